// @vitest-environment node
/** The stand-in's session, envelope checks, fault switches, request log and control API. */
import { describe, expect, it, vi } from 'vitest';
import { startTestStandIn } from './testClient';
import { t, standInPerTest, folderPage } from './standinSuite';

standInPerTest();

describe('session', () => {
  it('gives the account cookies on the first visit, the session one HttpOnly', async () => {
    // Without the session cookie in the jar, the visit counts as a first one.
    t.cookies.clear();
    const reply = await t.visit();
    // `getSetCookie` returns each cookie as its own string, so the attributes of one cannot be
    // mistaken for those of another.
    const lines = reply.headers.getSetCookie();
    expect(lines.find((l) => l.startsWith('zsid='))).toMatch(/HttpOnly/);
    // The lookahead fails if `HttpOnly` follows anywhere in the line, so this cookie and the
    // domain one must stay readable by page scripts.
    expect(lines.find((l) => l.startsWith('zlogin='))).toMatch(/^zlogin=demo;(?!.*HttpOnly)/);
    expect(lines.find((l) => l.startsWith('zdomain='))).toMatch(
      /^zdomain=zelvora\.test;(?!.*HttpOnly)/,
    );
  });

  // A missing cookie and an unknown one have separate codes; the tests below use the difference to
  // tell how a session ended.
  it.each([
    ['no cookie', '', -4000, 'Missed zsid'],
    ['an unknown session', 'zsid=forged', -8, 'Invalid zsid'],
  ])('answers a call with %s with the session error', async (_name, cookie, errno, strerror) => {
    const result = await t.rpc('get_settings', undefined, { cookie });
    expect(result).toEqual({ status: 'ERROR', error: { errno, strerror } });
  });

  it('ends the session on destroy_session and shows the logged-out page until logging in again', async () => {
    expect(await t.identity('Zelvora::Id::destroy_session')).toEqual({ status: 'OK' });
    expect(t.cookies.has('zsid')).toBe(false);
    // The code for a missing cookie: ending the session also took `zsid` out of the client's jar.
    expect((await t.rpc('get_settings')).error.errno).toBe(-4000);
    // Unlike a first visit, this one must not start a new session by itself; that takes the
    // explicit login below.
    const page = await t.visit();
    expect(await page.text()).toContain('Вы вышли из почты');
    const login = await t.visit('/id/login');
    expect(login.status).toBe(302);
    expect((await t.rpc('get_settings')).status).toBe('OK');
  });

  it('drops every session from the control API', async () => {
    await t.control('session/drop', {});
    // Here the client still holds its old cookie, so the answer is -8 for an invalid session and
    // not -4000 for a missing one.
    expect((await t.rpc('get_settings')).error).toEqual({ errno: -8, strerror: 'Invalid zsid' });
    expect((await t.control('state')).autoLogin).toBe(false);
  });
});

