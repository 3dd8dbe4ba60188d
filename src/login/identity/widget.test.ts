import type { IdentityEventName, IdentityHandler, IdentityHelper, IdentityWindow } from './types';
import { getIdentityHelper, startWidget } from './widget';

const w = window as unknown as IdentityWindow & Record<string, unknown>;

function fakeHelper(emitLoadedOnOpen = true) {
  const steps: string[] = [];
  const listeners = new Map<IdentityEventName, IdentityHandler[]>();
  const helper: IdentityHelper & {
    steps: string[];
    emit(name: IdentityEventName, data?: unknown): void;
  } = {
    steps,
    push: (callback) => callback(helper),
    openAuth: (options) => {
      steps.push(`openAuth ${String(options.theme)}`);
      if (emitLoadedOnOpen) helper.emit('loaded');
    },
    openProviderOAuth: (request) => steps.push(`oauth ${request.code}`),
    addListener: (name, handler) => {
      steps.push(`add ${name}`);
      listeners.set(name, [...(listeners.get(name) ?? []), handler]);
    },
    removeListener: (name, handler) => {
      steps.push(`remove ${name}`);
      listeners.set(
        name,
        (listeners.get(name) ?? []).filter((h) => h !== handler),
      );
    },
    emit: (name, data) => (listeners.get(name) ?? []).forEach((handler) => handler(data)),
  };
  return helper;
}

const LISTENED = ['logout', 'login', 'oauthlogin', 'loaded'];
const steps = (verb: string) => LISTENED.map((name) => `${verb} ${name}`);

function helperArrives(helper: IdentityHelper) {
  const queued = Array.isArray(w.zelvoraIdHelper) ? w.zelvoraIdHelper : [];
  w.zelvoraIdHelper = helper;
  for (const callback of queued) callback(helper);
}

describe('opening the widget', () => {
  beforeEach(() => {
    for (const key of ['zelvoraIdHelper', 'idQueue', 'idQueueSent', 'bankAuth', '__sendHandOver'])
      delete w[key];
  });

  it('queues a callback per call while the helper is absent', () => {
    void getIdentityHelper();
    void getIdentityHelper();
    expect(w.zelvoraIdHelper).toHaveLength(2);
  });

  it('listens before opening, so a widget that reports "loaded" at once hides the loader', async () => {
    const onLoaded = vi.fn();
    const onEvent = vi.fn().mockResolvedValue(false);
    const run = startWidget(document.createElement('div'), onLoaded, onEvent);
    const helper = fakeHelper();
    helperArrives(helper);
    await run.started;
    expect(helper.steps).toEqual([...steps('add'), 'openAuth mail-web']);
    expect(onEvent).toHaveBeenCalledWith();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    helper.emit('login', { account: { __type: 'general' } });
    expect(onEvent).toHaveBeenLastCalledWith({ account: { __type: 'general' } });
    await run.stop();
    expect(helper.steps.slice(-4)).toEqual(steps('remove'));
  });

  it('listens before sending a waiting hand-over, and does not open the widget for a visitor who leaves', async () => {
    w.idQueue = { code: 'c1', codeVerifier: 'v', nonce: 'n', scope: '', redirectUri: '' };
    const run = startWidget(
      document.createElement('div'),
      vi.fn(),
      vi.fn().mockResolvedValue(true),
    );
    const helper = fakeHelper();
    helperArrives(helper);
    await run.started;
    expect(helper.steps).toEqual([...steps('add'), 'oauth c1']);
  });

  it('rejects when a step fails, so the frame can say so', async () => {
    const run = startWidget(
      document.createElement('div'),
      vi.fn(),
      vi.fn().mockRejectedValue(new Error('boom')),
    );
    helperArrives(fakeHelper());
    await expect(run.started).rejects.toThrow('boom');
  });
});
