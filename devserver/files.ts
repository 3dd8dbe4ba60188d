// Real bytes for the demo attachments: pictures, PDF, spreadsheets, documents, archives.
import { deflateSync } from 'node:zlib';
import * as XLSX from '@e965/xlsx';

/**
 * The remainder of each byte value under the reflected CRC-32 polynomial, so that crc32 handles a
 * whole byte per step. For n = 128 seven shifts bring c down to 1, and the eighth gives 0xedb88320
 * ^ 0, so table[128] is 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  // XOR yields a signed 32-bit number in JavaScript; the 0xff mask and the unsigned shift keep a
  // negative value from spoiling the index or the upper bits.
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // The last >>> 0 makes the result unsigned, which writeUInt32BE and writeUInt32LE need, as they
  // throw on negative numbers. Empty input gives 0.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND thus has length 0 but still carries a CRC.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A deterministic RGB picture: a gradient with soft stripes, coloured by hue (0-359). */
export function makePng(width: number, height: number, hue: number): Buffer {
  // Sizes are rounded and kept within 1 to 2000, so 0 becomes 1 and 5000 becomes 2000; this also
  // bounds the buffer below.
  const w = Math.max(1, Math.min(2000, Math.round(width)));
  const h = Math.max(1, Math.min(2000, Math.round(height)));
  // Each row takes one filter byte and three bytes per pixel: a 2 by 2 picture needs (2 * 3 + 1) *
  // 2 = 14 bytes.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  const [r0, g0, b0] = hslToRgb(hue / 360, 0.55, 0.55);
  // The second colour lies 60 degrees further round the wheel; the remainder wraps it, so hue 330
  // leads to 30.
  const [r1, g1, b1] = hslToRgb(((hue + 60) % 360) / 360, 0.6, 0.35);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < w; x++) {
      // Runs from 0 in the top left corner to just under 1 in the bottom right, mixing the first
      // colour into the second.
      const t = (x / w + y / h) / 2;
      // x + y is constant along a diagonal, so the stripes slant and repeat about every 113 pixels
      // (18 * 2π). The factor only darkens, so no channel can pass 255.
      const stripe = Math.sin((x + y) / 18) > 0.7 ? 0.85 : 1;
      const at = row + 1 + x * 3;
      raw[at] = Math.round((r0 + (r1 - r0) * t) * stripe);
      raw[at + 1] = Math.round((g0 + (g1 - g0) * t) * stripe);
      raw[at + 2] = Math.round((b0 + (b1 - b0) * t) * stripe);
    }
  }
  return encodePng(w, h, 'rgb', raw);
}

