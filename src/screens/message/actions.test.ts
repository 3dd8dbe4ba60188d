/*
 * Checks the two pure decisions of the message view with plain values, so nothing is rendered or
 * mocked. One sample letter goes through composeFieldsFor for each compose action, and its result
 * is compared with the fields the compose model should receive. The swipe cases each vary the end
 * point, the zoom or the selection against one fixed start.
 */
import { composeFieldsFor, isSwipeBack } from './actions';

const letter = {
  uid: 42,
  folder: 'INBOX',
  from: [['Анна', 'anna', 'mail.example']],
  to: [['Я', 'me', 'zelvora.test']],
  cc: [['Олег', 'oleg', 'mail.example']],
  bcc: [],
  recipients: [
    ['Я', 'me', 'zelvora.test'],
    ['Олег', 'oleg', 'mail.example'],
  ],
  subject: 'План',
  body: '<p>Черновик</p>',
  attachments: [{ id: '1.2', name: 'a', type: 'pdf' }],
};

describe('what a compose action puts into the compose model', () => {
  // In the last row the kind outranks the action: 'send' with 'draft' gives messageType 'draft'
  // but keeps type 'send', and only that messageType adds body, subject and uid.
  it.each([
    [
      'reply',
      undefined,
      { messageType: 'reply', type: 'reply', to: { 'anna@mail.example': 'Анна' } },
    ],
    [
      'replyall',
      undefined,
      {
        messageType: 'replyall',
        to: { 'anna@mail.example': 'Анна' },
        cc: { 'oleg@mail.example': 'Олег' },
      },
    ],
    ['forward', undefined, { messageType: 'forward', attachments: letter.attachments }],
    [
      'send',
      'draft',
      {
        messageType: 'draft',
        type: 'send',
        to: { 'me@zelvora.test': 'Я' },
        cc: { 'oleg@mail.example': 'Олег' },
        bcc: {},
        body: '<p>Черновик</p>',
        subject: 'План',
        uid: 42,
        attachments: letter.attachments,
      },
    ],
  ] as const)('%s (kind %s)', (action, kind, expected) => {
    const fields = composeFieldsFor(action, kind, letter, 'me@zelvora.test');
    // toMatchObject ignores extra fields, so absent ones need the separate test below.
    expect(fields).toMatchObject(expected);
  });

  it('gives a reply no attachments and a forward no recipients', () => {
    expect(composeFieldsFor('reply', undefined, letter, 'me@zelvora.test')).not.toHaveProperty(
      'attachments',
    );
    expect(composeFieldsFor('forward', undefined, letter, 'me@zelvora.test')).not.toHaveProperty(
      'to',
    );
  });

  it('copies the attachment list, never hands over the record own one', () => {
    const fields = composeFieldsFor('forward', undefined, letter, '');
    // Compares identity, not content: a shared array would let a change in the compose model reach
    // the letter's record.
    expect(fields.attachments).not.toBe(letter.attachments);
  });
});

describe('swipe back', () => {
  const start = { x: 10, y: 100 };
  // The first row has dx 190 and dy 10: 190 exceeds 4·10·π/5 ≈ 25.1, and 190/360 ≈ 0.53 exceeds
  // 0.1. With dy 80 the limit is about 201, so the same dx fails. A dx of 36 is exactly a tenth of
  // 360, and the comparison is strict. An undefined scale fails because it is not 1.
  it.each([
    ['a long swipe right', { x: 200, y: 110 }, 1, false, true],
    ['no movement', { x: 10, y: 100 }, 1, false, false],
    ['10 per cent of the width', { x: 46, y: 100 }, 1, false, false],
    ['too steep', { x: 200, y: 180 }, 1, false, false],
    ['to the left', { x: -200, y: 100 }, 1, false, false],
    ['zoomed in', { x: 200, y: 100 }, 1.5, false, false],
    ['no visual viewport', { x: 200, y: 100 }, undefined, false, false],
    ['text selected', { x: 200, y: 100 }, 1, true, false],
  ])('%s', (_name, end, scale, selected, expected) => {
    expect(isSwipeBack(start, end, 360, scale, selected)).toBe(expected);
  });
});
