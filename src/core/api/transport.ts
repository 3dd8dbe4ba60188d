/**
 * The HTTP road of every server call: envelope, client headers, credentials,
 * cancellation, the "online"/"offline" window events and the response check.
 */
import { ENDPOINTS, NAMESPACES } from '../config';
import { APP_VERSION, settings } from '../config/settings';
import { clientType } from '../platform/detect';
import { checkResponse } from './checkResponse';
import { requestEffects } from './effects';
import { MALFORMED_REPLY, ReplyError, failureStatus, isNetworkError } from './errors';
import { isRecord } from '../util/guards';
import { sendRequest } from './http';
import type { CancelExecutor, HttpReply, ProgressCallback, RpcParams, RpcResult } from './types';

export type HeaderMap = Record<string, string>;

/** What a request carries besides its address and body. */
export interface RequestOptions {
  withCredentials: true;
  headers: HeaderMap;
  signal?: AbortSignal;
  onUploadProgress?: ProgressCallback;
}

export interface RpcRequest {
  body: string;
  options: RequestOptions;
}

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
export const METHOD_HEADER = 'X-Zelvora-Mail-Method';
export const MAIL_PREFIX = NAMESPACES.ZELVORA + NAMESPACES.MAIL;
export const ID_PREFIX = NAMESPACES.ZELVORA + NAMESPACES.ID;
export const PLATFORM_CONFIG_PATH = '/000500/config.json';

const noCancel: CancelExecutor = () => undefined;

/** The client headers, made anew; `extra` lays over them (a header of the same name replaces the value). */
export function requestHeaders(extra: HeaderMap = {}): HeaderMap {
  const headers: HeaderMap = {
    Accept: JSON_TYPE,
    'Content-Type': JSON_TYPE,
    'Cache-Control': 'no-cache',
    'X-Zelvora-Mail-Client-Type': clientType(),
    'X-Zelvora-Mail-Client-Version': APP_VERSION,
  };
  return layHeaders(headers, extra);
}

function layHeaders(headers: HeaderMap, extra: HeaderMap): HeaderMap {
  for (const [name, value] of Object.entries(extra)) {
    const same = Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());
    headers[same ?? name] = value;
  }
  return headers;
}

function withoutHeader(headers: HeaderMap, name: string): HeaderMap {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

/** A cancellation token: the executor receives the cancel function now. */
export function cancelSignal(executor: CancelExecutor = noCancel): AbortSignal {
  const controller = new AbortController();
  executor(() => controller.abort());
  return controller.signal;
}

/** The credentials flag plus what the call adds. */
export function requestOptions(
  extra: Partial<Omit<RequestOptions, 'withCredentials'>> = {},
): RequestOptions {
  const options: RequestOptions = { withCredentials: true, headers: extra.headers ?? {} };
  if (extra.signal) options.signal = extra.signal;
  if (extra.onUploadProgress) options.onUploadProgress = extra.onUploadProgress;
  return options;
}

/** The envelope text: `method`, `params` (left out without parameters), `id`, `rpc`. */
export function rpcEnvelope(method: string, params?: RpcParams | null): string {
  const envelope =
    params === undefined || params === null
      ? { method, id: String(Date.now()), rpc: '2.0' }
      : { method, params: [params], id: String(Date.now()), rpc: '2.0' };
  return JSON.stringify(envelope);
}

/** Envelope text and request options of a mail call. */
export function buildRpcRequest(
  wireName: string,
  params?: RpcParams,
  executor?: CancelExecutor,
): RpcRequest {
  const method = MAIL_PREFIX + wireName;
  const headers = requestHeaders({ [METHOD_HEADER]: method });
  const signal = cancelSignal(executor);
  return { body: rpcEnvelope(method, params), options: requestOptions({ headers, signal }) };
}

function dispatchWindowEvent(name: 'online' | 'offline'): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new Event(name));
}

/**
 * Raises "online" after a reply, "offline" after a network failure or a 504;
 * the outcome itself goes on unchanged.
 */
export async function trackConnectivity<T>(request: Promise<T>): Promise<T> {
  let reply: T;
  try {
    reply = await request;
  } catch (error) {
    if (isNetworkError(error) || failureStatus(error) === 504) dispatchWindowEvent('offline');
    throw error;
  }
  dispatchWindowEvent('online');
  return reply;
}

/** The object the check reads; a 2xx reply without it fails the call. */
function replyObject(value: unknown): RpcResult {
  if (!isRecord(value)) throw new ReplyError(MALFORMED_REPLY);
  return value as RpcResult;
}

const resultOf = (reply: HttpReply): RpcResult =>
  replyObject(isRecord(reply.data) ? reply.data.result : undefined);

function post(url: string, body: string | FormData, options: RequestOptions): Promise<HttpReply> {
  return sendRequest({ method: 'POST', url, body, ...options });
}

async function postEnvelope(url: string, request: RpcRequest): Promise<RpcResult | undefined> {
  const reply = await trackConnectivity(post(url, request.body, request.options));
  return checkResponse(resultOf(reply));
}

