import { join } from 'node:path';
import type { RouteModule } from '../app';
import { fileReply } from '../app';
import { notFound } from '../envelope';
import { FIXTURES_DIR } from '../state';

/** The maker's web pages that the app opens in the browser (agreement, privacy, qualifications). */
const register: RouteModule = (api) => {
  api.get('/h5/{name}', (ctx) => fileReply(join(FIXTURES_DIR, 'h5'), ctx.params.name) ?? notFound('页面'));
};
export default register;
