import { ENDPOINTS } from '../config';
import { APP_VERSION, settings } from '../config/settings';
import { setRequestEffects } from './effects';
import { CancelError, HttpStatusError, NetworkError, ReplyError } from './errors';
import { installFakeHttp, rpcReply, type FakeHttp } from '../../test/fakeHttp';
import {
  callIdRpc,
  callMailRpc,
  callMailRpcV2,
  composeBody,
  fetchBinary,
  fetchPlatformConfig,
  fetchPreview,
  postComposeAction,
  requestHeaders,
  sendLog,
  uploadAttachment,
} from './transport';

const flags = vi.hoisted(() => ({ client: 'pda' }));

vi.mock('../platform/detect', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/detect')>();
  return { ...real, clientType: () => flags.client };
});

const NOW = 1767225600123;
let http: FakeHttp;
let events: string[];
const onLetterSent = vi.fn();
const onEvent = (event: Event) => events.push(event.type);

beforeEach(() => {
  vi.clearAllMocks();
  http = installFakeHttp();
  setRequestEffects({ onLetterSent });
  events = [];
  flags.client = 'pda';
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  window.addEventListener('online', onEvent);
  window.addEventListener('offline', onEvent);
});

afterEach(() => {
  http.restore();
  window.removeEventListener('online', onEvent);
  window.removeEventListener('offline', onEvent);
});

const clientHeaders = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'Cache-Control': 'no-cache',
  'X-Zelvora-Mail-Client-Type': 'pda',
  'X-Zelvora-Mail-Client-Version': APP_VERSION,
};

/** The envelope as sent: members in order. */
const envelopeOf = (body: unknown): [string, unknown][] =>
  Object.entries(JSON.parse(String(body)) as object);

