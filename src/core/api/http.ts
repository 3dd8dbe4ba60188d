/**
 * The one place that touches the network: fetch, or XMLHttpRequest where the
 * caller follows the upload's progress (fetch cannot report it). Status
 * handling, body parsing and the failure shapes are done here, so they stay the
 * same whatever sends the request underneath.
 */
import { CancelError, HttpStatusError, NetworkError } from './errors';
import type { HttpReply, ProgressCallback } from './types';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: string | FormData;
  headers?: Record<string, string>;
  /** Send the cookies also to another origin. */
  withCredentials?: boolean;
  signal?: AbortSignal;
  onUploadProgress?: ProgressCallback;
  /** "json" (default): the body is parsed when it is JSON text; "arraybuffer": raw bytes. */
  responseType?: 'json' | 'arraybuffer';
}

/** One request as it goes on the wire. */
export interface WireRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Exactly the headers the call set; a form body gets its multipart type from the browser. */
  headers: Record<string, string>;
  body?: string | FormData;
  withCredentials: boolean;
  signal?: AbortSignal;
  responseType: 'text' | 'arraybuffer';
  onUploadProgress?: ProgressCallback;
}

/** The reply as it came: any status, the headers, the body as text or bytes. */
export interface WireResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string | ArrayBuffer;
}

/**
 * Sends one request. Resolves with the reply whatever its status; rejects when
 * no reply came (the request's signal tells a cancel from a network failure).
 */
export type HttpAdapter = (request: WireRequest) => Promise<WireResponse>;

let adapter: HttpAdapter | undefined;

/** Replaces the network under this layer (tests); undefined restores the browser's. */
export function setHttpAdapter(next: HttpAdapter | undefined): void {
  adapter = next;
}

function lowerCased(headers: Iterable<[string, string]>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of headers) {
    const key = name.toLowerCase();
    result[key] = key in result ? `${result[key]}, ${value}` : value;
  }
  return result;
}

/** "Name: value" lines of XMLHttpRequest, as pairs. */
function headerLines(raw: string): Array<[string, string]> {
  return raw
    .split(/\r?\n/)
    .map((line) => line.split(/:(.*)/s, 2) as [string, string | undefined])
    .filter((pair): pair is [string, string] => pair[1] !== undefined && pair[0] !== '')
    .map(([name, value]) => [name.trim(), value.trim()]);
}

async function viaFetch(request: WireRequest): Promise<WireResponse> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    credentials: request.withCredentials ? 'include' : 'same-origin',
    signal: request.signal,
  });
  return {
    status: response.status,
    statusText: response.statusText,
    headers: lowerCased(response.headers),
    body:
      request.responseType === 'arraybuffer' ? await response.arrayBuffer() : await response.text(),
  };
}

function viaXhr(request: WireRequest): Promise<WireResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.withCredentials = request.withCredentials;
    xhr.responseType = request.responseType;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    const progress = request.onUploadProgress;
    if (progress) {
      xhr.upload.onprogress = (event) =>
        progress({ loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });
    }
    const abort = () => xhr.abort();
    request.signal?.addEventListener('abort', abort);
    const settle = () => request.signal?.removeEventListener('abort', abort);
    xhr.onload = () => {
      settle();
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: lowerCased(headerLines(xhr.getAllResponseHeaders())),
        body: xhr.response as string | ArrayBuffer,
      });
    };
    xhr.onerror =
      xhr.ontimeout =
      xhr.onabort =
        () => {
          settle();
          reject(new Error(NETWORK_FAILURE));
        };
    xhr.send(request.body ?? null);
  });
}

const NETWORK_FAILURE = 'no reply';

const browserAdapter: HttpAdapter = (request) =>
  request.onUploadProgress ? viaXhr(request) : viaFetch(request);

function parseBody(data: unknown, responseType: HttpRequest['responseType']): unknown {
  if (responseType === 'arraybuffer' || typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function wireRequest(request: HttpRequest): WireRequest {
  return {
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    body: request.body,
    withCredentials: Boolean(request.withCredentials),
    signal: request.signal,
    responseType: request.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
    onUploadProgress: request.onUploadProgress,
  };
}

/**
 * Sends one request. Resolves with a 2xx reply; rejects with `HttpStatusError`
 * (other statuses, carrying the reply), `CancelError` or `NetworkError`.
 */
export async function sendRequest(request: HttpRequest): Promise<HttpReply> {
  if (request.signal?.aborted) throw new CancelError();
  let response: WireResponse;
  try {
    response = await (adapter ?? browserAdapter)(wireRequest(request));
  } catch (error) {
    if (request.signal?.aborted) throw new CancelError(error);
    throw new NetworkError(error);
  }
  if (request.signal?.aborted) throw new CancelError();
  const reply: HttpReply = {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    data: parseBody(response.body, request.responseType),
  };
  if (!(reply.status >= 200 && reply.status < 300)) throw new HttpStatusError(reply);
  return reply;
}
