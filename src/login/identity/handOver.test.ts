import { installHandOver, sendHandOver, handOverScript } from './handOver';
import type { IdentityHelper, IdentityWindow } from './types';

type TestWindow = Window & IdentityWindow;
const w = window as unknown as TestWindow;

function fakeHelper() {
  const helper = {
    openProviderOAuth: vi.fn(),
    openAuth: vi.fn(),
    addListener: vi.fn(),
    removeListener: vi.fn(),
    push: (callback: (h: IdentityHelper) => void) => callback(helper),
  };
  return helper;
}

/** What the helper script does when it arrives: take over the queue and run it. */
function helperArrives(helper: IdentityHelper) {
  const queued = Array.isArray(w.zelvoraIdHelper) ? w.zelvoraIdHelper : [];
  w.zelvoraIdHelper = helper;
  for (const callback of queued) callback(helper);
}

const request = (code: string, codeVerifier: string, nonce: string) => ({
  provider: 'bank',
  action: 'login',
  code,
  nonce,
  code_verifier: codeVerifier,
});

describe('bank sign-in hand-over', () => {
  beforeEach(() => {
    for (const key of ['zelvoraIdHelper', 'idQueue', 'idQueueSent', 'bankAuth', '__sendHandOver'])
      delete (w as unknown as Record<string, unknown>)[key];
    installHandOver(window);
  });

  it('waits in the helper queue and is sent once when the helper arrives', () => {
    w.bankAuth!('c1', 'v1', 'n1', 'openid', 'app://back');
    expect(w.idQueue).toEqual({
      code: 'c1',
      codeVerifier: 'v1',
      nonce: 'n1',
      scope: 'openid',
      redirectUri: 'app://back',
    });
    const helper = fakeHelper();
    helperArrives(helper);
    // The frame offers the same record again once it has the helper.
    sendHandOver(window, helper);
    expect(helper.openProviderOAuth.mock.calls).toEqual([[request('c1', 'v1', 'n1')]]);
  });

  it('sends only the last of two hand-overs made before the helper', () => {
    w.bankAuth!('c1', 'v1', 'n1', '', '');
    w.bankAuth!('c2', 'v2', 'n2', '', '');
    const helper = fakeHelper();
    helperArrives(helper);
    expect(helper.openProviderOAuth.mock.calls).toEqual([[request('c2', 'v2', 'n2')]]);
  });

  it('sends at once after the helper arrived, one request per hand-over', () => {
    const helper = fakeHelper();
    helperArrives(helper);
    w.bankAuth!('c1', 'v1', 'n1', '', '');
    w.bankAuth!('c2', 'v2', 'n2', '', '');
    expect(helper.openProviderOAuth.mock.calls).toEqual([
      [request('c1', 'v1', 'n1')],
      [request('c2', 'v2', 'n2')],
    ]);
  });

  it('keeps the queue callbacks the page put there before the hand-over', () => {
    const earlier = vi.fn();
    w.zelvoraIdHelper = [earlier];
    w.bankAuth!('c1', 'v1', 'n1', '', '');
    const helper = fakeHelper();
    helperArrives(helper);
    expect(earlier).toHaveBeenCalledWith(helper);
    expect(helper.openProviderOAuth).toHaveBeenCalledTimes(1);
  });

  it('runs as the page inline script text', () => {
    delete w.bankAuth;
    new Function(handOverScript())();
    expect(typeof w.bankAuth).toBe('function');
    w.bankAuth!('c1', 'v1', 'n1', '', '');
    const helper = fakeHelper();
    helperArrives(helper);
    expect(helper.openProviderOAuth).toHaveBeenCalledWith(request('c1', 'v1', 'n1'));
  });
});
