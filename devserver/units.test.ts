// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { boundaryOf, parseMultipart } from './compose';
import { servedAs } from './content';
import { inflateSync } from 'node:zlib';
import { crc32, makeZip, previewLayout, renderPreviewSvg } from './files';
import { renderPreviewPng } from './previewPicture';
import { compressUids } from './mailbox';
import { seedMailbox } from './seed';
import { startServer } from './server';
import { originAllowed } from './socket';

describe('multipart bodies', () => {
  // Joins ready-made parts into a body with CRLF line ends: body('b', ['x']) gives "--b", "x" and
  // "--b--", each on its own line. Every part must bring its own headers and the blank line after
  // them.
  const body = (boundary: string, parts: string[]) =>
    Buffer.from(
      parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + `--${boundary}--\r\n`,
      'utf8',
    );

  // A quoted boundary may hold blanks and semicolons, so the header cannot simply be split at each
  // semicolon. A boundary parameter on a type other than multipart does not count.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['multipart/form-data', null],
    ['application/json; boundary=abc', null],
    [undefined, null],
  ])('reads the boundary of %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });

  // The content of the first part has a line that starts with two dashes but is not the delimiter,
  // so a parser that splits on dashes alone would cut the file short. The third part uses the
  // extended filename* form, where %D1%84 are the UTF-8 bytes of one Cyrillic letter, and its
  // content is empty.
  it('splits fields and a file, keeping binary bytes and the UTF-8 file name', () => {
    const parts = parseMultipart(
      body('XyZ', [
        'Content-Disposition: form-data; name="file"; filename="отчёт.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF\r\n--not-a-boundary',
        'Content-Disposition: form-data; name="local"\r\n\r\nyes',
        'Content-Disposition: form-data; name="id"; filename*=UTF-8\'\'%D1%84.txt\r\n\r\n',
      ]),
      'XyZ',
    );
    // A plain field has an undefined filename and type rather than empty strings, which is what
    // tells it apart from a file.
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['file', 'отчёт.pdf', 'application/pdf'],
      ['local', undefined, undefined],
      ['id', 'ф.txt', undefined],
    ]);
    expect(parts[0].data.toString()).toBe('%PDF\r\n--not-a-boundary');
    // An empty file still yields a part, with a buffer of length 0.
    expect(parts[2].data.length).toBe(0);
  });

  // Browsers write a double quote in a form file name as %22 but leave a percent sign as it is.
  // Full percent-decoding would therefore turn the user's own "50%25" into "50%", so only the
  // quotes are turned back.
  it('reads a file name as a browser writes its quotes, keeping other percent signs', () => {
    const [part] = parseMultipart(
      body('b', [
        'Content-Disposition: form-data; name="file"; filename="%22a%22 50%25.txt"\r\n\r\nx',
      ]),
      'b',
    );
    expect(part.filename).toBe('"a" 50%25.txt');
  });

  // A damaged body must raise an error instead of giving back the parts read so far, or a cut-off
  // upload would pass for a complete one.
  it.each([
    ['no boundary at all', Buffer.from('hello')],
    [
      'an unclosed part',
      Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'),
    ],
    ['a part without a header end', Buffer.from('--b\r\nContent-Disposition: form-data; name="a"')],
  ])('throws on %s', (_name, bytes) => {
    expect(() => parseMultipart(bytes, 'b')).toThrow();
  });
});

describe('uid runs', () => {
  // Three or more consecutive uids become a [first, last] pair, while shorter runs stay single
  // numbers. The input may be unsorted and hold duplicates: in the last case 1, 2, 3 gives [1, 3],
  // 7 stands alone, and 9, 10, 11, 11 gives [9, 11].
  it.each([
    [[5], [5]],
    [
      [10, 11],
      [10, 11],
    ],
    [[12, 10, 11], [[10, 12]]],
    [
      [1, 2, 3, 7, 9, 10, 11, 11],
      [[1, 3], 7, [9, 11]],
    ],
  ])('writes %j as %j', (uids, expected) => {
    expect(compressUids(uids)).toEqual(expected);
  });
});

