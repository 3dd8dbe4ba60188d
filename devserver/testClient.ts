// A small client of the stand-in for its own tests: one cookie jar, envelopes, control calls.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { buildServices, type Services } from './app';
import { startServer, type RunningServer, type ServerMode } from './server';

/** The parameters the page sends for the first screen of a folder, with overrides. */
export function folderPageParams<T extends Record<string, unknown>>(name: string, extra?: T) {
  // The overrides are spread last, so they win over the defaults. The merge is shallow: an
  // override of filter such as { unseen: 1 } replaces the whole object and flagged is gone from
  // the result.
  return {
    'folder.elements': 60,
    'folder.name': name,
    'folder.offset': 0,
    'folder.sortorder': 'D' as const,
    filter: { flagged: 0, unseen: 0 },
    render: false,
    ...extra,
  };
}

export interface TestStandIn {
  app: RunningServer;
  services: Services;
  cookies: Map<string, string>;
  cookieHeader(): string;
  /** Visits the page, which starts the session. */
  visit(path?: string): Promise<Response>;
  /**
   * Resolves to the result field of the JSON reply, not to the whole reply. For options.header,
   * undefined sends the full method name, a string is sent in its place and null leaves the header
   * out. A cookie option takes the place of the jar for this one call.
   */
  rpc(
    method: string,
    params?: Record<string, unknown>,
    options?: { endpoint?: string; header?: string | null; cookie?: string },
  ): Promise<any>;
  identity(method: string, params?: Record<string, unknown>): Promise<any>;
  control(action: string, body?: unknown, httpMethod?: 'GET' | 'POST'): Promise<any>;
  fetch(path: string, init?: RequestInit): Promise<Response>;
  socket(): Promise<{
    ws: WebSocket;
    events: any[];
    next(): Promise<any>;
    closed: Promise<number>;
  }>;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system choose a free port, so servers can run side by side and callers must
 * build addresses from app.url. Whoever calls this must also call close, which drops the sockets
 * and stops the server.
 */
export async function startTestStandIn(mode: ServerMode = 'test'): Promise<TestStandIn> {
  const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  const services = buildServices(mode);
  const app = await startServer({ port: 0, distDir: dist, mode, ...services });
  const cookies = new Map<string, string>();
  const sockets: WebSocket[] = [];

  // Each Set-Cookie line is cut at its first semicolon and then at the first equals sign, so a
  // value may hold further equals signs: "a=b=c; Path=/" is stored as a with the value "b=c". A
  // line with Max-Age=0 removes the cookie, as a browser would.
  const keep = (reply: Response) => {
    for (const line of reply.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at);
      const value = pair.slice(at + 1);
      if (/Max-Age=0/i.test(line)) cookies.delete(name);
      else cookies.set(name, value);
    }
    return reply;
  };
  const cookieHeader = () => [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');

  // The jar fills in Cookie only when the caller gave none, and an empty string counts as given,
  // which is how a test sends a request without a session. Redirects are not followed, because
  // otherwise the cookies set by the redirect itself would never reach keep and the test could not
  // see its status.
  const doFetch = async (path: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    if (!headers.has('Cookie') && cookies.size) headers.set('Cookie', cookieHeader());
    return keep(await fetch(app.url + path, { ...init, headers, redirect: 'manual' }));
  };

  return {
    app,
    services,
    cookies,
    cookieHeader,
    visit: (path = '/') => doFetch(path),
    fetch: doFetch,
    async rpc(method, params, options = {}) {
      const name = `Zelvora::Mail::${method}`;
      const headers: Record<string, string> = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'Cache-Control': 'no-cache',
        'X-Zelvora-Mail-Client-Type': 'pda',
        'X-Zelvora-Mail-Client-Version': '1.0.0',
      };
      if (options.header !== null) headers['X-Zelvora-Mail-Method'] = options.header ?? name;
      if (options.cookie !== undefined) headers.Cookie = options.cookie;
      const body = JSON.stringify({
        method: name,
        ...(params ? { params: [params] } : {}),
        id: String(Date.now()),
        rpc: '2.0',
      });
      const reply = await doFetch(options.endpoint ?? '/rpc', { method: 'POST', headers, body });
      return (await reply.json()).result;
    },
    async identity(method, params) {
      // Unlike rpc, the method goes out exactly as given, with no prefix and no client headers,
      // but it still shares the cookie jar through doFetch.
      const body = JSON.stringify({
        method,
        ...(params ? { params: [params] } : {}),
        id: String(Date.now()),
        rpc: '2.0',
      });
      const reply = await doFetch('/jsonrpc', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      return (await reply.json()).result;
    },
    async control(action, body, httpMethod) {
      // An explicit verb wins. Otherwise a body means POST, and so does an action name that
      // changes state: "session/drop" without a body is posted, while "log" is read with GET.
      const verb =
        httpMethod ??
        (body === undefined && !/reset|clear|drop|login/.test(action) ? 'GET' : 'POST');
      // Plain fetch is used instead of doFetch, so control calls neither send the session cookies
      // nor change the jar. The body is left out for GET because fetch rejects a GET request that
      // has one.
      const reply = await fetch(`${app.url}/__control/${action}`, {
        method: verb,
        headers: { 'Content-Type': 'application/json' },
        body: verb === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      });
      return reply.json();
    },
    async socket() {
      // The cookies are read once, at the handshake; later changes to the jar do not reach a
      // socket that is already open.
      const ws = new WebSocket(app.url.replace(/^http/, 'ws') + '/ws', {
        headers: { Cookie: cookieHeader() },
      });
      sockets.push(ws);
      const events: any[] = [];
      // Callers of next that came before their event. A message goes to the oldest waiter first
      // and is stored in events only when nobody waits, so messages are handed out in the order
      // they arrived.
      const waiting: ((event: any) => void)[] = [];
      ws.on('message', (data) => {
        const event = JSON.parse(String(data));
        const waiter = waiting.shift();
        if (waiter) waiter(event);
        else events.push(event);
      });
      // Listening starts before the wait for open, so a close that follows at once is still
      // caught.
      const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
      await new Promise<void>((resolve, reject) => {
        ws.once('open', () => resolve());
        ws.once('error', reject);
      });
      return {
        ws,
        events,
        closed,
        next: () =>
          events.length
            ? Promise.resolve(events.shift())
            : new Promise((resolve) => waiting.push(resolve)),
      };
    },
    async close() {
      // Terminating skips the closing handshake, so no client socket is left open when the server
      // is asked to stop.
      for (const ws of sockets) ws.terminate();
      await app.close();
    },
  };
}