describe('request of each kind of call', () => {
  it.each([
    {
      kind: 'mail call without parameters',
      call: () => callMailRpc('get_mailbox_folders'),
      url: '/rpc',
      headers: { ...clientHeaders, 'X-Zelvora-Mail-Method': 'Zelvora::Mail::get_mailbox_folders' },
      envelope: [
        ['method', 'Zelvora::Mail::get_mailbox_folders'],
        ['id', String(NOW)],
        ['rpc', '2.0'],
      ],
    },
    {
      kind: 'mail call with parameters',
      call: () => callMailRpc('clear_folder', { folder: 'Spam' }),
      url: '/rpc',
      headers: { ...clientHeaders, 'X-Zelvora-Mail-Method': 'Zelvora::Mail::clear_folder' },
      envelope: [
        ['method', 'Zelvora::Mail::clear_folder'],
        ['params', [{ folder: 'Spam' }]],
        ['id', String(NOW)],
        ['rpc', '2.0'],
      ],
    },
    {
      kind: 'version 2 call',
      call: () => callMailRpcV2('delete_user_push_tokens', { tokens: [] }),
      url: '/api/v2',
      headers: {
        ...clientHeaders,
        'X-Zelvora-Mail-Method': 'Zelvora::Mail::delete_user_push_tokens',
      },
      envelope: [
        ['method', 'Zelvora::Mail::delete_user_push_tokens'],
        ['params', [{ tokens: [] }]],
        ['id', String(NOW)],
        ['rpc', '2.0'],
      ],
    },
    {
      kind: 'identity call, without the client headers',
      call: () => callIdRpc('destroy_session'),
      url: ENDPOINTS.ID,
      headers: { 'Content-Type': 'application/json' },
      envelope: [
        ['method', 'Zelvora::Id::destroy_session'],
        ['id', String(NOW)],
        ['rpc', '2.0'],
      ],
    },
  ])('$kind', async ({ call, url, headers, envelope }) => {
    await expect(call()).resolves.toEqual({ status: 'OK' });
    const request = http.last();
    expect(request).toMatchObject({ method: 'POST', url, withCredentials: true });
    expect(request.headers).toEqual(headers);
    expect(envelopeOf(request.body)).toEqual(envelope);
  });

  it.each([
    { kind: 'mail call', call: (params: object) => callMailRpc('clear_folder', params) },
    {
      kind: 'version 2 call',
      call: (params: object) => callMailRpcV2('set_user_push_tokens', params),
    },
    { kind: 'identity call', call: (params: object) => callIdRpc('get_profile_info', params) },
  ])(
    'a $kind with parameters that cannot be written rejects instead of throwing',
    async ({ call }) => {
      const params: Record<string, unknown> = {};
      params.self = params;
      let result: Promise<unknown> | undefined;
      expect(() => {
        result = call(params);
      }).not.toThrow();
      await expect(result).rejects.toBeInstanceOf(TypeError);
      expect(http.requests).toHaveLength(0);
    },
  );

  it('reads the client type at the time of each call', async () => {
    flags.client = 'pwa';
    await callMailRpc('get_settings');
    expect(http.last().headers['X-Zelvora-Mail-Client-Type']).toBe('pwa');
  });

  it("posts the log record with pda last, replacing a caller's own", async () => {
    await sendLog('web', { pda: 7, mark: 5, comment: 'ок' });
    const request = http.last();
    expect(request).toMatchObject({ method: 'POST', url: '/logging/web', withCredentials: true });
    expect(request.headers).toEqual(clientHeaders);
    expect(envelopeOf(request.body)).toEqual([['data', { mark: 5, comment: 'ок', pda: 1 }]]);
    expect(Object.keys(JSON.parse(String(request.body)).data)).toEqual(['mark', 'comment', 'pda']);
  });

  it('posts the compose form with the form type and the letter percent-encoded', async () => {
    http.respond(() => ({ body: { status: 'OK', uid: 42, cached: false } }));
    const letter = { subject: "Привет (мир)!*'~ & = +", to: ['a@b.test'] };
    await expect(postComposeAction('send', letter)).resolves.toEqual({
      status: 'OK',
      uid: 42,
      cached: false,
    });
    const request = http.last();
    expect(request).toMatchObject({ method: 'POST', url: '/ajax/compose/', withCredentials: true });
    expect(request.headers).toEqual({
      ...clientHeaders,
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'X-Requested-With': 'XMLHttpRequest',
    });
    const body = String(request.body);
    expect(body.startsWith('action=send&params=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(body.slice('action=send&params='.length)))).toEqual(
      letter,
    );
  });

  it('uploads the form itself as multipart data, not as JSON', async () => {
    http.respond(() => ({ body: { status: 'OK', key: 'k1' } }));
    const form = new FormData();
    form.append('file', new File(['x'], 'a.txt', { type: 'text/plain' }));
    form.append('local', 'yes');
    form.append('messageId', 'm1');
    form.append('id', 'u1');
    await expect(uploadAttachment(form)).resolves.toEqual({ status: 'OK', key: 'k1' });
    const request = http.last();
    expect(request).toMatchObject({ method: 'POST', url: '/upload', withCredentials: true });
    expect(request.body).toBe(form);
    expect([...(request.body as FormData).keys()]).toEqual(['file', 'local', 'messageId', 'id']);
    const { 'Content-Type': _json, ...rest } = clientHeaders;
    expect(request.headers).toEqual(rest);
  });
});

describe('compose post encoding', () => {
  it("leaves letters, digits and -_.!~*'() as they are and writes every other byte as %XX", () => {
    expect(composeBody('save', { s: "Привет (x)!*'~&=+ -_." })).toBe(
      "action=save&params=%7B%22s%22%3A%22%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82%20(x)!*'~%26%3D%2B%20-_.%22%7D",
    );
  });
});

describe('client headers', () => {
  it('come in order, and an extra header of the same name replaces the value in place', () => {
    const headers = requestHeaders({ 'content-type': 'text/plain', 'X-Extra': '1' });
    expect(Object.entries(headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'text/plain'],
      ['Cache-Control', 'no-cache'],
      ['X-Zelvora-Mail-Client-Type', 'pda'],
      ['X-Zelvora-Mail-Client-Version', APP_VERSION],
      ['X-Extra', '1'],
    ]);
    expect(requestHeaders()['Content-Type']).toBe('application/json');
  });
});

