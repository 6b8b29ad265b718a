/*
 * Renders the web page view with its title bar and checks which addresses get a frame. A refused
 * or absent address leaves the title over an empty box; an allowed one gets a frame with
 * restricted rights and a log line.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewPage } from './web_view_page';
import { blockedVideoSitePrefix } from './web_view_rules';

beforeEach(() => {
  // The address rule and the frame both print through `console.log`; the spy keeps that output
  // quiet.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(cleanup);

describe('WebViewPage', () => {
  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['the blocked video site', `${blockedVideoSitePrefix}watch?v=1`],
    ['no address', undefined],
  ])('with %s shows its title over an empty page', (_name, url) => {
    const { container } = render(<WebViewPage url={url} title="资质与协议" />);
    expect(screen.getByRole('heading', { name: '资质与协议' })).toBeInTheDocument();
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('loads a web address in a sandboxed frame and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { container } = render(<WebViewPage url="https://example.com/live" title="直播" />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://example.com/live');
    // The address has another origin than the test page, so `allow-same-origin` is added to the
    // two basic rights.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.getAttribute('allow')).toBe('');
    expect(log).toHaveBeenCalledWith('Page started loading: https://example.com/live');
  });

  it('without a title shows an empty one', () => {
    render(<WebViewPage url="https://example.com/" />);
    // The heading is still there without a title, with empty text.
    expect(screen.getByRole('heading').textContent).toBe('');
  });
});
