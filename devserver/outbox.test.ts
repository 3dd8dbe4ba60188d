// @vitest-environment node
// A letter or file posted again after a lost reply is the one already taken.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { folderPageParams, startTestStandIn, type TestStandIn } from './testClient';

let t: TestStandIn;

// One server serves the whole file; the tests are kept apart by the reset before each of them.
beforeAll(async () => {
  t = await startTestStandIn('test');
});
afterAll(async () => {
  await t.close();
});
// The reset drops letters and uploads of the test before, so a messageId such as "abc123" is new
// again. Cookies go before the visit, which then starts without an old session.
beforeEach(async () => {
  await t.control('reset');
  t.cookies.clear();
  await t.visit();
});

/**
 * The letter travels as JSON inside a form field, so it is percent-encoded: a bare "&" in the HTML
 * would end the field. The HTTP status is not checked, so refusals come back as parsed JSON too.
 */
const composePost = (action: string, letter: Record<string, unknown>) =>
  t
    .fetch('/ajax/compose/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: `action=${action}&params=${encodeURIComponent(JSON.stringify(letter))}`,
    })
    .then((r) => r.json());

/**
 * Name and type are the same for each upload; only messageId, id and content can tell two files
 * apart.
 */
const upload = (messageId: string, id: string, content: string) => {
  const form = new FormData();
  form.append('file', new Blob([content], { type: 'text/plain' }), 'note.txt');
  form.append('messageId', messageId);
  form.append('id', id);
  return t.fetch('/upload', { method: 'POST', body: form }).then((r) => r.json());
};

const sentSubjects = async () =>
  ((await t.rpc('get_folder_messages', folderPageParams('SentBox'))).folder.messages ?? []).map(
    (m: { subject: string }) => m.subject,
  );

/**
 * Without an id the messageId key is left out altogether. The extra fields are spread last, so
 * they can replace the subject.
 */
const letter = (messageId: string | undefined, extra: Record<string, unknown> = {}) => ({
  to: { 'friend@zelvora.test': 'Друг' },
  subject: `Письмо ${messageId ?? 'без id'}`,
  body: '<p>Текст</p>',
  ...(messageId === undefined ? {} : { messageId }),
  ...extra,
});

describe('repeated posts of one letter', () => {
  // The count is compared with the one before, as the seeded SentBox already holds letters.
  it('a send repeated with the same messageId files one letter and answers its uid', async () => {
    const before = (await sentSubjects()).length;
    const first = await composePost('send', letter('abc123'));
    const again = await composePost('send', letter('abc123'));
    expect(again).toEqual(first);
    expect((await sentSubjects()).length).toBe(before + 1);
  });

  // The two letters without an id are equal in every field, so equal content alone must not make a
  // repeat.
  it.each([
    ['other messageIds', letter('one'), letter('two')],
    ['no messageId', letter(undefined), letter(undefined)],
  ])('letters with %s are separate letters', async (_name, a, b) => {
    const before = (await sentSubjects()).length;
    const first = await composePost('send', a);
    const second = await composePost('send', b);
    expect(second.uid).not.toBe(first.uid);
    expect((await sentSubjects()).length).toBe(before + 2);
  });

  // Both posts carry the messageId "spam1". Were the refused one remembered as taken, the second
  // would never be sent.
  it('a refused send does not count: the same letter with its token goes', async () => {
    const spam = letter('spam1', { subject: '[спам] распродажа' });
    expect((await composePost('send', spam)).error.strerror).toBe('rejected');
    const sent = await composePost('send', { ...spam, recaptcha_response: 'token' });
    expect(sent.status).toBe('OK');
  });

  // One thing changes at a time: first nothing, then the content, then the messageId.
  it('a repeated upload of the same file of a letter keeps its first key; another file gets its own', async () => {
    const first = await upload('m1', 'u1', 'hello');
    expect(await upload('m1', 'u1', 'hello')).toEqual(first);
    expect((await upload('m1', 'u1', 'other')).key).not.toBe(first.key);
    expect((await upload('m2', 'u1', 'hello')).key).not.toBe(first.key);
  });
});