describe('zip archives', () => {
  it('writes entries whose checksums match', () => {
    const data = Buffer.from('Привет');
    const zip = makeZip([{ name: 'а.txt', data }]);
    // A ZIP archive opens with the signature of its first local file header, stored little-endian.
    expect(zip.readUInt32LE(0)).toBe(0x04034b50);
    // In a local file header the CRC-32 follows the signature (4 bytes) and five 2-byte fields,
    // which puts it at 4 + 5 * 2 = 14.
    expect(zip.readUInt32LE(14)).toBe(crc32(data));
    // The published check value of CRC-32. The comparison before it uses the same function on both
    // sides and would still hold if that function were wrong.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });
});

describe('seed', () => {
  it('is the same mailbox every time', () => {
    // Reduces a mailbox to plain values that can be compared. Dates and attachment sizes are
    // included, so a random value in any of the listed fields would make two seedings differ.
    const shape = () =>
      [...seedMailbox().folders.values()].map((f) => ({
        name: f.name,
        letters: f.letters.map((l) => [
          l.uid,
          l.subject,
          l.seen,
          l.flagged,
          l.rdate,
          l.attachments.map((a) => a.size),
        ]),
      }));
    expect(shape()).toEqual(shape());
  });
});

describe('attachment types', () => {
  // Three outcomes are covered: types shown in the page, a type that keeps its name but is not
  // shown inline (the spreadsheet), and types a browser could run script from, which lose their
  // type and become plain bytes. Parameters such as the charset are kept.
  it.each([
    ['image/png', 'image/png', true],
    ['application/pdf', 'application/pdf', true],
    ['text/csv; charset=utf-8', 'text/csv; charset=utf-8', true],
    [
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      false,
    ],
    ['text/html', 'application/octet-stream', false],
    ['image/svg+xml', 'application/octet-stream', false],
    ['text/javascript', 'application/octet-stream', false],
  ])('serves %s as %s (inline: %s)', (mime, type, inline) => {
    expect(servedAs(mime)).toEqual({ type, inline });
  });
});

describe('socket origins', () => {
  // A missing Origin is accepted, since clients outside a browser need not send one. The app's own
  // capacitor origin is accepted although its host differs from the server's, and a string that
  // does not parse as a URL gives false instead of an exception.
  it.each([
    [undefined, 'localhost:8080', true],
    ['http://localhost:8080', 'localhost:8080', true],
    ['capacitor://localhost', 'mail.example', true],
    ['https://evil.example', 'localhost:8080', false],
    ['not a url', 'localhost:8080', false],
  ])('origin %s on host %s: %s', (origin, host, allowed) => {
    expect(originAllowed(origin, host)).toBe(allowed);
  });
});

describe('preview pictures', () => {
  // XML 1.0 has no way to write most control characters, not even as an escape, so a single one
  // would make the whole picture unreadable. The pattern checked below leaves out tab, line feed
  // and carriage return, which are allowed.
  it('writes letter text as XML text, leaving out characters XML does not allow', () => {
    const { svg } = renderPreviewSvg(
      'Тема\u0007 <b>',
      'Текст\u0000 <script>alert(1)</script> & "цитата"\u001b',
    );
    // eslint-disable-next-line no-control-regex
    expect(svg).not.toMatch(/[\u0000-\u0008\u000B\u000C\u000E-\u001F]/);
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('Текст &lt;script&gt;alert(1)&lt;/script&gt; &amp;');
    expect(svg).toContain('&quot;цитата&quot;');
    // The control character between the word and the blank is dropped without a replacement, and
    // the rest of the subject is escaped like the body.
    expect(svg).toContain('Тема &lt;b&gt;');
  });
});

describe('failed requests', () => {
  it('are printed by path, without a query that may carry a token', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'failing-dist-'));
    const running = await startServer({
      port: 0,
      distDir: dist,
      mode: 'test',
      handlers: [
        () => {
          // The thrown error has to come back to the client as status 500 and to the console as a
          // printed line.
          throw new Error('broken handler');
        },
      ],
    });
    // Silences the expected error and records it. The spy must be restored in the finally block,
    // or later tests would lose their own error output.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const reply = await fetch(
        `${running.url}/api/v3/vemto/getActiveAdblockInfo?sessionId=tok-secret-5`,
      );
      expect(reply.status).toBe(500);
      // All arguments of all calls are joined into one text, so the token would be found wherever
      // in the output it was printed.
      const line = printed.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
      expect(line).toContain('/api/v3/vemto/getActiveAdblockInfo');
      expect(line).not.toContain('tok-secret-5');
    } finally {
      printed.mockRestore();
      await running.close();
    }
  });
});

