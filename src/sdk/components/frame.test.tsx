/*
 * Renders the app bar and the scaffold into a test DOM and checks what a user would find there by
 * role, name and text. A bar counts as being on a pushed page when a `PageContext` value surrounds
 * it, which is what `Pushed` supplies, so the same component can be tried with and without a page
 * to go back from. The scaffold cases then check which of title, bar, body and child wins when
 * several are given.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { PageContext } from '../../platform/navigator/hooks';
import { QuorilAppBar, appBarPreferredHeight } from './app_bar';
import { QuorilScaffold } from './scaffold';

/** Draws `children` as a page pushed above the root. */
const Pushed = ({ children }: { children: ReactNode }) => (
  <PageContext.Provider value={{ key: 7, argument: undefined }}>{children}</PageContext.Provider>
);

afterEach(() => {
  // Puts the real `Navigator.pop` back after the case that spies on it.
  vi.restoreAllMocks();
});

describe('QuorilAppBar', () => {
  it('asks for 56 plus the height of what hangs below it', () => {
    expect(appBarPreferredHeight()).toBe(56);
    expect(appBarPreferredHeight(32)).toBe(88);
    const { container } = render(
      <QuorilAppBar elevation={1} title="标签" bottom={<div>tabs</div>} bottomHeight={32} />,
    );
    // The attribute is read as text, hence '88' for 56 + 32.
    expect(container.querySelector('header')).toHaveAttribute('data-preferred-height', '88');
  });

  it('shows the back button only on a pushed page, and it closes the page', async () => {
    // The empty implementation keeps the click from reaching the real navigator; only the call is
    // counted.
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => {});
    const { unmount } = render(<QuorilAppBar elevation={1} title="根" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Without this the root bar would stay in the document beside the pushed one and blur the
    // queries below.
    unmount();
    render(
      <Pushed>
        <QuorilAppBar elevation={1} title="设置" />
      </Pushed>,
    );
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('leaves the back button out when told so, and puts `leading` in its place', () => {
    const { unmount } = render(
      <Pushed>
        <QuorilAppBar elevation={1} automaticallyImplyLeading={false} title="无返回" />
      </Pushed>,
    );
    // The bar is on a pushed page here, so the missing button is due to the prop alone.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    unmount();
    render(
      <Pushed>
        <QuorilAppBar
          elevation={1}
          leading={<button type="button">关闭</button>}
          actions={<button type="button">分享</button>}
        />
      </Pushed>,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
  });
});

describe('QuorilScaffold', () => {
  // Undefined and null both fall back through `??`; an empty string would not.
  it.each([
    [undefined, 'quorilapp'],
    [null, 'quorilapp'],
    ['登录', '登录'],
  ])('titled %j shows %s', (title, shown) => {
    render(<QuorilScaffold title={title} body={<p>内容</p>} />);
    expect(screen.getByRole('heading', { name: shown })).toBeInTheDocument();
    expect(screen.getByText('内容')).toBeInTheDocument();
  });

  it('shows a given app bar in place of its own', () => {
    render(
      <QuorilScaffold title="不显示" appBar={<QuorilAppBar elevation={1} title="财务流水" />} body={<p />} />,
    );
    // `title` is used only for the bar the scaffold builds itself, so a given bar leaves it
    // undrawn.
    expect(screen.getByRole('heading', { name: '财务流水' })).toBeInTheDocument();
    expect(screen.queryByText('不显示')).toBeNull();
  });

  it('with a child shows only the child: the mask and the loading box stay hidden', async () => {
    const tap = vi.fn();
    render(
      <QuorilScaffold
        title="登录"
        body={<p>正文</p>}
        child={
          <button type="button" onClick={tap}>
            表单
          </button>
        }
      />,
    );
    expect(screen.queryByText('正文')).toBeNull();
    // Role queries skip hidden elements, so this is null although the box is in the DOM; the text
    // query below ignores visibility and finds it.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('正在载入...')).not.toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '表单' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
