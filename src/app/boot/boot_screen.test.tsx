/*
 * Runs the page's first script in the test document, then draws the real code-login page over the
 * copy it left, and checks what passes between them. The script's effects are read back from the
 * document: links in the head, script tags in the body, and the copy itself. Storage, the
 * collected frames and the document are shared between tests, so the hooks reset them around each
 * one. The last group covers the writing side of the hint that the script reads.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginState, LoginStateEnum } from '../provider/login_state';
import { renderWithLogin } from '../../test/render_with_login';
import { DeviceInfo } from '../util/device_info';
import {
  BOOT_IDS,
  BOOT_SCREEN_ID,
  BOOT_TEMPLATE_ID,
  bootScreenScript,
  START_HINT_KEY,
  TAPPED_ATTRIBUTE,
  type StartFiles,
} from './boot_screen_script';
import { followStartHint } from './start_hint';

/**
 * Mock factories are lifted above the imports, so the values they close over have to be lifted
 * with them.
 */
const { storage, visitorLogin } = vi.hoisted(() => ({
  storage: new Map<string, unknown>(),
  visitorLogin: vi.fn<(id: string) => Promise<boolean>>(),
}));

vi.mock('../../sdk/util/local_storage', () => ({
  LocalStorage: {
    get: vi.fn(async (key: string) => (storage.has(key) ? storage.get(key) : null)),
    save: vi.fn(async (key: string, value: unknown) => void storage.set(key, value)),
  },
}));
vi.mock('../../repository/user_repository', () => ({ UserInfoRepository: { visitorLogin } }));

/**
 * Loaded with the mocks above in place, so the page works on the Map and on `visitorLogin` here.
 */
const { CodeLoginPage } = await import('../../views/login_page/code_login_page');
const { AGREEMENT_KEY } = await import('../../views/login_page/agreement_dialog');
const { renderCodeLoginMarkup } = await import('./code_login_markup');

/**
 * The home page's list mixes scripts with a style sheet because the script picks the link's kind
 * by the `.css` ending.
 */
const FILES: StartFiles = {
  main: '/assets/main-1.js',
  code_login_page: ['/assets/code_login_page-1.js'],
  home_page: ['/assets/home_page-1.js', '/assets/css-1.css', '/assets/first_feed_request-1.js'],
};

/**
 * Callbacks handed to `requestAnimationFrame` wait here until a test runs them, so a frame comes
 * only when a test says so.
 */
let frames: FrameRequestCallback[] = [];
/** A start that showed the copy leaves the first file's start to a timer too (see the script). */
let startTimerLeft = false;

/** The built page's body, and its first script run with the given hint. */
function startPage(hint: string | null) {
  if (hint === null) localStorage.removeItem(START_HINT_KEY);
  else localStorage.setItem(START_HINT_KEY, hint);
  const template = document.createElement('template');
  template.id = BOOT_TEMPLATE_ID;
  template.innerHTML = renderCodeLoginMarkup();
  const root = document.createElement('div');
  root.id = 'root';
  // The template has to be in the document before the script runs: without it there no copy is
  // made and the first file starts at once.
  document.body.append(template, root);
  startTimerLeft = true;
  bootScreenScript(FILES, START_HINT_KEY, BOOT_IDS);
}

const copy = () => document.getElementById(BOOT_SCREEN_ID);
/**
 * Gives for example `preload:style /assets/css-1.css`. The attribute is read instead of
 * `link.href`, which would be resolved to a full address.
 */
const preloaded = () =>
  [...document.head.querySelectorAll('link')].map(
    (link) => `${link.rel}${link.as ? `:${link.as}` : ''} ${link.getAttribute('href')}`,
  );
const started = () =>
  [...document.body.querySelectorAll('script')].map((script) => script.getAttribute('src'));

beforeEach(() => {
  storage.clear();
  storage.set(AGREEMENT_KEY, true);
  visitorLogin.mockReset();
  frames = [];
  // `push` returns the new length, which serves as the numeric handle this function must return.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  vi.spyOn(DeviceInfo, 'uuid').mockResolvedValue('device-1');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Real timers come back first, or the wait below would hang on a faked clock. Its 300 ms outlast
  // the script's 250 ms timer.
  vi.useRealTimers();
  // That timer would add the first file's tag to the next test file's document (files share
  // their worker): it runs out here, before the document is emptied.
  if (startTimerLeft) await new Promise((resolve) => setTimeout(resolve, 300));
  startTimerLeft = false;
  vi.restoreAllMocks();
  cleanup();
  localStorage.removeItem(START_HINT_KEY);
  // The links sit in the head, which emptying the body doesn't touch; left there, they would show
  // up in the next test's `preloaded()`.
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  document.body.replaceChildren();
});

