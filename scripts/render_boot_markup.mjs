// Prints the code-login page as first drawn, as HTML, for the build's start copy (see
// src/app/boot/boot_screen_script.ts). It runs in a process of its own because the app's modules
// expect a browser: a small DOM stands in for one here, and the build's own process stays clean.
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' });
for (const key of [
  'window',
  'document',
  'navigator',
  'localStorage',
  'location',
  'HTMLElement',
  'Element',
  'Node',
])
  Object.defineProperty(globalThis, key, { value: dom.window[key], configurable: true, writable: true });

const server = await createServer({
  root,
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  ssr: { noExternal: [/antd-mobile/] },
  logLevel: 'error',
});
try {
  const { renderCodeLoginMarkup } = await server.ssrLoadModule('/src/app/boot/code_login_markup.tsx');
  process.stdout.write(renderCodeLoginMarkup());
} finally {
  await server.close();
}
