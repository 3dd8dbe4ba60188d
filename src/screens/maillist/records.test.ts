/*
 * Checks how a server reply becomes a message record and how an attachment entry becomes a record
 * of its own. The wire helper wraps the given fields as a reply, and the tests compare what
 * mapRenderedMessage makes of it. Absent members stay absent, odd types pass unchanged, and a
 * reply without a data object is refused with an error.
 */
import { MalformedMessageError, mapAttachment, mapRenderedMessage } from './records';

/**
 * The body sits beside the data under a key that is also called `message`, so the name occurs at
 * two levels.
 */
const wire = (data: Record<string, unknown>, body: unknown = '<p>Текст</p>') => ({
  message: { data, message: body },
});

describe('rendered message record', () => {
  it('takes every field from its member, the sizes and address from dotted keys', () => {
    const from = [['Анна', 'anna', 'mail.example']];
    const record = mapRenderedMessage(
      wire({
        uid: 7,
        from,
        folder: 'INBOX',
        recipients: [['', 'me', 'zelvora.test']],
        reply_to: [['', 'reply', 'mail.example']],
        subject: 'Отчёт',
        to: [['', 'me', 'zelvora.test']],
        cc: [],
        bcc: [],
        rdate: 1767171600,
        flagged: 1,
        'attachments.size': 2048,
        'attachments.url': '/attach/7',
        attachments: [{ part_id: '1.2', name: 'a.pdf', size: 10 }],
      }),
    );
    expect(record).toMatchObject({
      uid: 7,
      from,
      folder: 'INBOX',
      reply: [['', 'reply', 'mail.example']],
      subject: 'Отчёт',
      body: '<p>Текст</p>',
      rdate: 1767171600,
      flagged: true,
      seen: true,
      attachmentsSize: 2048,
      attachmentsUrl: '/attach/7',
    });
    expect(record.attachments).toEqual([
      mapAttachment({ part_id: '1.2', name: 'a.pdf', size: 10 }),
    ]);
  });

  it.each([
    ['flagged 0', { flagged: 0 }, { flagged: false }],
    ['flagged missing', {}, { flagged: false }],
    ['seen false on the wire', { seen: false }, { seen: true }],
    ['odd types pass unchanged', { uid: '12', subject: 5 }, { uid: '12', subject: 5 }],
    ['an empty list stays a list', { attachments: [] }, { attachments: [] }],
  ])('%s', (_name, data, expected) => {
    // A false `seen` on the wire still comes out true, while uid '12' and subject 5 are not
    // converted.
    expect(mapRenderedMessage(wire(data))).toMatchObject(expected);
  });

  it('leaves absent members absent, attachments included', () => {
    const record = mapRenderedMessage(wire({ uid: 1 }));
    // Object.keys also lists members set to undefined, so an absent field must not be copied over
    // as undefined.
    expect(Object.keys(record).sort()).toEqual(['body', 'flagged', 'seen', 'uid']);
    expect(record).not.toHaveProperty('attachments');
    // A nested "attachments.size" is not the dotted key.
    expect(mapRenderedMessage(wire({ attachments: { size: 5 } }))).not.toHaveProperty(
      'attachmentsSize',
    );
  });

  it.each([[undefined], [{}], [{ message: {} }], [{ message: { data: 'x' } }], ['text']])(
    'refuses a reply without message data: %j',
    (result) => {
      expect(() => mapRenderedMessage(result)).toThrow(MalformedMessageError);
    },
  );
});

describe('attachment record', () => {
  // The split is at the last dot, so 'report.final.pdf' keeps 'report.final' as its name. A name
  // that starts with its only dot gives an empty name and a type.
  it.each([
    ['report.final.pdf', 'report.final', 'pdf'],
    ['README', 'README', ''],
    ['.profile', '', 'profile'],
    [undefined, '', ''],
  ])('%s gives name %j and type %j', (name, expectedName, type) => {
    // The numeric part_id 2 becomes the string '2'.
    expect(mapAttachment({ part_id: 2, name })).toMatchObject({
      id: '2',
      name: expectedName,
      type,
    });
  });

  it('keeps the server paths as given and changes nothing it reads', () => {
    // Modules run in strict mode, where writing to a frozen object throws, so a mapper that
    // changed its input would fail here.
    const raw = Object.freeze({
      part_id: '1.3',
      name: 'photo.png',
      size: 500,
      is_image: 1,
      preview_url: '/tn/photo.png',
      view_url: '/view/photo.png',
      download_url: '/get/photo.png',
    });
    const record = mapAttachment(raw);
    expect(record).toEqual({
      id: '1.3',
      name: 'photo',
      type: 'png',
      size: 500,
      isImage: true,
      previewUrl: '/tn/photo.png',
      viewUrl: '/view/photo.png',
      downloadUrl: '/get/photo.png',
    });
    expect(mapAttachment(raw)).toEqual(record);
  });
});
