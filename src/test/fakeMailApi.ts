/**
 * A stand-in for the mail API in the operations' tests: records every call and
 * answers from per-method scripts; a held answer settles when the test says so.
 */
export interface ApiCall {
  method: string;
  args: unknown[];
  /** The cancel function the call handed to its executor, if any. */
  cancel?: () => void;
  /** Set once that cancel function has run. */
  cancelled?: boolean;
}

type Answer = (call: ApiCall) => Promise<unknown>;

export interface Held {
  resolve(value?: unknown): void;
  reject(error: unknown): void;
  readonly call: ApiCall | undefined;
}

export class CancelError extends Error {
  constructor() {
    super('Cancel');
    this.name = 'CanceledError';
  }
}

export function networkError(): Error {
  return new Error('Network Error');
}

export function rpcError(
  strerror = 'Internal error',
  errno = -1,
): { errno: number; strerror: string } {
  return { errno, strerror };
}

export class FakeMailApi {
  calls: ApiCall[] = [];
  private scripts = new Map<string, Answer[]>();
  private fallback = new Map<string, Answer>();

  /** Every call of the method answers with the value (or runs the function). */
  reply(method: string, value: unknown): this {
    this.fallback.set(method, async (call) => (typeof value === 'function' ? value(call) : value));
    return this;
  }

  fail(method: string, error: unknown): this {
    this.fallback.set(method, async () => {
      throw error;
    });
    return this;
  }

  /** The next call of the method waits until the test settles it; a cancel rejects it. */
  hold(method: string): Held {
    let resolve!: (value: unknown) => void;
    let reject!: (error: unknown) => void;
    let seen: ApiCall | undefined;
    const promise = new Promise<unknown>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const list = this.scripts.get(method) ?? [];
    list.push((call) => {
      seen = call;
      return promise;
    });
    this.scripts.set(method, list);
    return {
      resolve: (value) => resolve(value),
      reject: (error) => reject(error),
      get call() {
        return seen;
      },
    };
  }

  callsOf(method: string): ApiCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  reset(): void {
    this.calls = [];
    this.scripts.clear();
    this.fallback.clear();
  }

  invoke(method: string, args: unknown[]): Promise<unknown> {
    const call: ApiCall = { method, args };
    this.calls.push(call);
    const executor = args.find((arg, index) => index > 0 && typeof arg === 'function') as
      ((cancel: () => void) => void) | undefined;
    const scripted = this.scripts.get(method)?.shift();
    const answer = scripted ?? this.fallback.get(method) ?? (async () => ({}));
    let cancelled: ((error: unknown) => void) | undefined;
    const cancelPromise = new Promise<never>((_, rej) => {
      cancelled = rej;
    });
    cancelPromise.catch(() => undefined);
    call.cancel = () => {
      call.cancelled = true;
      cancelled?.(new CancelError());
    };
    executor?.(call.cancel);
    return Promise.race([answer(call), cancelPromise]);
  }

  /** The object that stands in for `mailApi`: any function name is a method. */
  readonly api = new Proxy({} as Record<string, (...args: unknown[]) => Promise<unknown>>, {
    get: (_target, name) =>
      typeof name === 'string' ? (...args: unknown[]) => this.invoke(name, args) : undefined,
  });
}

export const fakeMailApi = new FakeMailApi();
