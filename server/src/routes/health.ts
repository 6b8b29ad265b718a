/*
 * Answers GET /health with a fixed success envelope, consulting no state.
 */
import type { RouteModule } from '../app';
import { ok } from '../envelope';

const register: RouteModule = (api) => {
  api.get('/health', () => ok(true));
};
export default register;
