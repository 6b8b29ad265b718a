import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { registerAntdRender } from '../app/antd_render';
import { setMsgManagerPort } from '../views/group_page/util/msg_manager_port';

registerAntdRender();

// Pages that start the IM manager get the idle default: a test that wants the manager makes its own.
beforeEach(() => {
  setMsgManagerPort(null);
});

afterEach(() => {
  cleanup();
});
