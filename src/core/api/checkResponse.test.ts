import { LINKS } from '../config';
import { removeAppListeners } from '../platform/bridge';
import { postToServiceWorker } from '../platform/serviceWorkerMessages';
import { getRoute, setRoute } from '../util/history';
import { connectCoreEffects } from '../../app/coreEffects';
import { redirectToLogin } from '../platform/session';
import { LOGOUT_RETRY_MS, checkResponse, resetSessionLoss } from './checkResponse';
import { ReplyError } from './errors';
import { installFakeHttp, rpcReply, type FakeHttp } from '../../test/fakeHttp';
import { mailApi } from './mailApi';
import { assignLocation, replaceLocation } from './navigation';
import type { RpcResult } from './types';

const flags = vi.hoisted(() => ({ native: false, android: false }));

vi.mock('../platform/detect', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/detect')>();
  const mocked = { ...real };
  Object.defineProperties(mocked, {
    isNative: { get: () => flags.native, enumerable: true },
    isNativeAndroid: { get: () => flags.android, enumerable: true },
    isNativeIOS: { get: () => flags.native && !flags.android, enumerable: true },
  });
  return mocked;
});
vi.mock('../platform/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/bridge')>()),
  removeAppListeners: vi.fn(async () => undefined),
}));
vi.mock('../platform/counters', () => ({ trackSendLetter: vi.fn() }));
vi.mock('../platform/serviceWorkerMessages', () => ({ postToServiceWorker: vi.fn() }));
vi.mock('../util/history', () => ({ setRoute: vi.fn(), getRoute: vi.fn(() => '/folder/INBOX') }));
vi.mock('./navigation', () => ({ assignLocation: vi.fn(), replaceLocation: vi.fn() }));

let http: FakeHttp;

beforeEach(() => {
  vi.clearAllMocks();
  resetSessionLoss();
  // The app's own callbacks, so each case shows where the user ends up.
  connectCoreEffects();
  flags.native = false;
  flags.android = false;
  http = installFakeHttp();
});

afterEach(() => http.restore());

/** Lets the started navigations and the destroy call run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const errorReply = (errno: unknown, strerror: unknown, status = 'ERROR'): RpcResult => ({
  status,
  error: { errno, strerror },
});

function thrown(reply: RpcResult): unknown {
  try {
    checkResponse(reply);
  } catch (error) {
    return error;
  }
  throw new Error('checkResponse did not throw');
}

/** What the session handling did, as plain words. */
function outcome(): string[] {
  const done: string[] = [];
  for (const [url] of vi.mocked(assignLocation).mock.calls) done.push(`assign ${url}`);
  for (const [url] of vi.mocked(replaceLocation).mock.calls) done.push(`replace ${url}`);
  for (const [path] of vi.mocked(setRoute).mock.calls) done.push(`route ${path}`);
  for (const request of http.requests) done.push(`rpc ${JSON.parse(String(request.body)).method}`);
  return done;
}

