/**
 * A fake HTTP layer for tests: an axios adapter that records every request and
 * answers it from a handler, with no network.
 */
import {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { setHttpAdapter } from '../core/api/http';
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

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const raw = (config.headers?.toJSON?.() ?? config.headers ?? {}) as Record<string, unknown>;
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || value === null || value === false) continue;
    result[name] = String(value);
  }
  return result;
}

function bodyText(body: unknown): unknown {
  if (body === undefined || typeof body === 'string' || body instanceof ArrayBuffer) return body;
  return JSON.stringify(body);
}

/** Installs the fake under the transport; answers 200 {result: {status: "OK"}} until told otherwise. */
export function installFakeHttp(handler: FakeHandler = () => rpcReply({ status: 'OK' })): FakeHttp {
  let current = handler;
  const requests: FakeRequest[] = [];

  const adapter: AxiosAdapter = (config) => {
    const request: FakeRequest = {
      method: String(config.method ?? 'get').toUpperCase(),
      url: String(config.url ?? ''),
      headers: headerRecord(config),
      body: config.data,
      withCredentials: Boolean(config.withCredentials),
      responseType: config.responseType,
      progress: (event) =>
        config.onUploadProgress?.({
          loaded: event.loaded,
          total: event.total,
          bytes: event.loaded,
          lengthComputable: event.total !== undefined,
        }),
    };
    requests.push(request);
    return new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      const cancel = () => reject(new CanceledError(undefined, undefined, config));
      if (signal?.aborted) return cancel();
      signal?.addEventListener?.('abort', cancel);
      Promise.resolve()
        .then(() => current(request))
        .then((answer) => {
          if (answer === 'never') return;
          if (answer === 'network-error') {
            reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
            return;
          }
          resolve({
            data: bodyText(answer.body),
            status: answer.status ?? 200,
            statusText: '',
            headers: answer.headers ?? { 'content-type': 'application/json' },
            config,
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
