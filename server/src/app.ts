import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdirSync, readFileSync, existsSync, realpathSync, statSync } from 'node:fs';
import { join, extname, dirname, normalize, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Router, type Ctx, type Method } from './router';
import { fail, isRawReply, ok, tokenExpired, type RawReply, type Reply } from './envelope';
import { addOverride, clearControl, readJournal, record, takeOverride, type Override } from './control';
import { decodePathPart, UnreadableRequest } from './request_errors';
import { resetState, FIXTURES_DIR } from './state';
import { userIdOfToken } from './auth';
import { attachRelay } from './im_relay';

export interface ServerOptions {
  /** Turns on the `/__test` control routes. */
  testMode: boolean;
  /** A built app to serve besides the API (for the browser tests and the demo). */
  staticDir?: string;
}

/** Every module in routes/ registers its endpoints here: `export default (api, control) => { ... }`. */
export type RouteModule = (api: Router, control: Router) => void;

const ROUTES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'routes');

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.db': 'application/octet-stream',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'appId, Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

async function loadRoutes(api: Router, control: Router): Promise<void> {
  if (!existsSync(ROUTES_DIR)) return;
  const files = readdirSync(ROUTES_DIR)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(ROUTES_DIR, file)).href)) as { default?: RouteModule };
    mod.default?.(api, control);
  }
}

/** The largest request body taken (a picture upload is far smaller); past it the answer is 413. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES;
    const refuse = () =>
      reject(new UnreadableRequest(413, `请求体过大（上限 ${MAX_BODY_BYTES / 1024 / 1024} MB）`));
    if (tooLarge) return refuse();
    req.on('data', (c: Buffer) => {
      if (tooLarge) return;
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        // Nothing more is kept; the rest of the body is read and dropped.
        tooLarge = true;
        chunks.length = 0;
        refuse();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (!tooLarge) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

function parseJson(buf: Buffer, contentType: string | undefined): unknown {
  if (!buf.length) return null;
  if (contentType && !contentType.includes('json') && !contentType.includes('text/plain')) return null;
  try {
    return JSON.parse(buf.toString('utf8'));
  } catch {
    // A body declared as JSON that is not: say so, rather than read it as no body at all.
    if (contentType?.includes('json')) throw new UnreadableRequest(400, '请求体不是有效的 JSON');
    return null;
  }
}

/** The type of a file by its extension; only the table's own entries (".constructor" is no type). */
function mimeOf(extension: string): string {
  return Object.hasOwn(MIME, extension) ? MIME[extension] : 'application/octet-stream';
}

function isUnder(root: string, full: string): boolean {
  return full === root || full.startsWith(root.endsWith(sep) ? root : root + sep);
}

/** Serves a file from under `root`, never from outside it. */
export function fileReply(root: string, relative: string): RawReply | null {
  const full = normalize(join(root, relative));
  if (!isUnder(root, full)) return null;
  if (!existsSync(full) || !statSync(full).isFile()) return null;
  // A link under the root may lead anywhere: what would be read is where it leads.
  if (!isUnder(realpathSync(root), realpathSync(full))) return null;
  return {
    raw: true,
    status: 200,
    headers: { 'Content-Type': mimeOf(extname(full).toLowerCase()) },
    body: readFileSync(full),
  };
}

/**
 * The part of a file that a `Range: bytes=a-b` header asks for (a video player seeking), as a 206
 * answer; the whole file without one, and 416 for a range outside the file.
 */
