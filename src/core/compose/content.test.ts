/*
 * Checks how the compose screen's starting content is derived from a source message: signature,
 * subject, body, quotation, recipients and attachments, then the size limits, the upload form and
 * the test for an untouched letter. Some of these functions take the kind of letter as an
 * argument, while the subject, body and quotation read it from `composeState`, so the tests set
 * the store before calling them. Expected markup is mostly compared as exact text, blanks
 * included. The counter sender is mocked so that its calls can be counted.
 */
import { sendTally7Vars } from '../platform/counters';
import { composeState } from './composeState';
import {
  createUploadFormData,
  getAttachSizeError,
  getAttachmentsByType,
  getInitialBody,
  getInitialSubject,
  getQuotation,
  getRecipientsByType,
  getSignatureHtml,
  getSignatureText,
  isAttachSizeExceeded,
  isComposeUnchanged,
} from './content';
import type {
  Address,
  ComposeKind,
  ComposeSourceMessage,
  ComposeState,
  UploadRecord,
} from './types';

// Vitest hoists this call above the imports, so the code under test receives the mock as well.
vi.mock('../platform/counters', () => ({ sendTally7Vars: vi.fn() }));

const MB = 1048576;
const LOGIN = 'me@zelvora.test';
/**
 * The same address as `LOGIN`, which lets the tests see where the user's own entry is kept and
 * where it is left out.
 */
const me: Address = ['Я', 'me', 'zelvora.test'];
/**
 * The name holds every character that needs escaping in markup: angle brackets, quotes and an
 * ampersand.
 */
const anna: Address = ['Анна <"A&B">', 'anna', 'mail.test'];
const boris: Address = ['', 'boris', 'x.test'];

// 07.03.2023 09:05 in Moscow (UTC+3 all year).
const RDATE = 1678169100;

/**
 * `to` and `recipients` both contain the user, while `cc` holds only Boris, so a mix-up of the
 * lists shows in the expected results.
 */
const letter: ComposeSourceMessage = {
  from: [anna],
  to: [me, boris],
  cc: [boris],
  recipients: [me, boris],
  subject: 'План <на> "год"',
  body: '<p>Текст письма</p>',
  rdate: RDATE,
  attachments: [
    { id: '1.2', name: 'report', type: 'pdf', size: 10 },
    { id: '1.3', name: 'photo', type: 'jpg', size: 20 },
  ],
};

/**
 * Must run before the subject, body or quotation is asked for, since those read `messageType` from
 * the store. It also discards whatever the letter held before.
 */
const asKind = (messageType: ComposeKind) => composeState.resetState({ messageType });

let savedTz: string | undefined;
// Quotations print local time, so the zone is pinned for the whole file and the expected "09:05"
// does not depend on the machine.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});
beforeEach(() => {
  composeState.resetState();
  // The size tests compare the full list of counter calls, so calls from earlier tests must not
  // remain.
  vi.mocked(sendTally7Vars).mockClear();
});

describe('signature', () => {
  // A profile wins over the sender name even when its names are empty: the result is then the
  // dashes, a line break and the single space between the two names. The sender name counts only
  // when there is no profile, and with neither there is no signature at all.
  it.each<[string, Parameters<typeof getSignatureText>[0], string, string]>([
    ['profile names', { firstname: 'Иван', lastname: 'Петров' }, 'ignored', '--\r\nИван Петров'],
    ['profile with empty names', { firstname: '', lastname: '' }, 'Иван', '--\r\n '],
    ['profile with a missing last name', { firstname: 'Иван' }, '', '--\r\nИван '],
    ['no profile: the sender name', null, 'Ваня', '--\r\nВаня'],
    ['no profile and no name', undefined, '', ''],
  ])('getSignatureText: %s', (_case, profile, name, expected) => {
    expect(getSignatureText(profile, name)).toBe(expected);
  });

  // Both "\r\n" and a lone "\n" become one `<br />`, after two leading breaks that leave room to
  // type. Text is escaped, so a tag in a signature shows as characters. An empty signature gives
  // no breaks either.
  it.each<[string | null | undefined, string]>([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['--\r\nИван\nПетров', '<br /><br />--<br />Иван<br />Петров'],
    [
      '<img src=x onerror=alert(1)> & "Co"',
      '<br /><br />&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;',
    ],
  ])('getSignatureHtml(%j)', (signature, expected) => {
    expect(getSignatureHtml(signature)).toBe(expected);
  });

  it.each([42, { text: 'x' }, ['a']])(
    'getSignatureHtml reads a malformed %j as no signature',
    (value) => {
      expect(getSignatureHtml(value as unknown as string)).toBe('');
    },
  );
});

