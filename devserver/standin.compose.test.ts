// @vitest-environment node
/** The stand-in's compose, upload, preview and file endpoints. */
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { t, standInPerTest, folderPage, folders, composePost, letter } from './standinSuite';

// Called at file level, ahead of both suites, so any hooks it registers apply to the tests of
// each.
standInPerTest();

describe('compose and upload', () => {
  // The reply is parsed whatever its HTTP status, so a refused upload comes back as an object
  // without a key. No Content-Type is set by hand: fetch derives it from the form, with the
  // boundary the body really uses.
  const upload = async (name: string, bytes: Buffer, type: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
    form.append('local', 'yes');
    form.append('messageId', 'm1');
    form.append('id', 'client-1');
    return (await t.fetch('/upload', { method: 'POST', body: form })).json();
  };

  it('sends a letter into SentBox and delivers one addressed to the account, with its attachment', async () => {
    // Bytes picked to break careless handling: 250 to 252 never occur in valid UTF-8, so decoding
    // the part as text would change them, and 13 10 45 45 is a line break followed by "--", the
    // way a multipart delimiter begins.
    const bytes = Buffer.from([0, 1, 2, 250, 251, 252, 13, 10, 45, 45]);
    const up = await upload('данные.bin', bytes, 'application/octet-stream');
    expect(up).toEqual({ status: 'OK', key: expect.any(String) });
    // The socket has to be open before the send: a broadcast reaches the sockets open at that
    // moment and nothing is kept for later ones, so a socket opened afterwards would wait for an
    // event already gone.
    const socket = await t.socket();
    const reply = await composePost(
      'send',
      letter({ to: { 'demo@zelvora.test': 'Я' }, uploads: [up.key] }),
    );
    expect(reply).toEqual({ status: 'OK', uid: expect.any(Number) });
    const sent = (await folderPage('SentBox')).folder.messages[0];
    expect(sent).toMatchObject({ uid: reply.uid, subject: 'Проверка', attachments: 1 });
    // The event carries the uid of the copy in INBOX. The uid in the compose reply belongs to the
    // SentBox copy, so the letter is rendered below by the event's uid.
    const event = await socket.next();
    expect(event).toMatchObject({
      type: 'new_mail',
      payload: { box: 'INBOX', seen: 0, subject: 'Проверка' },
    });
    const rendered = (
      await t.rpc('render_message', {
        'folder.name': 'INBOX',
        'message.uid': event.payload.uid,
        newmail: true,
      })
    ).message.data;
    // Attachment paths come without a leading slash, so one is added here. Comparing whole buffers
    // proves the file survived upload, sending, delivery and download byte for byte.
    const file = await t.fetch('/' + rendered.attachments[0].download_url);
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
    expect(file.headers.get('content-disposition')).toContain(encodeURIComponent('данные.bin'));
  });

  it('marks the letter answered by a reply', async () => {
    // A page of one element gives the top letter alone. The second read takes the top letter again
    // without comparing uids, so this holds as long as the reply puts no new letter above it in
    // INBOX.
    const [first] = (await folderPage('INBOX', { 'folder.elements': 1 })).folder.messages;
    expect(first.answered).toBe(0);
    const uid = first.uid;
    await composePost('reply', letter({ action: 'reply', uid, mbox: 'INBOX' }));
    expect((await folderPage('INBOX', { 'folder.elements': 1 })).folder.messages[0].answered).toBe(
      1,
    );
  });

  it('keeps the attachments a forward names by part', async () => {
    const page = await folderPage('INBOX', { 'folder.elements': 20 });
    const source = page.folder.messages.find(
      (m: any) => m.subject === 'Бюджет проекта на 2027 год',
    );
    // The part is named by its number within the source letter, which uid and mbox identify. The
    // whole list of names is compared below, so a lost part and an extra one both fail.
    const reply = await composePost(
      'forward',
      letter({ action: 'forward', uid: source.uid, mbox: 'INBOX', attached_parts: ['1.2'] }),
    );
    const sent = (
      await t.rpc('render_message', {
        'folder.name': 'SentBox',
        'message.uid': reply.uid,
        newmail: true,
      })
    ).message.data;
    expect(sent.attachments.map((a: any) => a.name)).toEqual(['Бюджет 2027.xlsx']);
  });

  it('saves a draft and replaces it on the next save of the same letter', async () => {
    // Counted before the first save, because the folder may already hold drafts: two saves under
    // one messageId must raise the count by one, not two.
    const before = (await folders()).DraftBox.messages;
    const first = await composePost(
      'save',
      letter({ action: 'save', messageId: 'draft-1', subject: 'Первая версия' }),
    );
    const second = await composePost(
      'save',
      letter({ action: 'save', messageId: 'draft-1', subject: 'Вторая версия' }),
    );
    // A replaced draft gets a new uid, so a uid remembered from an earlier save no longer names
    // the current version.
    expect(second.uid).not.toBe(first.uid);
    const drafts = (await folderPage('DraftBox')).folder.messages;
    expect(drafts).toHaveLength(before + 1);
    expect(drafts[0]).toMatchObject({ uid: second.uid, subject: 'Вторая версия' });
  });

  // The first two rows break the request itself and share -32600: "%7B%7D" decodes to "{}", a
  // valid object under an unknown action, while "%7Bnot" decodes to "{not", which does not parse.
  // The other three are well-formed sends whose content is refused, each with its own errno.
  it.each([
    ['an unknown action', 'action=drop&params=%7B%7D', -32600],
    ['params that are not JSON', 'action=send&params=%7Bnot', -32600],
    [
      'no recipients',
      `action=send&params=${encodeURIComponent(JSON.stringify(letter({ to: {} })))}`,
      1010,
    ],
    [
      'a bad address',
      `action=send&params=${encodeURIComponent(JSON.stringify(letter({ to: { 'no-at-all': '' } })))}`,
      1011,
    ],
    [
      'an unknown upload',
      `action=send&params=${encodeURIComponent(JSON.stringify(letter({ uploads: ['nope'] })))}`,
      1012,
    ],
  ])('refuses a compose post with %s', async (_name, body, errno) => {
    // Posted directly instead of through composePost, so that the body can be malformed. The
    // refusal is read from the JSON body; the HTTP status is not checked.
    const reply = await t
      .fetch('/ajax/compose/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      })
      .then((r) => r.json());
    expect(reply).toMatchObject({ status: 'ERROR', error: { errno } });
  });

  it('rejects the next send as spam when told to', async () => {
    // The fault is used up by one compose call: the first send gets exactly this error, and the
    // same letter sent again below goes through.
    await t.control('fault', { method: 'compose', kind: 'error', errno: 1, strerror: 'rejected' });
    expect(await composePost('send', letter())).toEqual({
      status: 'ERROR',
      error: { errno: 1, strerror: 'rejected' },
    });
    expect((await composePost('send', letter())).status).toBe('OK');
  });

  it('takes a letter marked "[спам]" for spam until it comes with a verification token', async () => {
    // The mark is in capitals and at the end of the subject, so neither letter case nor position
    // may matter to the match.
    const marked = letter({ subject: 'Выгодно [СПАМ]' });
    expect(await composePost('send', marked)).toEqual({
      status: 'ERROR',
      error: { errno: 1015, strerror: 'rejected' },
    });
    // The check belongs to sending: the same marked letter can be saved as a draft without a
    // token.
    expect((await composePost('save', marked)).status).toBe('OK');
    expect((await composePost('send', { ...marked, recaptcha_response: 'token' })).status).toBe(
      'OK',
    );
  });

  // Each row holds a function, so its request body is built when its test runs and not while the
  // table is being declared.
  it.each<[string, () => RequestInit, number]>([
    ['is not multipart', () => ({ headers: { 'Content-Type': 'text/plain' }, body: 'x' }), -32600],
    [
      'has no file',
      () => {
        const form = new FormData();
        // A valid multipart body with a field but no file, which gets a different errno from a
        // body that is not multipart at all.
        form.append('local', 'yes');
        return { body: form };
      },
      1014,
    ],
  ])('refuses an upload that %s', async (_name, init, errno) => {
    const reply = await t.fetch('/upload', { method: 'POST', ...init() }).then((r) => r.json());
    expect(reply.status).toBe('ERROR');
    expect(reply.error.errno).toBe(errno);
  });
});

/** The entry names of a stored zip, read from its local headers. */
function zipNames(zip: Buffer): string[] {
  const names: string[] = [];
  // Walks from one local header to the next and stops at the first other signature, normally that
  // of the central directory. The sizes must stand in the local headers themselves; an archive
  // that puts them after the data would be misread.
  for (let at = 0; zip.readUInt32LE(at) === 0x04034b50;) {
    const size = zip.readUInt32LE(at + 18);
    const nameLength = zip.readUInt16LE(at + 26);
    names.push(zip.subarray(at + 30, at + 30 + nameLength).toString('utf8'));
    // The fixed header is 30 bytes, followed by the name, the extra field and the data. An entry
    // "file" holding one byte, with no extra field, takes 30 + 4 + 0 + 1 = 35 bytes. The name
    // length counts bytes, not letters: "отчёт.txt" is 14.
    at += 30 + nameLength + zip.readUInt16LE(at + 28) + size;
  }
  return names;
}

describe('previews and files', () => {
  it('keeps the zip of all attachments from naming folders a sender chose', async () => {
    const { gid } = await t.control('deliver', {
      subject: 'Архив',
      attachments: [
        { name: '../../.profile', text: 'a' },
        { name: 'C:\\Users\\x.txt', text: 'b' },
        { name: '..', text: 'c' },
        { name: 'отчёт.txt', text: 'd' },
      ],
    });
    const reply = await t.fetch(`/attach/${gid}/all/utf-8/1/`);
    expect(reply.status).toBe(200);
    // Both kinds of slash become "_", so "../../.profile" turns into one flat name that cannot
    // climb out of the folder it is unpacked in. A bare ".." has no slash to replace and gets the
    // name "file" instead. Entries keep the order of the attachments.
    expect(zipNames(Buffer.from(await reply.arrayBuffer()))).toEqual([
      '.._.._.profile',
      'C:_Users_x.txt',
      'file',
      'отчёт.txt',
    ]);
  });

  it('answers a preview with a rendered picture and the attachments', async () => {
    const page = await folderPage('INBOX', { 'folder.elements': 20 });
    const photos = page.folder.messages.find((m: any) => m.subject === 'Фотографии с дачи');
    const preview = await (await t.fetch(`/preview/INBOX/${photos.uid}`)).json();
    expect(preview).toMatchObject({
      image: expect.stringMatching(/\.png$/),
      height: expect.any(Number),
      attachments: expect.any(Array),
    });
    expect(preview.height).toBeGreaterThan(0);
    expect(preview.attachments).toHaveLength(3);
    const picture = await t.fetch(preview.image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await picture.arrayBuffer());
    // In a PNG the width is the big-endian number at byte 16 and the height the one at byte 20,
    // after the 8-byte signature and the length and type of the first chunk. The picture is drawn
    // at double the reported size: a preview 300 wide needs 600 pixels.
    expect(png.readUInt32BE(16)).toBe(preview.width * 2);
    expect(png.readUInt32BE(20)).toBe(preview.height * 2);
    // The same picture as an SVG drawing, for measuring what such pictures cost the page.
    const svg = await (await t.fetch(preview.image.replace(/\.png$/, '.svg'))).text();
    expect(svg).toContain('<svg');
    expect(svg).toContain('Фотографии с дачи');
    // This letter's preview is still answered as JSON, with a height of 0, so a caller must cope
    // with a preview that takes no room.
    const empty = page.folder.messages.find((m: any) => m.subject === 'Скан паспорта');
    expect((await (await t.fetch(`/preview/INBOX/${empty.uid}`)).json()).height).toBe(0);
  });

  it('finds a folder whose name holds "/", "#" and "%" as one path segment', async () => {
    const name = 'Архив/2026 #1 50%';
    const uid = (await folderPage(name)).folder.messages[0].uid;
    // Encoded as a whole, the name ends in "%2F2026%20%231%2050%25". Left raw, "/" would split it
    // into two segments and "#" would cut the rest off as a fragment. The server has to split the
    // path before it decodes the segments.
    const reply = await t.fetch(`/preview/${encodeURIComponent(name)}/${uid}`);
    expect(reply.status).toBe(200);
    expect((await reply.json()).folder).toBe(name);
  });

  it('answers a preview without a session or for a missing letter with an HTTP error', async () => {
    expect((await t.fetch('/preview/INBOX/99999')).status).toBe(404);
    // The empty Cookie header stands in for a missing session. These refusals are HTTP statuses,
    // unlike the compose errors, which are read from the JSON body.
    expect((await t.fetch('/preview/INBOX/1', { headers: { Cookie: '' } })).status).toBe(403);
  });

  it('serves real attachment bytes for each kind', async () => {
    const page = await folderPage('INBOX', { 'folder.elements': 20 });
    const uid = page.folder.messages.find((m: any) => m.subject === 'Все материалы к встрече').uid;
    const { data } = (
      await t.rpc('render_message', { 'folder.name': 'INBOX', 'message.uid': uid, newmail: true })
    ).message;
    const get = async (path: string) =>
      Buffer.from(await (await t.fetch('/' + path)).arrayBuffer());
    // Taken by position, so the order of attachments in this sample letter matters; a reordering
    // would check the wrong format.
    const [png, pdf, xlsx, docx, csv] = data.attachments;
    // The first byte of a PNG is not ASCII, so the comparison starts at the second.
    expect((await get(png.download_url)).subarray(1, 4).toString()).toBe('PNG');
    expect((await get(png.preview_url)).subarray(1, 4).toString()).toBe('PNG');
    // The middle size has the thumbnail's path with "tn" swapped. The replacement hits the first
    // "tn", so nothing earlier in the path may contain those letters.
    expect((await get(png.preview_url.replace('tn', 'middle'))).subarray(1, 4).toString()).toBe(
      'PNG',
    );
    expect((await get(pdf.view_url)).subarray(0, 5).toString()).toBe('%PDF-');
    const sheet = XLSX.read(await get(xlsx.view_url));
    // With header: 1 each row comes back as an array, so index 1 is the second row of the sheet.
    expect(XLSX.utils.sheet_to_json(sheet.Sheets[sheet.SheetNames[0]], { header: 1 })[1]).toEqual([
      'Дизайн',
      '15.01',
    ]);
    // A .docx file is a zip archive, and so begins with "PK".
    expect((await get(docx.download_url)).subarray(0, 2).toString()).toBe('PK');
    expect((await get(csv.download_url)).toString('utf8')).toContain(
      'Дмитрий;sokolov@post.example',
    );
    const all = await get(`${data['attachments.url']}/utf-8/1/`);
    expect(all.subarray(0, 2).toString()).toBe('PK');
    expect((await t.fetch('/' + png.download_url, { headers: { Cookie: '' } })).status).toBe(403);
  });

  // The attachment viewer offers a PDF or a spreadsheet for viewing by how the download path ends.
  it.each([
    ['Презентация.final.pdf', 'pdf'],
    ['Сроки.xlsx', 'xlsx'],
    ['участники.csv', 'csv'],
  ])('ends the view and download paths of %s in its extension', async (name, ext) => {
    const page = await folderPage('INBOX', { 'folder.elements': 20 });
    const uid = page.folder.messages.find((m: any) => m.subject === 'Все материалы к встрече').uid;
    const { data } = (
      await t.rpc('render_message', { 'folder.name': 'INBOX', 'message.uid': uid, newmail: true })
    ).message;
    const file = data.attachments.find((a: any) => a.name === name);
    expect(file.download_url).toMatch(new RegExp(`.+\\.${ext}$`));
    expect(file.view_url).toMatch(new RegExp(`.+\\.${ext}$`));
    // encodeURI escapes letters outside ASCII but leaves the slashes, so the path keeps its
    // segments.
    expect((await t.fetch('/' + encodeURI(file.download_url))).status).toBe(200);
  });

  /** Uploads one file, sends it and gives the attachment record of the sent letter. */
  const sentAttachment = async (name: string, type: string, content: string) => {
    const form = new FormData();
    form.append('file', new Blob([content], { type }), name);
    const { key } = await t.fetch('/upload', { method: 'POST', body: form }).then((r) => r.json());
    // The upload key links the two requests: the file is attached by naming its key in the letter,
    // and the uid returned is that of the SentBox copy rendered next.
    const { uid } = await composePost('send', letter({ uploads: [key] }));
    const { data } = (
      await t.rpc('render_message', { 'folder.name': 'SentBox', 'message.uid': uid, newmail: true })
    ).message;
    return data.attachments[0];
  };

  // All three files have the same content, so the outcome must follow from the name or the
  // declared type. An "image/" type is not enough: SVG and ICO have one and still get no
  // thumbnail.
  it.each([
    ['a.svg', 'image/svg+xml', 0],
    ['a.ico', 'image/x-icon', 0],
    ['a.JPG', 'image/jpeg', 1],
  ])('offers a thumbnail of %s only when a page can show it', async (name, type, picture) => {
    const file = await sentAttachment(name, type, '<svg/>');
    expect(file.is_image).toBe(picture);
    expect('preview_url' in file).toBe(picture === 1);
    // Built by hand because two of the rows have no preview_url to follow. Asking for the path
    // directly shows that the server refuses such a thumbnail as well as not offering it.
    const thumbnail = `attach/${file.view_url.split('/')[1]}/${file.part_id}/tn`;
    expect((await t.fetch('/' + thumbnail)).status).toBe(picture ? 200 : 404);
  });

  it('keeps "#", "%", "/" and an upper-case extension of a file name out of its paths', async () => {
    const file = await sentAttachment('Итог #1 50%?.PDF', 'application/pdf', '%PDF-1.4');
    // Without the u flag \w matches ASCII only, so this also keeps the Cyrillic letters out of the
    // last segment, and the extension must have become lower-case.
    expect(file.download_url).toMatch(/^attach\/\d+\/[\w.]+\/download\/[\w.-]+\.pdf$/);
    const url = new URL(`http://mail.host/${encodeURI(file.download_url)}`);
    // Parsed the way a browser would: a "#" left in the path would show up as the hash and a "?"
    // as the search part.
    expect(url.hash + url.search).toBe('');
    const reply = await t.fetch('/' + encodeURI(file.download_url));
    expect(reply.status).toBe(200);
    // The original name, capitals and signs included, still reaches the user through this header,
    // percent-encoded as UTF-8.
    expect(reply.headers.get('content-disposition')).toContain(
      `filename*=UTF-8''${encodeURIComponent('Итог #1 50%?.PDF')}`,
    );
  });

  it('never serves an uploaded page or script as something the browser would run', async () => {
    const form = new FormData();
    form.append(
      'file',
      new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
      'page.html',
    );
    const { key } = await t.fetch('/upload', { method: 'POST', body: form }).then((r) => r.json());
    const { uid } = await composePost(
      'send',
      letter({ to: { 'demo@zelvora.test': '' }, uploads: [key] }),
    );
    const { data } = (
      await t.rpc('render_message', { 'folder.name': 'SentBox', 'message.uid': uid, newmail: true })
    ).message;
    // The view path is the one meant for showing a file in place, so it is the one tested. Three
    // separate barriers are expected: a neutral type instead of the declared text/html, a forced
    // download, and a sandbox policy that keeps scripts from running if the file is displayed
    // anyway.
    const view = await t.fetch('/' + data.attachments[0].view_url);
    expect(view.headers.get('content-type')).toBe('application/octet-stream');
    expect(view.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(view.headers.get('content-security-policy')).toMatch(/^sandbox/);
  });

  it.each([
    ['/account/registration?back=%2Fauth.html', 'Регистрация'],
    ['/account/unblock', 'Разблокировка аккаунта'],
    ['/settings/main/?fromTouch', 'Настройки полной версии'],
    ['/feedback/mail/form/107/', 'Служба поддержки'],
    ['/mail/', 'Помощь по почте'],
  ])('answers the outside link %s with a page that leads back to the mail', async (path, title) => {
    const reply = await t.fetch(path);
    expect(reply.status).toBe(200);
    const html = await reply.text();
    // The heading is matched with its inline style, so a change of styling in these pages must be
    // repeated here.
    expect(html).toContain(`<h1 style="font-size:22px">${title}</h1>`);
    expect(html).toContain('<a href="/">Вернуться в почту</a>');
  });

  it.each([
    ['/norvel_async.js', 'window.Adf = {'],
    ['/recaptcha/api.js?onload=f&render=explicit', 'window.grecaptcha = {'],
  ])('serves the outside script %s', async (path, global) => {
    const reply = await t.fetch(path);
    expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
    // The script is checked as text and never run; what matters is that it assigns the global that
    // pages look for.
    expect(await reply.text()).toContain(global);
  });

  it('leaves other unknown paths not found', async () => {
    // A neighbour of the known "/account/" pages, which shows that they are matched by more than
    // their common prefix.
    expect((await t.fetch('/account/other')).status).toBe(404);
  });

  it('serves the per-platform configuration with one member per client type', async () => {
    // The changing query must make no difference to the answer. toEqual below also fails on an
    // extra member, so a new setting has to be added to the expectation.
    const config = await (await t.fetch(`/000500/config.json?${Date.now()}`)).json();
    for (const type of ['ios', 'android', 'pwa', 'pda']) {
      expect(config[type]).toEqual({
        ADdisabled: false,
        ABpercent: 0,
        version: expect.any(String),
      });
    }
  });

  it('takes a log post', async () => {
    const reply = await t.fetch('/logging/web', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { review: 5, pda: 1 } }),
    });
    expect(await reply.json()).toEqual({ result: { status: 'OK' } });
    // Read right after the post, so the last entry must be the post itself. Its method joins
    // "log:" with the last segment of the path, here "web".
    expect((await t.control('log', undefined)).entries.at(-1)).toMatchObject({
      endpoint: '/logging',
      method: 'log:web',
      params: { data: { review: 5, pda: 1 } },
    });
  });
});
