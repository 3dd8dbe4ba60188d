import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { CancelError, HttpStatusError, NetworkError } from './errors';
import { sendRequest, setHttpAdapter, type HttpRequest } from './http';

type Answer = (config: InternalAxiosRequestConfig) => Partial<AxiosResponse> | Promise<never>;

let seen: InternalAxiosRequestConfig[] = [];

function answer(reply: Answer): void {
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const response = await reply(config);
    return { statusText: '', headers: {}, config, data: '', status: 200, ...response };
  };
  setHttpAdapter(adapter);
}

const post = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: '/api/v1/rpc',
  body: '{"a":1}',
  ...extra,
});

beforeEach(() => {
  seen = [];
});

afterAll(() => setHttpAdapter(undefined));

describe('sendRequest: the request', () => {
  it('sends the body untouched with only the headers the call sets, and no type on a POST', async () => {
    answer(() => ({ data: '{}' }));
    const form = new FormData();
    await sendRequest(post({ headers: { 'X-Method': 'rpc' } }));
    await sendRequest(post({ body: form, withCredentials: true }));
    await sendRequest({
      method: 'GET',
      url: '/preview',
      headers: { 'Content-Type': 'text/plain' },
    });
    const [json, upload, get] = seen;
    expect(json).toMatchObject({ method: 'post', url: '/api/v1/rpc', data: '{"a":1}' });
    expect(json.withCredentials).toBe(false);
    expect(json.headers.toJSON()).toEqual({ 'X-Method': 'rpc' });
    expect(upload.data).toBe(form);
    expect(upload.withCredentials).toBe(true);
    expect(upload.headers.toJSON()).toEqual({});
    expect(get.headers.toJSON()).toEqual({ 'Content-Type': 'text/plain' });
  });

  it('hands upload progress on as loaded and total numbers', async () => {
    answer((config) => {
      config.onUploadProgress?.({ loaded: 5, total: 10, bytes: 5, lengthComputable: true });
      config.onUploadProgress?.({ loaded: 7, bytes: 2, lengthComputable: false });
      return { data: '{}' };
    });
    const progress = vi.fn();
    await sendRequest(post({ onUploadProgress: progress }));
    expect(progress.mock.calls).toEqual([[{ loaded: 5, total: 10 }], [{ loaded: 7 }]]);
  });
});

describe('sendRequest: the reply', () => {
  it.each<[string, Partial<HttpRequest>, unknown, unknown]>([
    ['JSON text is parsed', {}, '{"status":"OK","n":[1]}', { status: 'OK', n: [1] }],
    ['other text stays text', {}, '<html>down</html>', '<html>down</html>'],
    ['an empty body stays empty', {}, '', ''],
    ['raw bytes stay bytes', { responseType: 'arraybuffer' }, '{"a":1}', '{"a":1}'],
  ])('%s', async (_name, extra, data, expected) => {
    answer(() => ({ data }));
    const reply = await sendRequest(post(extra));
    expect(reply.data).toEqual(expected);
    if (extra.responseType) expect(seen[0].responseType).toBe('arraybuffer');
    else expect(seen[0].responseType).toBe('text');
  });

  it('gives the status, its text and the headers lower-cased, lists joined, empty ones left out', async () => {
    answer(() => ({
      status: 201,
      statusText: 'Created',
      headers: { 'Content-Type': 'application/json', 'Set-Cookie': ['a=1', 'b=2'], Empty: null },
      data: '{}',
    }));
    await expect(sendRequest(post())).resolves.toEqual({
      status: 201,
      statusText: 'Created',
      headers: { 'content-type': 'application/json', 'set-cookie': 'a=1, b=2' },
      data: {},
    });
  });

  it.each([199, 300, 404, 500])(
    'a reply with status %i fails carrying the reply',
    async (status) => {
      answer(() => ({ status, data: '{"error":"x"}' }));
      const failure: unknown = await sendRequest(post()).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpStatusError);
      expect(failure).toMatchObject({ status, response: { status, data: { error: 'x' } } });
    },
  );
});

describe('sendRequest: failures', () => {
  it.each<[string, () => unknown, typeof NetworkError | typeof HttpStatusError, object]>([
    [
      'no reply at all',
      () => new Error('socket hang up'),
      NetworkError,
      { message: 'Network Error' },
    ],
    [
      'an error that carries a reply',
      () => Object.assign(new Error('bad gateway'), { response: { status: 502, data: 'down' } }),
      HttpStatusError,
      { status: 502, response: { status: 502, data: 'down' } },
    ],
    [
      'an error whose reply has no status',
      () => Object.assign(new Error('blocked'), { response: { status: 0 } }),
      NetworkError,
      { message: 'Network Error' },
    ],
    ['a thrown non-error', () => 'boom', NetworkError, { message: 'Network Error' }],
  ])('%s', async (_name, error, type, shape) => {
    answer(() => Promise.reject(error()));
    const failure: unknown = await sendRequest(post()).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject(shape);
  });

  it('a request cancelled before it goes, or while its reply comes, fails as "Cancel"', async () => {
    answer(() => ({ data: '{}' }));
    const before = new AbortController();
    before.abort();
    const early: unknown = await sendRequest(post({ signal: before.signal })).catch((e) => e);
    expect(early).toBeInstanceOf(CancelError);
    expect(early).toMatchObject({ message: 'Cancel' });
    expect(seen).toEqual([]);

    const during = new AbortController();
    answer(() => {
      during.abort();
      return { data: '{}' };
    });
    const late: unknown = await sendRequest(post({ signal: during.signal })).catch((e) => e);
    expect(late).toBeInstanceOf(CancelError);
    expect(seen).toHaveLength(1);
  });
});