export function byteRange(file: RawReply, range: string | undefined): RawReply {
  const body = typeof file.body === 'string' ? Buffer.from(file.body) : file.body;
  const size = body.length;
  const headers = { ...file.headers, 'Accept-Ranges': 'bytes' };
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return { ...file, headers };
  let start = m[1] === '' ? size - Number(m[2]) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? size - 1 : Number(m[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end || start >= size) {
    return { raw: true, status: 416, headers: { 'Content-Range': `bytes */${size}` }, body: Buffer.alloc(0) };
  }
  return {
    raw: true,
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: body.subarray(start, end + 1),
  };
}

function send(res: ServerResponse, reply: Reply, status = 200): void {
  if (isRawReply(reply)) {
    res.writeHead(reply.status, { ...CORS_HEADERS, ...reply.headers });
    res.end(reply.body);
    return;
  }
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(reply));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function registerControl(control: Router): void {
  control.post('/reset', () => {
    resetState();
    clearControl();
    return ok(true);
  });
  control.get('/journal', () => ok(readJournal()));
  control.delete('/journal', () => {
    clearControl();
    return ok(true);
  });
  control.post('/next', (ctx) => {
    const o = ctx.body as Override | null;
    if (!o || typeof o.path !== 'string') return fail(400, 'path 必填');
    addOverride(o);
    return ok(true);
  });
  control.get('/routes', () => ok([]));
}

export async function createApp(options: ServerOptions): Promise<Server> {
  resetState();
  const api = new Router();
  const control = new Router();
  registerControl(control);
  await loadRoutes(api, control);
  const filesRoot = join(FIXTURES_DIR, 'files');
  const staticRoot = options.staticDir ? normalize(options.staticDir) : null;

  const server = createServer(async (req, res) => {
    try {
      // Joined as text: a path that starts with "//" must stay a path, not become a host.
      const url = new URL(`http://localhost${req.url ?? '/'}`);
      const method = (req.method ?? 'GET').toUpperCase();
      if (method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      const rawBody = await readBody(req);
      const query: Record<string, string> = {};
      url.searchParams.forEach((value, key) => {
        query[key] = value;
      });
      const path = url.pathname;
      const token = req.headers.authorization;
      const ctx: Ctx = {
        method: method as Method,
        path,
        query,
        headers: req.headers,
        body: parseJson(rawBody, req.headers['content-type']),
        rawBody,
        params: {},
        userId: userIdOfToken(typeof token === 'string' ? token : undefined),
      };

      if (path.startsWith('/__test/')) {
        if (!options.testMode) return send(res, fail(404, 'not found'), 404);
        const m = control.match(method, path.slice('/__test'.length));
        if (!m) return send(res, fail(404, 'not found'), 404);
        ctx.params = m.params;
        return send(res, await m.route.handler(ctx));
      }

      if (method === 'GET' && path.startsWith('/files/')) {
        const file = fileReply(filesRoot, decodePathPart(path.slice('/files/'.length)));
        if (!file) return send(res, fail(404, 'not found'), 404);
        return send(res, byteRange(file, req.headers.range));
      }

      const m = api.match(method, path);
      if (!m) {
        if (staticRoot && method === 'GET') {
          const file =
            fileReply(staticRoot, decodePathPart(path === '/' ? 'index.html' : path.slice(1))) ??
            fileReply(staticRoot, 'index.html');
          if (file) return send(res, file);
        }
        return send(res, fail(404, `接口不存在: ${method} ${path}`), 404);
      }
      ctx.params = m.params;
      record(ctx);

      const override = options.testMode ? takeOverride(method, path, m.route.pattern) : null;
      if (override) {
        if (override.hang) return; // never answered: the client's time-out is under test
        if (override.delayMs) await sleep(override.delayMs);
        if (override.code !== undefined || override.status !== undefined) {
          const env = { code: override.code ?? 0, msg: override.msg ?? '', data: override.data ?? null };
          return send(res, env, override.status ?? 200);
        }
      }
      if (m.route.options.auth && ctx.userId === null) return send(res, tokenExpired());
      send(res, await m.route.handler(ctx));
    } catch (e) {
      if (e instanceof UnreadableRequest) {
        // A body past the limit is not read on: the connection closes after the answer.
        if (e.status === 413) res.setHeader('Connection', 'close');
        send(res, fail(e.status, e.message), e.status);
        if (e.status === 413) req.resume();
        return;
      }
      console.error('stand-in error', e);
      send(res, fail(500, '服务器内部错误'), 500);
    }
  });
  // The IM relay answers WebSocket upgrades on the same port.
  attachRelay(server, { echo: options.testMode });
  return server;
}
