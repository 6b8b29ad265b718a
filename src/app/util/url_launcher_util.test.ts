/*
 * Checks which addresses the launcher hands to the browser plugin, what it returns, and what the
 * user is told when the plugin fails. The plugin is replaced by a mock, so its calls show whether
 * anything would have opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const open = vi.fn(async () => undefined);
// Mocked and imported afresh here, whatever an earlier file of this worker loaded (files share
// their worker): once, in a full run, the launcher held the real browser plugin, which opens
// without calling the mock.
vi.resetModules();
// doMock is not hoisted, so it can use `open` from above, but it affects later imports only: the
// launcher has to be imported after it, dynamically.
vi.doMock('@capacitor/browser', () => ({ Browser: { open } }));

const { UrlLauncherUtil, isWebUrl } = await import('./url_launcher_util');
/**
 * Imported after the same reset as the launcher, so both hold one Toasts object and a spy on it
 * sees the launcher's call.
 */
const { Toasts } = await import('../../sdk/util/toasts');

beforeEach(() => {
  open.mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('opening addresses', () => {
  it.each(['https://example.com/a?b=1', 'http://127.0.0.1:8787/x', 'HTTPS://EXAMPLE.COM'])(
    'opens %s',
    async (url) => {
      expect(await UrlLauncherUtil.openUrl(url)).toBe(true);
      expect(open).toHaveBeenCalledTimes(1);
    },
  );

  // "//example.com" and "example.com" have no scheme; parsing them without a base URL throws,
  // which isWebUrl turns into false.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'tel:10086',
    '//example.com',
    'example.com',
    '',
  ])('refuses %s', async (url) => {
    expect(isWebUrl(url)).toBe(false);
    expect(await UrlLauncherUtil.openUrl(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('tells the user and gives false when the browser cannot be opened', async () => {
    const fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => undefined);
    open.mockRejectedValueOnce(new Error('no window') as never);
    await expect(UrlLauncherUtil.openUserAgreement()).resolves.toBe(false);
    expect(fail).toHaveBeenCalledWith('无法打开链接，请稍后重试');
  });

  it('opens the user agreement and the privacy policy as web pages', async () => {
    await UrlLauncherUtil.openUserAgreement();
    await UrlLauncherUtil.openUserPrivacy();
    expect(open).toHaveBeenCalledTimes(2);
    for (const [arg] of open.mock.calls as unknown as [{ url: string }][])
      expect(isWebUrl(arg.url)).toBe(true);
  });
});
