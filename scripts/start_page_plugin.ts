import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import {
  BOOT_IDS,
  BOOT_TEMPLATE_ID,
  bootScreenScript,
  START_HINT_KEY,
  type StartFiles,
} from '../src/app/boot/boot_screen_script.ts';
import { homeRequestsPlan, homeRequestsScript } from '../src/app/boot/home_requests_script.ts';

type Bundle = OutputBundle;
type Chunk = OutputChunk;

const RENDER_MARKUP = fileURLToPath(new URL('./render_boot_markup.mjs', import.meta.url));

/** The code-login page as first drawn, with its pictures at their built addresses. */
function codeLoginMarkup(bundle: Bundle, base: string): string {
  const markup = execFileSync(process.execPath, [RENDER_MARKUP], { encoding: 'utf8', maxBuffer: 1 << 24 });
  const built = new Map<string, string>();
  const styles: string[] = [];
  for (const file of Object.values(bundle)) {
    if (file.type !== 'asset') continue;
    for (const name of file.originalFileNames) built.set(`/${name}`, `${base}${file.fileName}`);
    if (file.fileName.endsWith('.css')) styles.push(String(file.source));
  }
  const html = markup.replace(/ (src|href)="([^"]*)"/g, (_all, attribute: string, address: string) => {
    const at = built.get(address);
    if (!at)
      throw new Error(
        `the start's copy of the code-login page names ${address}, which the build does not hold`,
      );
    return ` ${attribute}="${at}"`;
  });
  // A class no style sheet holds would be a copy that looks unlike the page it stands in for.
  const css = styles.join('\n');
  for (const [, names] of html.matchAll(/ class="([^"]*)"/g))
    for (const name of names.split(/\s+/).filter(Boolean))
      if (!css.includes(`.${name}`))
        throw new Error(
          `the start's copy of the code-login page has the class ${name}, which no style sheet holds`,
        );
  return html;
}

function chunkNamed(bundle: Bundle, name: string): Chunk {
  const chunk = Object.values(bundle).find(
    (file): file is Chunk => file.type === 'chunk' && file.name === name,
  );
  if (!chunk) throw new Error(`the build has no ${name} file`);
  return chunk;
}

/**
 * The page's head and first script for the start. What both kinds of start need (the shared file,
 * its style sheets and the code-login page's) is named in the head, fetched beside the first file
 * rather than once it has run; the style sheets are applied from the first paint, for the copy of
 * the code-login page. The rest depends on how the last run ended, which only the page itself can
 * read before any code has come: its first script (`bootScreenScript`) asks for the home page's
 * files or the code-login page's, and shows the copy of the code-login page when that is where the
 * last run ended.
 */
export function startPagePlugin(options: { skip: boolean }): Plugin {
  let base = '/';
  let apiHost = '';
  const at = (file: string) => `${base}${file}`;
  return {
    name: 'start-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      const host: unknown = config.env.VITE_API_HOST;
      apiHost = typeof host === 'string' ? host : '';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, filename }) {
        if (!bundle || options.skip || !filename.endsWith('index.html')) return html;
        // The first file is started by the page's first script (see there), no longer by a tag.
        const mainTag = /\s*<script type="module" crossorigin src="([^"]*\/main-[^"/]*\.js)"><\/script>/;
        const main = mainTag.exec(html)?.[1];
        if (!main) throw new Error('the page has no tag of the first file');
        const shared = chunkNamed(bundle, 'start_shared');
        const login = chunkNamed(bundle, 'code_login_page');
        const cssOf = (chunk: Chunk) => [...(chunk.viteMetadata?.importedCss ?? [])].map(at);
        const files: StartFiles = {
          main,
          code_login_page: [at(login.fileName)],
          home_page: ['home_page', 'first_feed_request', 'http_answers', 'http_client'].flatMap((name) => {
            const chunk = chunkNamed(bundle, name);
            return [at(chunk.fileName), ...cssOf(chunk)];
          }),
        };
        const call = `(${bootScreenScript.toString()})(${[files, START_HINT_KEY, BOOT_IDS].map((v) => JSON.stringify(v)).join(', ')});`;
        // On a start to the home page, the page sends the home screen's first requests itself, first
        // of all, before the style sheets hold the parser.
        const requests = `(${homeRequestsScript.toString()})(${JSON.stringify(homeRequestsPlan(START_HINT_KEY, apiHost))});`;
        // The texts must parse as classic scripts: a helper of the config's own bundling would break them.
        new Function(call);
        new Function(requests);
        const tags: HtmlTagDescriptor[] = [
          { tag: 'script', children: requests, injectTo: 'head-prepend' },
          ...[main, at(shared.fileName)].map((href): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href },
            injectTo: 'head',
          })),
          ...[...cssOf(shared), ...cssOf(login)].map((href): HtmlTagDescriptor => ({
            tag: 'link',
            // As the preload helper adds them, so that it finds them there and adds no second.
            attrs: { rel: 'stylesheet', crossorigin: true, href },
            injectTo: 'head',
          })),
          {
            tag: 'template',
            attrs: { id: BOOT_TEMPLATE_ID },
            children: codeLoginMarkup(bundle, base),
            injectTo: 'body',
          },
          { tag: 'script', children: call, injectTo: 'body' },
        ];
        return { html: html.replace(mainTag, ''), tags };
      },
    },
  };
}