describe('envelope checks', () => {
  // Sends the body and headers exactly as given, because the rows need envelopes that are broken
  // or at odds with their header. It keeps the HTTP status along with the parsed body.
  const post = (body: string, headers: Record<string, string> = {}) =>
    t
      .fetch('/rpc', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body,
      })
      .then(async (r) => ({ status: r.status, body: await r.json() }));

  // The rows also fix which check wins. Malformed JSON without a method header gives -32700, and a
  // method outside the mail namespace gives -32601 though its header is missing too; the missing
  // header gives -32600 just for a known mail method. Names such as `constructor` are inherited by
  // ordinary objects, so a plain lookup in a method table would find a function, yet they must
  // count as unknown.
  it.each<[string, string, Record<string, string>, number]>([
    ['malformed JSON', '{"method":', {}, -32700],
    [
      'params that are not a list of one object',
      '{"method":"Zelvora::Mail::get_settings","params":{"a":1},"id":"1","rpc":"2.0"}',
      { 'X-Zelvora-Mail-Method': 'Zelvora::Mail::get_settings' },
      -32600,
    ],
    [
      'an unknown method',
      '{"method":"Zelvora::Mail::no_such","id":"1","rpc":"2.0"}',
      { 'X-Zelvora-Mail-Method': 'Zelvora::Mail::no_such' },
      -32601,
    ],
    ...['constructor', 'toString', '__proto__', 'hasOwnProperty'].map(
      (name) =>
        [
          `the name "${name}" of an object's own function`,
          `{"method":"Zelvora::Mail::${name}","id":"1","rpc":"2.0"}`,
          { 'X-Zelvora-Mail-Method': `Zelvora::Mail::${name}` },
          -32601,
        ] as [string, string, Record<string, string>, number],
    ),
    [
      'a method outside the mail namespace',
      '{"method":"Zelvora::Id::get_profile_info","id":"1","rpc":"2.0"}',
      {},
      -32601,
    ],
    [
      'a missing method header',
      '{"method":"Zelvora::Mail::get_settings","id":"1","rpc":"2.0"}',
      {},
      -32600,
    ],
    [
      'a method header that disagrees',
      '{"method":"Zelvora::Mail::get_settings","id":"1","rpc":"2.0"}',
      { 'X-Zelvora-Mail-Method': 'Zelvora::Mail::get_contacts' },
      -32600,
    ],
  ])('answers %s with an error result', async (_name, body, headers, errno) => {
    const reply = await post(body, headers);
    // Envelope errors come with HTTP 200; the failure is told by the result alone.
    expect(reply.status).toBe(200);
    expect(reply.body.result.status).toBe('ERROR');
    expect(reply.body.result.error.errno).toBe(errno);
    expect(typeof reply.body.result.error.strerror).toBe('string');
  });

  // -32602: the parameters are not of the method's shape; 1001, 1002: no such folder, letter.
  it.each([
    ['get_folder_messages', { 'folder.name': 'INBOX', 'folder.offset': 'x' }, -32602],
    ['get_folder_messages', { 'folder.name': 'Нет такой' }, 1001],
    ['render_message', { 'folder.name': 'INBOX', 'message.uid': 99999 }, 1002],
    ['set_message_flags', { 'folder.name': 'INBOX', 'message.uid': [1], flags: 'Q' }, -32602],
    [
      'move_message',
      { 'old.folder.name': 'INBOX', 'new.folder.name': 'Trash', 'message.uid': 'all' },
      -32602,
    ],
    ['update_settings', { settings: 'x' }, -32602],
    ['save_contact', { contact: { email: 'no-at' } }, -32602],
    ['set_user_push_tokens', { tokens: [] }, -32602],
  ])('refuses bad parameters of %s', async (method, params, errno) => {
    const result = await t.rpc(method, params);
    expect(result.status).toBe('ERROR');
    expect(result.error.errno).toBe(errno);
    expect(result.error.strerror.length).toBeGreaterThan(3);
    expect((await t.rpc('get_settings')).status).toBe('OK');
  });
});

describe('fault switches', () => {
  it('fails the next N calls of a method with an error reply, then answers again', async () => {
    // With `count: 2` the first and second calls get the error and the third is answered normally.
    // The error number and text come back just as they were given here.
    await t.control('fault', {
      method: 'Zelvora::Mail::get_mailbox_folders',
      kind: 'error',
      errno: -2002,
      strerror: '7',
      count: 2,
    });
    expect(await t.rpc('get_mailbox_folders')).toEqual({
      status: 'ERROR',
      error: { errno: -2002, strerror: '7' },
    });
    expect((await t.rpc('get_mailbox_folders')).status).toBe('ERROR');
    expect((await t.rpc('get_mailbox_folders')).status).toBe('OK');
  });

  it.each([500, 504])('answers with HTTP %i', async (status) => {
    // The method may be given by its short name, although the request carries the full one.
    await t.control('fault', { method: 'get_settings', kind: 'status', status });
    // Uses a raw request because the HTTP status is what is tested, and `t.rpc` returns just the
    // result.
    const reply = await t.fetch('/rpc', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Zelvora-Mail-Method': 'Zelvora::Mail::get_settings',
      },
      body: '{"method":"Zelvora::Mail::get_settings","id":"1","rpc":"2.0"}',
    });
    expect(reply.status).toBe(status);
  });

  it('drops the connection', async () => {
    await t.control('fault', { method: 'get_settings', kind: 'drop' });
    // A network failure (TypeError), not a reply that merely fails to parse (SyntaxError).
    await expect(t.rpc('get_settings')).rejects.toThrow(TypeError);
    // No count was given, and the next call already succeeds, so such a fault is used up by one
    // call.
    expect((await t.rpc('get_settings')).status).toBe('OK');
  });

  it('delays a call', async () => {
    await t.control('fault', { method: 'get_contacts', kind: 'delay', delayMs: 300 });
    const start = Date.now();
    expect((await t.rpc('get_contacts')).status).toBe('OK');
    // The limit is 20 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  it('holds a call until it is released', async () => {
    // Faults are not limited to RPC methods: `upload` stands for the plain `/upload` request.
    await t.control('fault', { method: 'upload', kind: 'hold' });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.txt');
    let done = false;
    // Must not be awaited here: the reply comes after the release further down, so waiting now
    // would block the test. `done` records whether it has arrived.
    const pending = t.fetch('/upload', { method: 'POST', body: form }).then((r) => {
      done = true;
      return r.json();
    });
    // Wait for the call to reach the stand-in, not for a fixed time: a slow machine may take long.
    await vi.waitFor(async () => expect((await t.control('faults')).held).toBe(1), {
      timeout: 5000,
      interval: 20,
    });
    expect(done).toBe(false);
    // `released` is the number of calls let go, one in this case.
    expect((await t.control('release', { method: 'upload' })).released).toBe(1);
    expect((await pending).status).toBe('OK');
  });

  it('refuses an unusable fault description', async () => {
    const reply = await t.control('fault', { method: 'get_settings', kind: 'explode' });
    expect(reply).toMatchObject({ ok: false, error: expect.stringContaining('kind') });
  });
});

