import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { registerAntdRender } from '../app/antd_render';
import { setMsgManagerPort } from '../views/group_page/util/msg_manager_port';

registerAntdRender();

// The app fetches these at their first use; here they are loaded up front, so that a test's waiting
// time is not spent on compiling them.
await Promise.all([
  import('axios'),
  import('../sdk/http/logs_interceptors'),
  import('antd-mobile/es/components/dialog'),
  import('antd-mobile/es/components/toast'),
  import('antd-mobile/es/components/spin-loading'),
]);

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
