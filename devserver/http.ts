// Small HTTP helpers shared by the stand-in services.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * A type of its own lets handleIdentity and handleMailRpc tell an oversized body from a broken
 * read with instanceof and pass this message on to the client.
 */
export class BodyTooLarge extends Error {
  constructor(limit: number) {
    super(`Request body is larger than ${limit} bytes`);
  }
}

/** Reads the whole request body, refusing more than limit bytes. */
export function readBody(req: IncomingMessage, limit = 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      // After a refusal the listener stays and drops further chunks. The request is not destroyed,
      // so the caller can still answer on the same connection.
      if (failed) return;
      size += chunk.length;
      // A body of exactly limit bytes passes; one byte more is refused before its chunk is kept.
      if (size > limit) {
        failed = true;
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // Callers decode only the joined bytes, so a UTF-8 character split between two chunks stays
      // whole.
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) {
        failed = true;
        reject(error);
      }
    });
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendText(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
}

/** Answers 405 with the endpoint's own error body unless the request is a POST; true when it did. */
export function refuseUnlessPost(
  req: IncomingMessage,
  res: ServerResponse,
  body: unknown,
): boolean {
  // True means the response has already been ended, so the caller must return at once.
  if (req.method === 'POST') return false;
  res.setHeader('Allow', 'POST');
  sendJson(res, 405, body);
  return true;
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  // The client may have gone, or the reply may already be sent; setting headers after that would
  // throw.
  if (res.destroyed || res.writableEnded) return;
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  // Counted in bytes, since a Cyrillic letter takes two in UTF-8: "Лист" has 4 characters but a
  // length of 8.
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

export function sendBytes(
  res: ServerResponse,
  bytes: Buffer,
  type: string,
  headers: Record<string, string> = {},
  headOnly = false,
): void {
  if (res.destroyed || res.writableEnded) return;
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', bytes.length);
  res.setHeader('Cache-Control', 'private, max-age=3600');
  // The caller's headers come last, so they can replace the defaults above, Cache-Control
  // included.
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.end(headOnly ? undefined : bytes);
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  if (!header) return cookies;
  for (const piece of header.split(';')) {
    const at = piece.indexOf('=');
    // Skips a piece with no "=" (-1) and one with an empty name (0).
    if (at <= 0) continue;
    const name = piece.slice(0, at).trim();
    const raw = piece.slice(at + 1).trim();
    try {
      cookies[name] = decodeURIComponent(raw);
    } catch {
      // A broken escape such as "%zz" makes decoding throw; the cookie then keeps its raw text and
      // is not lost.
      cookies[name] = raw;
    }
  }
  return cookies;
}

export function urlOf(req: IncomingMessage): URL {
  try {
    // The request line normally carries just a path and query, so URL needs some base to parse it;
    // the host given here means nothing.
    return new URL(req.url ?? '/', 'http://local');
  } catch {
    return new URL('/', 'http://local');
  }
}

/** Decodes one path segment; null when it is not valid percent-encoding. */
export function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Header values as plain text (repeated headers joined), for the request log. */
export function headerRecord(req: IncomingMessage): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    record[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return record;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
