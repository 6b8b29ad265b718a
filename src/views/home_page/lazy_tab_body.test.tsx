/*
 * Takes the lazy tab body through its three outcomes: code still on its way, code that fails to
 * load, and a body that throws while rendering. Each test passes its own loader, and both failures
 * must end in the same message with a working "重试".
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyTabBody, type TabBodyLoader } from './lazy_tab_body';

const Body = () => <p>标签页内容</p>;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LazyTabBody', () => {
  it('shows that it is loading while the code of its body is on its way, and the body once it came', async () => {
    // A placeholder until the loader runs and puts the promise's resolve function here; calling it
    // before the loading state is seen could resolve nothing.
    let arrive = (_: { default: typeof Body }) => undefined as void;
    render(<LazyTabBody load={() => new Promise((resolve) => (arrive = resolve))} />);

    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    arrive({ default: Body });
    expect(await screen.findByText('标签页内容')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('says so when the code of its body does not come, and "重试" fetches it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects once, then delivers. The two calls expected at the end prove that the retry runs the
    // loader again instead of reusing the stored failure.
    const load = vi
      .fn<TabBodyLoader>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Body });
    render(<LazyTabBody load={load} />);

    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('标签页内容')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('标签页内容')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a body that breaks inside its tab, and a retry builds it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A flag rather than a single throw, because React may render a failing component again before
    // it hands the error to the boundary.
    let broken = true;
    function Breaking() {
      if (broken) throw new Error('bad record');
      return <p>恢复了</p>;
    }
    render(
      <div>
        <LazyTabBody load={() => Promise.resolve({ default: Breaking })} />
        <p>标签页之外</p>
      </div>,
    );
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('标签页之外')).toBeInTheDocument();
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('恢复了')).toBeInTheDocument();
  });
});
