import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The component gallery is a page of its own, built only for development and its browser tests.
const withGallery = process.env.VITE_GALLERY === '1';

/** The file the app starts from, and the chunks of the pages a start leads to (see app.tsx). */
const FIRST_FILE = /(^|\/)main-[^/]*\.js$/;
const ROOT_PAGE_CHUNK = /(^|\/)(home_page|code_login_page)-[^/]*\.js$/;

export default defineConfig({
  plugins: [react()],
  publicDir: 'public',
  resolve: {
    alias: [
      // antd-mobile's imperative calls draw through this; ours uses React 19's roots (see the file).
      {
        find: /^rc-util\/lib\/React\/render$/,
        replacement: fileURLToPath(new URL('./src/app/antd_root_render.ts', import.meta.url)),
      },
    ],
  },
  build: {
    // OUT_DIR lets several builds (one per browser-test run) sit side by side.
    outDir: process.env.OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 1500,
    // Pictures stay files: inlined as data addresses they would all ride in the chunk that looks them up.
    assetsInlineLimit: 0,
    modulePreload: {
      // The app runs in Chromium web views, which preload modules themselves.
      polyfill: false,
      // Every lazy import carries the list of chunks to fetch beside it, and the first file holds one
      // for each page of the route table and each of its own lazy imports. There only the root
      // pages' lists, which a start waits on, are kept in full (they also bring most of what the
      // start's other head starts need); any other import there fetches its own imports when it
      // loads, and keeps its style sheets listed (those are loaded through the list alone). Lazy
      // imports made elsewhere (a page's tabs, the HTTP client) keep their lists.
      resolveDependencies: (file, deps, { hostId }) =>
        FIRST_FILE.test(hostId) && !ROOT_PAGE_CHUNK.test(file)
          ? deps.filter((dep) => dep.endsWith('.css'))
          : deps,
    },
    rollupOptions: {
      input: withGallery ? { main: 'index.html', gallery: 'gallery.html' } : { main: 'index.html' },
      // Every file names the chunks it imports, and the route table the files of every page: seven
      // characters of hash (the fewest the bundler takes here) tell them apart as well as eight.
      // The route table lists every page's style sheets, so a sheet is named by its hash alone.
      output: {
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: (asset) =>
          asset.names.some((name) => name.endsWith('.css'))
            ? 'assets/css-[hash:7].css'
            : 'assets/[name]-[hash:7][extname]',
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    // A test holds several waits of up to 10 s each (src/test/setup.ts): on a machine slower than
    // ours a whole test may outlast 20 s, and a wait that fails should say what it missed.
    testTimeout: 60000,
    // Hooks start stand-ins and close sheets; on a busy machine that outlasts the default 10 s.
    hookTimeout: 30000,
    // Fake timers leave the animation frames alone: antd-mobile's animation loop keeps the frame
    // function it first saw, and test files share their worker.
    fakeTimers: {
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'Date',
      ],
    },
    pool: 'threads',
    server: { deps: { inline: [/antd-mobile/] } },
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    // Files share their worker; each starts with fresh app modules (see src/test/setup.ts).
    isolate: false,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
