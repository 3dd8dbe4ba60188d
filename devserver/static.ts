import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Hashed build assets never change under their name; pages and the worker must always be revalidated. */
export function cacheControl(urlPath: string): string {
  if (/^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(urlPath)) {
    return 'public, max-age=31536000, immutable';
  }
  return 'no-cache';
}

/** Whether an Accept-Encoding header takes a coding: listed (or matched by "*") with a quality above 0. */
export function acceptsEncoding(header: string | undefined, coding: string): boolean {
  let wildcard: boolean | undefined;
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((item) => item.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const accepted = q === undefined || Number(q.slice(2)) > 0;
    if (name === coding) return accepted;
    if (name === '*') wildcard = accepted;
  }
  return wildcard ?? false;
}

function pickEncoding(
  accept: string | undefined,
  file: string,
): { path: string; encoding?: string } {
  if (acceptsEncoding(accept, 'br') && existsSync(`${file}.br`))
    return { path: `${file}.br`, encoding: 'br' };
  if (acceptsEncoding(accept, 'gzip') && existsSync(`${file}.gz`))
    return { path: `${file}.gz`, encoding: 'gzip' };
  return { path: file };
}

/** Resolves a URL path inside root, or null when it would leave it or names no file. */
export function resolveStatic(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = normalize(join(base, decoded === '/' ? '/index.html' : decoded));
  if (target !== base && !target.startsWith(base + sep)) return null;
  if (!existsSync(target) || !statSync(target).isFile()) return null;
  return target;
}

export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let urlPath: string;
  try {
    urlPath = new URL(req.url ?? '/', 'http://local').pathname;
  } catch {
    // "//" and the like name no file (they read as an address without a host).
    return false;
  }
  const file = resolveStatic(root, urlPath);
  if (!file) return false;
  const { path, encoding } = pickEncoding(
    req.headers['accept-encoding'] as string | undefined,
    file,
  );
  res.statusCode = 200;
  res.setHeader('Content-Type', contentType(file));
  res.setHeader('Cache-Control', cacheControl(urlPath));
  res.setHeader('Vary', 'Accept-Encoding');
  if (encoding) res.setHeader('Content-Encoding', encoding);
  res.setHeader('Content-Length', statSync(path).size);
  if (req.method === 'HEAD') {
    res.end();
  } else {
    const stream = createReadStream(path);
    // A build may replace the file while it is read: that reply ends, the server stays up.
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }
  return true;
}
