/**
 * A fake HTTP layer for tests: an adapter under the transport that records every
 * request and answers it from a handler, with no network.
 */
import { setHttpAdapter, type HttpAdapter, type WireResponse } from '../core/api/http';
import type { UploadProgress } from '../core/api/types';

export interface FakeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** As it would go on the wire: the text, or the FormData itself. */
  body: unknown;
  withCredentials: boolean;
  responseType: string | undefined;
  /** Reports upload progress as the browser would. */
  progress(event: UploadProgress): void;
}

export type FakeAnswer =
  { status?: number; body?: unknown; headers?: Record<string, string> } | 'network-error' | 'never';

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeHttp {
  readonly requests: FakeRequest[];
  /** The request last sent. */
  last(): FakeRequest;
  /** Replaces the handler. */
  respond(handler: FakeHandler): void;
  restore(): void;
}

/** A JSON-RPC style reply: `result` holds the object. */
export const rpcReply = (result: unknown, status = 200): FakeAnswer => ({
  status,
  body: { result },
});

function bodyText(body: unknown): unknown {
  if (body === undefined || typeof body === 'string' || body instanceof ArrayBuffer) return body;
  return JSON.stringify(body);
}

/** Installs the fake under the transport; answers 200 {result: {status: "OK"}} until told otherwise. */
export function installFakeHttp(handler: FakeHandler = () => rpcReply({ status: 'OK' })): FakeHttp {
  let current = handler;
  const requests: FakeRequest[] = [];

  const adapter: HttpAdapter = (wire) => {
    const request: FakeRequest = {
      method: wire.method,
      url: wire.url,
      headers: { ...wire.headers },
      body: wire.body,
      withCredentials: wire.withCredentials,
      responseType: wire.responseType,
      progress: (event) => wire.onUploadProgress?.(event),
    };
    requests.push(request);
    return new Promise<WireResponse>((resolve, reject) => {
      const signal = wire.signal;
      const cancel = () => reject(new Error('aborted'));
      if (signal?.aborted) return cancel();
      signal?.addEventListener('abort', cancel);
      Promise.resolve()
        .then(() => current(request))
        .then((answer) => {
          if (answer === 'never') return;
          if (answer === 'network-error') {
            reject(new TypeError('Failed to fetch'));
            return;
          }
          const text = bodyText(answer.body);
          resolve({
            body: text instanceof ArrayBuffer ? text : String(text ?? ''),
            status: answer.status ?? 200,
            statusText: '',
            headers: answer.headers ?? { 'content-type': 'application/json' },
          });
        })
        .catch(reject);
    });
  };

  setHttpAdapter(adapter);
  return {
    requests,
    last: () => {
      const request = requests.at(-1);
      if (!request) throw new Error('No request was sent');
      return request;
    },
    respond: (next) => {
      current = next;
    },
    restore: () => setHttpAdapter(undefined),
  };
}