describe('content security policy of a build', () => {
  it('allows the inline scripts the build lists, and nothing it does not', async () => {
    const { mkdtempSync, writeFileSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { buildPolicy, CONTENT_SECURITY_POLICY } = await import('./server');
    const dir = mkdtempSync(join(tmpdir(), 'csp-'));
    try {
      // The policy function is made while the directory is still empty and is used again after the
      // hash file appears, so it must look at the directory when called, not only when built.
      const policy = buildPolicy(dir);
      expect(policy()).toBe(CONTENT_SECURITY_POLICY);
      writeFileSync(
        join(dir, 'csp-hashes.json'),
        JSON.stringify({ scriptHashes: ["'sha256-abc='", "'unsafe-inline'"] }),
      );
      expect(policy()).toContain("script-src 'self' 'sha256-abc='");
      const scripts = policy()
        .split('; ')
        .find((part) => part.startsWith('script-src'));
      // An exact comparison is needed here: the check for contained text above would also pass
      // with more sources at the end. It shows that 'unsafe-inline' is dropped even though the
      // build lists it.
      expect(scripts).toBe("script-src 'self' 'sha256-abc='");
      expect(policy()).toContain("frame-ancestors 'none'");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the feed picture drawn as PNG', () => {
  /** Width, height and the grey pixels of a greyscale PNG of one IDAT chunk. */
  const decode = (png: Buffer) => {
    // The eight fixed bytes that open every PNG.
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // The header chunk comes first: 8 signature bytes, 4 of length and 4 of chunk type put the
    // width at 16 and the height at 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // Bit depth 8 and colour type 0, which is greyscale, so one byte is one pixel. The row
    // arithmetic below depends on it.
    expect([png[24], png[25]]).toEqual([8, 0]);
    const idat = png.indexOf('IDAT');
    // The index found is that of the chunk type. The data length stands in the 4 bytes before it
    // and the data starts 4 bytes after it.
    const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // Each row is stored with one filter byte in front of its pixels, hence width + 1.
    expect(raw.length).toBe((width + 1) * height);
    // Cuts out row y without its filter byte. With a width of 3, row 1 is bytes 5 to 7. The bytes
    // are taken as stored and no row filter is undone.
    const rows = Array.from({ length: height }, (_, y) =>
      raw.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)),
    );
    return { width, height, rows };
  };
  // Tells whether a band of rows has at least one pixel darker than mid-grey. The row numbers are
  // picture pixels, and the end row is not included.
  const inkIn = (rows: Buffer[], from: number, to: number) =>
    rows.slice(from, to).some((row) => row.some((grey) => grey < 128));

  it('is twice the size the preview reply gives, with the subject and the lines drawn where they stand', () => {
    // Six sentences are long enough to wrap, which the line count below confirms before the
    // picture is examined.
    const body = 'Первая строка письма. '.repeat(6);
    const layout = previewLayout(body);
    expect(layout.lines.length).toBeGreaterThan(1);
    const { width, height, rows } = decode(renderPreviewPng('Тема «письма»', body));
    // The picture has two pixels for each layout unit, so the bands below are in doubled units:
    // rows 36 to 70 are units 18 to 35 of the layout.
    expect([width, height]).toEqual([layout.width * 2, layout.height * 2]);
    expect(inkIn(rows, 36, 70)).toBe(true); // the subject
    expect(inkIn(rows, 112, 146)).toBe(true); // the first line
    expect(inkIn(rows, 0, 20)).toBe(false); // the top margin
    // The bottom margin is counted from the real height, which depends on how many lines the text
    // takes.
    expect(inkIn(rows, height - 20, height)).toBe(false);
  });

  it.each([
    ['no text', '', 0],
    ['only blanks', '  \n ', 0],
  ])('of a letter with %s is a blank strip of height 0', (_, body) => {
    expect(previewLayout(body).height).toBe(0);
    const { height, rows } = decode(renderPreviewPng('Тема', body));
    // Doubling a height of 0 would give 0, which PNG does not allow, so the blank strip still has
    // two rows. The subject is not drawn on it either.
    expect(height).toBe(2);
    expect(inkIn(rows, 0, height)).toBe(false);
  });

  it('draws letters it lacks and control characters without failing', () => {
    const { rows } = decode(renderPreviewPng('\u0007漢字 😀', 'Текст\u0000 漢字 😀'));
    // Ink in the subject band shows that the subject leaves a mark even though none of its
    // characters is an ordinary letter of the font.
    expect(inkIn(rows, 36, 70)).toBe(true);
  });
});

describe('content security policy of the page', () => {
  // Sources that stand for every host: any of them lets a script of the page reach anywhere.
  const EVERY_HOST = ['*', 'http:', 'https:', 'ws:', 'wss:'];
  // Turns a policy into a map from directive name to its list of sources, so a test can compare
  // one directive exactly instead of searching the whole text.
  const directives = (policy: string) =>
    new Map(
      policy.split('; ').map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );

  it('lists no source that matches every host, names the socket origin and posts forms home only', async () => {
    const { buildPolicy } = await import('./server');
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dir = mkdtempSync(join(tmpdir(), 'csp-'));
    try {
      const policy = directives(buildPolicy(dir)('127.0.0.1:4173'));
      for (const [name, sources] of policy) {
        // The directive name is part of both sides, so a failing comparison shows which directive
        // holds the wide source.
        expect({ name, wide: sources.filter((s) => EVERY_HOST.includes(s)) }).toEqual({
          name,
          wide: [],
        });
      }
      // The socket origin is named in full, built from the host passed in, beside 'self'.
      expect(policy.get('connect-src')).toEqual(["'self'", 'ws://127.0.0.1:4173']);
      expect(policy.get('form-action')).toEqual(["'self'"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Origins from the build take the place of the one made from the host. A host with a semicolon
  // could open a new directive if it were copied in, so it adds nothing. An address with a path
  // and a bare scheme are both refused as origins, and an empty host adds no source.
  it.each([
    [
      'a build that names its socket',
      { socketOrigins: ['wss://ws.mail.example'] },
      'localhost:1',
      ['wss://ws.mail.example'],
    ],
    ['a Host header that tries to add sources', {}, 'x.test; script-src *', []],
    [
      'a build socket that is not an origin',
      { socketOrigins: ['wss://a.example/ws', 'ws:'] },
      '',
      [],
    ],
  ])('names in connect-src only real socket origins: %s', async (_name, build, host, expected) => {
    const { buildPolicy } = await import('./server');
    const { mkdtempSync, writeFileSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dir = mkdtempSync(join(tmpdir(), 'csp-'));
    try {
      // The case's fields are spread over an empty hash list, so the file exists in every case,
      // even when the build names no sockets.
      writeFileSync(join(dir, 'csp-hashes.json'), JSON.stringify({ scriptHashes: [], ...build }));
      const policy = buildPolicy(dir)(host);
      expect(directives(policy).get('connect-src')).toEqual(["'self'", ...expected]);
      expect(policy).not.toContain('script-src *');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
