/*
 * Drives the subscription client through a fake XMLHttpRequest. A test calls the client, takes the
 * newest request with last(), answers it with reply() or drop(), and checks what the callback
 * received. Helper calls that need a session token send two requests, so the token request has to
 * be answered before last() shows the service call. The widget cases also play the payment script
 * by swapping the queue object on window, and the time-out cases run on fake timers that a finally
 * block restores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiError,
  REQUEST_TIMEOUT_MS,
  SESSION_TOKEN_METHOD,
  buildPaymentOrder,
  buildWidget,
  getFirstPartyOrigin,
  getSessionToken,
  loadScript,
  randomString,
  requestApi,
  vemtoHelper,
  type PaymentWidget,
} from './subscription';

/** A stand-in XMLHttpRequest: tests answer each request by hand. */
class FakeXhr {
  /**
   * The client creates its request objects itself, so this list is how a test gets hold of them.
   * It is replaced by an empty one before each test, which keeps the length checks exact.
   */
  static all: FakeXhr[] = [];
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: string | null = null;
  withCredentials = false;
  timeout = 0;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.all.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: string | null) {
    this.body = body;
    // reply() does not clear this timer, so a time-out may still fire after an answer. The
    // client's answer-once guard has to absorb it.
    if (this.timeout) setTimeout(() => this.ontimeout?.(), this.timeout);
  }
  reply(status: number, body: unknown) {
    this.status = status;
    // A string goes out as it stands, which lets cases send broken JSON or the text null; anything
    // else is serialised first.
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }
  drop() {
    this.onerror?.();
  }
}

/**
 * Looked up afresh at each call. The client sends its follow-up request synchronously inside
 * reply(), so right after a token reply this already returns the service call.
 */
const last = () => FakeXhr.all[FakeXhr.all.length - 1];
/**
 * The outer result is the call's envelope and the inner one its payload. Without an argument the
 * reply is still a successful one, only with no token in it.
 */
const tokenReply = (token?: string) => ({
  result: { status: 'OK', result: token ? { token } : {} },
});

beforeEach(() => {
  FakeXhr.all = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});

describe('ApiError and request ids', () => {
  // Only undefined and null fall back to the default code. Zero has to survive, because identity
  // failures are reported with code 0.
  it.each([
    [undefined, 'unknow'],
    [null, 'unknow'],
    [0, 0],
    ['X', 'X'],
  ])('code %s becomes %s', (code, expected) => {
    const error = new ApiError('m', code as never);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ApiError');
    expect(error.code).toBe(expected);
  });

  it('makes fresh "rid" ids of at most 20 characters', () => {
    // Fifty ids made in a tight loop largely share their time part, so the set stays at 50 only if
    // the random part tells them apart.
    const ids = new Set(Array.from({ length: 50 }, randomString));
    expect(ids.size).toBe(50);
    // The prefix takes 3 of the 20 characters, which leaves at most 17 for time and random digits.
    for (const id of ids) expect(id).toMatch(/^rid[0-9a-z]{1,17}$/);
  });
});

