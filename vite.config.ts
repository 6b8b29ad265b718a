import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { startPagePlugin } from './scripts/start_page_plugin.ts';

// The component gallery is a page of its own, built only for development and its browser tests.
const withGallery = process.env.VITE_GALLERY === '1';

/** The file the app starts from, and the chunks of the pages a start leads to (see app.tsx). */
const FIRST_FILE = /(^|\/)main-[^/]*\.js$/;
const ROOT_PAGE_CHUNK = /(^|\/)(home_page|code_login_page|first_feed_request)-[^/]*\.js$/;

const START_FILE = fileURLToPath(new URL('./src/app/main.tsx', import.meta.url));
const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
/** What a start without a stored login draws: the code-login page. */
const LOGGED_OUT_START = [src('views/login_page/code_login_page.tsx')];
/** What a start with one draws: the home page with its first tab, and the feed's early request. */
const LOGGED_IN_START = [src('views/home_page/home_page.tsx'), src('views/home_page/first_page.tsx')];
const EARLY_FEED = src('app/first_feed_request.ts');
/** The HTTP client's own half, fetched with the first request of either start. */
const HTTP_CLIENT = src('sdk/http/logs_interceptors.ts');
/** How the client reads and reports answers, which an answer the page asked for itself needs without it. */
const ANSWER_CHECKS = src('sdk/http/answer_checks.ts');

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** Every module reached from `from` through static imports, leaving out those in `skip`. */
function staticClosure(graph: ModuleGraph, from: string, skip: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id) || skip.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) todo.push(next);
  }
  return seen;
}

/** The file of each module the start path places itself, worked out once per build. */
let startFiles: Map<string, string> | null = null;

/**
 * The code a start draws comes in few files. Left to the bundler, modules were split by which of
 * the sixty pages share them: the code-login page came in twenty files, each a request and a
 * preload link of its own on the way to the first screen, each with its own import lines, and the
 * home screen in forty. The first file keeps what the start imports; then the code-login page with
 * what only it needs is one file, the home page with its first tab another, the feed's early
 * request one more, and what a start of either kind needs besides (with what the HTTP client,
 * fetched at the first request, imports from these) one more. Other pages that use a module of
 * these load its file with them.
 */
function startFile(id: string, graph: ModuleGraph): string | null {
  if (!startFiles) {
    const first = staticClosure(graph, START_FILE, new Set());
    const all = (files: string[]) => new Set(files.flatMap((f) => [...staticClosure(graph, f, first)]));
    const loggedOut = all(LOGGED_OUT_START);
    const feed = all([EARLY_FEED]);
    const loggedIn = all(LOGGED_IN_START);
    const client = all([HTTP_CLIENT]);
    const checks = all([ANSWER_CHECKS]);
    const files = new Map<string, string>([...first].map((module) => [module, 'main']));
    for (const module of new Set([...loggedOut, ...feed, ...loggedIn, ...client])) {
      const inLoggedIn = feed.has(module) || loggedIn.has(module);
      // How answers are read and reported, which the answers the page itself asked for on a start
      // to the home page need without the HTTP library: a small file of its own. The rest of the
      // client's own code (fetched beside the early requests where the page sent none) another,
      // which a start without a login fetches at its first request, as it would the client's code
      // left to the bundler.
      if (checks.has(module) && !loggedOut.has(module) && !loggedIn.has(module))
        files.set(module, 'http_answers');
      else if (client.has(module) && !loggedOut.has(module) && !loggedIn.has(module))
        files.set(module, 'http_client');
      else if ((loggedOut.has(module) && inLoggedIn) || client.has(module)) files.set(module, 'start_shared');
      else if (loggedOut.has(module)) files.set(module, 'code_login_page');
      else files.set(module, feed.has(module) ? 'first_feed_request' : 'home_page');
    }
    startFiles = files;
  }
  return startFiles.get(id) ?? null;
}

export default defineConfig({
  plugins: [
    react(),
    startPagePlugin({ skip: withGallery }),
    {
      name: 'start-files',
      buildStart() {
        startFiles = null;
      },
    },
  ],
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
        // The gallery, an entry of its own, shares modules with the app and keeps the bundler's split.
        codeSplitting: withGallery
          ? true
          : {
              groups: [{ debugName: 'start files', name: startFile, includeDependenciesRecursively: false }],
            },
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
