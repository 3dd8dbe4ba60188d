/**
 * Client of the ad-free subscription service and the identity session-token call.
 * It has its own small request code on callbacks and shares nothing with the mail API client.
 */
import { settings } from '../config/settings';

/**
 * A success is reported with a null error, and a widget closed without payment may leave it
 * undefined. Callers should therefore test whether an error is present and not compare it with
 * null alone.
 */
export type Callback<T = unknown> = (error?: Error | null, result?: T) => void;

/** Every request of this client ends within this time, so a silent host never stalls start-up. */
export const REQUEST_TIMEOUT_MS = 10000;

/**
 * The error of the service calls and of script loading. The code is either text such as
 * AUTH_EXPIRED or the number given by the identity service, where 0 stands for a general failure.
 */
export class ApiError extends Error {
  code: string | number;
  method?: string;
  requestId?: string;

  constructor(message: string, code?: string | number | null, method?: string, requestId?: string) {
    super(message);
    this.name = 'ApiError';
    // Compared with undefined and null rather than tested for truth, so that code 0 is kept.
    this.code = code === undefined || code === null ? 'unknow' : code;
    if (method !== undefined) this.method = method;
    if (requestId !== undefined) this.requestId = requestId;
  }
}

/** "rid" + at most 17 characters: the time and a random fraction in base 36. */
export function randomString(): string {
  // The slice(2) drops the leading "0." of the fraction. With a time part of 8 digits the id has 3
  // + 8 characters, which leaves room for 9 random ones before the cut at 20.
  return ('rid' + Date.now().toString(36) + Math.random().toString(36).slice(2)).slice(0, 20);
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}

/**
 * Copied before freezing, so the array in the settings is not frozen along with it.
 */
export const ITP_DOMAINS: readonly string[] = Object.freeze([...settings.itpDomains]);

export const CDN_ORIGIN: string = settings.paymentHost;

/**
 * A feature test made once at load: true where the document offers requestStorageAccess, false
 * where there is no document at all.
 */
export const hasTrackingPrevention: boolean =
  typeof document !== 'undefined' &&
  typeof (document as Document & { requestStorageAccess?: unknown }).requestStorageAccess ===
    'function';

/**
 * Cuts off a port and keeps the last two labels, so id.other-site.example gives
 * other-site.example. A single label such as localhost stays whole.
 */
function lastTwoLabels(host: string): string {
  return host.split(':')[0].split('.').slice(-2).join('.');
}

function originOfHost(host: string): string {
  // The configured main host keeps its own scheme and port (the local stand-in is plain http).
  return host === hostOf(settings.idHost) ? settings.idHost : `https://${host}`;
}

export function getFirstPartyOrigin(
  pageHost: string = typeof location !== 'undefined' ? location.hostname : '',
  trackingPrevention: boolean = hasTrackingPrevention,
  domains: readonly string[] = ITP_DOMAINS,
): string {
  const candidates = trackingPrevention
    ? domains.filter((domain) => lastTwoLabels(domain) === lastTwoLabels(pageHost))
    : [];
  // A deployment that lists no hosts still has its main identity host.
  return originOfHost(candidates[0] ?? domains[0] ?? hostOf(settings.idHost));
}

/**
 * Worked out once when the module loads; each later token call goes to this origin.
 */
const identityOrigin = getFirstPartyOrigin();

/**
 * Any HTTP answer, whatever its status. Judging the status is left to the callers, since 500 is a
 * reply here and not a failure to get one.
 */
interface HttpReply {
  status: number;
  text: string;
}

interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  withCredentials?: boolean;
}

/** One request; answers once with the reply, or with null when there was none (failure or time-out). */
export function sendRequest(request: HttpRequest, done: (reply: HttpReply | null) => void): void {
  let answered = false;
  // The handlers below and the catch may both fire for one request; only the first gets through,
  // so callers need no guard of their own.
  const answer = (reply: HttpReply | null) => {
    if (answered) return;
    answered = true;
    done(reply);
  };
  // Creating, opening or sending the request may throw. That ends as null like a network failure,
  // but then done runs before sendRequest returns.
  try {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url, true);
    xhr.withCredentials = Boolean(request.withCredentials);
    xhr.timeout = REQUEST_TIMEOUT_MS;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => answer({ status: xhr.status, text: String(xhr.responseText ?? '') });
    xhr.onerror = () => answer(null);
    xhr.ontimeout = () => answer(null);
    xhr.onabort = () => answer(null);
    xhr.send(request.body ?? null);
  } catch {
    answer(null);
  }
}