describe('getInitialSubject', () => {
  // Existing prefixes are normalised before the new one is added: "Fwd:" becomes "FWD:" under a
  // reply, "FW:" is not doubled by a forward, and "Re: re:" in a draft shrinks to one "RE:". An
  // empty subject takes the placeholder, except that a new letter ignores any subject given.
  it.each<[ComposeKind, string | undefined, string]>([
    ['reply', 'Fwd: План', 'RE: FWD: План'],
    ['replyall', 'План', 'RE: План'],
    ['reply', '', 'RE: (без темы)'],
    ['forward', 'Re: План', 'FWD: RE: План'],
    ['forward', 'FW: План', 'FWD: План'],
    ['draft', 'Re: re: План', 'RE: План'],
    ['draft', undefined, '(без темы)'],
    ['send', 'План', ''],
  ])('%s of %j gives %j', (kind, subject, expected) => {
    asKind(kind);
    expect(getInitialSubject(subject)).toBe(expected);
  });
});

describe('getInitialBody', () => {
  // Only a draft brings its own body along. The other kinds start with the signature alone,
  // because the quoted text comes from `getQuotation`.
  it.each<[ComposeKind, string]>([
    ['reply', '<br /><br />--<br />Я'],
    ['replyall', '<br /><br />--<br />Я'],
    ['forward', '<br /><br />--<br />Я'],
    ['send', '<br /><br />--<br />Я'],
    ['draft', '<p>Текст письма</p>'],
  ])('%s', (kind, expected) => {
    asKind(kind);
    expect(getInitialBody(letter, '--\nЯ')).toBe(expected);
  });

  it('takes the signature third when a login comes second', () => {
    asKind('reply');
    expect(getInitialBody(letter, LOGIN, '--\nЯ')).toBe('<br /><br />--<br />Я');
    // An explicit undefined in third place still means no signature; the login in second place
    // must not be taken for one.
    expect(getInitialBody(letter, LOGIN, undefined)).toBe('');
  });

  it('gives a draft its body without scripts or handlers, and a malformed body as empty', () => {
    asKind('draft');
    // The draft body goes into the editor as markup, so the `script` element and the `onmouseover`
    // attribute are dropped while the paragraph and its text stay.
    expect(getInitialBody({ body: '<p onmouseover="x()">Ч</p><script>x()</script>' }, 'sig')).toBe(
      '<p>Ч</p>',
    );
    expect(getInitialBody({ body: 5 } as unknown as ComposeSourceMessage, 'sig')).toBe('');
  });

  it('gives a draft without body and a letter without signature the empty text', () => {
    asKind('draft');
    expect(getInitialBody({}, 'sig')).toBe('');
    asKind('send');
    expect(getInitialBody(undefined, '')).toBe('');
  });
});