describe('checkResponse', () => {
  it.each([
    { reply: 'no status', value: { a: 1 } },
    { reply: 'no status but an error member', value: { error: { errno: -4000, strerror: 'x' } } },
    { reply: 'an empty status', value: { status: '', a: 1 } },
    { reply: 'a null status', value: { status: null, a: 1 } },
    { reply: '"ok"', value: { status: 'ok', a: 1 } },
    { reply: '"Ok"', value: { status: 'Ok' } },
    { reply: '"OK"', value: { status: 'OK' } },
  ])('passes a reply with $reply unchanged', ({ value }) => {
    expect(checkResponse(value)).toBe(value);
    expect(postToServiceWorker).not.toHaveBeenCalled();
  });

  it.each(['PENDING', 'okay', 'done'])(
    'gives nothing for the status %s without an error member',
    (status) => {
      expect(checkResponse({ status, a: 1 })).toBeUndefined();
      expect(postToServiceWorker).not.toHaveBeenCalled();
    },
  );

  it.each([
    { reply: '"Error"', value: errorReply(1, 'x', 'Error') },
    { reply: '"OK" with an error member', value: errorReply(1, 'x', 'OK') },
    { reply: 'another status with an error member', value: errorReply(1, 'x', 'PENDING') },
  ])(
    'throws the error member itself of $reply after clearing the worker cache',
    async ({ value }) => {
      expect(thrown(value)).toBe(value.error);
      expect(postToServiceWorker).toHaveBeenCalledWith({ action: 'clear_cache' });
      await settle();
      expect(outcome()).toEqual([]);
    },
  );

  it('a letter rejected as spam still clears the worker cache', () => {
    expect(thrown(errorReply(1, 'rejected'))).toMatchObject({ strerror: 'rejected' });
    expect(postToServiceWorker).toHaveBeenCalledTimes(1);
  });

  it.each([
    { reply: 'no error member', value: { status: 'ERROR' } },
    { reply: 'a null error member', value: { status: 'error', error: null } },
    { reply: 'an empty error member', value: { status: 'ERROR', error: {} } },
    { reply: 'a text error member', value: { status: 'ERROR', error: 'bad' } },
  ])('rejects a reply with $reply with a defined error', async ({ value }) => {
    const error = thrown(value);
    expect(error).toBeInstanceOf(ReplyError);
    expect(error).toMatchObject({ errno: 0, strerror: 'Empty error reply' });
    await settle();
    expect(outcome()).toEqual([]);
  });

  it('fills the missing one of errno and strerror', () => {
    expect(thrown({ status: 'ERROR', error: { strerror: 'rejected' } })).toEqual({
      errno: 0,
      strerror: 'rejected',
    });
    expect(thrown({ status: 'ERROR', error: { errno: 5 } })).toEqual({ errno: 5, strerror: '' });
  });
});

