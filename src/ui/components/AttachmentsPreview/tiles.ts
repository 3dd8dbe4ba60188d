// Pure rules of the attachment tile: its kind, its type colour and its addresses.
import { LINKS } from '../../../core/config';
import { channels, contrastRatio } from '../../theme/contrast';

/** What a tile reads of a received attachment or of a file being sent. */
export interface TileRecord {
  id: string;
  name?: string;
  type?: string;
  size?: number;
  previewUrl?: string;
  downloadUrl?: string;
  viewUrl?: string;
  loadedPercent?: number;
  /** Present on a file uploaded from this device. */
  cancel?: () => void;
  /** Set by the compose screen on every record it passes. */
  upload?: boolean;
}

export type TileKind =
  'downloadAll' | 'previewImage' | 'previewFile' | 'uploadImage' | 'uploadFile';

export function tileKind(record: TileRecord, attachmentsUrl?: string): TileKind {
  if (attachmentsUrl) return 'downloadAll';
  if (record.previewUrl !== undefined && record.previewUrl !== null)
    return record.upload ? 'uploadImage' : 'previewImage';
  return record.upload ? 'uploadFile' : 'previewFile';
}

const GREY = '#7f87a0';

const TYPE_COLOURS: Readonly<Record<string, string>> = Object.assign(Object.create(null), {
  doc: '#3e4eb8',
  docx: '#3e4eb8',
  odf: '#3e4eb8',
  ods: '#348f37',
  xml: '#348f37',
  pptx: '#b71c1c',
  jpg: '#afb513',
  mp3: '#9572cf',
  flv: '#c4105a',
  png: '#f1524b',
  wav: '#451fa3',
  tif: '#2962ff',
  swf: '#f26091',
  pdf: '#e7372d',
  gif: '#63bc66',
  psd: '#1194f6',
  zip: '#ffb400',
  bmp: '#00bcd6',
  txt: '#536e7b',
  eps: '#7a5547',
  cdr: '#9bce5f',
  rar: '#9d1bb2',
  ai: '#f90',
  '7z': '#000',
});

export function typeColour(type: string | undefined): string {
  return TYPE_COLOURS[String(type ?? '').toLowerCase()] ?? GREY;
}

/** Contrast of a colour against white. */
export function contrastOnWhite(hex: string): number {
  return contrastRatio(hex, '#ffffff');
}

const toHex = (rgb: number[]) =>
  '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');

/**
 * The type's colour, darkened just enough for small text on white (or white text on it) to
 * read at 4.5:1; several of the type colours are too light for that as they are.
 */
export function readableTypeColour(type: string | undefined): string {
  const given = typeColour(type);
  if (contrastOnWhite(given) >= 4.5) return given;
  const base = channels(given);
  for (let k = 1; k > 0.2; k -= 0.05) {
    const hex = toHex(base.map((c) => c * k));
    if (contrastOnWhite(hex) >= 4.5) return hex;
  }
  return '#262626';
}

/** A server path as an address on the mail site. */
export function mailAddress(path: string): string {
  return LINKS.MAIN + encodeURI(path);
}

/**
 * The thumbnail path; on a fast connection the larger picture, by putting "middle" in place of
 * the "tn" path segment (only a whole segment: a file or folder name holding "tn" stays).
 */
export function thumbnailPath(previewUrl: string, connection: string | undefined): string {
  if (connection !== '4g') return previewUrl;
  return previewUrl.replace(/(^|\/)tn(?=\/|\?|#|$)/, '$1middle');
}

const OLD_WINDOWS = /windows (nt|ce|me|95|98)/i;

export function downloadAllUrl(attachmentsUrl: string, userAgent: string): string {
  return mailAddress(attachmentsUrl) + (OLD_WINDOWS.test(userAgent) ? '/cp866/0/' : '/utf-8/1/');
}

/** "name.type" as the user knows the file; a name without an extension stays as it is. */
export function fileName(record: Pick<TileRecord, 'name' | 'type'>): string {
  const name = record.name ?? '';
  const type = record.type ?? '';
  return name && type ? `${name}.${type}` : name || type;
}