describe('getQuotation', () => {
  // The display name is escaped, and the angle brackets around the link are expected as plain
  // characters. Both quotation layouts share this form.
  const annaHtml =
    'Анна &lt;&quot;A&amp;B&quot;&gt; <<a href="mailto:anna@mail.test">anna@mail.test</a>>';

  it('quotes a reply line by line', () => {
    for (const kind of ['reply', 'replyall'] as const) {
      asKind(kind);
      // The leading empty string means the quotation starts with a line break. The body sits at
      // index 6 of the lines, a position that later tests rely on.
      expect(getQuotation(letter, LOGIN)).toBe(
        [
          '',
          '    <br /><br />',
          '    <blockquote>',
          '      <div>',
          `        07.03.2023, 09:05, ${annaHtml}`,
          '      </div>',
          '      <p>Текст письма</p>',
          '    </blockquote>',
        ].join('\n'),
      );
    }
  });

  it('quotes a forward line by line, without the user in the copy line', () => {
    asKind('forward');
    // "Кому" lists everyone in `to`, the user included, while "Копия" is built from `recipients`
    // without the login. Boris has no display name, which leaves two blanks before his link.
    expect(getQuotation(letter, LOGIN)).toBe(
      [
        '',
        '    <br /><br />',
        '    <div>',
        '      -------- Пересылаемое сообщение --------<br />',
        `      От: ${annaHtml}<br />`,
        '      Дата: 07.03.2023, 09:05<br />',
        '      Кому: Я <<a href="mailto:me@zelvora.test">me@zelvora.test</a>>, ' +
          ' <<a href="mailto:boris@x.test">boris@x.test</a>><br />',
        '      Копия:  <<a href="mailto:boris@x.test">boris@x.test</a>><br />',
        '      Тема: План &lt;на&gt; &quot;год&quot;',
        '    </div>',
        '    <br />',
        '    <p>Текст письма</p>',
        '  ',
      ].join('\n'),
    );
  });

  it('leaves the copy line blank and the missing lists empty', () => {
    // The only recipient is the user in different letter case, so nobody is left to list. The copy
    // line then keeps its indent but loses its label, and the lines after it stay at the same
    // index.
    asKind('forward');
    const lines = getQuotation(
      { recipients: [['', 'Me', 'ZELVORA.test']], body: 'b', rdate: RDATE },
      LOGIN,
    ).split('\n');
    expect(lines[4]).toBe('      От: <br />');
    expect(lines[6]).toBe('      Кому: <br />');
    expect(lines[7]).toBe('      ');
    expect(lines[8]).toBe('      Тема: ');
  });

  it('takes scripts, handlers and page-wide sheets out of the quoted body, which goes into the editor', () => {
    // The style sheet is removed together with its text, but the inline `style` attribute
    // survives. The picture stays as well, without its `onerror` handler.
    const body =
      '<style>p{color:red}</style><p style="color: red" onclick="x()">t<img src="a.png" onerror="alert(1)"></p><script>alert(2)</script>';
    const safe = '<p style="color: red">t<img src="a.png"></p>';
    asKind('reply');
    // Index 6 is the body line of a reply and index 11 that of a forward, each with the indent of
    // its own template.
    expect(getQuotation({ ...letter, body }, LOGIN).split('\n')[6]).toBe(`      ${safe}`);
    asKind('forward');
    expect(getQuotation({ ...letter, body }, LOGIN).split('\n')[11]).toBe(`    ${safe}`);
  });

  it.each(['reply', 'forward'] as const)(
    'brings no remote picture of a Spam letter into a %s, and keeps those of other folders',
    (kind) => {
      // The body has two remote references, a CSS background and an `img`, because handling only
      // the tag would still let the background load. The folder of the source letter decides: Spam
      // loses both, INBOX keeps the picture.
      const body =
        '<p style="background: url(https://tracker.example/bg.png)">t</p><img src="https://tracker.example/p.gif">';
      asKind(kind);
      expect(getQuotation({ ...letter, body, folder: 'Spam' }, LOGIN)).not.toMatch(
        /tracker\.example|<img/,
      );
      expect(getQuotation({ ...letter, body, folder: 'INBOX' }, LOGIN)).toContain(
        '<img src="https://tracker.example/p.gif">',
      );
    },
  );

  it('gives the quoted letter ids and names of its own, its # links following them', () => {
    // The prefix keeps ids and names in a quoted letter from colliding with those of the page
    // around the editor. The "#app" link has to get the same prefix or it would no longer reach
    // its target.
    const body = '<a href="#app">наверх</a><div id="app">x</div><img name="androidBridge" alt="">';
    asKind('reply');
    const quoted = getQuotation({ ...letter, body }, LOGIN)
      .split('\n')[6]
      .trim();
    expect(quoted).toBe(
      '<a href="#user-content-app">наверх</a><div id="user-content-app">x</div><img alt="" name="user-content-androidBridge">',
    );
  });

  it('reads malformed fields of an open record without failing', () => {
    // The cast gets wrong types past the compiler, as an unchecked server record might. A string
    // for `from` reads as an empty list, a null recipient is skipped, a numeric subject is
    // printed, and a numeric body or unreadable date becomes empty text. With a null login, no
    // recipient is left out.
    const record = {
      from: 'anna',
      recipients: [null, anna],
      subject: 7,
      body: 42,
      rdate: 'x',
    } as unknown as ComposeSourceMessage;
    asKind('forward');
    const lines = getQuotation(record, null).split('\n');
    expect(lines[4]).toBe('      От: <br />');
    expect(lines[5]).toBe('      Дата: <br />');
    expect(lines[7]).toBe(
      '      Копия: Анна &lt;&quot;A&amp;B&quot;&gt; <<a href="mailto:anna@mail.test">anna@mail.test</a>><br />',
    );
    expect(lines[8]).toBe('      Тема: 7');
    expect(lines[11]).toBe('    ');
  });

  it('escapes a link target and gives the empty text for new letters and drafts', () => {
    asKind('reply');
    // The quote inside the local part would end the `href` value early and turn the rest into an
    // attribute, so it has to arrive as `&quot;`.
    const quote = getQuotation({ from: [['', 'a"onmouseover="x', 'b.test']], rdate: RDATE }, LOGIN);
    expect(quote).toContain('href="mailto:a&quot;onmouseover=&quot;x@b.test"');
    for (const kind of ['send', 'draft'] as const) {
      asKind(kind);
      expect(getQuotation(letter, LOGIN)).toBe('');
    }
  });
});