/**
 * The ok flag is needed because null is valid JSON: the value alone could not tell a parsed null
 * from a failed parse.
 */
function parseJson(text: string): { ok: true; value: any } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Only values are encoded, so parameter names must already fit a URL. Objects and arrays are
 * written as JSON and other values as text, which turns undefined and null into those words.
 */
function encodeQuery(params: Record<string, unknown>): string {
  return Object.keys(params)
    .map((name) => {
      const value = params[name];
      const written =
        value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
      return `${name}=${encodeURIComponent(written)}`;
    })
    .join('&');
}

const noop = () => undefined;

/** A callback or function given as null (or not as a function) counts as missing. */
function orNoop<F extends (...args: never[]) => unknown>(fn: F | null | undefined): F {
  return typeof fn === 'function' ? fn : (noop as unknown as F);
}

/** One call of the subscription API. */
export function requestApi(
  verb: 'GET' | 'POST' | string,
  method: string,
  params: Record<string, unknown>,
  callback?: Callback | null,
): void {
  const done = orNoop(callback);
  // One id serves both the request header and any error made below, which ties a failure to its
  // request.
  const requestId = randomString();
  let url = `${settings.subscriptionHost}/api/v3/vemto/${method}`;
  // A GET carries the parameters in the address and has no body; other verbs send the same object
  // as JSON.
  if (verb === 'GET') url += `?${encodeQuery(params ?? {})}`;
  const failed = (message: string, code: string) => new ApiError(message, code, method, requestId);
  sendRequest(
    {
      method: verb,
      url,
      headers: { 'Content-Type': 'application/json', 'X-Client-Request-Id': requestId },
      body: verb === 'GET' ? undefined : JSON.stringify(params ?? {}),
    },
    (reply) => {
      if (!reply) return done(failed('api does not respond', 'UNKNOW_ERROR'));
      // The body is read only for status 200. Any other status ends like broken JSON, as "api
      // failed".
      const body = reply.status === 200 ? parseJson(reply.text) : { ok: false as const };
      if (!body.ok || body.value === null || typeof body.value !== 'object') {
        return done(failed('api failed', 'UNKNOW_ERROR'));
      }
      const { success, error, result } = body.value as {
        success?: unknown;
        error?: any;
        result?: unknown;
      };
      // Success has to be exactly true and the error absent or null; a truthy value such as 1 does
      // not count.
      if (success === true && (error === undefined || error === null)) return done(null, result);
      // An error of type AUTH and subtype EXPIRED becomes AUTH_EXPIRED. A reply that is merely not
      // successful gets the general code.
      const code =
        error === undefined || error === null ? 'UNKNOW_ERROR' : `${error?.type}_${error?.subtype}`;
      done(failed('api failed', code));
    },
  );
}

export const api = (method: string, params: Record<string, unknown>, callback?: Callback | null) =>
  requestApi('POST', method, params, callback);
export const getActiveAdblockInfo = (params: Record<string, unknown>, callback?: Callback | null) =>
  requestApi('GET', 'getActiveAdblockInfo', params, callback);
export const createAdblockOrder = (params: Record<string, unknown>, callback?: Callback | null) =>
  requestApi('POST', 'createAdblockOrder', params, callback);

/**
 * Sent as the method of the call and also stored in its errors.
 */
export const SESSION_TOKEN_METHOD = 'Zelvora::Id::Aux::get_zsidx';

/**
 * What callers receive after status and error have been taken out. The token stays optional,
 * because a reply with status OK may come without one.
 */
