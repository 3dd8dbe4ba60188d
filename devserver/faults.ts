// Fault switches: the next N calls of a method fail, stall or lose their connection.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isRecord, sendJson, sendText, sleep } from './http';

export type FaultKind = 'error' | 'status' | 'drop' | 'delay' | 'hold';

export interface FaultRule {
  id: number;
  /** A method's wire name (with or without its "Zelvora::…::" prefix), an endpoint name, or "*". */
  method: string;
  kind: FaultKind;
  /** Calls left to spoil. */
  count: number;
  errno?: number;
  strerror?: string;
  status?: number;
  delayMs?: number;
}

/** "Zelvora::Mail::get_settings" and "get_settings" name one method. */
export function methodKey(name: string): string {
  const at = name.lastIndexOf('::');
  return at >= 0 ? name.slice(at + 2) : name;
}

export const ASSET_FAULT = 'asset:';

const KINDS: FaultKind[] = ['error', 'status', 'drop', 'delay', 'hold'];

/** Checks a control request's fault description; gives an error text when it is unusable. */
export function parseFault(body: unknown): Omit<FaultRule, 'id'> | string {
  if (!isRecord(body)) return 'the fault must be a JSON object';
  const { method, kind, count = 1, errno, strerror, status, delayMs } = body;
  if (typeof method !== 'string' || !method) return '"method" must be a method name or "*"';
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind))
    return `"kind" must be one of ${KINDS.join(', ')}`;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
    return '"count" must be a whole number above 0';
  const rule: Omit<FaultRule, 'id'> = { method, kind: kind as FaultKind, count };
  if (kind === 'error') {
    if (errno !== undefined && typeof errno !== 'number') return '"errno" must be a number';
    if (strerror !== undefined && typeof strerror !== 'string') return '"strerror" must be a text';
    rule.errno = (errno as number | undefined) ?? 1;
    rule.strerror = (strerror as string | undefined) ?? 'Internal error';
  }
  if (kind === 'status') {
    if (typeof status !== 'number' || status < 400 || status > 599)
      return '"status" must be an HTTP status from 400 to 599';
    rule.status = status;
  }
  if (kind === 'delay') {
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120000)
      return '"delayMs" must be 0 to 120000';
    rule.delayMs = delayMs;
  }
  return rule;
}

interface Held {
  method: string;
  release: () => void;
}

export class Faults {
  private rules: FaultRule[] = [];
  private held: Held[] = [];
  private nextId = 1;

  add(rule: Omit<FaultRule, 'id'>): FaultRule {
    const stored = { ...rule, id: this.nextId++ };
    this.rules.push(stored);
    return stored;
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  heldCount(method?: string): number {
    return this.held.filter((h) => !method || h.method === methodKey(method)).length;
  }

  /** Forgets every rule and lets every held call go on. */
  clear(): void {
    this.rules = [];
    this.release();
  }

  /** Takes one use of the first rule that matches the method. */
  take(method: string): FaultRule | undefined {
    const key = methodKey(method);
    const rule = this.rules.find((r) => r.method === '*' || methodKey(r.method) === key);
    if (!rule) return undefined;
    rule.count -= 1;
    if (rule.count <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }

  /**
   * Takes one use of a rule for a build asset: "asset:<chunk>" names the files
   * "<chunk>-<hash>.js" and "<chunk>-<hash>.css" under /assets/; "asset:<chunk>.js" (or
   * ".css") only the one of that kind, since a chunk's style sheet and script load together.
   */
  takeAsset(fileName: string): FaultRule | undefined {
    const rule = this.rules.find((r) => {
      if (!r.method.startsWith(ASSET_FAULT)) return false;
      const name = r.method.slice(ASSET_FAULT.length);
      const kind = /\.(js|css)$/.exec(name);
      if (!kind) return fileName.startsWith(`${name}-`);
      return (
        fileName.startsWith(`${name.slice(0, -kind[0].length)}-`) && fileName.endsWith(kind[0])
      );
    });
    if (!rule) return undefined;
    return this.take(rule.method);
  }

  hold(method: string): Promise<void> {
    return new Promise((resolve) =>
      this.held.push({ method: methodKey(method), release: resolve }),
    );
  }

  /** Lets held calls go on (of one method, or all); gives how many. */
  release(method?: string): number {
    const key = method ? methodKey(method) : undefined;
    const going = this.held.filter((h) => !key || h.method === key);
    this.held = this.held.filter((h) => !going.includes(h));
    for (const h of going) h.release();
    return going.length;
  }
}

/**
 * Applies the next fault of a method, if one is armed. Gives true when the fault has answered
 * (or dropped) the request; after a delay or a hold it gives false and the call goes on.
 */
export async function applyFault(
  faults: Faults,
  method: string,
  req: IncomingMessage,
  res: ServerResponse,
  errorBody: (errno: number, strerror: string) => unknown,
): Promise<boolean> {
  const rule = faults.take(method);
  if (!rule) return false;
  switch (rule.kind) {
    case 'error':
      sendJson(res, 200, errorBody(rule.errno ?? 1, rule.strerror ?? 'Internal error'));
      return true;
    case 'status':
      if (rule.status === 504) sendText(res, 504, 'Gateway Timeout');
      else sendJson(res, rule.status ?? 500, { error: `HTTP ${rule.status}` });
      return true;
    case 'drop':
      // The head of a reply and a cut body: a browser sends a request again when a kept-alive
      // connection closes before any reply byte, so one armed drop would not fail the call.
      req.socket.end(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
      req.socket.destroy();
      return true;
    case 'delay':
      await sleep(rule.delayMs ?? 0);
      return false;
    case 'hold':
      await faults.hold(method);
      return false;
  }
}

/**
 * Fails a page's request for a build asset (a screen chunk's script or style sheet) when an
 * "asset:" fault is armed: "status" answers that status, "drop" breaks the connection. Only
 * requests of the page itself count (scripts and style sheets), not the service worker's
 * precaching, so a test's count matches what the page sees.
 */
export function assetFaultHandler(faults: Faults) {
  return (req: IncomingMessage, res: ServerResponse): boolean => {
    if (req.method !== 'GET') return false;
    const path = (req.url ?? '').split('?')[0];
    if (!path.startsWith('/assets/')) return false;
    const dest = String(req.headers['sec-fetch-dest'] ?? '');
    if (dest !== 'script' && dest !== 'style') return false;
    const rule = faults.takeAsset(path.slice('/assets/'.length));
    if (!rule) return false;
    if (rule.kind === 'drop') {
      req.socket.destroy();
      return true;
    }
    if (rule.kind === 'status') {
      sendText(res, rule.status ?? 503, 'Unavailable');
      return true;
    }
    return false;
  };
}