describe('subscription API call', () => {
  it('sends a GET with the params in order in the query and no body', () => {
    requestApi('GET', 'getActiveAdblockInfo', {
      params: { referrer: 'https://m/' },
      sessionId: 't k',
    });
    const xhr = last();
    expect(xhr.method).toBe('GET');
    // The nested params object is written as JSON and then percent-encoded, and the space in the
    // session id becomes %20. The order of the query follows the order of the object's keys.
    expect(xhr.url).toBe(
      'http://localhost:3000/api/v3/vemto/getActiveAdblockInfo?params=' +
        encodeURIComponent('{"referrer":"https://m/"}') +
        '&sessionId=t%20k',
    );
    expect(xhr.body).toBeNull();
    expect(xhr.withCredentials).toBe(false);
    expect(xhr.headers['Content-Type']).toBe('application/json');
    expect(xhr.headers['X-Client-Request-Id']).toMatch(/^rid/);
  });

  it('sends a POST with the params as JSON', () => {
    requestApi('POST', 'createAdblockOrder', { params: { code: 'c' }, sessionId: 't' });
    expect(last().url).toBe('http://localhost:3000/api/v3/vemto/createAdblockOrder');
    expect(JSON.parse(last().body!)).toEqual({ params: { code: 'c' }, sessionId: 't' });
  });

  // Each row holds a name, the HTTP status, the reply body, the expected error code (null for
  // success) and the expected result. In the second row the error member wins although success is
  // true, and its type and subtype are joined into AUTH_EXPIRED.
  it.each([
    ['success', 200, { success: true, result: { a: 1 } }, null, { a: 1 }],
    [
      'error member',
      200,
      { success: true, error: { type: 'AUTH', subtype: 'EXPIRED' } },
      'AUTH_EXPIRED',
      undefined,
    ],
    ['success false', 200, { success: false }, 'UNKNOW_ERROR', undefined],
    ['HTTP 500', 500, { success: true }, 'UNKNOW_ERROR', undefined],
    ['malformed body', 200, '{bad', 'UNKNOW_ERROR', undefined],
    ['null body', 200, 'null', 'UNKNOW_ERROR', undefined],
  ])('%s', (_name, status, body, code, result) => {
    const callback = vi.fn();
    requestApi('POST', 'm', {}, callback);
    last().reply(status, body);
    expect(callback).toHaveBeenCalledTimes(1);
    const [error, value] = callback.mock.calls[0];
    if (code === null) {
      expect(error).toBeNull();
      expect(value).toEqual(result);
    } else {
      expect(error).toMatchObject({ name: 'ApiError', message: 'api failed', code, method: 'm' });
      // The id in the error must be the one sent in the header, so that a reported failure can be
      // matched to its request.
      expect(error.requestId).toBe(last().headers['X-Client-Request-Id']);
    }
  });

  it('reports a dropped request as not responding', () => {
    const callback = vi.fn();
    requestApi('POST', 'm', {}, callback);
    last().drop();
    expect(callback).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'api does not respond', code: 'UNKNOW_ERROR' }),
    );
  });

  it('gives up on a host that never answers, once', () => {
    vi.useFakeTimers();
    try {
      const callback = vi.fn();
      requestApi('GET', 'm', {}, callback);
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      // A good reply after the time-out must be ignored. Without the guard in sendRequest the
      // callback would run a second time, now with success.
      last().reply(200, { success: true });
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0][0]).toMatchObject({ message: 'api does not respond' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('time-out', () => {
  it('a silent identity host ends getSubscription once, with the error and false', () => {
    vi.useFakeTimers();
    try {
      const callback = vi.fn();
      vemtoHelper.getSubscription({ referrer: 'https://mail/' }, callback);
      // Checks both sides of the limit: nothing is reported at 9999 ms, and the error comes with
      // the next millisecond.
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      expect(callback).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      last().reply(200, tokenReply('late'));
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0][0]).toMatchObject({ message: 'api does not respond', code: 0 });
      expect(callback.mock.calls[0][1]).toBe(false);
      // The late token must not start the service call either, so the identity request stays the
      // only one.
      expect(FakeXhr.all).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('session token', () => {
  it('posts the identity call with credentials and without an id member', () => {
    getSessionToken();
    const xhr = last();
    expect(xhr.url).toBe('http://localhost:3000/jsonrpc');
    expect(xhr.withCredentials).toBe(true);
    // Compared as exact text, which fixes the member order and shows that no id member is sent.
    expect(xhr.body).toBe(
      JSON.stringify({ method: SESSION_TOKEN_METHOD, params: [{}], rpc: '2.0' }),
    );
  });

  // In the first row the status member is stripped, so the caller sees only the inner result. In
  // the second the service's text is lowercased and errno -8 becomes the error code. The remaining
  // rows all end in the same general failure with code 0.
  it.each([
    ['ok', 200, tokenReply('T'), undefined, 0, { result: { token: 'T' } }],
    [
      'error member',
      200,
      { result: { status: 'ERROR', error: { errno: -8, strerror: 'Invalid ZSID' } } },
      'invalid zsid',
      -8,
      undefined,
    ],
    ['other status', 200, { result: { status: 'FAIL' } }, 'api failed', 0, undefined],
    ['no result', 200, { foo: 1 }, 'api failed', 0, undefined],
    ['HTTP 502', 502, tokenReply('T'), 'api failed', 0, undefined],
    ['not JSON', 200, '<html>', 'api failed', 0, undefined],
  ])('%s', (_name, status, body, message, code, result) => {
    const callback = vi.fn();
    getSessionToken(callback);
    last().reply(status, body);
    expect(callback).toHaveBeenCalledTimes(1);
    const [error, value] = callback.mock.calls[0];
    if (message === undefined) {
      expect(error).toBeNull();
      expect(value).toEqual(result);
    } else {
      expect(error).toMatchObject({ message, code, method: SESSION_TOKEN_METHOD });
    }
  });
});

describe('identity origin', () => {
  // The first entry doubles as the default. Another entry is chosen only when tracking prevention
  // is on and its last two labels match the page's: mail.other-site.example and
  // id.other-site.example share other-site.example.
  const domains = ['id.main.test', 'id.other-site.example', 'login.third.example'];
  it.each([
    ['mail.other-site.example', true, 'https://id.other-site.example'],
    ['mail.other-site.example', false, 'https://id.main.test'],
    ['unknown.org', true, 'https://id.main.test'],
  ])('page %s, tracking prevention %s', (host, itp, origin) => {
    expect(getFirstPartyOrigin(host, itp, domains)).toBe(origin);
  });

  it.each([true, false])(
    'an empty host list falls back to the main identity host (prevention %s)',
    (itp) => {
      // With nothing to choose from, the configured host is used with its own scheme and port, not
      // rewritten to https.
      expect(getFirstPartyOrigin('mail.other-site.example', itp, [])).toBe('http://localhost:3000');
    },
  );
});

describe('a callback given as null counts as missing', () => {
  it.each<[string, () => void]>([
    ['requestApi', () => requestApi('POST', 'm', {}, null)],
    ['getSessionToken', () => getSessionToken(null)],
    ['vemtoHelper.api', () => vemtoHelper.api('m', {}, null)],
    ['vemtoHelper.getSubscription', () => vemtoHelper.getSubscription({}, null)],
  ])('%s', (_name, call) => {
    call();
    // The reply carries no token, so the two helper methods stop after this one request. The drop
    // on the next line then hits a request already answered and has to be ignored.
    expect(() => last().reply(200, tokenReply())).not.toThrow();
    expect(() => last().drop()).not.toThrow();
  });

  it('createSubscriptionOrder and push', () => {
    // Empty options are refused before any request is made, so the null callback is reached
    // synchronously here.
    expect(() => vemtoHelper.createSubscriptionOrder({}, null)).not.toThrow();
    expect(() => vemtoHelper.push(null)).not.toThrow();
    const fn = vi.fn();
    vemtoHelper.push(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('loadScript', () => {
    loadScript('/y.js', null);
    const script = document.body.querySelector<HTMLScriptElement>('script[src="/y.js"]')!;
    // Called directly: the page would only log what the handler throws.
    expect(() => script.onerror?.call(script, new Event('error'))).not.toThrow();
    // On failure the element is taken out of the page as well, so a later attempt does not find a
    // dead script.
    expect(script.isConnected).toBe(false);
  });
});

describe('vemtoHelper', () => {
  it('getSubscription asks with the token and reports an active list', () => {
    const callback = vi.fn();
    vemtoHelper.getSubscription({ referrer: 'https://mail/' }, callback);
    // Answering the token request makes the client send the service request at once, so the next
    // last() is a different object.
    last().reply(200, tokenReply('tok'));
    const call = last();
    expect(call.method).toBe('GET');
    expect(call.url).toContain('getActiveAdblockInfo?params=');
    expect(call.url).toContain('&sessionId=tok');
    call.reply(200, { success: true, result: { adblockInfoList: [{ id: 1 }] } });
    expect(callback).toHaveBeenCalledExactlyOnceWith(null, true);
  });

  // An empty list, a missing list and a null result all mean that there is no active subscription.
  // None of them is an error.
  it.each([[{ adblockInfoList: [] }], [{}], [null]])(
    'an inactive result %j gives false',
    (result) => {
      const callback = vi.fn();
      vemtoHelper.getSubscription({}, callback);
      last().reply(200, tokenReply('tok'));
      last().reply(200, { success: true, result });
      expect(callback).toHaveBeenCalledExactlyOnceWith(null, false);
    },
  );

  it('without a token, getSubscription gives false with no error and api gives nothing', () => {
    const sub = vi.fn();
    vemtoHelper.getSubscription({}, sub);
    last().reply(200, tokenReply());
    expect(sub).toHaveBeenCalledExactlyOnceWith(null, false);
    const apiCallback = vi.fn();
    vemtoHelper.api('x', {}, apiCallback);
    last().reply(200, tokenReply());
    // Exactly one argument: api passes no result when there is no token, whereas getSubscription
    // adds false.
    expect(apiCallback).toHaveBeenCalledExactlyOnceWith(null);
    // Two token requests, one for each call above, and no service request after either.
    expect(FakeXhr.all).toHaveLength(2);
  });

  it('getSubscription passes the identity error on with false', () => {
    const callback = vi.fn();
    vemtoHelper.getSubscription({}, callback);
    last().drop();
    expect(callback).toHaveBeenCalledTimes(1);
    // Code 0 shows that the error came from the identity call; a failed service call would carry
    // UNKNOW_ERROR.
    expect(callback.mock.calls[0][0]).toMatchObject({ message: 'api does not respond', code: 0 });
    expect(callback.mock.calls[0][1]).toBe(false);
  });

  // The product code is checked before the e-mail, so empty options report the missing code.
  it.each([
    [{}, 'missing `code` of product in params'],
    [{ cpsEmail: 'a@b' }, 'missing `code` of product in params'],
    [{ code: 'p' }, 'missing `cpsEmail` in params'],
  ])('order options %j are refused', (options, message) => {
    const callback = vi.fn();
    vemtoHelper.createSubscriptionOrder(options, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).not.toBeInstanceOf(ApiError);
    expect(callback.mock.calls[0][0].message).toBe(message);
    // Refused options cost no request, not even the one for a token.
    expect(FakeXhr.all).toHaveLength(0);
  });
});

describe('payment order', () => {
  const reply = {
    shopId: 1,
    scId: 2,
    orderNumber: 'N1',
    requestSign: 'S',
    orderAmount: 99,
    discountPrice: 79,
    tax: 1,
    publicName: 'Без рекламы',
    publicDescription: 'd',
    publicPicture: 'p.png',
  };

  // Only a true flag adds the rebilling member.
  it.each([
    [true, { rebillingOn: 1 }],
    [false, undefined],
  ])('useForSubscription %s', (recurring, addParams) => {
    const order = buildPaymentOrder(reply, {
      code: 'C',
      cpsEmail: 'u@x',
      useForSubscription: recurring,
    });
    expect(order.order).toEqual({
      shopId: 1,
      scId: 2,
      orderNumber: 'N1',
      requestSign: 'S',
      cpsEmail: 'u@x',
      orderAmount: 99,
      productName: 'C',
      ...(addParams ? { paymentAddParams: addParams } : {}),
    });
    // Needed beside toEqual, which treats a member set to undefined like a missing one. Here the
    // key itself has to be absent.
    expect('paymentAddParams' in order.order).toBe(recurring);
    // The product line carries the discounted price, 79, in both the offer and the total, while
    // orderAmount above stays at 99.
    expect(order.products).toEqual([
      {
        offer: {
          name: 'Без рекламы',
          description: 'd',
          picture: 'p.png',
          price: 79,
          tax: 1,
          taxValue: 0,
        },
        count: 1,
        total: { price: 79, currencyId: 'RUB' },
      },
    ]);
  });
});

describe('payment widget', () => {
  let handlers: Record<string, (data?: unknown) => void>;
  let widget: PaymentWidget;
  let buildCalls: unknown[][];

  // Plays the payment script: takes the queued functions over and runs them.
  function loadPaymentScript() {
    // Taken before window.ZelvoraPayment is overwritten, since the client's queued functions live
    // in this array.
    const queued = window.ZelvoraPayment as Array<() => void>;
    // Has to be in place before the queued functions run: each one reads window.ZelvoraPayment at
    // that moment and calls buildWidget on it.
    window.ZelvoraPayment = {
      push: (fn: () => void) => fn(),
      buildWidget: (...args: unknown[]) => {
        buildCalls.push(args);
        return Promise.resolve(widget);
      },
    };
    queued.forEach((fn) => fn());
    const script = document.body.querySelector('script');
    // The load event comes after the queue has run. It makes loadScript clear its time-out and
    // remove the element.
    script?.dispatchEvent(new Event('load'));
  }

  beforeEach(() => {
    handlers = {};
    buildCalls = [];
    // The client keeps a queue that already exists, so one left by an earlier test would receive
    // this test's functions.
    delete window.ZelvoraPayment;
    document.body.innerHTML = '';
    widget = {
      show: vi.fn(),
      init: vi.fn(),
      on: vi.fn((event: string, handler: (data?: unknown) => void) => {
        // Keeps the latest handler for each event name, so a test can fire fail, success or close
        // itself.
        handlers[event] = handler;
      }),
      destroy: vi.fn(),
    } as PaymentWidget;
  });
  afterEach(() => {
    delete window.ZelvoraPayment;
  });

  const order = buildPaymentOrder({}, { code: 'C', cpsEmail: 'e' });
  // Waits for a zero-delay timer, by which time the pending promise steps of the widget (build,
  // show, init, handlers) have run. It needs real timers; under fake ones it would wait for ever.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('subscription order', () => {
    const orderReply = {
      shopId: 1,
      scId: 2,
      orderNumber: 'N7',
      requestSign: 'S',
      orderAmount: 99,
      discountPrice: 79,
    };

    // Plays a whole order up to the open widget: token reply, order request, order reply, payment
    // script, promise steps. The widget's handlers are registered only once this has resolved, so
    // events may be fired after it and not before.
    async function startOrder(callback: (error?: Error | null, result?: unknown) => void) {
      vemtoHelper.createSubscriptionOrder(
        { code: 'NOADS', cpsEmail: 'u@zelvora.test', useForSubscription: true, theme: 'dark' },
        callback,
      );
      last().reply(200, tokenReply('tok'));
      const call = last();
      expect(call.method).toBe('POST');
      expect(call.url).toBe('http://localhost:3000/api/v3/vemto/createAdblockOrder');
      // The e-mail travels as paymentCpsEmail. The theme is missing here because it belongs to the
      // widget options, not to the order.
      expect(JSON.parse(call.body!)).toEqual({
        params: { code: 'NOADS', useForSubscription: true, paymentCpsEmail: 'u@zelvora.test' },
        sessionId: 'tok',
      });
      call.reply(200, { success: true, result: orderReply });
      loadPaymentScript();
      await flush();
    }

    // The third member of each row is the callback's full argument list; text in the first place
    // stands for the message of an error. A paid order reports its number, and closing without
    // paying reports a lone null.
    it.each([
      ['paid', ['success', 'close'], [null, { orderNumber: 'N7' }]],
      ['failed', ['fail', 'close'], ['payment failed']],
      ['closed without paying', ['close'], [null]],
    ])('%s', async (_name, events, expected) => {
      const callback = vi.fn();
      await startOrder(callback);
      expect(buildCalls).toEqual([['PaymentPopup', { lang: 'ru', theme: 'dark' }]]);
      expect(vi.mocked(widget.init).mock.calls[0][0]).toMatchObject({
        order: {
          orderNumber: 'N7',
          cpsEmail: 'u@zelvora.test',
          productName: 'NOADS',
          paymentAddParams: { rebillingOn: 1 },
        },
      });
      // Success and fail are only remembered by the client. The callback runs at close, which is
      // why each row ends with it.
      for (const event of events)
        handlers[event](event === 'success' ? { status: 'paid' } : undefined);
      expect(callback).toHaveBeenCalledTimes(1);
      const [error, ...rest] = callback.mock.calls[0];
      if (typeof expected[0] === 'string') {
        expect(error.message).toBe(expected[0]);
        expect(rest).toEqual([]);
      } else {
        expect([error, ...rest]).toEqual(expected);
      }
    });

    it('passes an order error on once, without a widget', () => {
      const callback = vi.fn();
      vemtoHelper.createSubscriptionOrder({ code: 'NOADS', cpsEmail: 'u@zelvora.test' }, callback);
      last().reply(200, tokenReply('tok'));
      last().reply(500, 'busy');
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0][0]).toMatchObject({
        message: 'api failed',
        code: 'UNKNOW_ERROR',
      });
      // A refused order must not even begin loading the payment script.
      expect(document.body.querySelector('script')).toBeNull();
    });
  });

  it('loads the script from the payment host and builds the popup with lang ru', async () => {
    const callback = vi.fn();
    buildWidget({ theme: 'x' }, order, callback);
    expect(document.body.querySelector('script')?.getAttribute('src')).toBe(
      'http://localhost:3000/widget/sdk.js',
    );
    loadPaymentScript();
    await flush();
    expect(buildCalls).toEqual([['PaymentPopup', { lang: 'ru', theme: 'x' }]]);
    expect(widget.init).toHaveBeenCalledWith(order);
    // Once loaded, the script element is removed; the widget goes on without it.
    expect(document.body.querySelector('script')).toBeNull();
  });

  // The success data is passed on unchanged at this level. It is createSubscriptionOrder that
  // turns it into an order number.
  it.each([
    ['success then close', ['success', 'close'], null, { paid: true }],
    ['fail then close', ['fail', 'close'], 'payment failed', undefined],
    ['close without paying', ['close'], undefined, undefined],
  ])('%s', async (_name, events, errorMessage, result) => {
    const callback = vi.fn();
    buildWidget({}, order, callback);
    loadPaymentScript();
    await flush();
    for (const event of events) handlers[event](event === 'success' ? { paid: true } : undefined);
    expect(callback).toHaveBeenCalledTimes(1);
    const [error, value] = callback.mock.calls[0];
    // Closing without paying is no error; both null and undefined count as none here.
    if (errorMessage) expect(error.message).toBe(errorMessage);
    else expect(error ?? undefined).toBeUndefined();
    expect(value).toEqual(result);
    expect(widget.destroy).toHaveBeenCalledTimes(1);
  });

  it('lets a lang option win and reports a failed build', async () => {
    const callback = vi.fn();
    // The throw happens inside the client's promise chain, so it has to reach the callback through
    // the final catch.
    widget.show = vi.fn(() => {
      throw new Error('no show');
    });
    buildWidget({ lang: 'en' }, order, callback);
    loadPaymentScript();
    await flush();
    expect(buildCalls[0][1]).toEqual({ lang: 'en' });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0].message).toBe('no show');
  });

  it('gives up on a script that never comes, and shows no widget when it comes late', async () => {
    vi.useFakeTimers();
    try {
      const callback = vi.fn();
      buildWidget({}, order, callback);
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0][0]).toMatchObject({
        message: 'script does not loaded',
        code: 'unknow',
      });
      // Giving up removes the element, but the queued function stays in the window array. The
      // steps below run it as a late script would.
      expect(document.body.querySelector('script')).toBeNull();
      const queued = window.ZelvoraPayment as Array<() => void>;
      window.ZelvoraPayment = {
        push: (fn: () => void) => fn(),
        buildWidget: (...args: unknown[]) => (buildCalls.push(args), widget),
      };
      queued.forEach((fn) => fn());
      // Runs the remaining timers and promise steps, so that a widget started by mistake would
      // show up in buildCalls.
      await vi.runAllTimersAsync();
      expect(buildCalls).toEqual([]);
      expect(callback).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a script that does not load', () => {
    const callback = vi.fn();
    buildWidget({}, order, callback);
    // The error event answers at once, without waiting for the time-out.
    document.body.querySelector('script')!.dispatchEvent(new Event('error'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toMatchObject({
      message: 'script does not loaded',
      code: 'unknow',
    });
  });
});

describe('loadScript', () => {
  it('calls back once loaded and removes its element', () => {
    const callback = vi.fn();
    loadScript('/x.js', callback);
    const script = document.body.querySelector('script[src="/x.js"]')!;
    script.dispatchEvent(new Event('load'));
    // Success is reported as a null error with no result.
    expect(callback).toHaveBeenCalledExactlyOnceWith(null);
    expect(document.body.contains(script)).toBe(false);
  });
});
