import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';

// Test files share their worker (no per-file isolation): each file starts with fresh app modules,
// so that its module mocks apply and no module state of an earlier file is seen.
vi.resetModules();

// Nor does a file's fake clock reach the next one (frames and timers would never come there).
afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// Files of the stand-in and the scripts run without a document.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  const { registerAntdRender } = await import('../app/antd_render');
  const { Dialog, Modal, Toast, reduceMotion } = await import('antd-mobile');
  registerAntdRender();
  // Sheets and dialogs open and close at once: a spring that a busy machine starves of frames
  // would leave a closed dialog in the document for the next test to find.
  reduceMotion();

  // The app fetches these at their first use; here they are loaded up front, so that a test's waiting
  // time is not spent on compiling them.
  await Promise.all([
    import('axios'),
    import('../sdk/http/logs_interceptors'),
    import('antd-mobile/es/components/dialog'),
    import('antd-mobile/es/components/toast'),
    import('antd-mobile/es/components/spin-loading'),
  ]);

  // Pages that start the IM manager get the idle default: a test that wants the manager makes its own.
  const { setMsgManagerPort } = await import('../views/group_page/util/msg_manager_port');
  beforeEach(() => {
    setMsgManagerPort(null);
  });

  // Files run side by side: a screen may take longer than a second to show what a test waits for.
  configure({ asyncUtilTimeout: 10000 });

  afterEach(() => {
    cleanup();
    // What a test opened through antd-mobile's imperative calls closes with it.
    Toast.clear();
    Dialog.clear();
    Modal.clear();
  });

  /** What antd-mobile's sheets, dialogs and toasts leave in the document while they are open. */
  const OVERLAY = '.adm-popup, .adm-mask, .adm-dialog, .adm-modal, .adm-toast-mask, .adm-action-sheet-popup';
  const overlays = () =>
    [...document.body.children].filter((el) => el.matches(OVERLAY) || el.querySelector(OVERLAY));

  afterAll(async () => {
    // Sheets and dialogs a file closed may still be sliding out: the next file starts once they
    // have gone, so that it never finds them. One that never goes is taken away.
    const deadline = Date.now() + 5000;
    while (overlays().length > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    for (const el of overlays()) el.remove();
    // Storage a file wrote is not seen by the next one.
    localStorage.clear();
    sessionStorage.clear();
  });
}
