// @vitest-environment node
/** The stand-in's socket events for changes made on another device. */
import { describe, expect, it } from 'vitest';
import { t, standInPerTest, folders } from './standinSuite';

// Runs at module level, ahead of the suite. `t` is an imported live binding, so the tests must
// read it while they run, not while the tables are built.
standInPerTest();

describe('socket events from another device', () => {
  // Each row gives a control action, its body and a check of the event. In the `move` row the uids
  // 300, 301, 302 run on and fold into the range [300, 302], 305 stays a single number, and
  // `count` is still 4.
  it.each<[string, Record<string, unknown>, (e: any) => void]>([
    [
      'deliver',
      { subject: 'Привет с другого устройства' },
      (e) =>
        expect(e).toMatchObject({
          type: 'new_mail',
          payload: {
            box: 'INBOX',
            uid: expect.any(Number),
            seen: 0,
            subject: 'Привет с другого устройства',
          },
        }),
    ],
    [
      'move',
      { from: 'INBOX', to: 'Trash', uids: [300, 301, 302, 305] },
      (e) =>
        expect(e).toEqual({
          type: 'mails_moved',
          payload: {
            src: { box: 'INBOX', uids: [[300, 302], 305], count: 4 },
            dst: { box: 'Trash' },
          },
        }),
    ],
    [
      'delete',
      { folder: 'INBOX', uids: [10, 11] },
      (e) => expect(e).toMatchObject({ type: 'mails_deleted', payload: { uids: [10, 11] } }),
    ],
    [
      'flags',
      { folder: 'INBOX', uids: [316], flags: 'S' },
      (e) =>
        expect(e).toMatchObject({
          type: 'update_flags',
          payload: { uid: 316, old_flags: { seen: 0 }, new_flags: { seen: 1 } },
        }),
    ],
    [
      'folders/create',
      { name: 'Новая' },
      (e) => expect(e).toEqual({ type: 'mailbox_created', payload: { box: 'Новая' } }),
    ],
    [
      'folders/rename',
      { name: 'Работа', newName: 'Работа 2027' },
      (e) =>
        expect(e).toEqual({
          type: 'mailbox_renamed',
          payload: { old_box: 'Работа', new_box: 'Работа 2027' },
        }),
    ],
    [
      'folders/delete',
      { name: 'Рассылки' },
      (e) => expect(e).toEqual({ type: 'mailbox_deleted', payload: { box: 'Рассылки' } }),
    ],
  ])('%s sends its event', async (action, body, check) => {
    // The socket is opened before the action, so the event has a connected client to go to.
    const socket = await t.socket();
    const reply = await t.control(action, body);
    // A refused action fails here with a clear cause instead of leaving `socket.next()` waiting
    // for an event.
    expect(reply.ok).toBe(true);
    check(await socket.next());
  });

  it('sends nothing for a move within one folder', async () => {
    const socket = await t.socket();
    expect((await t.control('move', { from: 'INBOX', to: 'INBOX', uids: [300] })).ok).toBe(true);
    // Silence cannot be awaited, so a second action with a known event follows. Had the move sent
    // an event, that one would come first and the type would differ.
    await t.control('flags', { folder: 'INBOX', uids: [316], flags: 'S' });
    expect((await socket.next()).type).toBe('update_flags');
  });

  it('refuses a close reason longer than a close frame holds, leaving the socket open', async () => {
    const socket = await t.socket();
    // The letter takes two bytes in UTF-8, so the reason is 124 bytes. A close frame holds 125,
    // two of them for the code, which leaves 123.
    const reply = await t.control('sockets/close', { code: 1000, reason: 'я'.repeat(62) });
    expect(reply.ok).toBe(false);
    expect((await t.control('sockets')).open).toBe(1);
    // The refused close left this connection open, so the test ends it itself.
    socket.ws.terminate();
  });

  it('changes the mailbox that the API then reports', async () => {
    await t.control('folders/rename', { name: 'Работа', newName: 'Работа 2027' });
    const names = Object.keys(await folders());
    expect(names).toContain('Работа 2027');
    expect(names).not.toContain('Работа');
    // The inbox is refused as a target of deletion.
    expect((await t.control('folders/delete', { name: 'INBOX' })).ok).toBe(false);
  });

  it.each([1008, 4000, 1000])('closes sockets with the code %i', async (code) => {
    const socket = await t.socket();
    expect((await t.control('sockets/close', { code, reason: 'test' })).closed).toBe(1);
    // The reply counts the sockets closed, while this promise shows the code that the client
    // received.
    expect(await socket.closed).toBe(code);
  });

  it.each<[string, () => Record<string, string>, RegExp]>([
    [
      'opened from another site',
      () => ({ Cookie: t.cookieHeader(), Origin: 'https://evil.example' }),
      /403/,
    ],
    ['without a session', () => ({}), /401/],
  ])('refuses a socket %s', async (_name, headers, status) => {
    // The `ws` client can send its own Cookie and Origin headers. On a refused upgrade it emits
    // `error` with the HTTP status in the message, which the pattern looks for.
    const WebSocket = (await import('ws')).default;
    const ws = new WebSocket(t.app.url.replace(/^http/, 'ws') + '/ws', { headers: headers() });
    await expect(
      new Promise((resolve, reject) => {
        ws.once('open', resolve);
        ws.once('error', reject);
      }),
    ).rejects.toThrow(status);
  });
});
