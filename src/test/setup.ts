import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { registerAntdRender } from '../app/antd_render';
import { setMsgManagerPort } from '../views/group_page/util/msg_manager_port';

registerAntdRender();

// The whole suite runs in parallel threads: on a busy machine a dialog or a picked file can take
// longer than the library's 1 s to show, which is not what these tests are about.
configure({ asyncUtilTimeout: 5000 });

// Pages that start the IM manager get the idle default: a test that wants the manager makes its own.
beforeEach(() => {
  setMsgManagerPort(null);
});

afterEach(() => {
  cleanup();
});
