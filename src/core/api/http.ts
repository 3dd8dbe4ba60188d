/**
 * The one place that touches axios. Status handling, body parsing and the
 * failure shapes are done here, so they stay the same whatever adapter or
 * axios version runs underneath.
 */
import axios, { type AxiosAdapter, type AxiosResponse, type RawAxiosRequestConfig } from 'axios';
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

const client = axios.create();
// Send exactly the headers each call sets.
delete client.defaults.headers.common.Accept;
let adapter: AxiosAdapter | undefined;

/** Replaces the HTTP layer under axios (tests); undefined restores the browser's. */
export function setHttpAdapter(next: AxiosAdapter | undefined): void {
  adapter = next;
}

const keep = (data: unknown): unknown => data;

function parseBody(data: unknown, responseType: HttpRequest['responseType']): unknown {
  if (responseType === 'arraybuffer' || typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function plainHeaders(headers: unknown): Record<string, string> {
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers;
  const result: Record<string, string> = {};
  if (!source || typeof source !== 'object') return result;
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

function toReply(response: AxiosResponse, responseType: HttpRequest['responseType']): HttpReply {
  return {
    status: Number(response.status),
    statusText: String(response.statusText ?? ''),
    headers: plainHeaders(response.headers),
    data: parseBody(response.data, responseType),
  };
}

function headersOf(request: HttpRequest): Record<string, string | false> {
  const headers: Record<string, string | false> = { ...request.headers };
  const typed = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  // false keeps axios from adding its form type: the browser writes the
  // multipart type with its boundary for a form body.
  if (!typed && request.method === 'POST') headers['Content-Type'] = false;
  return headers;
}

function axiosConfig(request: HttpRequest): RawAxiosRequestConfig {
  const progress = request.onUploadProgress;
  return {
    url: request.url,
    method: request.method,
    data: request.body,
    headers: headersOf(request),
    withCredentials: Boolean(request.withCredentials),
    signal: request.signal,
    responseType: request.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
    // The body goes as given (a form must not be turned into JSON), the reply comes back raw.
    transformRequest: [keep],
    transformResponse: [keep],
    validateStatus: () => true,
    ...(progress
      ? {
          onUploadProgress: (event: { loaded?: number; total?: number }) =>
            progress({ loaded: Number(event.loaded ?? 0), total: event.total ?? undefined }),
        }
      : {}),
    ...(adapter ? { adapter } : {}),
  };
}

/**
 * Sends one request. Resolves with a 2xx reply; rejects with `HttpStatusError`
 * (other statuses, carrying the reply), `CancelError` or `NetworkError`.
 */
export async function sendRequest(request: HttpRequest): Promise<HttpReply> {
  let response: AxiosResponse;
  try {
    response = await client.request(axiosConfig(request));
  } catch (error) {
    if (request.signal?.aborted || axios.isCancel(error)) throw new CancelError(error);
    const got = (error as { response?: AxiosResponse } | null)?.response;
    if (got && typeof got.status === 'number' && got.status > 0) {
      throw new HttpStatusError(toReply(got, request.responseType));
    }
    throw new NetworkError(error);
  }
  if (request.signal?.aborted) throw new CancelError();
  const reply = toReply(response, request.responseType);
  if (!(reply.status >= 200 && reply.status < 300)) throw new HttpStatusError(reply);
  return reply;
}
