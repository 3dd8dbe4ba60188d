// @vitest-environment node
// Without a Cookie Store the worker knows the account only from the page: each kept letter goes
// under the account that wrote it, or not at all.
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { API_CONFIG } from '../core/config/apiConfig';
import { createAccountReader } from './account';
import { openWorkerDb } from './db';
import { onPageMessage } from './handlers';
import { flushOutbox, letterList, resetFlush } from './outbox';
import {
  composePost,
  fakeService,
  freshDbName,
  makeContext,
  ORIGIN,
  run,
  uploadPost,
} from './workerTesting';

beforeEach(() => {
  // The reset takes no context, so it acts on state held by the outbox module, not by one worker.
  // Without it a test could start with what the previous one left behind.
  resetFlush();
});

const ANNA = 'anna@zelvora.test';
const BORIS = 'boris@zelvora.test';

/** A worker whose browser offers no Cookie Store. */
function withoutCookieStore() {
  const service = fakeService();
  const dbName = freshDbName();
  // The reader opens the same database name as the context below. An account announced by a page
  // can therefore be stored and read back in one place, with no cookie to help.
  const account = createAccountReader({
    cookie: async () => '',
    db: () => openWorkerDb(dbName),
    clearReplies: async () => undefined,
  });
  const made = makeContext(service.handle, { dbName, account });
  const signIn = (who: string) =>
    onPageMessage(made.ctx, { action: 'set_account', payload: { account: who } }, 'c');
  // Both requests run while the service is offline. The upload comes first because the letter
  // refers to its file by the key in the upload's reply. With the default `from` the letter names
  // no sender, so only the account signed in at that moment ties it to anyone.
  const writeOffline = async (messageId: string, from: Record<string, string> = {}) => {
    service.state.offline = true;
    const upload = await run(made.ctx, uploadPost('u1', messageId, `file of ${messageId}`));
    const { key } = await upload.json();
    await run(
      made.ctx,
      composePost('send', { messageId, subject: messageId, from, uploads: [key] }),
    );
    service.state.offline = false;
  };
  const sent = () => service.posts.map((post) => post.messageId);
  return { ...made, service, signIn, writeOffline, sent };
}

describe('kept letters and accounts', () => {
  it('a letter waits while another account is signed in and goes under its own', async () => {
    const worker = withoutCookieStore();
    await worker.signIn(ANNA);
    await worker.writeOffline('anna-1');
    await worker.signIn(BORIS);
    // Boris is signed in and the connection is back, so the account is the one thing that holds
    // Anna's letter here.
    await flushOutbox(worker.ctx);
    expect(worker.sent()).toEqual([]);
    // The list a page gets is also cut to its own account: Boris's page receives an empty payload
    // although Anna's letter is still kept.
    await onPageMessage(worker.ctx, { action: 'get_cached_compose_messages' }, 'c');
    expect(worker.posted.at(-1)!.message).toEqual({
      action: 'cached_compose_messages_finded',
      payload: [],
    });

    // No flush is called after this. Signing in starts the sending itself, and the awaited message
    // settles only after the post has gone.
    await worker.signIn(ANNA);
    expect(worker.sent()).toEqual(['anna-1']);
  });

  it.each([
    ['on a first visit', false],
    ['after a log-out passed the worker', true],
  ])(
    'a letter kept while no account is known (%s) goes only under the account its "from" names',
    async (_name, loggedOut) => {
      const worker = withoutCookieStore();
      // The second case makes Anna known first and then passes the log-out request through the
      // worker. If her account were still remembered afterwards, the two letters below would be
      // kept as hers and would go out when she signs in again.
      if (loggedOut) {
        await worker.signIn(ANNA);
        await run(
          worker.ctx,
          new Request(`${ORIGIN}/jsonrpc`, {
            method: 'POST',
            body: JSON.stringify({ method: API_CONFIG.METHODS.DESTROY_SESSION.name, rpc: '2.0' }),
          }),
        );
      }
      await worker.writeOffline('boris-1', { [BORIS]: 'Борис' });
      await worker.writeOffline('nobody', {});
      await flushOutbox(worker.ctx);
      expect(worker.sent()).toEqual([]);
      // Signing in must not adopt letters kept while no account was known. Neither letter is sent
      // for Anna, and neither shows in her list.
      await worker.signIn(ANNA);
      expect(worker.sent()).toEqual([]);
      expect(await letterList(worker.ctx, ANNA)).toEqual([]);
      await worker.signIn(BORIS);
      expect(worker.service.letters()).toEqual([
        { action: 'send', messageId: 'boris-1', files: ['file of boris-1'] },
      ]);
      // A letter that names no sender is never sent under anyone's name.
      await worker.signIn(ANNA);
      expect(worker.sent()).toEqual(['boris-1']);
    },
  );

  it('a log-out drops the signed-out account’s letters and uploads, and only those', async () => {
    const worker = withoutCookieStore();
    await worker.signIn(BORIS);
    await worker.writeOffline('boris-1');
    await worker.signIn(ANNA);
    // Both letters used the same upload id, 'u1', and differ in message id and owner. The drop has
    // to tell them apart by account.
    await worker.writeOffline('anna-1');
    await onPageMessage(
      worker.ctx,
      { action: 'drop_account_letters', payload: { account: ANNA } },
      'c',
    );
    expect(await letterList(worker.ctx, ANNA)).toEqual([]);
    const db = await worker.ctx.db();
    // Reading the store directly shows that Anna's file went with her letter. Boris's letter must
    // still find its own file when he signs in.
    expect((await db.getAll('uploads')).map((upload) => upload.messageId)).toEqual(['boris-1']);
    await worker.signIn(BORIS);
    expect(worker.service.letters()).toEqual([
      { action: 'send', messageId: 'boris-1', files: ['file of boris-1'] },
    ]);
  });

  it.each([
    ['no account', {}],
    ['a number', { account: 5 }],
    ['no address', { account: 'anna' }],
  ])('a set_account with %s changes nothing', async (_name, payload) => {
    const worker = withoutCookieStore();
    await worker.signIn(ANNA);
    // A payload without a usable address must leave the known account alone. Clearing it would
    // stop Anna's letters from going until she signed in again.
    await onPageMessage(worker.ctx, { action: 'set_account', payload }, 'c');
    await expect(worker.ctx.account()).resolves.toBe(ANNA);
  });
});