describe("the page's first script", () => {
  // The script compares the hint with `home_page` alone, so a missing and an unknown hint both
  // take the code-login branch.
  it.each([
    ['no hint (a first start)', null],
    ['the code-login page', 'code_login_page'],
    ['something unknown', 'elsewhere'],
  ])('with %s shows the copy of the code-login page and fetches that page', (_name, hint) => {
    startPage(hint);
    expect(copy()).not.toBeNull();
    expect(copy()!.textContent).toContain('游客登录');
    expect(preloaded()).toEqual(['modulepreload /assets/code_login_page-1.js']);
  });

  it('with the home page shows nothing and fetches the home page and the early request', () => {
    startPage('home_page');
    expect(copy()).toBeNull();
    expect(preloaded()).toEqual([
      'modulepreload /assets/home_page-1.js',
      'preload:style /assets/css-1.css',
      'modulepreload /assets/first_feed_request-1.js',
    ]);
    // Nothing to paint first: the first file starts at once.
    expect(started()).toEqual(['/assets/main-1.js']);
  });

  it('starts the first file once the copy has been painted, or after a while without frames', () => {
    vi.useFakeTimers();
    startPage('code_login_page');
    expect(started()).toEqual([]);
    // The frame only queues a zero-delay timer, so the first file still hasn't started after it;
    // advancing the clock by 0 runs that timer.
    frames.forEach((frame) => frame(0));
    expect(started()).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(started()).toEqual(['/assets/main-1.js']);
    // This passes the 250 ms fallback too; the script's `started` flag keeps it from adding a
    // second tag.
    vi.advanceTimersByTime(1000);
    expect(started()).toHaveLength(1);

    document.body.replaceChildren();
    // This run has its own `started` flag, and its frames are never called, so only the fallback
    // at 250 ms can start the file.
    frames = [];
    startPage('code_login_page');
    vi.advanceTimersByTime(250);
    expect(started()).toEqual(['/assets/main-1.js']);
  });

  it('reads storage that refuses as a first start', () => {
    // Only reading throws; `startPage(null)` removes the key beforehand, which still works.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    startPage(null);
    expect(copy()).not.toBeNull();
  });

  it("keeps the copy's form from going anywhere", () => {
    startPage(null);
    // It must bubble, as the listener is on the copy's outer element, and be cancelable, or
    // `defaultPrevented` would stay false.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    copy()!.querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});

describe('the code-login page taking the copy over', () => {
  function renderPage() {
    return renderWithLogin(<CodeLoginPage />, {
      signedIn: false,
      container: document.getElementById('root')!,
    }).loginState;
  }

  it('keeps what was typed, the field focused and the last tap', async () => {
    visitorLogin.mockResolvedValue(true);
    startPage(null);
    const fields = copy()!.querySelectorAll('input');
    fireEvent.input(fields[0], { target: { value: '13800000001' } });
    // Focusing fires `focusin`, which records the field's index on the copy. The click below is
    // only a dispatched event and doesn't move the focus, so that index stays.
    fields[1].focus();
    fireEvent.click(copy()!.querySelector('button')!);
    // The index counts buttons and inputs together in document order, so 0 means this button
    // precedes both fields.
    expect(copy()!.getAttribute(TAPPED_ATTRIBUTE)).toBe('0');

    const loginState = renderPage();
    // The takeover happens in a layout effect, so the copy is gone once rendering returns. The
    // repeated tap waits for a timer, hence `waitFor` below.
    expect(copy()).toBeNull();
    expect(screen.getByLabelText('请输入手机号')).toHaveValue('13800000001');
    expect(screen.getByLabelText('请输入验证码')).toHaveFocus();
    // The tap on "游客登录" made before the page came is made again on the page.
    await waitFor(() => expect(visitorLogin).toHaveBeenCalledWith('device-1'));
    await waitFor(() => expect(loginState.state).toBe(LoginStateEnum.LOGIN_ED));
  });

  it('without a copy changes nothing', () => {
    renderPage();
    expect(screen.getByLabelText('请输入手机号')).toHaveValue('');
    expect(visitorLogin).not.toHaveBeenCalled();
  });
});

describe('the start hint', () => {
  // `as const` keeps `move` as the literal method names, so it can index `loginState`.
  it.each([
    ['login', LoginStateEnum.LOGIN_ED, 'home_page'],
    ['logout', LoginStateEnum.NOT_LOGIN, 'code_login_page'],
  ] as const)('follows a %s', (move, state, page) => {
    const loginState = new LoginState();
    followStartHint(loginState, localStorage);
    loginState[move]();
    expect(loginState.state).toBe(state);
    expect(localStorage.getItem(START_HINT_KEY)).toBe(page);
  });

  it('lets storage that refuses go', () => {
    const loginState = new LoginState();
    const refusing = {
      setItem: vi.fn(() => {
        throw new Error('full');
      }),
    } as unknown as Storage;
    followStartHint(loginState, refusing);
    expect(() => loginState.login()).not.toThrow();
    // Shows that the write was really tried, so the missing throw above means it was caught.
    expect(refusing.setItem).toHaveBeenCalledWith(START_HINT_KEY, 'home_page');
  });
});