/** A PNG of 8-bit rows, each led by its filter byte (0: none). */
export function encodePng(
  width: number,
  height: number,
  kind: 'rgb' | 'grey',
  rows: Buffer,
): Buffer {
  // The last three header bytes stay 0: standard compression, standard filtering, no interlacing.
  // The caller must pass rows that fit the size and kind, one filter byte plus 3 or 1 bytes per
  // pixel, since nothing here checks their length.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = kind === 'rgb' ? 2 : 0; // truecolour or greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes all three values as fractions from 0 to 1 and gives unrounded channels from 0 to 255. For
 * (0, 0.55, 0.55), q is 0.7975 and p is 0.3025, which gives about 203, 77, 77, a soft red.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    let u = t;
    // The callers shift the hue by a third either way, so it can leave the range 0 to 1 by less
    // than one turn; one step brings it back.
    if (u < 0) u += 1;
    if (u > 1) u -= 1;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/** A one-page PDF with a few lines of Latin text (the base fonts carry no Cyrillic). */
export function makePdf(lines: string[]): Buffer {
  // Anything outside printable ASCII, line breaks included, turns into "?". Backslashes and
  // parentheses are then escaped, because parentheses delimit a PDF string and a stray one would
  // end it early.
  const safe = lines.map((line) => line.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1'));
  const stream = [
    'BT',
    '/F1 18 Tf',
    '60 770 Td',
    '24 TL',
    ...safe.map((line) => `(${line}) Tj T*`),
    'ET',
  ].join('\n');
  // An object's number is its place in this list plus one, and the references such as "4 0 R" rely
  // on that, so reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // The offset must be taken before the object is appended, as the cross-reference table points
    // at its first byte. The first one is 9, the length of the header line.
    offsets.push(Buffer.byteLength(text));
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(text);
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes long, hence the ten padded digits and the space before the
  // line break.
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

export interface ZipEntry {
  name: string;
  data: Buffer;
}

/** A stored (uncompressed) zip archive; names are written as UTF-8. */
export function makeZip(entries: ZipEntry[]): Buffer {
  // Local headers with their data and the central directory are gathered apart, because the
  // directory has to follow all the files. Meanwhile offset tracks where the next local header
  // will start.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const crc = crc32(entry.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    // Method 0 means stored, so the compressed and uncompressed sizes below are the same number.
    local.writeUInt16LE(0, 8);
    local.writeUInt32LE(0, 10);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(entry.data.length, 18);
    local.writeUInt32LE(entry.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, name, entry.data);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt32LE(0, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(entry.data.length, 20);
    central.writeUInt32LE(entry.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Must be written before offset moves on, since it points back to this entry's own local
    // header. With a 5-byte name and 3 bytes of data the first entry is at 0 and the second at 30
    // + 5 + 3 = 38.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += local.length + name.length + entry.data.length;
  }
  const centralSize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  // After the loop offset equals the total size of the local part, which is just where the central
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

// Characters XML does not allow at all: one of them would make the whole picture or document unreadable.
// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

/**
 * The ampersand has to be replaced before the others, or the "&" of a fresh "&lt;" would be
 * escaped again.
 */
function escapeXml(text: string): string {
  return text
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** A minimal Word document with one paragraph per line. */
export function makeDocx(lines: string[]): Buffer {
  const paragraphs = lines.map(
    (line) => `<w:p><w:r><w:t xml:space="preserve">${escapeXml(line)}</w:t></w:r></w:p>`,
  );
  // The three parts depend on each other's paths: the relationship and the content type override
  // both name word/document.xml, so renaming that part means changing all three places.
  return makeZip([
    {
      name: '[Content_Types].xml',
      data: Buffer.from(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
          '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: Buffer.from(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
          '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      data: Buffer.from(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
          '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
          paragraphs.join('') +
          '</w:body></w:document>',
      ),
    },
  ]);
}

/** A workbook with the rows as its first sheet and, optionally, further named sheets. */
export function makeXlsx(
  rows: (string | number)[][],
  sheetName = 'Лист1',
  more: { name: string; rows: (string | number)[][] }[] = [],
): Buffer {
  // Sheet names must differ within the book, as the library throws on a repeated one.
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), sheetName);
  for (const sheet of more)
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(sheet.rows), sheet.name);
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer;
}

/**
 * The byte order mark lets spreadsheet programs recognise UTF-8. Cells holding a quote, comma,
 * semicolon or line feed are quoted with inner quotes doubled, so a;"b" is written as "a;""b""".
 */
export function makeCsv(rows: (string | number)[][]): Buffer {
  const quote = (cell: string | number) => {
    const text = String(cell);
    return /[",;\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
  };
  return Buffer.from(
    '\ufeff' + rows.map((row) => row.map(quote).join(';')).join('\r\n') + '\r\n',
    'utf8',
  );
}

export function makeText(text: string): Buffer {
  return Buffer.from(text, 'utf8');
}

export interface PreviewPicture {
  svg: string;
  width: number;
  height: number;
}

/** Wraps text to lines of at most max characters. */
export function wrapText(text: string, max: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\n+/)) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      // The 1 stands for the joining space. With max 5, "ab cd ef" gives "ab cd" (2 + 1 + 2 fits)
      // and then "ef".
      if (line && line.length + 1 + word.length > max) {
        lines.push(line);
        line = '';
      }
      // A word longer than max always starts a line of its own and is cut to max characters; the
      // rest of it is not carried over.
      line = line ? `${line} ${word}` : word.slice(0, max);
    }
    if (line) lines.push(line);
  }
  return lines;
}

export interface PreviewLayout {
  /** CSS pixels; the height is 0 when the letter has no text to show. */
  width: number;
  height: number;
  lines: string[];
}

/** The picture's size and lines: the subject, then the body wrapped to 42 characters. */
export function previewLayout(bodyText: string, maxLines = 14): PreviewLayout {
  const width = 360;
  if (!bodyText.trim()) return { width, height: 0, lines: [] };
  const lines = wrapText(bodyText, 42).slice(0, maxLines);
  return { width, height: 56 + lines.length * 22 + 16, lines };
}

/** The feed picture of a letter: its subject and body text drawn as an SVG. */
export function renderPreviewSvg(subject: string, bodyText: string): PreviewPicture {
  const { width, height, lines } = previewLayout(bodyText);
  // The reported height is 0 although the drawn picture is 1 pixel high, so callers can recognise
  // an empty letter by the height.
  if (height === 0) return { svg: emptySvg(width), width, height: 0 };
  // Baselines start at 70 and step by the same 22 that previewLayout counts per line, which leaves
  // the last one 24 above the bottom edge. Change both together.
  const text = lines
    .map(
      (line, index) =>
        `<text x="16" y="${70 + index * 22}" font-size="15" fill="#333">${escapeXml(line)}</text>`,
    )
    .join('');
  // The subject is cut to 38 characters before it is escaped, so the cut cannot fall inside an
  // entity.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#ffffff"/>` +
    `<text x="16" y="32" font-size="17" font-weight="bold" fill="#111" font-family="Arial, sans-serif">${escapeXml(subject.slice(0, 38))}</text>` +
    `<g font-family="Arial, sans-serif">${text}</g></svg>`;
  return { svg, width, height };
}

function emptySvg(width: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="1" viewBox="0 0 ${width} 1"><rect width="100%" height="100%" fill="#ffffff"/></svg>`;
}

/** Plain text of letter HTML, for snippets, search and previews. */
export function htmlToText(html: string): string {
  // The order matters. Scripts and styles go first, contents included; line breaks and block ends
  // become line feeds before the other tags are blanked; "&amp;" is decoded last, so "&amp;lt;"
  // ends as "&lt;" and not as "<". The result can hold "<" again and needs escaping before it goes
  // into markup.
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|tr|h[1-6]|blockquote)>/gi, '\n')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/[ \t]+/g, ' ')
    .replace(/\s*\n\s*/g, '\n')
    .trim();
}
