// Letter content outside the envelope: feed previews, attachment files and the log post.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { applyFault } from './faults';
import { htmlToText, makePng, makeZip, previewLayout, renderPreviewSvg } from './files';
import { renderPreviewPng } from './previewPicture';
import { isRecord, readBody, sendBytes, sendJson, sendText, decodeSegment, urlOf } from './http';
import { bytesOf, isImage, type Attachment, type Letter } from './mailbox';
import { RPC_ERRORS, errorResult, sessionFailure, wireAttachment } from './mailApi';
import type { ServiceState } from './state';

function previewOf(letter: Letter) {
  return renderPreviewSvg(letter.subject || '(без темы)', htmlToText(letter.html));
}

/**
 * Feed pictures are PNG, as a rendering service draws them. "svg" in STANDIN_PREVIEWS hands
 * out the SVG drawing instead, which the browser parses and lays out on the page's thread.
 */
const previewExtension = () => (process.env.STANDIN_PREVIEWS === 'svg' ? 'svg' : 'png');

/** Drawn pictures by letter, the latest few hundred: a feed asks for the same ones again. */
const drawn = new Map<number, Buffer>();
function previewPng(letter: Letter): Buffer {
  let png = drawn.get(letter.gid);
  if (!png) {
    png = renderPreviewPng(letter.subject || '(без темы)', htmlToText(letter.html));
    drawn.set(letter.gid, png);
    if (drawn.size > 300) drawn.delete(drawn.keys().next().value as number);
  }
  return png;
}

/** GET "/preview/<folder>/<uid>": the feed card's record with the address of its rendered picture. */
export async function handlePreview(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const segments = urlOf(req).pathname.split('/').slice(2);
  const folder = segments.length === 2 ? decodeSegment(segments[0]) : null;
  const uid = segments.length === 2 ? decodeSegment(segments[1]) : null;
  const entry = state.record(req, '/preview', 'preview', { folder, uid });
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, errorResult(RPC_ERRORS.request('use GET')));
    return;
  }
  const problem = state.sessionProblem(req);
  if (problem) {
    entry.status = 403;
    sendJson(res, 403, errorResult(sessionFailure(problem)));
    return;
  }
  if (
    await applyFault(state.faults, 'preview', req, res, (errno, strerror) =>
      errorResult({ errno, strerror }),
    )
  ) {
    entry.result = 'fault';
    return;
  }
  const folderRecord = folder ? state.mailbox.folders.get(folder) : undefined;
  const letter = folderRecord?.letters.find(
    (l) => uid !== null && /^\d+$/.test(uid) && l.uid === Number(uid),
  );
  if (!letter) {
    entry.status = 404;
    sendJson(res, 404, errorResult({ errno: 1002, strerror: `Message not found: ${uid ?? ''}` }));
    return;
  }
  const picture = previewLayout(htmlToText(letter.html));
  entry.status = 200;
  sendJson(res, 200, {
    uid: letter.uid,
    folder: folderRecord!.name,
    image: `/preview-image/${letter.gid}.${previewExtension()}`,
    width: picture.width,
    height: picture.height,
    attachments: letter.attachments.map((a) => wireAttachment(letter, a)),
  });
}

/** GET "/preview-image/<gid>.png" (or ".svg"): the rendered picture itself. */
export function handlePreviewImage(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  const match = /^\/preview-image\/(\d+)\.(png|svg)$/.exec(urlOf(req).pathname);
  if (!state.sessionOf(req)) {
    sendText(res, 403, 'No session');
    return;
  }
  const found = match ? state.mailbox.byGid(Number(match[1])) : undefined;
  if (!found) {
    sendText(res, 404, 'Not found');
    return;
  }
  if (match?.[2] === 'svg') {
    const svg = Buffer.from(previewOf(found.letter).svg, 'utf8');
    sendBytes(res, svg, 'image/svg+xml', {}, req.method === 'HEAD');
    return;
  }
  sendBytes(res, previewPng(found.letter), 'image/png', {}, req.method === 'HEAD');
}

function disposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

// Types a browser may show inline from the mail origin; anything else (HTML, SVG, scripts…) only
// ever goes out as a download of plain bytes, so an attachment cannot run script on this origin.
const INLINE_TYPES = [
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'application/pdf',
  'text/plain',
  'text/csv',
];
const DOWNLOAD_TYPES = [
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/msword',
  'application/vnd.oasis.opendocument.spreadsheet',
  'application/zip',
];

/** How an attachment of a type is served: its content type and whether it may show inline. */
export function servedAs(mime: string): { type: string; inline: boolean } {
  const base = mime.split(';')[0].trim().toLowerCase();
  if (INLINE_TYPES.includes(base))
    return { type: base.startsWith('text/') ? `${base}; charset=utf-8` : base, inline: true };
  if (DOWNLOAD_TYPES.includes(base)) return { type: base, inline: false };
  return { type: 'application/octet-stream', inline: false };
}

function fileHeaders(
  kind: 'inline' | 'attachment',
  name: string,
  type: string,
): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Disposition': disposition(kind, name) };
  // A shown file gets no script and no same-origin rights; the PDF viewer needs a plain document.
  if (type !== 'application/pdf')
    headers['Content-Security-Policy'] =
      "sandbox; default-src 'none'; img-src data:; style-src 'unsafe-inline'";
  return headers;
}

