/** Shapes shared by the transport, the response check and the method functions. */

/** The reply object the response check reads: the body's `result`, or the whole body for compose and upload. */
export interface RpcResult {
  status?: string | null;
  error?: unknown;
  [member: string]: unknown;
}

/** The `error` member of a failed reply; every failed API call rejects with it. */
export interface RpcError {
  errno: number;
  strerror: string;
  [member: string]: unknown;
}

/** The caller's parameter object, sent as the single element of `params`. */
export type RpcParams = object;

/** Called once, at once, with the function that cancels the request. */
export type CancelExecutor = (cancel: () => void) => void;

export interface UploadProgress {
  /** Bytes sent so far. */
  loaded: number;
  /** Bytes to send; undefined when the browser cannot tell. */
  total: number | undefined;
}

export type ProgressCallback = (progress: UploadProgress) => void;

/** A whole HTTP reply, independent of the HTTP client. */
export interface HttpReply<T = unknown> {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: T;
}