describe('connectivity tracking', () => {
  it.each([
    {
      reply: '200 OK',
      answer: rpcReply({ status: 'OK', a: 1 }),
      events: ['online'],
      outcome: { a: 1 },
    },
    {
      reply: '200 ERROR',
      answer: rpcReply({ status: 'ERROR', error: { errno: 3, strerror: 'no' } }),
      events: ['online'],
      failure: { errno: 3, strerror: 'no' },
    },
    {
      reply: 'dropped connection',
      answer: 'network-error' as const,
      events: ['offline'],
      failure: NetworkError,
    },
    {
      reply: '504',
      answer: { status: 504, body: 'Gateway Timeout' },
      events: ['offline'],
      failure: HttpStatusError,
    },
    {
      reply: '500',
      answer: { status: 500, body: { result: { status: 'OK' } } },
      events: [],
      failure: HttpStatusError,
    },
  ])('$reply raises $events', async ({ answer, events: expected, outcome, failure }) => {
    http.respond(() => answer);
    const call = callMailRpc('get_settings');
    if (failure)
      await expect(call).rejects.toMatchObject(
        typeof failure === 'function' ? { constructor: failure } : failure,
      );
    else await expect(call).resolves.toMatchObject(outcome);
    expect(events).toEqual(expected);
  });

  it('a cancelled call rejects with "Cancel" and raises nothing', async () => {
    http.respond(() => 'never');
    let cancel: () => void = () => undefined;
    const call = callMailRpc(
      'get_folder_messages',
      { 'folder.name': 'INBOX' },
      (c) => (cancel = c),
    );
    cancel();
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CancelError);
    expect((error as Error).message).toBe('Cancel');
    expect(events).toEqual([]);
  });

  it('the failures keep their texts and the reply', async () => {
    http.respond(() => 'network-error');
    const network = await callMailRpc('get_settings').catch((e: unknown) => e);
    expect(String(network)).toContain('Network Error');

    http.respond(() => ({ status: 503, body: { reason: 'busy' } }));
    const status = (await callMailRpc('get_settings').catch((e: unknown) => e)) as HttpStatusError;
    expect(status.response).toMatchObject({ status: 503, data: { reason: 'busy' } });
    expect(status.status).toBe(503);
    expect(String(status)).not.toContain('Network Error');
  });

  it.each([
    { kind: 'compose post', call: () => postComposeAction('send', {}) },
    { kind: 'upload', call: () => uploadAttachment(new FormData()) },
    { kind: 'log post', call: () => sendLog('web', {}) },
    { kind: 'identity call', call: () => callIdRpc('get_profile_info') },
  ])('the $kind raises the events too', async ({ call }) => {
    http.respond(() => 'network-error');
    await expect(call()).rejects.toBeInstanceOf(NetworkError);
    http.respond(() => ({ body: { status: 'OK', result: { status: 'OK' } } }));
    await call();
    expect(events).toEqual(['offline', 'online']);
  });
});

describe('replies without the checked object', () => {
  it.each([
    { reply: 'HTML text', body: '<html>oops</html>' },
    { reply: 'no result', body: { id: '1' } },
    { reply: 'null result', body: { result: null } },
    { reply: 'empty body', body: '' },
  ])('a mail call on $reply fails with a defined error', async ({ body }) => {
    http.respond(() => ({ body }));
    const error = await callMailRpc('get_settings').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyError);
    expect(error).toMatchObject({ errno: 0, strerror: 'Malformed reply' });
    expect(events).toEqual(['online']);
  });

  it('the compose post and the upload check the whole body', async () => {
    http.respond(() => ({ body: 'not json' }));
    await expect(postComposeAction('send', {})).rejects.toBeInstanceOf(ReplyError);
    await expect(uploadAttachment(new FormData())).rejects.toBeInstanceOf(ReplyError);
  });
});

describe('compose post and send_letter', () => {
  it('a letter rejected as spam still reports send_letter and raises online', async () => {
    http.respond(() => ({ body: { status: 'ERROR', error: { errno: 1, strerror: 'rejected' } } }));
    await expect(postComposeAction('send', {})).rejects.toEqual({ errno: 1, strerror: 'rejected' });
    expect(onLetterSent).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['online']);
  });

  it('no reply, no send_letter', async () => {
    http.respond(() => 'network-error');
    await expect(postComposeAction('send', {})).rejects.toBeInstanceOf(NetworkError);
    expect(onLetterSent).not.toHaveBeenCalled();
  });
});

describe('upload', () => {
  it('hands every progress event to the callback', async () => {
    http.respond((request) => {
      request.progress({ loaded: 10, total: 40 });
      request.progress({ loaded: 40, total: 40 });
      return { body: { status: 'OK', key: 'k' } };
    });
    const progress = vi.fn();
    await uploadAttachment(new FormData(), progress);
    expect(progress.mock.calls).toEqual([[{ loaded: 10, total: 40 }], [{ loaded: 40, total: 40 }]]);
  });

  it('cancelled by the user rejects with the cancellation and raises nothing', async () => {
    http.respond(() => 'never');
    const executor = vi.fn<(cancel: () => void) => void>();
    const upload = uploadAttachment(new FormData(), undefined, executor);
    expect(executor).toHaveBeenCalledTimes(1);
    executor.mock.calls[0][0]();
    await expect(upload).rejects.toMatchObject({ message: 'Cancel' });
    expect(events).toEqual([]);
  });
});

