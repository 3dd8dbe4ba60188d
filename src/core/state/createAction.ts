/**
 * Typed action creators. A creator takes at most one value, returns
 * { type, payload } and exposes its type as `creator.type`, which reducers
 * switch on; `creator.match(action)` narrows an unknown action.
 */
// Type aliases (not interfaces), so actions pass as redux's UnknownAction.
export type EmptyAction<T extends string> = {
  type: T;
  payload?: undefined;
  error?: boolean;
};

export type PayloadAction<T extends string, P> = {
  type: T;
  payload: P;
  error?: boolean;
};

interface CreatorBase<T extends string, A> {
  readonly type: T;
  match(action: { type: unknown }): action is { type: unknown } & A;
  toString(): T;
}

export interface EmptyActionCreator<T extends string> extends CreatorBase<T, EmptyAction<T>> {
  (): EmptyAction<T>;
}

export interface PayloadActionCreator<T extends string, P> extends CreatorBase<
  T,
  PayloadAction<T, P>
> {
  (payload: P): PayloadAction<T, P>;
}

function attach<T extends string, F extends (...args: never[]) => unknown>(type: T, fn: F) {
  return Object.assign(fn, {
    type,
    match: (action: { type: unknown }) => action?.type === type,
    toString: () => type,
  });
}

/** An action without payload. */
export function emptyAction<T extends string>(type: T): EmptyActionCreator<T> {
  return attach(type, () => ({ type })) as EmptyActionCreator<T>;
}

/** An action with one payload; an Error payload marks the action as an error. */
export function payloadAction<P>() {
  return <T extends string>(type: T): PayloadActionCreator<T, P> =>
    attach(type, (payload: P) =>
      payload instanceof Error ? { type, payload, error: true } : { type, payload },
    ) as PayloadActionCreator<T, P>;
}