describe('request log', () => {
  it('records the method, params, headers and cookies the client sent', async () => {
    // Clears what was logged before, so that the first entry read below is the folder request.
    await t.control('log/clear');
    await folderPage('INBOX', { 'folder.elements': 3 });
    const [entry] = (await t.control('log', undefined, 'GET')).entries;
    expect(entry).toMatchObject({
      endpoint: '/rpc',
      method: 'Zelvora::Mail::get_folder_messages',
      params: { 'folder.name': 'INBOX', 'folder.elements': 3 },
      headers: { 'x-zelvora-mail-client-type': 'pda', 'cache-control': 'no-cache' },
      cookies: { zlogin: 'demo', zdomain: 'zelvora.test', zsid: '(hidden)' },
      status: 200,
    });
    // The session id is masked in two places, the parsed cookies and the raw header. The next
    // check searches the whole entry for the real value.
    expect(entry.headers.cookie).toContain('zsid=(hidden)');
    expect(JSON.stringify(entry)).not.toContain(t.cookies.get('zsid'));
  });

  it('prints each call of a demo start with its envelope as it came', async () => {
    const demo = await startTestStandIn('demo');
    const lines: string[] = [];
    // Replaces `console.log` for a while, so the printed lines are collected instead of shown.
    const print = vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    // The console is restored and the server closed even when a call throws; otherwise later tests
    // would run with a silent console.
    try {
      await demo.visit();
      await demo.rpc('get_settings');
      await demo.rpc(
        'set_user_push_tokens',
        { tokens: [{ platform: 'GCM', token: 'push-token-printed' }] },
        { endpoint: '/api/v2' },
      );
    } finally {
      print.mockRestore();
      await demo.close();
    }
    expect(lines.join('\n')).not.toContain('push-token-printed');
    // Only the token's value is replaced; the member stays in the printed envelope, which shows
    // that the call was printed at all.
    expect(lines).toContainEqual(
      expect.stringMatching(/set_user_push_tokens .*"token":"\(hidden\)"/),
    );
    // The whole line is matched from start to end. The call had no params, so its envelope has no
    // such member, and the id may be any digits.
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^\[stand-in\] POST \/rpc Zelvora::Mail::get_settings \{"method":"Zelvora::Mail::get_settings","id":"\d+","rpc":"2\.0"\}$/,
      ),
    );
  });
});

describe('control API', () => {
  it.each([
    ['another site', 'http://evil.example', 403],
    ['a page of this host', undefined, 200],
  ])('answers a request from %s (Origin %s) with %i', async (_name, origin, status) => {
    const host = new URL(t.app.url).host;
    const reply = await fetch(`${t.app.url}/__control/deliver`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Origin: origin ?? `http://${host}` },
      body: '{"subject":"Со стороны"}',
    });
    expect(reply.status).toBe(status);
    const subjects = (await t.control('messages?folder=INBOX')).messages.map((m: any) => m.subject);
    // The status alone is not enough: after a 403 the letter must not be in the inbox, and after a
    // 200 it must be.
    expect(subjects.includes('Со стороны')).toBe(status === 200);
  });
});

describe('production start', () => {
  it('has no control API', async () => {
    const prod = await startTestStandIn('production');
    try {
      // Answers 404, as for a path that does not exist, and not the 403 given to a foreign origin.
      expect((await fetch(`${prod.app.url}/__control/reset`, { method: 'POST' })).status).toBe(404);
      // The visit fetches the session cookies the next call needs. That call shows that the server
      // works and that just the control paths are absent.
      await prod.visit();
      expect((await prod.rpc('get_settings')).status).toBe('OK');
    } finally {
      await prod.close();
    }
  });
});