describe('fetchPreview', () => {
  it('asks the first uid alone, with credentials and no client headers, and gives the whole reply', async () => {
    http.respond(() => ({
      body: { image: '/p.svg' },
      headers: { 'content-type': 'application/json' },
    }));
    const reply = await fetchPreview('render_messages_async', {
      'folder.name': 'INBOX',
      messages: [17, 18],
    });
    expect(reply).toEqual({
      status: 200,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      data: { image: '/p.svg' },
    });
    expect(http.last()).toMatchObject({
      method: 'GET',
      url: '/preview/INBOX/17',
      withCredentials: true,
      headers: {},
    });
    expect(events).toEqual([]);
  });

  it.each([
    {
      folder: 'Входящие/2024 #1',
      path: '/preview/%D0%92%D1%85%D0%BE%D0%B4%D1%8F%D1%89%D0%B8%D0%B5%2F2024%20%231/5',
    },
    { folder: '..', path: '/preview/%252E%252E/5' },
    { folder: '.', path: '/preview/%252E/5' },
  ])('puts the folder $folder into one segment that cannot climb', async ({ folder, path }) => {
    await fetchPreview('render_messages_async', { 'folder.name': folder, messages: [5] });
    const url = http.last().url;
    expect(url).toBe(path);
    expect(new URL(url, 'https://mail.example/').pathname.split('/')).toHaveLength(4);
  });

  it('rejects with the HTTP failure as it comes, raising nothing', async () => {
    http.respond(() => ({ status: 500, body: '' }));
    await expect(
      fetchPreview('x', { 'folder.name': 'INBOX', messages: [1] }),
    ).rejects.toBeInstanceOf(HttpStatusError);
    http.respond(() => 'network-error');
    await expect(
      fetchPreview('x', { 'folder.name': 'INBOX', messages: [1] }),
    ).rejects.toBeInstanceOf(NetworkError);
    expect(events).toEqual([]);
  });

  it('rejects without a request when no uid or folder is given', async () => {
    await expect(fetchPreview('x', { 'folder.name': 'INBOX', messages: [] })).rejects.toThrow(
      /uid/,
    );
    await expect(fetchPreview('x', { 'folder.name': '', messages: [1] })).rejects.toThrow(/folder/);
    expect(http.requests).toHaveLength(0);
  });
});

describe('fetchPlatformConfig', () => {
  it('asks a new address each time, without credentials or client headers', async () => {
    http.respond(() => ({ body: { pda: { ADdisabled: 1, version: '2.0' } } }));
    await expect(fetchPlatformConfig()).resolves.toEqual({ ADdisabled: 1, version: '2.0' });
    expect(http.last()).toMatchObject({
      method: 'GET',
      url: `${settings.mailStaticHost}/000500/config.json?${NOW}`,
      withCredentials: false,
      headers: {},
    });
  });

  it.each([
    { reply: 'no member for the client type', answer: { body: { ios: { ADdisabled: 1 } } } },
    { reply: 'a null member', answer: { body: { pda: null } } },
    { reply: 'a text member', answer: { body: { pda: 'yes' } } },
    { reply: 'not JSON', answer: { body: '<html>' } },
    { reply: 'status 404', answer: { status: 404, body: {} } },
    { reply: 'no connection', answer: 'network-error' as const },
  ])('gives {} for $reply and never fails', async ({ answer }) => {
    http.respond(() => answer);
    await expect(fetchPlatformConfig()).resolves.toEqual({});
  });

  it('a handler that throws still gives {}', async () => {
    http.respond(() => {
      throw new Error('boom');
    });
    await expect(fetchPlatformConfig()).resolves.toEqual({});
  });
});

describe('fetchBinary', () => {
  it('gives the raw bytes, asked without credentials or client headers', async () => {
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4]).buffer;
    http.respond(() => ({ body: bytes }));
    const result = await fetchBinary('https://mail.example/attach/1');
    expect(new Uint8Array(result as ArrayBuffer)).toEqual(new Uint8Array([0x50, 0x4b, 3, 4]));
    expect(http.last()).toMatchObject({
      method: 'GET',
      url: 'https://mail.example/attach/1',
      withCredentials: false,
      responseType: 'arraybuffer',
      headers: {},
    });
  });

  it.each([
    { reply: 'status 404', answer: { status: 404, body: new ArrayBuffer(1) } },
    { reply: 'no connection', answer: 'network-error' as const },
  ])('gives null for $reply and never fails', async ({ answer }) => {
    http.respond(() => answer);
    await expect(fetchBinary('/x')).resolves.toBeNull();
  });
});