describe('getRecipientsByType', () => {
  // The own address in other letter case: it must still be recognised and left out of the copies,
  // leaving only Boris.
  const withOwnCopy = { ...letter, recipients: [['Me', 'ME', 'Zelvora.TEST'], boris] as Address[] };

  // The strict comparison separates an absent field from an empty one. A reply to all gives `cc:
  // {}` when the user was the only recipient, but no `cc` at all when the message has no
  // `recipients`. A draft fills all three fields, with `bcc` empty here because the letter has
  // none.
  it.each<[string, ComposeSourceMessage, object]>([
    ['reply', letter, { to: { 'anna@mail.test': 'Анна <"A&B">' } }],
    [
      'replyall',
      withOwnCopy,
      { to: { 'anna@mail.test': 'Анна <"A&B">' }, cc: { 'boris@x.test': '' } },
    ],
    [
      'replyall',
      { ...letter, recipients: [me] },
      { to: { 'anna@mail.test': 'Анна <"A&B">' }, cc: {} },
    ],
    ['replyall', { from: [anna] }, { to: { 'anna@mail.test': 'Анна <"A&B">' } }],
    [
      'draft',
      letter,
      { to: { 'me@zelvora.test': 'Я', 'boris@x.test': '' }, cc: { 'boris@x.test': '' }, bcc: {} },
    ],
    ['forward', letter, {}],
    ['send', letter, {}],
  ])('%s', (kind, message, expected) => {
    expect(getRecipientsByType(kind, message, LOGIN)).toStrictEqual(expected);
  });

  it('reads a missing own address as none', () => {
    // Without a login there is nothing to compare with, so the user's address stays among the
    // copies.
    expect(getRecipientsByType('replyall', { from: [anna], recipients: [me] }, null)).toEqual({
      to: { 'anna@mail.test': 'Анна <"A&B">' },
      cc: { 'me@zelvora.test': 'Я' },
    });
  });

  it('keeps the own address in the To field of a reply to all', () => {
    // The own address is filtered only from the copies. Replying to all on a letter the user sent
    // would otherwise leave no one in "To".
    const result = getRecipientsByType('replyall', { from: [me], recipients: [me] }, LOGIN);
    expect(result).toEqual({ to: { 'me@zelvora.test': 'Я' }, cc: {} });
  });
});

describe('getAttachmentsByType', () => {
  it.each(['forward', 'draft'])('%s keeps a copy of the attachments', (kind) => {
    const result = getAttachmentsByType(kind, letter);
    expect(result.attachments).toEqual(letter.attachments);
    // A separate array means that adding to or removing from the compose list does not alter the
    // source message.
    expect(result.attachments).not.toBe(letter.attachments);
  });

  // An empty or missing list gives an object without an `attachments` field, so merging it into
  // the store leaves the current value alone.
  it.each<[string, ComposeSourceMessage]>([
    ['reply', letter],
    ['replyall', letter],
    ['send', letter],
    ['forward', { attachments: [] }],
    ['draft', {}],
  ])('%s of a letter gives no attachments', (kind, message) => {
    expect(getAttachmentsByType(kind, message)).toEqual({});
  });
});

