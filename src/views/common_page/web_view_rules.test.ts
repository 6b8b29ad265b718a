/*
 * Checks the address rules without rendering: which input becomes a loadable address, what the
 * navigation rule prints, and which sandbox rights follow from the origin.
 */
import { describe, expect, it, vi } from 'vitest';
import { allowNavigation, sandboxFor, webViewSource } from './web_view_rules';

/**
 * Passed to the rules explicitly, so the cases do not depend on the configured prefix. Its closing
 * slash ends the host name: `video.example.com.evil.test` does not start with it and loads.
 */
const BLOCKED = 'https://video.example.com/';

describe('web view addresses', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    [' http://example.com/ ', 'http://example.com/'],
    ['/files/live_room.html', `${window.location.origin}/files/live_room.html`],
    ['//example.com/x', `${window.location.protocol}//example.com/x`],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['file:///etc/passwd', null],
    ['vornix://pay', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['https://video.example.com/watch?v=1', null],
    ['https://video.example.com.evil.test/', 'https://video.example.com.evil.test/'],
  ])('%s loads %s', (url, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(webViewSource(url, BLOCKED)).toBe(expected);
  });

  it('prints each decision of the navigation rule', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Drops lines recorded by earlier cases, since a repeated `spyOn` can hand back the same spy;
    // the list below must hold this case's two decisions only.
    log.mockClear();
    expect(allowNavigation(`${BLOCKED}x`, BLOCKED)).toBe(false);
    expect(allowNavigation('https://example.com/', BLOCKED)).toBe(true);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      `blocking navigation to ${BLOCKED}x`,
      'allowing navigation to https://example.com/',
    ]);
  });

  it("gives a page of the app's own origin no same-origin right", () => {
    // The app's origin is given as the second argument, so the first address counts as the app's
    // own and the next one as foreign.
    expect(sandboxFor('https://app.test/h5/a.html', 'https://app.test')).toBe('allow-scripts allow-forms');
    expect(sandboxFor('https://other.test/', 'https://app.test')).toBe(
      'allow-scripts allow-forms allow-same-origin',
    );
  });
});