export interface SessionTokenReply {
  result?: { token?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** Short-lived session token of the identity service. */
export function getSessionToken(callback?: Callback<SessionTokenReply> | null): void {
  const done = orNoop(callback);
  const requestId = randomString();
  const method = SESSION_TOKEN_METHOD;
  const failed = (message: string | undefined, code: string | number) =>
    new ApiError(message as string, code, method, requestId);
  // Sent with credentials, so that the identity host gets the user's cookies; requestApi sends
  // none and relies on the token instead.
  sendRequest(
    {
      method: 'POST',
      url: `${identityOrigin}/jsonrpc`,
      withCredentials: true,
      headers: { 'Content-Type': 'application/json', 'X-Client-Request-Id': requestId },
      body: JSON.stringify({ method, params: [{}], rpc: '2.0' }),
    },
    (reply) => {
      // Failures of this call use the number 0 where requestApi uses UNKNOW_ERROR, so the code
      // shows which of the two steps failed.
      if (!reply) return done(failed('api does not respond', 0));
      const body = reply.status === 200 ? parseJson(reply.text) : { ok: false as const };
      const outer = body.ok ? body.value : undefined;
      // Each level is checked before it is read, as the body may be any JSON value, including null
      // or a plain number.
      const result = outer !== null && typeof outer === 'object' ? outer.result : undefined;
      if (result === undefined || result === null || typeof result !== 'object') {
        return done(failed('api failed', 0));
      }
      // Status and error are split off and the rest is handed on, so a reply of status OK with a
      // token reaches the caller as { result: { token } }.
      const { status, error, ...rest } = result as { status?: unknown; error?: any };
      // Looked at before the status, so an error member wins even beside OK. The service's text is
      // lowercased and its errno becomes the code.
      if (error !== undefined && error !== null) {
        const text = typeof error.strerror === 'string' ? error.strerror.toLowerCase() : undefined;
        return done(failed(text, error.errno));
      }
      if (status === 'OK') return done(null, rest as SessionTokenReply);
      done(failed('api failed', 0));
    },
  );
}

/**
 * An empty or non-text token counts as none, so callers need a single check.
 */
function tokenOf(reply?: SessionTokenReply): string | undefined {
  const token = reply?.result?.token;
  return typeof token === 'string' && token ? token : undefined;
}

/** Adds a script to the body; calls back once it loaded (then removes it) or failed. */
export function loadScript(src: string, callback?: Callback | null): void {
  const done = orNoop(callback);
  const parent = typeof document !== 'undefined' ? document.body : null;
  // Without a body there is nowhere to put the script; the callback then runs before loadScript
  // returns.
  if (!parent) {
    done(new ApiError('script does not loaded'));
    return;
  }
  const script = document.createElement('script');
  script.src = src;
  script.async = true;
  let answered = false;
  // May name the timer declared further down, because it is first called from a later event or
  // from the timer itself. Clearing the handlers and the timer keeps a settled load from being
  // reported again.
  const answer = (error: Error | null) => {
    if (answered) return;
    answered = true;
    clearTimeout(timer);
    script.onload = null;
    script.onerror = null;
    // A failed script leaves the page before the callback runs, a loaded one after it.
    if (error) script.remove();
    done(error);
    if (!error) script.remove();
  };
  // A host that never answers ends like a failed load.
  const timer = setTimeout(
    () => answer(new ApiError('script does not loaded')),
    REQUEST_TIMEOUT_MS,
  );
  script.onload = () => answer(null);
  script.onerror = () => answer(new ApiError('script does not loaded'));
  // Added last, when both handlers and the timer are in place.
  parent.appendChild(script);
}

export interface PaymentWidget {
  show(): unknown;
  init(order: PaymentOrder): unknown;
  on(event: 'fail' | 'success' | 'close', handler: (data?: unknown) => void): unknown;
  destroy(): unknown;
}

/**
 * The form window.ZelvoraPayment takes once the payment script is there. It shares push with a
 * plain array, so buildWidget can queue its function without knowing which of the two it has.
 */
interface PaymentQueueObject {
  push(fn: () => void): unknown;
  buildWidget(
    kind: string,
    options: Record<string, unknown>,
  ): Promise<PaymentWidget> | PaymentWidget | undefined;
}

type PaymentQueue = Array<() => void> | PaymentQueueObject;

declare global {
  interface Window {
    ZelvoraPayment?: PaymentQueue;
  }
}

/**
 * What the widget's init receives. The unknown members are copied from the service's reply without
 * a check; the e-mail and the product name come from the caller.
 */
export interface PaymentOrder {
  order: {
    shopId: unknown;
    scId: unknown;
    orderNumber: unknown;
    requestSign: unknown;
    cpsEmail: string;
    orderAmount: unknown;
    productName: string;
    paymentAddParams?: { rebillingOn: 1 };
  };
  products: Array<{
    offer: {
      name: unknown;
      description: unknown;
      picture: unknown;
      price: unknown;
      tax: unknown;
      taxValue: 0;
    };
    count: 1;
    total: { price: unknown; currencyId: 'RUB' };
  }>;
}

/** Runs the payment host's "PaymentPopup" widget with the order; calls back once when it ends. */
export function buildWidget(
  options: Record<string, unknown>,
  order: PaymentOrder,
  callback?: Callback<unknown> | null,
): void {
  const done = orNoop(callback);
  let answered = false;
  // A load failure, the time-out, a failed build and the close event can each end the run. The
  // first one decides and the rest are dropped.
  const answer: Callback<unknown> = (error, result) => {
    if (answered) return;
    answered = true;
    done(error, result);
  };
  // An existing queue is kept, whether it is an array still waiting for the script or the object
  // that has replaced it.
  if (!window.ZelvoraPayment) window.ZelvoraPayment = [];
  window.ZelvoraPayment.push(function runWidget() {
    // The script came after its load had already been given up: show no widget then.
    if (answered) return;
    // Read when the function runs, not when it is queued, because the array has been replaced by
    // an object with buildWidget by then.
    const queue = window.ZelvoraPayment as PaymentQueueObject;
    let failure: Error | undefined;
    let result: unknown;
    // Starting from a resolved promise turns a synchronous throw in buildWidget into a rejection
    // for the final catch, and lets a widget be returned directly or as a promise. The caller's
    // options are spread last, so a lang given there replaces ru.
    Promise.resolve()
      .then(() => queue.buildWidget('PaymentPopup', { lang: 'ru', ...options }))
      .then(async (widget) => {
        if (!widget) return;
        // Show and init are awaited in this order, and the handlers are registered after both. If
        // either fails, the chain goes straight to the catch.
        await widget.show();
        await widget.init(order);
        // Fail and success only store their outcome; the answer waits for close, so the caller
        // hears back once the popup is gone.
        widget.on('fail', () => {
          failure = new Error('payment failed');
        });
        widget.on('success', (data) => {
          result = data;
        });
        widget.on('close', () => {
          // The finally makes sure that the caller is answered even if destroy throws.
          try {
            widget.destroy();
          } finally {
            answer(failure, result);
          }
        });
      })
      .catch((error: unknown) => answer(error instanceof Error ? error : new Error(String(error))));
  });
  // Started after the push above, so the function is already waiting when the script arrives. A
  // successful load is not an answer in itself; only a failed one ends the run here.
  loadScript(`${CDN_ORIGIN}/widget/sdk.js`, (error) => {
    if (error) answer(error);
  });
}

/**
 * Members beyond the three named ones, such as theme, are passed on to the payment widget and are
 * not sent to the service.
 */
export interface SubscriptionOrderOptions {
  code?: string;
  cpsEmail?: string;
  useForSubscription?: boolean;
  [option: string]: unknown;
}

/**
 * Every member is optional because the reply is not checked; a missing one stays undefined in the
 * payment order.
 */
interface OrderReply {
  shopId?: unknown;
  scId?: unknown;
  orderNumber?: unknown;
  requestSign?: unknown;
  orderAmount?: unknown;
  discountPrice?: unknown;
  tax?: unknown;
  publicName?: unknown;
  publicDescription?: unknown;
  publicPicture?: unknown;
}

/**
 * Joins the service's reply with the caller's options. The order takes orderAmount, while the
 * single product line takes discountPrice for both its price and its total: a reply with 99 and 79
 * gives an order of 99 and a product of 79. The caller's code serves as productName, and the
 * public name goes into the offer.
 */
export function buildPaymentOrder(
  reply: OrderReply,
  options: { code: string; cpsEmail: string; useForSubscription?: boolean },
): PaymentOrder {
  const order: PaymentOrder['order'] = {
    shopId: reply.shopId,
    scId: reply.scId,
    orderNumber: reply.orderNumber,
    requestSign: reply.requestSign,
    cpsEmail: options.cpsEmail,
    orderAmount: reply.orderAmount,
    productName: options.code,
  };
  // Only an exact true adds the member; otherwise the key is left out altogether.
  if (options.useForSubscription === true) order.paymentAddParams = { rebillingOn: 1 };
  return {
    order,
    products: [
      {
        offer: {
          name: reply.publicName,
          description: reply.publicDescription,
          picture: reply.publicPicture,
          price: reply.discountPrice,
          tax: reply.tax,
          taxValue: 0,
        },
        count: 1,
        total: { price: reply.discountPrice, currencyId: 'RUB' },
      },
    ],
  };
}

/**
 * The calls offered to the page. Each service call first fetches a fresh session token and sends
 * its own request only if one came back; the class keeps no state between calls.
 */
export class VemtoHelper {
  push(fn?: (() => void) | null): void {
    // Runs the function at once, before push returns; nothing is queued.
    orNoop(fn)();
  }

  api(method: string, params: unknown, callback?: Callback | null): void {
    const done = orNoop(callback);
    getSessionToken((error, reply) => {
      const token = tokenOf(reply);
      // A missing token ends the call: with the identity error if there was one, otherwise with
      // null and no result.
      if (!token) return done(error ?? null);
      // The bare name is the module's own function, not this method, so there is no recursion.
      api(method, { params, sessionId: token }, done);
    });
  }

  getSubscription(params: unknown, callback?: Callback<boolean> | null): void {
    const done = orNoop(callback);
    getSessionToken((error, reply) => {
      const token = tokenOf(reply);
      if (!token) return done(error ?? null, false);
      getActiveAdblockInfo({ params, sessionId: token }, (callError, result) => {
        const list = (result as { adblockInfoList?: unknown } | null | undefined)?.adblockInfoList;
        // The answer is true only for a non-empty array. A failed call passes its error together
        // with false, so the second argument is a boolean in either case.
        done(callError ?? null, Array.isArray(list) && list.length > 0);
      });
    });
  }

  createSubscriptionOrder(
    options: SubscriptionOrderOptions,
    callback?: Callback<{ orderNumber: unknown }> | null,
  ): void {
    const done = orNoop(callback);
    // Null options count as empty. What is left after the three named members becomes the widget's
    // options.
    const { code, cpsEmail, useForSubscription, ...widgetOptions } = options ?? {};
    // Both checks come before the token call, so incomplete options fail synchronously and without
    // a request, with a plain Error instead of an ApiError.
    if (!code) return done(new Error('missing `code` of product in params'));
    if (!cpsEmail) return done(new Error('missing `cpsEmail` in params'));
    getSessionToken((error, reply) => {
      const token = tokenOf(reply);
      if (!token) return done(error ?? null);
      createAdblockOrder(
        { params: { code, useForSubscription, paymentCpsEmail: cpsEmail }, sessionId: token },
        (orderError, result) => {
          if (orderError) return done(orderError);
          // A null result is read as an empty reply, which keeps the member reads below from
          // throwing.
          const orderReply = (result ?? {}) as OrderReply;
          const paymentOrder = buildPaymentOrder(orderReply, {
            code,
            cpsEmail,
            useForSubscription,
          });
          buildWidget(widgetOptions, paymentOrder, (widgetError, payment) => {
            // Payment data without an error counts as paid, and the caller gets the order number
            // from the service's reply, not the widget's data. Closing without paying ends in a
            // null error with no result.
            if (payment !== undefined && payment !== null && !widgetError) {
              done(null, { orderNumber: orderReply.orderNumber });
            } else {
              done(widgetError ?? null);
            }
          });
        },
      );
    });
  }
}

/**
 * One shared instance is enough, as the helper holds no data of its own.
 */
export const vemtoHelper = new VemtoHelper();