describe('attachment size limits', () => {
  const FILE_MSG = 'Размер файла не может превышать 63 МБ';
  const TOTAL_MSG = 'Размер вложений превышает допустимый объем 73 МБ';

  // The limits are inclusive: 63 MB is 66060288 bytes and passes, one byte more fails. Unusable
  // sizes count as 0, so 40, -5, Infinity and 35 MB add up to 75 MB and break the 73 MB total,
  // whereas subtracting the 5 would have let 70 MB through. When a file and the total are both too
  // large, the file message wins and the counter gets the last oversized file, 65 MB rather than
  // 64.
  it.each<[string, { size?: unknown }[], string | null, object | null]>([
    ['empty list', [], null, null],
    ['small files', [{ size: 1 }, { size: MB }], null, null],
    ['one file at the limit', [{ size: 66060288 }], null, null],
    [
      'one file a byte over',
      [{ size: 66060289 }],
      FILE_MSG,
      { 'compose::file-size-exceeded': 66060289 },
    ],
    ['total at the limit', [{ size: 40 * MB }, { size: 76546048 - 40 * MB }], null, null],
    [
      'total over',
      [{ size: 40 * MB }, { size: 40 * MB }],
      TOTAL_MSG,
      { 'compose::attach-size-exceeded': 80 * MB },
    ],
    [
      'sizes missing or malformed count 0',
      [{ size: 63 * MB }, {}, { size: 'x' }, { size: -5 * MB }, { size: 10 * MB }],
      null,
      null,
    ],
    [
      'a negative or endless size makes no room and breaks no limit',
      [{ size: 40 * MB }, { size: -5 * MB }, { size: Infinity }, { size: 35 * MB }],
      TOTAL_MSG,
      { 'compose::attach-size-exceeded': 75 * MB },
    ],
    [
      'both broken: the last large file only',
      [{ size: 64 * MB }, { size: 10 * MB }, { size: 65 * MB }],
      FILE_MSG,
      { 'compose::file-size-exceeded': 65 * MB },
    ],
  ])('%s', (_case, items, message, counterVars) => {
    expect(isAttachSizeExceeded(items)).toBe(message !== null);
    expect(getAttachSizeError(items)).toBe(message);
    // Both functions have run by now, yet exactly one counter call is expected, so only one of the
    // two may report.
    if (counterVars) expect(vi.mocked(sendTally7Vars).mock.calls).toEqual([[counterVars]]);
    else expect(sendTally7Vars).not.toHaveBeenCalled();
  });

  it('passes with no list at all', () => {
    expect(isAttachSizeExceeded()).toBe(false);
    expect(getAttachSizeError()).toBeNull();
    expect(isAttachSizeExceeded(null)).toBe(false);
    expect(getAttachSizeError(null)).toBeNull();
  });
});

describe('createUploadFormData', () => {
  it('holds the file, "local" and the current messageId, in that order', () => {
    const file = new File(['data'], 'отчёт.pdf', { type: 'application/pdf' });
    const form = createUploadFormData(file);
    // Form entries iterate in the order they were appended, which lets the test check the sequence
    // of fields as well as their values.
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual(['file', 'local', 'messageId']);
    expect((entries[0][1] as File).name).toBe('отчёт.pdf');
    expect(entries[1][1]).toBe('yes');
    expect(entries[2][1]).toBe(composeState.getState().messageId);
  });
});

