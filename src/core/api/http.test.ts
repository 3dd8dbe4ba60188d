/*
 * Runs sendRequest against a fake adapter in place of the browser's network, so no request leaves
 * the test. Each test first installs its reply with answer, then sends, then looks at the recorded
 * wire requests or at the outcome. The adapter is module state in ./http and the record is shared
 * by the tests here, so the record is emptied before each test and the adapter is put back at the
 * end.
 */
import { CancelError, HttpStatusError, NetworkError } from './errors';
import {
  sendRequest,
  setHttpAdapter,
  type HttpRequest,
  type WireRequest,
  type WireResponse,
} from './http';

/**
 * Partial<WireResponse> lets a case name only the fields it cares about; Promise<never> cannot
 * resolve, so it stands for a request that fails.
 */
type Answer = (request: WireRequest) => Partial<WireResponse> | Promise<never>;

let seen: WireRequest[] = [];

/**
 * The request is recorded before the reply is made, so failing requests count in seen as well. The
 * reply is spread last and overrides the defaults: { status: 404 } gives a 404 with an empty body.
 */
function answer(reply: Answer): void {
  setHttpAdapter(async (request) => {
    seen.push(request);
    const response = await reply(request);
    return { statusText: '', headers: {}, body: '', status: 200, ...response };
  });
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

// With undefined, sendRequest falls back to the browser adapter.
afterAll(() => setHttpAdapter(undefined));

describe('sendRequest: the request', () => {
  it('sends the body untouched with only the headers the call sets, and no type on a POST', async () => {
    answer(() => ({ body: '{}' }));
    const form = new FormData();
    await sendRequest(post({ headers: { 'X-Method': 'rpc' } }));
    await sendRequest(post({ body: form, withCredentials: true }));
    await sendRequest({
      method: 'GET',
      url: '/preview',
      headers: { 'Content-Type': 'text/plain' },
    });
    const [json, upload, get] = seen;
    expect(json).toMatchObject({ method: 'POST', url: '/api/v1/rpc', body: '{"a":1}' });
    // The call left withCredentials out; the wire request must still hold a real boolean.
    expect(json.withCredentials).toBe(false);
    expect(json.headers).toEqual({ 'X-Method': 'rpc' });
    // Identity matters here: a copied or serialised form would no longer get its multipart type
    // from the browser.
    expect(upload.body).toBe(form);
    expect(upload.withCredentials).toBe(true);
    expect(upload.headers).toEqual({});
    expect(get.headers).toEqual({ 'Content-Type': 'text/plain' });
  });

  it('hands upload progress on as loaded and total numbers', async () => {
    answer((request) => {
      request.onUploadProgress?.({ loaded: 5, total: 10 });
      // An unknown total must reach the caller as undefined, not as 0 or a missing call.
      request.onUploadProgress?.({ loaded: 7, total: undefined });
      return { body: '{}' };
    });
    const progress = vi.fn();
    await sendRequest(post({ onUploadProgress: progress }));
    expect(progress.mock.calls).toEqual([
      [{ loaded: 5, total: 10 }],
      [{ loaded: 7, total: undefined }],
    ]);
  });
});

describe('sendRequest: the reply', () => {
  // The same kind of JSON text is parsed by default but left alone for "arraybuffer", which shows
  // that the requested type decides, not the content. The empty body makes JSON.parse throw, and
  // the text is then returned as it was.
  it.each<[string, Partial<HttpRequest>, unknown, unknown]>([
    ['JSON text is parsed', {}, '{"status":"OK","n":[1]}', { status: 'OK', n: [1] }],
    ['other text stays text', {}, '<html>down</html>', '<html>down</html>'],
    ['an empty body stays empty', {}, '', ''],
    ['raw bytes stay bytes', { responseType: 'arraybuffer' }, '{"a":1}', '{"a":1}'],
  ])('%s', async (_name, extra, body, expected) => {
    answer(() => ({ body: body as string }));
    const reply = await sendRequest(post(extra));
    expect(reply.data).toEqual(expected);
    if (extra.responseType) expect(seen[0].responseType).toBe('arraybuffer');
    else expect(seen[0].responseType).toBe('text');
  });

  it('gives the status, its text and the headers as they came', async () => {
    answer(() => ({
      status: 201,
      statusText: 'Created',
      headers: { 'content-type': 'application/json', 'set-cookie': 'a=1, b=2' },
      body: '{}',
    }));
    await expect(sendRequest(post())).resolves.toEqual({
      status: 201,
      statusText: 'Created',
      headers: { 'content-type': 'application/json', 'set-cookie': 'a=1, b=2' },
      data: {},
    });
  });

  // 199 and 300 are the nearest neighbours of the accepted range 200 to 299. The body is parsed
  // before the status is judged, so the error carries { error: 'x' } rather than its text.
  it.each([199, 300, 404, 500])(
    'a reply with status %i fails carrying the reply',
    async (status) => {
      answer(() => ({ status, body: '{"error":"x"}' }));
      // Turning the rejection into a value allows several checks on one failure; a request that
      // wrongly succeeded would fail the class check.
      const failure: unknown = await sendRequest(post()).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpStatusError);
      expect(failure).toMatchObject({ status, response: { status, data: { error: 'x' } } });
    },
  );
});

describe('sendRequest: failures', () => {
  it.each<[string, () => unknown]>([
    ['no reply at all', () => new TypeError('Failed to fetch')],
    ['a thrown non-error', () => 'boom'],
  ])('%s fails as "Network Error"', async (_name, error) => {
    answer(() => Promise.reject(error()));
    const failure: unknown = await sendRequest(post()).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ message: 'Network Error' });
  });

  it('a request cancelled before it goes, or while its reply comes, fails as "Cancel"', async () => {
    answer(() => ({ body: '{}' }));
    const before = new AbortController();
    before.abort();
    const early: unknown = await sendRequest(post({ signal: before.signal })).catch((e) => e);
    expect(early).toBeInstanceOf(CancelError);
    expect(early).toMatchObject({ message: 'Cancel' });
    // An already aborted signal is caught before the adapter is called, so nothing was recorded.
    expect(seen).toEqual([]);

    // Here the adapter still resolves with a good reply after the abort, so only the signal check
    // after the await can turn it into a cancel.
    const during = new AbortController();
    answer(() => {
      during.abort();
      return { body: '{}' };
    });
    const late: unknown = await sendRequest(post({ signal: during.signal })).catch((e) => e);
    expect(late).toBeInstanceOf(CancelError);
    expect(seen).toHaveLength(1);
  });
});
