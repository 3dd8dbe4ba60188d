// @vitest-environment node
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onPageMessage, onSync, setSyncRegistration } from './handlers';
import {
  composeBody,
  flushOutbox,
  letterList,
  LOCAL_KEY_PREFIX,
  parseComposeBody,
  resetFlush,
} from './outbox';
import {
  ACCOUNT,
  composePost,
  makeContext,
  offline,
  ORIGIN,
  run,
  uploadPost,
} from './workerTesting';

beforeEach(() => {
  resetFlush();
});

// The fake network decides what counts as offline: a thrown TypeError is what fetch rejects with
// when the line is down, and the handlers keep a letter for that error alone. A returned Response
// means the service was reached, whatever its status.
describe('offline outbox', () => {
  /** A letter kept to send, asking for the given upload keys. */
  const keptLetter = (messageId: string, queuedAt: number, uploads: readonly string[]) => ({
    messageId,
    account: ACCOUNT,
    action: 'send',
    params: { messageId, uploads: [...uploads] },
    headers: {},
    url: `${ORIGIN}/ajax/compose/`,
    queuedAt,
  });
  /** An upload kept for letter "a". */
  const keptUpload = (key: string, file: Blob, fileName: string) => ({
    key,
    account: ACCOUNT,
    id: 'u',
    messageId: 'a',
    file,
    fileName,
    headers: {},
    url: `${ORIGIN}/upload`,
    queuedAt: 1,
  });

  // The text mixes characters that must be escaped with ones that must not be, so a change of
  // encoder shows up here even when the worker could still read its own output.
  it('round-trips the compose body with Cyrillic and the unencoded characters', () => {
    const letter = { subject: "Привет (всем)! it's *", messageId: 'x' };
    const body = composeBody('send', letter);
    // This is the encoding of encodeURIComponent: parentheses, the exclamation mark, the
    // apostrophe and the asterisk stay as they are, and a space becomes %20, not a plus sign.
    expect(body).toContain("(%D0%B2%D1%81%D0%B5%D0%BC)!%20it's%20*");
    expect(parseComposeBody(body)).toEqual({ action: 'send', params: letter });
    // "%7Bbad" decodes to "{bad", which is no JSON. The parser must answer null and not throw,
    // because answerCompose calls it outside its try block and passes an unparsed body on to the
    // network as it came.
    expect(parseComposeBody('action=send&params=%7Bbad')).toBeNull();
  });

  it('keeps a letter posted offline, answers cached, and sends it exactly once', async () => {
    // The fake reads this flag on each request, so flipping it later brings the network back for
    // the same context and the same database.
    let online = false;
    const delivered: string[] = [];
    const { ctx, posted } = makeContext(async (request) => {
      if (!online) throw new TypeError('Failed to fetch');
      const text = await request.text();
      delivered.push(text);
      return new Response(JSON.stringify({ status: 'OK', uid: 501 }));
    });
    const reply = await (
      await run(ctx, composePost('send', { messageId: 'm1', subject: 'Тема' }))
    ).json();
    // To the page the post succeeded; "cached" is the mark that the letter waits in the outbox and
    // has not reached the service yet.
    expect(reply).toEqual({ status: 'OK', cached: true });

    // A page that asks gets its answer under its own client id, unlike the news of a newly kept
    // letter, which is posted with a null id to every window.
    await onPageMessage(ctx, { action: 'get_cached_compose_messages' }, 'client-1');
    expect(posted.at(-1)).toEqual({
      clientId: 'client-1',
      message: {
        action: 'cached_compose_messages_finded',
        payload: [{ messageId: 'm1', subject: 'Тема', action: 'send' }],
      },
    });

    online = true;
    // Three flushes overlap here, since new_client also ends in one. They must not each post the
    // same letter, or the recipient would get it several times.
    await Promise.all([
      flushOutbox(ctx),
      onPageMessage(ctx, { action: 'new_client' }, 'client-1'),
      flushOutbox(ctx),
    ]);
    // One more flush after the others have settled shows that the sent letter has left the outbox,
    // not merely that it was held while the first run lasted.
    await flushOutbox(ctx);
    expect(delivered).toHaveLength(1);
    expect(parseComposeBody(delivered[0])).toEqual({
      action: 'send',
      params: { messageId: 'm1', subject: 'Тема' },
    });
    // The last message is an empty list, so a page showing waiting letters learns that nothing is
    // left.
    expect(posted.at(-1)!.message).toEqual({
      action: 'cached_compose_messages_finded',
      payload: [],
    });
  });

  // Drafts and letters to send share one outbox, so each listed entry has to carry its action;
  // without it a page could not tell a draft waiting to be saved from a letter waiting to go.
  it('announces a draft saved offline as one', async () => {
    const { ctx } = makeContext(offline);
    await run(ctx, composePost('save', { messageId: 'd1', subject: 'Черновик' }));
    await run(ctx, composePost('send', { messageId: 's1', subject: 'Письмо' }));
    expect(
      (await letterList(ctx, ACCOUNT)).map(({ messageId, action }) => [messageId, action]),
    ).toEqual([
      ['d1', 'save'],
      ['s1', 'send'],
    ]);
  });

  it('tells every page of a letter it keeps', async () => {
    const { ctx, posted } = makeContext(offline);
    await run(ctx, composePost('send', { messageId: 'k1', subject: 'Из метро' }));
    // The reply to the compose post does not promise that the announcement is already out, so the
    // test waits for it. The length of 1 also checks that keeping one letter causes one message.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted).toContainEqual({
      clientId: null,
      message: {
        action: 'cached_compose_messages_finded',
        payload: [{ messageId: 'k1', subject: 'Из метро', action: 'send' }],
      },
    });
  });

  it('sends a kept upload first and puts the server key into the letter', async () => {
    let online = false;
    const seen: string[] = [];
    const { ctx, posted } = makeContext(async (request) => {
      if (!online) throw new TypeError('Failed to fetch');
      const path = new URL(request.url).pathname;
      seen.push(path);
      // The upload is rebuilt from its stored record, so both the form's id and the bytes of the
      // file must have survived the database.
      if (path === '/upload') {
        const form = await request.formData();
        expect(form.get('id')).toBe('u1');
        expect(await (form.get('file') as Blob).text()).toBe('hello');
        return new Response(JSON.stringify({ status: 'OK', key: 'server-key' }));
      }
      const parsed = parseComposeBody(await request.text());
      // The kept key is swapped for the server's in its own place, while "old-key", which lacks
      // the local prefix, passes through unchanged and the order holds.
      expect(parsed?.params.uploads).toEqual(['server-key', 'old-key']);
      return new Response(JSON.stringify({ status: 'OK', uid: 7 }));
    });
    const upload = await (await run(ctx, uploadPost('u1', 'm2'))).json();
    expect(upload.status).toBe('OK');
    // An upload made offline is answered like one that worked. The prefix on its key is what later
    // tells a kept file from one the server already has.
    expect(upload.key.startsWith(LOCAL_KEY_PREFIX)).toBe(true);
    // The page hears of the start even offline, because answerUpload posts this message before it
    // tries the network.
    expect(
      posted.some(
        (p) => p.message.action === 'upload_file_started' && p.message.payload.id === 'u1',
      ),
    ).toBe(true);

    // The network is still down, so the upload fails first and the letter is kept while it names a
    // local key.
    await run(ctx, composePost('send', { messageId: 'm2', uploads: [upload.key, 'old-key'] }));
    online = true;
    // The result counts letters, not requests: one upload and one letter went, and the answer is
    // 1.
    expect(await flushOutbox(ctx)).toBe(1);
    expect(seen).toEqual(['/upload', '/ajax/compose/']);
  });

  it('saves a letter whose kept upload lost its file as a draft without it, and sends the letters after it', async () => {
    const delivered: unknown[] = [];
    const { ctx } = makeContext(async (request) => {
      if (new URL(request.url).pathname === '/upload')
        return new Response(JSON.stringify({ status: 'OK', key: 'k' }));
      const parsed = parseComposeBody(await request.text());
      delivered.push([parsed?.action, parsed?.params]);
      return new Response(JSON.stringify({ status: 'OK' }));
    });
    const db = await ctx.db();
    const broken = `${LOCAL_KEY_PREFIX}broken`;
    // A text where the Blob should be stands in for a stored file that can no longer be read; the
    // cast is needed because the record type forbids it.
    await db.put('uploads', keptUpload(broken, 'not a file' as unknown as Blob, 'x'));
    await db.put('outbox', keptLetter('a', 1, [broken, 'old-key']));
    await db.put('outbox', keptLetter('b', 2, []));
    // Two letters reach the service, yet the count is 1: a letter saved as a draft in place of
    // being sent does not count as sent.
    expect(await flushOutbox(ctx)).toBe(1);
    // Letter "a" turns from send into save and loses the broken key but keeps "old-key". Letter
    // "b", queued later, still goes in the same run.
    expect(delivered).toEqual([
      ['save', { messageId: 'a', uploads: ['old-key'] }],
      ['send', { messageId: 'b', uploads: [] }],
    ]);
  });

  // An error inside a 200 reply is final for that letter, so "a" stays and "b" goes. A 503 may
  // pass with time and concerns the whole service, so the run stops and both letters stay.
  it.each([
    ['refuses a kept upload', 200, ['b'], ['a']],
    ['answers a kept upload with 5xx', 503, [], ['a', 'b']],
  ])(
    'when the service %s, the letters after its letter go only if the refusal is final',
    async (_name, uploadStatus, sentIds, left) => {
      const delivered: unknown[] = [];
      const { ctx } = makeContext(async (request) => {
        if (new URL(request.url).pathname === '/upload') {
          return new Response(
            JSON.stringify({ status: 'ERROR', error: { errno: 5, strerror: 'too big' } }),
            { status: uploadStatus },
          );
        }
        delivered.push(parseComposeBody(await request.text())?.params.messageId);
        return new Response(JSON.stringify({ status: 'OK' }));
      });
      const db = await ctx.db();
      const kept = `${LOCAL_KEY_PREFIX}big`;
      await db.put('uploads', keptUpload(kept, new Blob(['x']), 'big.bin'));
      await db.put('outbox', keptLetter('a', 1, [kept]));
      await db.put('outbox', keptLetter('b', 2, []));
      await flushOutbox(ctx);
      // Letter "a" must not appear in either case, not even as a draft, since its attachment has
      // no server key yet.
      expect(delivered).toEqual(sentIds);
      expect((await letterList(ctx, ACCOUNT)).map((l) => l.messageId)).toEqual(left);
      // The file stays stored under its kept key after both kinds of failure, because the waiting
      // letter still names it.
      expect((await db.getAll('uploads')).map((u) => u.key)).toEqual([kept]);
    },
  );

  describe('uploads that went before the network dropped', () => {
    /** Uploads go while `uploadsLeft` lasts, letters only once `lettersGo`; all else is offline. */
    function network() {
      // The counter places the drop exactly: with uploadsLeft at 1, u1 goes and u2 fails; with 2,
      // both go and the letter itself is the first request to fail.
      const state = { uploadsLeft: 0, lettersGo: false };
      const uploaded: string[] = [];
      const delivered: unknown[] = [];
      const made = makeContext(async (request) => {
        const path = new URL(request.url).pathname;
        if (path === '/upload' && state.uploadsLeft > 0) {
          state.uploadsLeft -= 1;
          const id = String((await request.formData()).get('id'));
          uploaded.push(id);
          return new Response(JSON.stringify({ status: 'OK', key: `server-${id}` }));
        }
        if (path === '/ajax/compose/' && state.lettersGo) {
          delivered.push(parseComposeBody(await request.text())?.params.uploads);
          return new Response(JSON.stringify({ status: 'OK' }));
        }
        // Whatever the two branches above do not let through fails as a dropped line would, and
        // not as a refusal by the service.
        throw new TypeError('Failed to fetch');
      });
      return { ...made, state, uploaded, delivered };
    }

    // Both roads resolve uploads before posting the letter, so each can be cut off after some
    // files have gone. The number is how many uploads succeed before the drop.
    it.each([
      ['a flush, between two uploads', 'flush', 1],
      ['a flush, before the letter', 'flush', 2],
      ['the page sending, between two uploads', 'page', 1],
      ['the page sending, before the letter', 'page', 2],
    ] as const)(
      'dropped during %s: nothing is lost or uploaded twice',
      async (_name, road, uploadsThatGo) => {
        const { ctx, state, uploaded, delivered } = network();
        // No upload is allowed yet, so both files are kept and both keys are local ones.
        const first = (await (await run(ctx, uploadPost('u1', 'm8'))).json()).key as string;
        const second = (await (await run(ctx, uploadPost('u2', 'm8'))).json()).key as string;
        const letter = { messageId: 'm8', uploads: [first, second, 'old-key'] };
        if (road === 'flush') {
          await run(ctx, composePost('send', letter));
          state.uploadsLeft = uploadsThatGo;
          // The letter did not go, so the count is 0 even where both of its uploads did.
          expect(await flushOutbox(ctx)).toBe(0);
        } else {
          // The uploads are let through before the page posts, so answerCompose sends them itself.
          // After one upload it keeps the letter through UploadsPending; after two the letter's
          // own post fails, and the text with the server keys already put in is kept.
          state.uploadsLeft = uploadsThatGo;
          expect((await (await run(ctx, composePost('send', letter))).json()).cached).toBe(true);
        }
        expect(uploaded).toHaveLength(uploadsThatGo);

        // This is more than the files still to go, on purpose: a repeated upload would succeed and
        // show up in the list below, not hide behind a network error.
        state.uploadsLeft = 5;
        state.lettersGo = true;
        expect(await flushOutbox(ctx)).toBe(1);
        // The letter goes once, with the server keys in the places of the local ones. Server keys
        // won before the drop must therefore outlive it.
        expect(delivered).toEqual([['server-u1', 'server-u2', 'old-key']]);
        expect(uploaded).toEqual(['u1', 'u2']);
      },
    );
  });

  it('keeps a refused letter as a draft instead of losing it', async () => {
    let online = false;
    const actions: string[] = [];
    const { ctx } = makeContext(async (request) => {
      if (!online) throw new TypeError('Failed to fetch');
      const parsed = parseComposeBody(await request.text())!;
      actions.push(parsed.action);
      if (parsed.action === 'send') {
        return new Response(
          JSON.stringify({ status: 'ERROR', error: { errno: 1, strerror: 'rejected' } }),
        );
      }
      return new Response(JSON.stringify({ status: 'OK', uid: 9 }));
    });
    await run(ctx, composePost('send', { messageId: 'm3' }));
    online = true;
    await flushOutbox(ctx);
    // The refused send is followed by a save of the same letter within one flush, so the text ends
    // up in Drafts, and the outbox can let go of it.
    expect(actions).toEqual(['send', 'save']);
    expect(await letterList(ctx, ACCOUNT)).toEqual([]);
  });

  it('a draft saved in place of a refused letter is not saved again by the next flush', async () => {
    const actions: string[] = [];
    const { ctx } = makeContext(async (request) => {
      const parsed = parseComposeBody(await request.text())!;
      actions.push(parsed.action);
      if (parsed.action === 'send') {
        return new Response(
          JSON.stringify({ status: 'ERROR', error: { errno: 1, strerror: 'rejected' } }),
        );
      }
      // A reply without status counts as done, as the page reads it.
      return new Response(JSON.stringify({ uid: 9 }));
    });
    const db = await ctx.db();
    // The record goes straight into the store, so the fake network needs no offline phase and sees
    // only what the flushes post.
    await db.put('outbox', {
      messageId: 'm10',
      account: ACCOUNT,
      action: 'send',
      params: { messageId: 'm10' },
      headers: {},
      url: `${ORIGIN}/ajax/compose/`,
      queuedAt: 1,
    });
    await flushOutbox(ctx);
    // The second flush is the point: had the reply without a status been read as a failure, the
    // letter would still be kept and "save" would appear twice.
    await flushOutbox(ctx);
    expect(actions).toEqual(['send', 'save']);
    expect(await letterList(ctx, ACCOUNT)).toEqual([]);
  });

  // Each case spoils one field of an otherwise good record, as a stored record need not match the
  // type it was written under.
  it.each([
    ['no letter', { params: null }],
    ['a letter that is a text', { params: 'abc' }],
    ['no address', { url: undefined }],
    ['headers that are no record', { headers: 5 }],
  ])(
    'a broken kept record (%s) is kept and does not hold back the letters after it',
    async (_case, broken) => {
      const delivered: unknown[] = [];
      const { ctx, posted } = makeContext(async (request) => {
        delivered.push(parseComposeBody(await request.text())?.params);
        return new Response(JSON.stringify({ status: 'OK' }));
      });
      const db = await ctx.db();
      const good = {
        account: 'user@zelvora.test',
        action: 'send',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        url: `${ORIGIN}/ajax/compose/`,
      };
      // The broken fields are spread last so that they override the good ones, and queuedAt 1 puts
      // this record ahead of the good letter, where a thrown error could stop the run.
      await db.put('outbox', {
        ...good,
        messageId: 'bad',
        params: { messageId: 'bad' },
        queuedAt: 1,
        ...broken,
      } as never);
      await db.put('outbox', {
        ...good,
        messageId: 'ok',
        params: { messageId: 'ok', subject: 'Тема' },
        queuedAt: 2,
      });
      await flushOutbox(ctx);
      expect(delivered).toEqual([{ messageId: 'ok', subject: 'Тема' }]);
      // The unreadable letter is not dropped: it stays listed for the user, here without a
      // subject, as its record has none.
      expect(posted.at(-1)!.message).toEqual({
        action: 'cached_compose_messages_finded',
        payload: [{ messageId: 'bad', action: 'send' }],
      });
    },
  );

  // A flush must post a letter as it is stored when its turn comes. Working from a copy read at
  // the start of the run would send "b" although the user has since moved it to the drafts.
  it('a letter kept anew as a draft while the outbox is being sent goes as the draft', async () => {
    const reached: string[] = [];
    let pageSave: Promise<unknown> | undefined;
    const { ctx } = makeContext(async (request) => {
      const parsed = parseComposeBody(await request.text())!;
      const entry = `${parsed.action} ${String(parsed.params.messageId)}`;
      if (!pageSave) {
        // While the first letter goes, the page moves the second to the drafts; its own save
        // meets a dropped line, so the worker keeps the letter as a draft.
        pageSave = run(ctx, composePost('save', { messageId: 'b', subject: 'Черновик' }));
        // Waiting here, inside the post of "a", makes sure the draft has replaced the stored "b"
        // before the flush gets to it.
        await pageSave;
      } else if (entry === 'save b' && reached.length === 0) {
        // This is the page's own save, recognised by nothing having been recorded yet. The later
        // "save b" from the flush finds the list filled and goes through.
        reached.push('page save lost');
        throw new TypeError('Failed to fetch');
      }
      reached.push(entry);
      return new Response(JSON.stringify({ status: 'OK' }));
    });
    const db = await ctx.db();
    for (const [id, at] of [
      ['a', 1],
      ['b', 2],
    ] as const) {
      await db.put('outbox', {
        messageId: id,
        account: ACCOUNT,
        action: 'send',
        params: { messageId: id },
        headers: {},
        url: `${ORIGIN}/ajax/compose/`,
        queuedAt: at,
      });
    }
    await flushOutbox(ctx);
    // "send a" comes second because its post is held until the page's save has failed. No "send b"
    // may appear at all.
    expect(reached).toEqual(['page save lost', 'send a', 'save b']);
  });

  it('keeps apart letters posted offline with ids of no usable shape', async () => {
    const { ctx } = makeContext(offline);
    // Turned into text naively, both ids would read "[object Object]", and as the outbox is keyed
    // by messageId the second letter would overwrite the first.
    await run(ctx, composePost('send', { messageId: { id: 1 }, subject: 'Первое' }));
    await run(ctx, composePost('send', { messageId: { id: 2 }, subject: 'Второе' }));
    const subjects = (await letterList(ctx, ACCOUNT)).map((letter) => letter.subject);
    // Sorted because the test is about both letters surviving, not about their order.
    expect(subjects.sort()).toEqual(['Второе', 'Первое']);
  });

  it('keeps the letter while the service answers 5xx', async () => {
    // Zero stands for no network; any other value is the status the service answers with.
    let status = 0;
    const { ctx } = makeContext(async () => {
      if (!status) throw new TypeError('Failed to fetch');
      return new Response('busy', { status });
    });
    await run(ctx, composePost('send', { messageId: 'm4' }));
    status = 503;
    await flushOutbox(ctx);
    // A 503 is a reply but no verdict on the letter, so it is neither dropped nor turned into a
    // draft.
    expect((await letterList(ctx, ACCOUNT)).map((l) => l.messageId)).toEqual(['m4']);
  });

  it('Background Sync is asked for and fails while a letter still waits', async () => {
    let online = false;
    const register = vi.fn(async () => undefined);
    setSyncRegistration(register);
    try {
      const { ctx } = makeContext(async () => {
        if (!online) throw new TypeError('Failed to fetch');
        return new Response(JSON.stringify({ status: 'OK' }));
      });
      // Collects the promises handed to keepAlive, so the test can wait for the work that goes on
      // after the reply.
      const keep: Promise<unknown>[] = [];
      await run(ctx, composePost('send', { messageId: 'm7' }), keep);
      await Promise.all(keep);
      expect(register).toHaveBeenCalledTimes(1);
      // onSync flushes first and throws only because the letter is still there. The rejection is
      // what makes the browser try the sync again later.
      await expect(onSync(ctx)).rejects.toThrow('1 letters still wait');
      online = true;
      await expect(onSync(ctx)).resolves.toBeUndefined();
      expect(await letterList(ctx, ACCOUNT)).toEqual([]);
    } finally {
      // The registration lives in a module variable, so leaving it set would let this mock be
      // called by later tests.
      setSyncRegistration(undefined);
    }
  });

  // Here the letter's own post is never tried: the upload before it fails, and the letter is kept
  // on that separate path, which must ask for a sync too.
  it('asks for Background Sync also when a kept upload could not go first', async () => {
    const register = vi.fn(async () => undefined);
    setSyncRegistration(register);
    try {
      const { ctx } = makeContext(offline);
      const upload = await (await run(ctx, uploadPost('u3', 'm8'))).json();
      const keep: Promise<unknown>[] = [];
      const reply = await (
        await run(ctx, composePost('send', { messageId: 'm8', uploads: [upload.key] }), keep)
      ).json();
      await Promise.all(keep);
      expect(reply).toEqual({ status: 'OK', cached: true });
      // Once, though two things were kept: the upload alone asks for no sync, the letter does.
      expect(register).toHaveBeenCalledTimes(1);
    } finally {
      setSyncRegistration(undefined);
    }
  });

  // The page may name an upload by its key or, with an empty key list, by upload id and letter
  // together.
  it.each([
    ['by key', (key: string) => ({ key: [key] })],
    ['by upload id and letter', () => ({ key: [], id: 'u9', messageId: 'm9' })],
  ])('remove_attachment drops a kept upload %s', async (_name, payload) => {
    const { ctx } = makeContext(offline);
    const upload = await (await run(ctx, uploadPost('u9', 'm9'))).json();
    // A second file on the same letter proves that the match needs the upload id as well; matching
    // by letter alone would remove both.
    await run(ctx, uploadPost('u10', 'm9'));
    await onPageMessage(ctx, { action: 'remove_attachment', payload: payload(upload.key) }, 'c');
    const db = await ctx.db();
    expect((await db.getAll('uploads')).map((u) => u.id)).toEqual(['u10']);
  });

  // Form fields arrive as text while messages of the page can carry numbers, so 77 and "77" must
  // name the same letter, and 9 and "9" the same upload.
  it.each([
    [
      'a cancelled letter',
      { action: 'message_sending_canceled', payload: { messageId: 77 } },
      { letters: 0, uploads: 0 },
    ],
    [
      'a removed upload',
      { action: 'remove_attachment', payload: { key: [], id: 9, messageId: 77 } },
      { letters: 1, uploads: 0 },
    ],
  ])('the page may name %s by numbers', async (_name, message, left) => {
    const { ctx } = makeContext(offline);
    await run(ctx, uploadPost('9', '77'));
    await run(ctx, composePost('send', { messageId: 77 }));
    await onPageMessage(ctx, message, 'c');
    const db = await ctx.db();
    expect({
      letters: (await db.getAll('outbox')).length,
      uploads: (await db.getAll('uploads')).length,
    }).toEqual(left);
  });

  it('message_sending_canceled drops the letter and its uploads', async () => {
    const { ctx } = makeContext(offline);
    await run(ctx, uploadPost('u1', 'm5'));
    // The letter names no uploads, so its file can be found only by the shared messageId "m5".
    await run(ctx, composePost('send', { messageId: 'm5' }));
    await run(ctx, composePost('send', { messageId: 'm6' }));
    await onPageMessage(
      ctx,
      { action: 'message_sending_canceled', payload: { messageId: 'm5' } },
      'c',
    );
    // Letter "m6" waits in the same outbox and must survive the cancelling of its neighbour.
    expect((await letterList(ctx, ACCOUNT)).map((l) => l.messageId)).toEqual(['m6']);
    expect(await (await ctx.db()).getAll('uploads')).toEqual([]);
  });
});