describe('session handling in a browser', () => {
  const main = `replace ${LINKS.MAIN}`;
  const destroy = 'rpc Zelvora::Id::destroy_session';

  it.each([
    { errno: -4000, strerror: 'anything', then: [main] },
    { errno: -4000, strerror: '7', then: [main] },
    { errno: -8, strerror: 'Missed zsid', then: [main] },
    { errno: -2002, strerror: 'Invalid zsid', then: [main] },
    { errno: -8, strerror: 'Failed to get user credentials', then: [main] },
    { errno: -8, strerror: '14', then: [main] },
    { errno: -8, strerror: '7', then: ['route /error/7'] },
    { errno: -2002, strerror: '2', then: ['route /error/2'] },
    { errno: -2002, strerror: '13', then: ['route /error/13'] },
    { errno: -8, strerror: 7, then: ['route /error/7'] },
    { errno: -8, strerror: 14, then: [main] },
    { errno: -8, strerror: '1', then: [main, destroy] },
    { errno: -8, strerror: '15', then: [main, destroy] },
    { errno: -8, strerror: '7.5', then: [main, destroy] },
    { errno: -8, strerror: ' 7', then: [main, destroy] },
    { errno: -8, strerror: '7/../../x', then: [main, destroy] },
    { errno: -8, strerror: '', then: [main, destroy] },
    { errno: -2002, strerror: 'Account is busy', then: [main, destroy] },
    { errno: 5, strerror: '7', then: [] },
    { errno: 5, strerror: 'Invalid zsid', then: [] },
  ])('errno $errno with "$strerror"', async ({ errno, strerror, then }) => {
    const reply = errorReply(errno, strerror);
    expect(thrown(reply)).toBe(reply.error);
    await settle();
    expect(outcome()).toEqual(then);
  });

  it('waits for the destroy call before it navigates', () => {
    thrown(errorReply(-8, 'x'));
    expect(assignLocation).not.toHaveBeenCalled();
  });

  it('shows the account status once in the history when several replies carry the code', () => {
    let shown = '/folder/INBOX';
    vi.mocked(getRoute).mockImplementation(() => shown);
    vi.mocked(setRoute).mockImplementation((path) => {
      shown = path;
    });
    thrown(errorReply(-2002, '7'));
    thrown(errorReply(-8, '7'));
    thrown(errorReply(-8, '9'));
    expect(vi.mocked(setRoute).mock.calls).toEqual([
      ['/error/7', { replace: false }],
      ['/error/7', { replace: true }],
      ['/error/9', { replace: false }],
    ]);
  });

  it('sends a user who does not exist to the registration page, then logs out on -4000 too', async () => {
    thrown(errorReply(1, 'User does not exist'));
    await settle();
    expect(outcome()).toEqual([`replace ${LINKS.REGISTRATION}`]);

    vi.clearAllMocks();
    resetSessionLoss();
    thrown(errorReply(-4000, 'User does not exist'));
    await settle();
    expect(outcome()).toEqual([`replace ${LINKS.REGISTRATION}`, main]);
  });

  it('logs out only once the destroy call has answered', async () => {
    let answer: () => void = () => undefined;
    http.respond(
      () => new Promise((resolve) => (answer = () => resolve(rpcReply({ status: 'OK' })))),
    );
    thrown(errorReply(-2002, 'Account is busy'));
    await settle();
    expect(outcome()).toEqual(['rpc Zelvora::Id::destroy_session']);
    answer();
    await settle();
    expect(outcome()).toEqual([main, 'rpc Zelvora::Id::destroy_session']);
  });

  it('still logs out when destroy_session fails', async () => {
    http.respond(() => 'network-error');
    thrown(errorReply(-8, 'x'));
    await settle();
    expect(outcome()).toEqual([main, destroy]);
  });

  it('a destroy reply with the same session error starts no further destroy call', async () => {
    http.respond(() => rpcReply({ status: 'ERROR', error: { errno: -8, strerror: 'x' } }));
    thrown(errorReply(-8, 'x'));
    await settle();
    expect(outcome()).toEqual([main, destroy]);
  });

  it('several failing replies in flight start one log-out', async () => {
    const destroySession = vi.spyOn(mailApi, 'destroy_session');
    thrown(errorReply(-8, 'x'));
    thrown(errorReply(-8, 'y'));
    thrown(errorReply(-4000, 'z'));
    thrown(errorReply(-2002, 'Invalid zsid'));
    await settle();
    expect(destroySession).toHaveBeenCalledTimes(1);
    expect(replaceLocation).toHaveBeenCalledTimes(1);
    expect(postToServiceWorker).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a plain log-out', errorReply(-4000, 'a'), errorReply(-8, 'c'), [main]],
    [
      'a log-out after destroying the session',
      errorReply(-8, 'c'),
      errorReply(-4000, 'a'),
      [main, destroy],
    ],
  ])(
    'starts the log-out again when the page is still here a while after %s',
    async (_name, first, later, once) => {
      vi.useFakeTimers();
      try {
        thrown(first);
        await vi.advanceTimersByTimeAsync(LOGOUT_RETRY_MS - 1);
        thrown(errorReply(-4000, 'b'));
        expect(outcome()).toEqual(once);
        await vi.advanceTimersByTimeAsync(1);
        thrown(later);
        await vi.advanceTimersByTimeAsync(0);
        expect(outcome()).toEqual([main, main, destroy]);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});

describe('session handling inside the wrapper', () => {
  it('a user who does not exist is logged out, on iOS to the main page', async () => {
    flags.native = true;
    thrown(errorReply(1, 'User does not exist'));
    await settle();
    expect(outcome()).toEqual([`replace ${LINKS.MAIN}`]);
  });

  it('on Android removes the native listeners before replacing the page with the log-in page', async () => {
    flags.native = true;
    flags.android = true;
    thrown(errorReply(-4000, 'User does not exist'));
    await settle();
    expect(outcome()).toEqual([`replace ${LINKS.AUTH}`]);
    expect(vi.mocked(removeAppListeners).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(replaceLocation).mock.invocationCallOrder[0],
    );
  });
});

describe('redirectToLogin', () => {
  it('leaves the Android wrapper even when the listeners cannot be removed', async () => {
    flags.native = true;
    flags.android = true;
    vi.mocked(removeAppListeners).mockRejectedValueOnce(new Error('bridge gone'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await redirectToLogin();
    expect(replaceLocation).toHaveBeenCalledWith(LINKS.AUTH);
  });

  it('replaces the page with the main page in a browser, so Back does not return to the lost session', async () => {
    await redirectToLogin();
    expect(replaceLocation).toHaveBeenCalledWith(LINKS.MAIN);
    expect(removeAppListeners).not.toHaveBeenCalled();
    expect(assignLocation).not.toHaveBeenCalled();
  });
});
