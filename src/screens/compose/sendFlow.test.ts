/*
 * Pins the decisions around sending a letter: which record is posted, which check stops a send,
 * and which notice or title the user sees. The cases build a letter through the shared compose
 * state and a context or flags by hand, then pass both to one function and compare its result. No
 * request is made and no screen is drawn. Expected notices are taken from the text constants,
 * apart from the offline save and the titles, which are spelled out.
 */
import { describe, expect, it } from 'vitest';
import { composeState } from '../../core/compose/composeState';
import type { ComposeState } from '../../core/compose/types';
import {
  composeParams,
  composeTitle,
  failedCheck,
  outcomeNotice,
  type ParamsContext,
} from './sendFlow';
import { COMPOSE_TEXTS as T } from './texts';

/**
 * Goes through the shared composeState, so a field not set here, such as messageId, comes from the
 * store. The changes are spread last and win over the defaults.
 */
const letter = (changes: Partial<ComposeState> = {}): ComposeState => {
  composeState.resetState({
    to: { 'friend@zelvora.test': 'Друг' },
    subject: 'Тема',
    body: '<p>Текст</p>',
    quotationText: '<blockquote>Было</blockquote>',
    uploads: ['up-1'],
    ...changes,
  });
  return composeState.getState();
};

const context = (changes: Partial<ParamsContext> = {}): ParamsContext => ({
  messageData: { uid: 41, folder: 'INBOX' },
  userLogin: 'alice@zelvora.test',
  userName: 'Алиса',
  recaptchaToken: null,
  online: true,
  ...changes,
});

describe('the compose record per kind of letter', () => {
  it.each([
    ['a new letter', 'send', 'send', false],
    ['a new letter saved', 'save', 'send', false],
    ['a reply', 'reply', 'reply', true],
    ['a reply to all', 'replyall', 'replyall', true],
    ['a forward', 'forward', 'forward', true],
    ['a draft sent', 'send', 'draft', true],
  ] as const)(
    '%s names the letter it belongs to only when it has one',
    (_name, type, kind, tied) => {
      // Action and kind are separate inputs: a draft being sent has the type 'send' but the kind
      // 'draft', and it is the kind that lets the record name uid and mbox.
      const state = letter({ type, messageType: kind });
      const params = composeParams(state, context());
      // Compares the keys in order and in full; the toMatchObject below would notice neither a
      // changed order nor an extra key.
      expect(Object.keys(params)).toEqual([
        'to',
        'cc',
        'bcc',
        'subject',
        'uploads',
        ...(tied ? ['uid'] : []),
        'messageId',
        'body',
        'from',
        'is_html',
        'dont_remove_draft',
        'action',
        'isOnline',
        ...(tied ? ['mbox'] : []),
      ]);
      expect(params).toMatchObject({
        to: { 'friend@zelvora.test': 'Друг' },
        subject: 'Тема',
        uploads: ['up-1'],
        messageId: state.messageId,
        body: '<p>Текст</p><blockquote>Было</blockquote>',
        from: { 'alice@zelvora.test': 'Алиса' },
        is_html: 1,
        dont_remove_draft: true,
        action: type,
        isOnline: true,
        ...(tied ? { uid: 41, mbox: 'INBOX' } : {}),
      });
    },
  );

  it('a reply when no letter is open names none', () => {
    // The kind is tied here, but an empty messageData has no uid, and without one both uid and
    // mbox are left out.
    const params = composeParams(
      letter({ type: 'reply', messageType: 'reply' }),
      context({ messageData: {} }),
    );
    expect(params).not.toHaveProperty('uid');
    expect(params).not.toHaveProperty('mbox');
  });

  it.each([
    ['a token', { recaptchaToken: 'tok' }, { recaptcha_response: 'tok' }],
    ['no sender name', { userName: '' }, { from: {} }],
    ['the browser offline', { online: false }, { isOnline: false }],
  ])('carries %s', (_name, changes, expected) => {
    expect(composeParams(letter(), context(changes))).toMatchObject(expected);
  });

  it('names kept attachments by their ids, and only when there are any', () => {
    expect(composeParams(letter(), context())).not.toHaveProperty('attached_parts');
    const kept = letter({
      attachments: [{ id: '1.2' }, { id: 3 }],
      messageType: 'forward',
      type: 'forward',
    });
    // The ids pass through unchanged: the text '1.2' stays text and the number 3 stays a number.
    expect(composeParams(kept, context()).attached_parts).toEqual(['1.2', 3]);
  });
});

describe('checks before a send', () => {
  const idle = { isSending: false, canCancel: true, online: true };
  // Some rows fail two checks at once to pin their order: with files still uploading and no
  // recipient, the upload notice wins. A request under way blocks only while online and not
  // cancellable, so the offline row gives null.
  it.each([
    ['a letter with a recipient', {}, idle, null],
    ['only a Cc address', { to: {}, cc: { 'x@zelvora.test': '' } }, idle, T.NO_RECIPIENT],
    ['only a Bcc address', { to: {}, bcc: { 'x@zelvora.test': '' } }, idle, T.NO_RECIPIENT],
    ['a draft save without recipients', { to: {}, type: 'save' as const }, idle, null],
    ['an address still being typed', { isCcEditing: true }, idle, T.BAD_RECIPIENT],
    ['files still going', { isUploading: true, to: {} }, idle, T.UPLOADING],
    [
      'a request under way',
      {},
      { isSending: true, canCancel: false, online: true },
      T.SENDING_UNDER_WAY,
    ],
    [
      'a save under way',
      { type: 'save' as const },
      { isSending: true, canCancel: false, online: true },
      T.SAVING_UNDER_WAY,
    ],
    ['a request offline', {}, { isSending: true, canCancel: false, online: false }, null],
  ])('%s', (_name, changes, flags, text) => {
    // A letter that may go gives null, whose optional text reads as undefined; the fallback turns
    // it back into the null of the table.
    expect(failedCheck(letter(changes), flags)?.text ?? null).toBe(text);
  });
});

describe('outcome notices and titles', () => {
  it.each([
    ['send', false, null],
    ['send', true, T.SENT_OFFLINE],
    ['save', false, T.SAVED],
    ['save', true, 'Письмо сохранится в папку "Черновики", когда появится соединение с интернетом'],
  ] as const)('%s, cached %s', (action, cached, text) => {
    expect(outcomeNotice(action, cached)?.text ?? null).toBe(text);
  });

  it.each([
    ['reply', 'ОТВЕТИТЬ'],
    ['replyall', 'ОТВЕТИТЬ ВСЕМ'],
    ['forward', 'ПЕРЕСЛАТЬ'],
    ['send', 'НОВОЕ ПИСЬМО'],
    ['save', 'НОВОЕ ПИСЬМО'],
  ] as const)('the title of %s', (action, title) => {
    expect(composeTitle(action)).toBe(title);
  });
});
