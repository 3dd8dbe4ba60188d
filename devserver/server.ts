import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import { serveStatic } from './static';

export type ServerMode = 'demo' | 'test' | 'production';

/** A piece of the stand-in service: returns true when it answered the request. */
export type RequestHandler = (
  req: IncomingMessage,
  res: ServerResponse,
) => boolean | Promise<boolean>;
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => boolean;

export interface ServerOptions {
  port: number;
  host?: string;
  distDir: string;
  mode: ServerMode;
  /** The mail, identity and subscription stand-ins, asked before the static files. */
  handlers?: RequestHandler[];
  upgrades?: UpgradeHandler[];
  /** Called when the server closes, to end what the stand-ins hold open (sockets, held calls). */
  onClose?: () => void;
}

export interface RunningServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

/**
 * The policy with the pages' inline scripts allowed by their hashes (`script-src` gets them) and
 * the live-update socket's origins named in `connect-src`.
 */
export function contentSecurityPolicy(
  scriptHashes: readonly string[] = [],
  socketOrigins: readonly string[] = [],
): string {
  return CONTENT_SECURITY_POLICY.replace(
    "script-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
  ).replace("connect-src 'self'", ["connect-src 'self'", ...new Set(socketOrigins)].join(' '));
}

const SOCKET_ORIGIN =
  /^wss?:\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** A socket origin fit to stand in the policy ("ws://host:port"), or null. */
export function socketOrigin(address: unknown): string | null {
  return typeof address === 'string' && SOCKET_ORIGIN.test(address) ? address : null;
}

/**
 * The socket's origin of a page asked for under this Host header: the app opens its socket to
 * its own host when the build names none, and the stand-in speaks plain HTTP.
 */
export const ownSocketOrigin = (host: string | undefined): string | null =>
  socketOrigin(`ws://${host ?? ''}`);

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // The styling layer injects its sheets at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  // The socket's own origin is added per page; never a bare scheme, which names every host.
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export function securityHeaders(res: ServerResponse, policy = CONTENT_SECURITY_POLICY): void {
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'same-origin');
  res.setHeader('Content-Security-Policy', policy);
}

interface BuildSources {
  scriptHashes: string[];
  socketOrigins: string[];
}

function readBuildSources(file: string): BuildSources {
  const read = JSON.parse(readFileSync(file, 'utf8')) as {
    scriptHashes?: unknown;
    socketOrigins?: unknown;
  };
  const hashes = Array.isArray(read.scriptHashes) ? (read.scriptHashes as unknown[]) : [];
  const sockets = Array.isArray(read.socketOrigins) ? (read.socketOrigins as unknown[]) : [];
  return {
    scriptHashes: hashes.filter(
      (h): h is string => typeof h === 'string' && /^'sha256-[A-Za-z0-9+/=]+'$/.test(h),
    ),
    socketOrigins: sockets.map(socketOrigin).filter((o): o is string => o !== null),
  };
}

/**
 * The policy for a build: the build lists the hashes of its pages' inline scripts, and the
 * socket's origin when it names one, in "csp-hashes.json". Read again when the build changes,
 * so a rebuild needs no restart. Without a socket of the build's, the page's own host's is named.
 */
export function buildPolicy(distDir: string): (host?: string) => string {
  const file = join(distDir, 'csp-hashes.json');
  let seen = -1;
  let sources: BuildSources | null = null;
  return (host) => {
    const changed = existsSync(file) ? statSync(file).mtimeMs : 0;
    if (changed !== seen) {
      seen = changed;
      try {
        sources = changed ? readBuildSources(file) : { scriptHashes: [], socketOrigins: [] };
      } catch {
        sources = null;
      }
    }
    const own = ownSocketOrigin(host);
    if (!sources) return contentSecurityPolicy([], own ? [own] : []);
    const sockets = sources.socketOrigins.length > 0 ? sources.socketOrigins : own ? [own] : [];
    return contentSecurityPolicy(sources.scriptHashes, sockets);
  };
}

function notFound(res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Cache-Control', 'no-cache');
  res.end('Not found');
}

/** The address to print: "localhost" for a loopback or any-address bind, else the bound host. */
export function serverUrl(host: string, port: number): string {
  const loopback = ['127.0.0.1', '::1', 'localhost', '0.0.0.0', '::', ''].includes(host);
  const name = loopback ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/** A request's path without its query. */
export function requestPath(url: string | undefined): string {
  return (url ?? '/').split('?')[0];
}

export function startServer(options: ServerOptions): Promise<RunningServer> {
  const handlers = options.handlers ?? [];
  const upgrades = options.upgrades ?? [];
  const policy = buildPolicy(options.distDir);
  const server = createServer((req, res) => {
    securityHeaders(res, policy(req.headers.host));
    void (async () => {
      try {
        for (const handler of handlers) {
          if (await handler(req, res)) return;
        }
        if (serveStatic(options.distDir, req, res)) return;
        notFound(res);
      } catch (error) {
        // The query may carry a token (the subscription service's sessionId): the path is enough.
        console.error('devserver: request failed', req.method, requestPath(req.url), error);
        if (!res.headersSent) {
          res.statusCode = 500;
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          res.end('Internal error');
        } else {
          res.destroy();
        }
      }
    })();
  });
  server.on('upgrade', (req, socket, head) => {
    for (const upgrade of upgrades) {
      if (upgrade(req, socket, head)) return;
    }
    socket.destroy();
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    const host = options.host || '127.0.0.1';
    server.listen(options.port, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      const url = serverUrl(host, port);
      resolvePromise({
        server,
        url,
        close: () =>
          new Promise<void>((done) => {
            options.onClose?.();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
