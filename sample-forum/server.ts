import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { areaRoutes } from './areas/index';
import { createForumState, type ForumState } from './state';
import { seedCards } from './areas/card_seed';
import { seedThreadScreen, threadScreenRoutes } from './areas/thread_screen_seed';
import { seedRender } from './areas/render_seed';
import { seedEdit } from './areas/edit_seed';
import { seedHome } from './areas/home_seed';
import { seedSettings } from './areas/settings_seed';

/** Which of the two listeners took a request: the default origin or the IPv6 one. */
export type Listener = 'default' | 'ipv6';

/** One request as it reached the forum, raw, for tests to inspect. */
export interface LoggedRequest {
  listener: Listener;
  method: string;
  path: string;
  /** The query string exactly as sent, without the "?"; empty when there was none. */
  query: string;
  contentType: string | null;
  /** The body as UTF-8 text (multipart bodies included). */
  body: string;
}

/** An answer a test puts in place of the next answer of a path. */
export interface ScriptedAnswer {
  status?: number;
  contentType?: string | null;
  body?: string;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Milliseconds to hold the answer back; alone, it holds the forum's own answer. */
  holdMs?: number;
}

export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export interface ForumRequest {
  listener: Listener;
  method: string;
  path: string;
  params: Record<string, string>;
  /** Query pairs in the order sent, decoded. */
  query: [string, string][];
  q(key: string): string | undefined;
  contentType: string | null;
  rawBody: Buffer;
  /** Form pairs in the order sent, decoded (urlencoded bodies). */
  form: [string, string][];
  f(key: string): string | undefined;
  /** Parts of a multipart body. */
  parts: FormPart[];
  /** The member the token belongs to, when the request carried a valid one. */
  memberId: string | null;
  /** The Host header as sent, for answers that must name an absolute address. */
  host?: string;
}

export interface ForumAnswer {
  status: number;
  contentType: string | null;
  body: string | Buffer;
}

export type Handler = (req: ForumRequest, state: ForumState) => ForumAnswer | Promise<ForumAnswer>;

export interface Route {
  method: 'GET' | 'POST';
  /** A path with `:name` for a variable segment, e.g. "/open/threads/:board/:id.json". */
  pattern: string;
  /** Whether the route needs a valid "oauth_token". */
  auth: boolean;
  handle: Handler;
}

export function json(value: unknown, status = 200): ForumAnswer {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

/** A refusal the way the forum words it. */
export function refuse(code: number | string, msg: string, status = 400): ForumAnswer {
  return json({ request: null, code, msg }, status);
}

export interface SampleForum {
  origin: string;
  ipv6Origin: string;
  state: ForumState;
  log: LoggedRequest[];
  clearLog(): void;
  /** Puts the seeded state back, so a test does not depend on what earlier ones changed. */
  reset(): void;
  /** Answers the next request of `path` (any method) with `answer` instead of its handler. */
  script(path: string, answer: ScriptedAnswer): void;
  /** While false, the IPv6 listener drops every connection, as an address without a route. */
  setIpv6Reachable(reachable: boolean): void;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Port of the default origin; 0 picks a free one. */
  port?: number;
  /** Port of the IPv6 stand-in; 0 picks a free one. */
  ipv6Port?: number;
  host?: string;
  routes?: Route[];
}

interface CompiledRoute extends Route {
  regex: RegExp;
  names: string[];
}

function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.pattern
    .split(/(:[A-Za-z_]+)/)
    .map((piece) => {
      if (piece.startsWith(':')) {
        names.push(piece.slice(1));
        return '([^/]+?)';
      }
      return piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return { ...route, regex: new RegExp(`^${source}$`), names };
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function parsePairs(text: string): [string, string][] {
  if (text === '') return [];
  return text.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0
      ? [decodeComponent(pair), '']
      : [decodeComponent(pair.slice(0, at)), decodeComponent(pair.slice(at + 1))];
  });
}

export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = chunk.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? null,
        data: chunk.subarray(headerEnd + 4),
      });
    }
    at = next;
  }
  return parts;
}

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': '*',
};

