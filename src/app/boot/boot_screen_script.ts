/**
 * The first file, and what a start of each kind fetches beside it: its page's code and style
 * sheets.
 */
export interface StartFiles {
  main: string;
  home_page: string[];
  code_login_page: string[];
}

/**
 * Where the app keeps the root page the last run ended on (see `followStartHint`), read here before
 * any code has come.
 */
export const START_HINT_KEY = 'vornix.start';

/** The id of the code-login page's copy while it stands in for the page. */
export const BOOT_SCREEN_ID = 'boot-screen';
/** The id of the template the copy is made from. */
export const BOOT_TEMPLATE_ID = 'boot-code-login';
/** What the copy remembers of the user: the last control tapped and the one focused. */
export const TAPPED_ATTRIBUTE = 'data-tapped';
export const FOCUSED_ATTRIBUTE = 'data-focused';
/** The controls the copy and the page have in the same order. */
export const CONTROLS = 'button, input';

/** The names the page's first script is given (it can import nothing). */
export const BOOT_IDS = {
  copy: BOOT_SCREEN_ID,
  template: BOOT_TEMPLATE_ID,
  tapped: TAPPED_ATTRIBUTE,
  focused: FOCUSED_ATTRIBUTE,
  controls: CONTROLS,
};

/**
 * Runs in the page itself, once the parser has reached the end of the body, before any code file
 * has come. The last run's root page (the start hint) tells which start this probably is: the
 * page's files are asked for at once, and unless it was the home page, a copy of the code-login page
 * (drawn from the same components when the app was built) is shown above the frame until the page
 * itself is drawn and takes over the copy's typed text, focus and last tap (`takeOverBootScreen`).
 * A start without a hint is the first of an install, and shows the copy too. The first file is
 * started here as well: at once, or, with the copy shown, once the copy has been painted, since
 * running it first would hold the paint for as long as the code takes to run.
 *
 * Its source text is written into the page, so it refers to nothing outside itself.
 */
export function bootScreenScript(files: StartFiles, hintKey: string, ids: typeof BOOT_IDS): void {
  let started = false;
  const startApp = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = files.main;
    document.body.appendChild(script);
  };
  let shown = false;
  try {
    shown = showStart();
  } finally {
    if (shown) {
      // After the frame that paints the copy; the timer also covers a page in the background,
      // which is given no frames.
      requestAnimationFrame(() => setTimeout(startApp, 0));
      setTimeout(startApp, 250);
    } else {
      startApp();
    }
  }

  function showStart(): boolean {
    let start: string | null;
    try {
      start = window.localStorage.getItem(hintKey);
    } catch {
      start = null;
    }
    for (const href of start === 'home_page' ? files.home_page : files.code_login_page) {
      const link = document.createElement('link');
      if (href.endsWith('.css')) {
        link.rel = 'preload';
        link.as = 'style';
      } else {
        link.rel = 'modulepreload';
      }
      // As the bundler's own preloads do, so that the import reuses the fetch.
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    }
    // A start with no hint is the first of an install, where nothing is stored: a logged-out one.
    if (start === 'home_page') return false;
    const template = document.getElementById(ids.template);
    if (!(template instanceof HTMLTemplateElement) || !template.parentNode) return false;
    const copy = document.createElement('div');
    copy.id = ids.copy;
    copy.appendChild(template.content.cloneNode(true));
    const indexOf = (target: EventTarget | null) => {
      const control = target instanceof Element ? target.closest(ids.controls) : null;
      return control ? Array.prototype.indexOf.call(copy.querySelectorAll(ids.controls), control) : -1;
    };
    copy.addEventListener('click', (event) => {
      const index = indexOf(event.target);
      if (index >= 0) copy.setAttribute(ids.tapped, String(index));
    });
    copy.addEventListener('focusin', (event) => {
      const index = indexOf(event.target);
      if (index >= 0) copy.setAttribute(ids.focused, String(index));
    });
    // The copy's form goes nowhere: an Enter in a field must not reload the app.
    copy.addEventListener('submit', (event) => event.preventDefault());
    template.parentNode.insertBefore(copy, template.nextSibling);
    return true;
  }
}