/** A mail method on "/rpc". Async, so a bad parameter object rejects rather than throws at the caller. */
export async function callMailRpc(
  wireName: string,
  params?: RpcParams,
  executor?: CancelExecutor,
): Promise<RpcResult | undefined> {
  return postEnvelope(ENDPOINTS.RPC, buildRpcRequest(wireName, params, executor));
}

/** A mail method on "/api/v2" (the push tokens). */
export async function callMailRpcV2(
  wireName: string,
  params?: RpcParams,
  executor?: CancelExecutor,
): Promise<RpcResult | undefined> {
  return postEnvelope(ENDPOINTS.RPCV2, buildRpcRequest(wireName, params, executor));
}

/** An identity method: only the JSON content type, no client headers, no cancellation. */
export async function callIdRpc(
  wireName: string,
  params?: RpcParams,
): Promise<RpcResult | undefined> {
  return postEnvelope(ENDPOINTS.ID, {
    body: rpcEnvelope(ID_PREFIX + wireName, params),
    options: requestOptions({ headers: { 'Content-Type': JSON_TYPE } }),
  });
}

/** "action=" + the action + "&params=" + the letter's JSON, percent-encoded. */
export function composeBody(action: string, letter: unknown): string {
  return `action=${encodeURIComponent(action)}&params=${encodeURIComponent(JSON.stringify(letter) ?? 'null')}`;
}

/** Sends or saves a letter; the reply's `uid` and `cached` are read by the compose screen. */
export async function postComposeAction(
  action: string,
  letter: unknown,
): Promise<RpcResult | undefined> {
  const headers = requestHeaders({
    'X-Requested-With': 'XMLHttpRequest',
    'Content-Type': FORM_TYPE,
  });
  const reply = await trackConnectivity(
    post(ENDPOINTS.COMPOSE, composeBody(action, letter), requestOptions({ headers })),
  );
  requestEffects().onLetterSent();
  return checkResponse(replyObject(reply.data));
}

/** Uploads one attachment form as multipart data; the reply's `key` names the stored file. */
export async function uploadAttachment(
  form: FormData,
  onProgress?: ProgressCallback,
  executor?: CancelExecutor,
): Promise<RpcResult | undefined> {
  // The browser writes the multipart type with its boundary for a form body.
  const headers = withoutHeader(requestHeaders(), 'Content-Type');
  const signal = cancelSignal(executor);
  const options = requestOptions({
    headers,
    signal,
    ...(onProgress ? { onUploadProgress: onProgress } : {}),
  });
  const reply = await trackConnectivity(post(ENDPOINTS.UPLOAD, form, options));
  return checkResponse(replyObject(reply.data));
}

/** The log record: the caller's fields followed by `pda` = 1. */
export function logRecord(fields: Record<string, unknown>): string {
  const { pda: _ignored, ...rest } = fields;
  return JSON.stringify({ data: { ...rest, pda: 1 } });
}

export async function sendLog(
  kind: string,
  fields: Record<string, unknown> = {},
): Promise<RpcResult | undefined> {
  const url = `${ENDPOINTS.LOGGER}/${encodeURIComponent(kind)}`;
  const reply = await trackConnectivity(
    post(url, logRecord(fields), requestOptions({ headers: requestHeaders() })),
  );
  return checkResponse(resultOf(reply));
}

/**
 * One path segment. Dot segments are encoded twice: the address parser would
 * read "%2E%2E" as ".." and climb out of the path.
 */
export function pathSegment(value: unknown): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

export interface PreviewParams {
  'folder.name': string;
  messages: ReadonlyArray<number | string>;
  [member: string]: unknown;
}

/** GET of the preview of the first listed message; the raw reply, with no check and no events. */
export async function fetchPreview(
  _wireName: string,
  params: PreviewParams,
  executor?: CancelExecutor,
): Promise<HttpReply> {
  const signal = cancelSignal(executor);
  const uid = Array.isArray(params?.messages) ? params.messages[0] : undefined;
  if (uid === undefined || uid === null || uid === '')
    throw new Error('Preview request without a message uid');
  const folder = params['folder.name'];
  if (typeof folder !== 'string' || !folder)
    throw new Error('Preview request without a folder name');
  const url = `${ENDPOINTS.NODE}/${pathSegment(folder)}/${pathSegment(uid)}`;
  return sendRequest({ method: 'GET', url, withCredentials: true, signal });
}

/** The per-platform configuration entry of this client type; {} on any failure. */
export async function fetchPlatformConfig(): Promise<Record<string, unknown>> {
  try {
    const url = `${settings.mailStaticHost}${PLATFORM_CONFIG_PATH}?${Date.now()}`;
    const reply = await sendRequest({ method: 'GET', url });
    const entry = isRecord(reply.data) ? reply.data[clientType()] : undefined;
    return isRecord(entry) ? entry : {};
  } catch {
    return {};
  }
}

/** The bytes at an address; null on any failure. */
export async function fetchBinary(url: string): Promise<ArrayBuffer | null> {
  try {
    const reply = await sendRequest({ method: 'GET', url, responseType: 'arraybuffer' });
    const data = reply.data;
    if (data instanceof ArrayBuffer) return data;
    if (ArrayBuffer.isView(data)) {
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
    }
    return null;
  } catch {
    return null;
  }
}