/**
 * A file name as an entry of the zip of all attachments. The name is the sender's text, and an
 * unpacker reads "/" and "\" in an entry as folders: "../../x" would land outside its folder.
 */
export function zipEntryName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const flat = name.replace(/[\\/\0-\x1f]/g, '_').replace(/^[.\s]+$/, '');
  return flat || 'file';
}

function thumbnail(attachment: Attachment, width: number, height: number): Buffer {
  if (attachment.source.kind === 'png') return makePng(width, height, attachment.source.hue);
  return bytesOf(attachment.source);
}

function sizeParam(url: URL, name: string, fallback: number): number {
  const value = Number(url.searchParams.get(name));
  return Number.isInteger(value) && value > 0 ? Math.min(value, 1600) : fallback;
}

/**
 * Attachment paths: "attach/<gid>/<part>/download", ".../view", ".../tn" (thumbnail) and
 * ".../middle" (larger thumbnail), and "attach/<gid>/all/<charset>/<flag>/" for a zip of all.
 */
export async function handleAttachment(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = urlOf(req);
  const segments = url.pathname
    .split('/')
    .filter(Boolean)
    .slice(1)
    .map((s) => decodeSegment(s) ?? '');
  const [gidText, part, kind] = segments;
  state.record(req, '/attach', `attach:${kind ?? part ?? ''}`, { gid: gidText, part, kind });
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Use GET');
    return;
  }
  if (!state.sessionOf(req)) {
    sendText(res, 403, 'No session');
    return;
  }
  if (
    await applyFault(state.faults, 'attach', req, res, (errno, strerror) =>
      errorResult({ errno, strerror }),
    )
  )
    return;
  const found = /^\d+$/.test(gidText ?? '') ? state.mailbox.byGid(Number(gidText)) : undefined;
  if (!found) {
    sendText(res, 404, 'Not found');
    return;
  }
  const head = req.method === 'HEAD';
  const { letter } = found;
  if (part === 'all') {
    const names = new Map<string, number>();
    const entries = letter.attachments.map((a) => {
      const name = zipEntryName(a.name);
      const seen = names.get(name) ?? 0;
      names.set(name, seen + 1);
      return { name: seen ? `${seen + 1}-${name}` : name, data: bytesOf(a.source) };
    });
    sendBytes(
      res,
      makeZip(entries),
      'application/zip',
      fileHeaders('attachment', 'Вложения.zip', 'application/zip'),
      head,
    );
    return;
  }
  const attachment = letter.attachments.find((a) => a.partId === part);
  if (!attachment) {
    sendText(res, 404, 'Not found');
    return;
  }
  switch (kind) {
    case 'download':
    case 'view': {
      const served = servedAs(attachment.mime);
      const how = kind === 'view' && served.inline ? 'inline' : 'attachment';
      sendBytes(
        res,
        bytesOf(attachment.source),
        served.type,
        fileHeaders(how, attachment.name, served.type),
        head,
      );
      return;
    }
    case 'tn':
    case 'middle': {
      if (!isImage(attachment)) {
        sendText(res, 404, 'No thumbnail');
        return;
      }
      const [w, h] = kind === 'tn' ? [170, 110] : [480, 320];
      const bytes = thumbnail(attachment, sizeParam(url, 'width', w), sizeParam(url, 'height', h));
      const type = attachment.source.kind === 'png' ? 'image/png' : servedAs(attachment.mime).type;
      if (!type.startsWith('image/')) {
        sendText(res, 404, 'No thumbnail');
        return;
      }
      sendBytes(res, bytes, type, {}, head);
      return;
    }
    default:
      sendText(res, 404, 'Not found');
  }
}

/** POST "/logging/<kind>": keeps the record in the request log. */
export async function handleLog(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const kind = urlOf(req).pathname.slice('/logging/'.length);
  let record: unknown;
  let bad: string | null = null;
  try {
    record = JSON.parse((await readBody(req, 256 * 1024)).toString('utf8'));
    if (!isRecord(record) || !isRecord(record.data)) bad = 'the body must be {"data": {...}}';
  } catch {
    bad = 'the body must be JSON';
  }
  const entry = state.record(req, '/logging', `log:${kind}`, record);
  const answer = (result: Record<string, unknown>) => {
    entry.status = 200;
    entry.result = String(result.status);
    sendJson(res, 200, { result });
  };
  if (req.method !== 'POST') return answer(errorResult(RPC_ERRORS.request('use POST')));
  const problem = state.sessionProblem(req);
  if (problem) return answer(errorResult(sessionFailure(problem)));
  if (!/^[a-z]+$/.test(kind)) return answer(errorResult(RPC_ERRORS.request('unknown log kind')));
  if (bad) return answer(errorResult(RPC_ERRORS.request(bad)));
  if (
    await applyFault(state.faults, 'logging', req, res, (errno, strerror) => ({
      result: errorResult({ errno, strerror }),
    }))
  )
    return;
  answer({ status: 'OK' });
}
