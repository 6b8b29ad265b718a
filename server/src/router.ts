import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './envelope';
import { decodePathPart } from './request_errors';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Ctx {
  method: Method;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or null when there is none or it is not JSON. */
  body: unknown;
  /** The body as received, for form posts. */
  rawBody: Buffer;
  params: Record<string, string>;
  /** The account behind the `Authorization` token, null when the token is unknown. */
  userId: number | null;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Answer a token error unless the request carries a live token. */
  auth?: boolean;
}

interface Route {
  method: Method;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: Handler;
  options: RouteOptions;
}

const trimSlash = (path: string): string => (path.length > 1 ? path.replace(/\/+$/, '') : path);

function compile(pattern: string): { regex: RegExp; names: string[] } {
  const names: string[] = [];
  const source = trimSlash(pattern)
    .split('/')
    .map((segment) => {
      // A last segment "{name*}" takes the rest of the path, slashes included.
      const rest = /^\{(\w+)\*\}$/.exec(segment);
      if (rest) {
        names.push(rest[1]);
        return '(.+)';
      }
      const m = /^\{(\w+)\}$/.exec(segment);
      if (m) {
        names.push(m[1]);
        return '([^/]*)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

/** A table of endpoints; a pattern's `{name}` segments (and a last `{name*}`) become `ctx.params.name`. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    const { regex, names } = compile(pattern);
    this.routes.push({ method, pattern, regex, names, handler, options });
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('DELETE', pattern, handler, options);
  }

  /** Literal routes win over ones with placeholders, so `/goods/hot` is not read as `/goods/{id}`. */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const wanted = trimSlash(path);
    let best: { route: Route; params: Record<string, string> } | null = null;
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(wanted);
      if (!m) continue;
      if (best && best.route.names.length <= route.names.length) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        params[name] = decodePathPart(m[i + 1]);
      });
      best = { route, params };
    }
    return best;
  }

  list(): { method: Method; pattern: string }[] {
    return this.routes.map(({ method, pattern }) => ({ method, pattern }));
  }
}