describe('isComposeUnchanged', () => {
  // Quotes and an ampersand are escaped when the signature becomes markup but may come back from
  // the editor in another form, so the comparison has to see both forms as equal.
  const SIGNATURE = '--\r\n"Иван" & Co';

  /** Opens a letter as the compose screen does and gives its initial state and subject. */
  function open(fields: Partial<ComposeState>, subject?: string) {
    composeState.resetState(fields);
    // Taken before the subject and body are filled in. `setState` builds a new record, so this
    // snapshot keeps the raw values for comparison.
    const initial = composeState.getState();
    const initialSubject = getInitialSubject(subject);
    composeState.setState({
      subject: initialSubject,
      body: getInitialBody({ body: initial.body }, SIGNATURE),
    });
    return { initial, initialSubject };
  }

  // A record of an upload in progress, at 40 percent. Its mere presence in `localUploads` makes
  // the letter changed, whether or not `isUploading` is set.
  const upload: UploadRecord = {
    id: 'u1',
    name: 'a',
    size: 1,
    type: 'txt',
    loadedPercent: 40,
    downloadUrl: '',
    isImage: false,
  };

  it.each<[string, Partial<ComposeState>, boolean]>([
    ['nothing touched', {}, true],
    // The editor writes the signature's quote back as a plain character.
    [
      'body as the editor serialises it',
      { body: '<div><br><br>--<br>"Иван" &amp; Co</div>\n' },
      true,
    ],
    ['text added to the body', { body: '<br /><br />Привет<br />--<br />"Иван" &amp; Co' }, false],
    ['a recipient added', { to: { 'a@b.test': 'a' } }, false],
    ['a subject typed', { subject: 'Тема' }, false],
    ['a finished upload', { uploads: ['key1'] }, false],
    ['an upload still running', { isUploading: true, localUploads: { u1: upload } }, false],
    ['an upload record not yet flagged', { localUploads: { u1: upload } }, false],
  ])('new letter, %s: %s', (_case, changes, unchanged) => {
    const { initial, initialSubject } = open({});
    composeState.setState(changes);
    expect(isComposeUnchanged(initial, SIGNATURE, initialSubject)).toBe(unchanged);
  });

  // The body mixes an entity, a non-breaking space and tags, so the rows below can vary the markup
  // without touching the words.
  const draft: Partial<ComposeState> = {
    messageType: 'draft',
    to: { 'a@b.test': 'Анна', 'c@d.test': '' },
    cc: { 'e@f.test': 'E' },
    body: '<p>Черновик&nbsp;&amp; план</p>',
    subject: 'Re: План',
    uid: 7,
    attachments: [{ id: '1.2' }],
  };

  // Recipients are compared by address alone, so new names or another order do not count. Bodies
  // are compared by their text, with tags and kinds of blank ignored. An emptied subject counts as
  // unchanged, while a different one does not.
  it.each<[string, Partial<ComposeState>, boolean]>([
    ['nothing touched', {}, true],
    ['subject cleared', { subject: '' }, true],
    ['subject changed', { subject: 'Другое' }, false],
    ['recipients renamed and reordered', { to: { 'c@d.test': 'c', 'a@b.test': 'a' } }, true],
    ['recipient replaced', { to: { 'x@b.test': 'a', 'c@d.test': '' } }, false],
    ['bcc added', { bcc: { 'z@z.test': 'z' } }, false],
    [
      'body differs in tags and blanks only',
      { body: '<div>Черновик\u00a0&amp;\n план</div>' },
      true,
    ],
    ['body changed', { body: '<p>Черновик & план!</p>' }, false],
    ['attachment removed', { attachments: [] }, false],
  ])('draft, %s: %s', (_case, changes, unchanged) => {
    const { initial, initialSubject } = open(draft, 'Re: План');
    composeState.setState(changes);
    expect(isComposeUnchanged(initial, SIGNATURE, initialSubject)).toBe(unchanged);
  });

  it.each([
    ['a script', '<p>Черновик</p><script>track()</script>'],
    ['an Outlook comment', '<!--[if mso]><xml><o:x>Word</o:x></xml><![endif]--><p>Черновик</p>'],
  ])('an untouched draft whose body holds %s is unchanged', (_case, body) => {
    // The snapshot holds the raw body but the store holds the cleaned one. Comparing them directly
    // would report the dropped script or comment as an edit the user never made.
    const { initial, initialSubject } = open({ ...draft, body }, 'Re: План');
    expect(isComposeUnchanged(initial, SIGNATURE, initialSubject)).toBe(true);
    // Ignoring the removed parts must not hide real edits: a single added "!" is enough.
    composeState.setState({ body: '<p>Черновик!</p>' });
    expect(isComposeUnchanged(initial, SIGNATURE, initialSubject)).toBe(false);
  });

  it('counts the recipient of "/compose/to=:to" as a change from the start', () => {
    const { initial, initialSubject } = open({});
    // The recipient is set after the snapshot was taken, so it differs from the initial empty map
    // although nothing has been typed.
    composeState.setState({ to: { 'a@b.test': 'a' } });
    expect(isComposeUnchanged(initial, SIGNATURE, initialSubject)).toBe(false);
  });
});