/** Starts the sample forum: two listeners sharing one state, log and script. */
export async function startSampleForum(options: StartOptions = {}): Promise<SampleForum> {
  const host = options.host ?? '127.0.0.1';
  const seeded = () => seedSettings(seedThreadScreen(seedEdit(seedHome(seedRender(seedCards(createForumState()))))));
  const state = seeded();
  // The thread screen's routes go first: one stands in for the thread route to fail chosen pages.
  const routes = (options.routes ?? [...threadScreenRoutes, ...areaRoutes]).map(compile);
  const log: LoggedRequest[] = [];
  const scripted = new Map<string, ScriptedAnswer[]>();

  const handle = (listener: Listener) => async (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks);
    const url = req.url ?? '/';
    const queryAt = url.indexOf('?');
    const path = queryAt < 0 ? url : url.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : url.slice(queryAt + 1);
    const method = req.method ?? 'GET';
    const contentType = req.headers['content-type'] ?? null;

    const send = (answer: ForumAnswer) => {
      const headers: Record<string, string> = { ...corsHeaders };
      if (answer.contentType !== null) headers['content-type'] = answer.contentType;
      res.writeHead(answer.status, headers);
      res.end(answer.body);
    };

    if (method === 'OPTIONS') return send({ status: 204, contentType: null, body: '' });

    if (path.startsWith('/__')) return send(control(method, path, rawBody));

    log.push({ listener, method, path, query: rawQuery, contentType, body: rawBody.toString('utf8') });

    const queue = scripted.get(path);
    const script = queue?.shift();
    if (queue && queue.length === 0) scripted.delete(path);
    if (script?.holdMs) await new Promise((resolve) => setTimeout(resolve, script.holdMs));
    const holdOnly = script !== undefined && Object.keys(script).every((key) => key === 'holdMs');
    if (script && !holdOnly) {
      if (script.drop) return req.socket.destroy();
      return send({
        status: script.status ?? 200,
        contentType: script.contentType === undefined ? 'application/json' : script.contentType,
        body: script.body ?? '',
      });
    }

    const query = parsePairs(rawQuery);
    const form =
      contentType?.startsWith('application/x-www-form-urlencoded') === true
        ? parsePairs(rawBody.toString('utf8'))
        : [];
    const parts =
      contentType?.startsWith('multipart/form-data') === true ? parseMultipart(rawBody, contentType) : [];
    const token = query.find(([key]) => key === 'oauth_token')?.[1];
    const memberId = token === undefined ? null : (state.tokens.get(token) ?? null);
    // A request that carries a token must carry a good one, whatever the route.
    if (token !== undefined && memberId === null) return send(refuse(1002, '无效的访问令牌', 401));

    for (const route of routes) {
      if (route.method !== method) continue;
      const match = route.regex.exec(path);
      if (!match) continue;
      if (route.auth && memberId === null) return send(refuse(1001, '请先登录', 401));
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => (params[name] = decodeComponent(match[index + 1]!)));
      const request: ForumRequest = {
        listener,
        method,
        path,
        params,
        query,
        q: (key) => query.find(([k]) => k === key)?.[1],
        contentType,
        rawBody,
        form,
        f: (key) => form.find(([k]) => k === key)?.[1] ?? parts.find((p) => p.name === key)?.data.toString('utf8'),
        parts,
        memberId,
        host: req.headers.host,
      };
      try {
        return send(await route.handle(request, state));
      } catch (error) {
        return send(refuse(500, `sample forum: ${(error as Error).message}`, 500));
      }
    }
    return send(refuse(404, `没有这个接口: ${method} ${path}`, 404));
  };

  const control = (method: string, path: string, body: Buffer): ForumAnswer => {
    if (path === '/__log' && method === 'GET') return json(log);
    if (path === '/__log' && method === 'DELETE') {
      log.length = 0;
      return json({ ok: true });
    }
    if (path === '/__script' && method === 'POST') {
      const { path: target, ...answer } = JSON.parse(body.toString('utf8')) as ScriptedAnswer & {
        path: string;
      };
      addScript(target, answer);
      return json({ ok: true });
    }
    return refuse(404, `no control ${method} ${path}`, 404);
  };

  const addScript = (path: string, answer: ScriptedAnswer) => {
    const queue = scripted.get(path) ?? [];
    queue.push(answer);
    scripted.set(path, queue);
  };

  const listen = (listener: Listener, port: number) =>
    new Promise<Server>((resolve, reject) => {
      const server = createServer((req, res) => void handle(listener)(req, res));
      server.once('error', reject);
      server.listen(port, host, () => resolve(server));
    });

  const main = await listen('default', options.port ?? 0);
  const ipv6 = await listen('ipv6', options.ipv6Port ?? 0);
  let ipv6Reachable = true;
  ipv6.on('connection', (socket) => {
    if (!ipv6Reachable) socket.destroy();
  });
  const originOf = (server: Server) => `http://${host}:${(server.address() as AddressInfo).port}`;

  return {
    origin: originOf(main),
    ipv6Origin: originOf(ipv6),
    state,
    log,
    clearLog: () => void (log.length = 0),
    reset: () => {
      // In place: handlers hold this object.
      Object.assign(state, seeded());
      scripted.clear();
      ipv6Reachable = true;
    },
    script: addScript,
    setIpv6Reachable: (reachable) => {
      ipv6Reachable = reachable;
      // Kept-alive connections would still reach it.
      if (!reachable) ipv6.closeAllConnections();
    },
    close: async () => {
      for (const server of [main, ipv6]) {
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    },
  };
}
