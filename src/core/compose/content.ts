/**
 * What a letter starts with and what it may carry: signature, initial subject
 * and body, the reply and forward quotations, recipients and attachments taken
 * over from the open message, attachment size limits, the upload form and the
 * "is the letter still as opened" test.
 */
import DOMPurify from 'dompurify';
import { ATTACHMENT_LIMITS, COMPOSE_CONFIG } from '../config/index';
import { stripTags } from '../platform/detect';
import { sendTally7Vars } from '../platform/counters';
import { htmlToText, removeWhitespace } from '../util/helpers';
import { formatFullDate } from '../util/dates';
import { addressesToRecipients, getAddressEmail } from './addresses';
import { prefixReferences } from './letterIds';
import { stripRemoteContent } from './remoteContent';
import { composeState } from './composeState';
import { FORWARD_PREFIX, REPLY_PREFIX, normalizeSubject, subjectText } from './subjects';
import type {
  Address,
  ComposeKind,
  ComposeSourceMessage,
  ComposeState,
  KeptAttachment,
  RecipientMap,
} from './types';

const { TYPES } = COMPOSE_CONFIG;

export const FILE_SIZE_ERROR = 'Размер файла не может превышать 63 МБ';
export const ATTACH_SIZE_ERROR = 'Размер вложений превышает допустимый объем 73 МБ';
export const FILE_SIZE_VAR = 'compose::file-size-exceeded';
export const ATTACH_SIZE_VAR = 'compose::attach-size-exceeded';

const currentKind = (): ComposeKind => composeState.getState().messageType;

/** Text for HTML: "&", "<", ">" and '"' as character references. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export interface ProfileNames {
  firstname?: string | null;
  lastname?: string | null;
}

/** "--", CR LF and the profile's names (or the given name); empty without a name. */
export function getSignatureText(
  profile: ProfileNames | null | undefined,
  name: string | null = '',
): string {
  const names = profile ? `${profile.firstname ?? ''} ${profile.lastname ?? ''}` : name;
  return names ? `--\r\n${names}` : '';
}

/** The signature is plain text: escaped, with its line breaks as "<br />". */
export function getSignatureHtml(signature: string | null | undefined): string {
  // Settings are server data: a signature that is not text reads as none.
  if (!signature || typeof signature !== 'string') return '';
  return '<br /><br />' + escapeHtml(signature).replace(/\r?\n/g, '<br />');
}

export function getInitialSubject(subject: unknown): string {
  const text = subjectText(subject);
  switch (currentKind()) {
    case TYPES.FORWARD:
      return normalizeSubject(FORWARD_PREFIX + text);
    case TYPES.REPLY:
    case TYPES.REPLYALL:
      return normalizeSubject(REPLY_PREFIX + text);
    case TYPES.DRAFT:
      return normalizeSubject(text);
    default:
      return '';
  }
}

type Signature = string | null | undefined;

// A sheet in the editor would restyle the whole page, and form controls inside editable text
// submit or take focus; the letter keeps its inline styles.
const EDITOR_FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'textarea'];

/**
 * Letter HTML (from the server, a draft or a paste) made safe for the compose editor, which
 * puts it into the page: no scripts, handlers, script links, sheets or form controls, and no id
 * or name of the page's.
 * Anything not text reads as empty.
 */
export function editorHtml(body: unknown): string {
  if (typeof body !== 'string' || !body) return '';
  // Its ids and names get a prefix of their own: the editor is part of the page, where a
  // letter's id="app" or id="androidBridge" would stand for the page's own.
  const content = DOMPurify.sanitize(body, {
    FORCE_BODY: true,
    FORBID_TAGS: EDITOR_FORBID_TAGS,
    SANITIZE_NAMED_PROPS: true,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!content) return '';
  prefixReferences(content);
  // Written out from an inert template: a picture adopted by the page itself would load.
  const holder = document.createElement('template');
  holder.content.append(content);
  return holder.innerHTML;
}

/** The user's own address as text; a settings record may lack it or hold anything there. */
const ownAddress = (login: unknown): string => (typeof login === 'string' ? login : '');

/**
 * A draft reopens with its own body; every other letter starts with the signature.
 * Callers that also pass the user's login put it second; it plays no part.
 */
export function getInitialBody(
  message: ComposeSourceMessage | null | undefined,
  signature: Signature,
): string;
export function getInitialBody(
  message: ComposeSourceMessage | null | undefined,
  login: string | null | undefined,
  signature: Signature,
): string;
export function getInitialBody(
  message: ComposeSourceMessage | null | undefined,
  ...rest: [Signature] | [string | null | undefined, Signature]
): string {
  if (currentKind() === TYPES.DRAFT) return editorHtml(message?.body);
  return getSignatureHtml(rest.length > 1 ? rest[1] : rest[0]);
}

const asList = (list: readonly Address[] | null | undefined): readonly Address[] =>
  Array.isArray(list) ? list.filter((address) => Array.isArray(address)) : [];

// Mail addresses do not differ by letter case: the user's own one is left out however written.
const sameAddress = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/** "Name <link>, ..." with the names and addresses as text. */
function quotedAddresses(list: readonly Address[] | null | undefined, leaveOut?: string): string {
  return asList(list)
    .filter((address) => !leaveOut || !sameAddress(getAddressEmail(address), leaveOut))
    .map((address) => {
      const name = typeof address[0] === 'string' ? address[0] : '';
      const email = escapeHtml(getAddressEmail(address));
      return `${escapeHtml(name)} <<a href="mailto:${email}">${email}</a>>`;
    })
    .join(', ');
}

const indent = (blanks: number, text: string): string => ' '.repeat(blanks) + text;

/**
 * The quoted letter's body for the editor. A letter from "Spam" brings nothing that loads from
 * outside: taken out after sanitising, from what goes into the editor.
 */
function quotedBody(message: ComposeSourceMessage): string {
  const html = editorHtml(message.body);
  return message.folder === 'Spam' ? stripRemoteContent(html) : html;
}

function replyQuotation(message: ComposeSourceMessage): string {
  return [
    '',
    indent(4, '<br /><br />'),
    indent(4, '<blockquote>'),
    indent(6, '<div>'),
    indent(8, `${formatFullDate(Number(message.rdate))}, ${quotedAddresses(message.from)}`),
    indent(6, '</div>'),
    indent(6, quotedBody(message)),
    indent(4, '</blockquote>'),
  ].join('\n');
}

function forwardQuotation(message: ComposeSourceMessage, login: string): string {
  const copies = quotedAddresses(message.recipients, login);
  return [
    '',
    indent(4, '<br /><br />'),
    indent(4, '<div>'),
    indent(6, '-------- Пересылаемое сообщение --------<br />'),
    indent(6, `От: ${quotedAddresses(message.from)}<br />`),
    indent(6, `Дата: ${formatFullDate(Number(message.rdate))}<br />`),
    indent(6, `Кому: ${quotedAddresses(message.to)}<br />`),
    indent(6, copies ? `Копия: ${copies}<br />` : ''),
    indent(6, `Тема: ${escapeHtml(String(message.subject ?? ''))}`),
    indent(4, '</div>'),
    indent(4, '<br />'),
    indent(4, quotedBody(message)),
    indent(2, ''),
  ].join('\n');
}

/** The quoted letter under a reply or a forward; the empty text for other kinds. */
export function getQuotation(
  message: ComposeSourceMessage | null | undefined,
  login?: string | null,
): string {
  if (!message) return '';
  switch (currentKind()) {
    case TYPES.REPLY:
    case TYPES.REPLYALL:
      return replyQuotation(message);
    case TYPES.FORWARD:
      return forwardQuotation(message, ownAddress(login));
    default:
      return '';
  }
}

export interface RecipientFields {
  to?: RecipientMap;
  cc?: RecipientMap;
  bcc?: RecipientMap;
}

/** Recipients a reply, a reply to all or a draft takes over; an empty record keeps the fields. */
export function getRecipientsByType(
  kind: ComposeKind | string,
  message: ComposeSourceMessage | null | undefined,
  login?: string | null,
): RecipientFields {
  if (!message) return {};
  switch (kind) {
    case TYPES.REPLY:
      return { to: addressesToRecipients(message.from) };
    case TYPES.REPLYALL: {
      const to = addressesToRecipients(message.from);
      if (!Array.isArray(message.recipients)) return { to };
      const others = asList(message.recipients).filter(
        (address) => !sameAddress(getAddressEmail(address), ownAddress(login)),
      );
      return { to, cc: addressesToRecipients(others) };
    }
    case TYPES.DRAFT:
      return {
        to: addressesToRecipients(message.to),
        cc: addressesToRecipients(message.cc),
        bcc: addressesToRecipients(message.bcc),
      };
    default:
      return {};
  }
}

/** A forward and a draft keep the message's attachments; replies never carry any. */
export function getAttachmentsByType(
  kind: ComposeKind | string,
  message: ComposeSourceMessage | null | undefined,
): { attachments?: KeptAttachment[] } {
  const list = message?.attachments;
  if (
    (kind !== TYPES.FORWARD && kind !== TYPES.DRAFT) ||
    !Array.isArray(list) ||
    list.length === 0
  ) {
    return {};
  }
  return { attachments: [...list] };
}

export interface SizedItem {
  size?: unknown;
}

type SizedItems = readonly (SizedItem | null | undefined)[] | null;

/** Bytes of one item; a missing or malformed size counts 0. */
function sizeOf(item: SizedItem | null | undefined): number {
  const size = Number(item?.size);
  return Number.isFinite(size) && size > 0 ? size : 0;
}

/** True at the first item that is too large itself or takes the running total over the limit. */
export function isAttachSizeExceeded(items?: SizedItems): boolean {
  let total = 0;
  for (const item of items ?? []) {
    const size = sizeOf(item);
    total += size;
    if (size > ATTACHMENT_LIMITS.MAX_FILESIZE || total > ATTACHMENT_LIMITS.MAX_ATTACHSIZE)
      return true;
  }
  return false;
}

/** The message of the broken limit (one file first), sent to the counters too; null when none is. */
export function getAttachSizeError(items?: SizedItems): string | null {
  let total = 0;
  let tooLarge: number | undefined;
  for (const item of items ?? []) {
    const size = sizeOf(item);
    total += size;
    if (size > ATTACHMENT_LIMITS.MAX_FILESIZE) tooLarge = size;
  }
  if (tooLarge !== undefined) {
    sendTally7Vars({ [FILE_SIZE_VAR]: tooLarge });
    return FILE_SIZE_ERROR;
  }
  if (total > ATTACHMENT_LIMITS.MAX_ATTACHSIZE) {
    sendTally7Vars({ [ATTACH_SIZE_VAR]: total });
    return ATTACH_SIZE_ERROR;
  }
  return null;
}

/** The upload form of one picked file; the caller appends "id" before posting. */
export function createUploadFormData(file: Blob): FormData {
  const form = new FormData();
  if (file instanceof File) form.append('file', file, file.name);
  else form.append('file', file);
  form.append('local', 'yes');
  form.append('messageId', composeState.getState().messageId);
  return form;
}

const hasOwn = (map: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(map, key);

function sameAddresses(current: RecipientMap, initial: RecipientMap): boolean {
  const keys = Object.keys(current);
  return keys.length === Object.keys(initial).length && keys.every((key) => hasOwn(initial, key));
}

/**
 * Body text for the comparison: no tags, no blanks or line breaks, character
 * references read as characters (an editor writes a quote of the signature back
 * as '"', not as "&quot;").
 */
const bodyText = (html: string): string => htmlToText(removeWhitespace(stripTags(html)));

/** True when the letter is as it was opened: nothing the user would lose by leaving. */
export function isComposeUnchanged(
  initial: ComposeState,
  signature: string | null | undefined,
  initialSubject: string,
): boolean {
  const current = composeState.getState();
  const isDraft = current.messageType === TYPES.DRAFT;
  const recipientsSame = (['to', 'cc', 'bcc'] as const).every((field) =>
    sameAddresses(current[field], initial[field]),
  );
  const subjectSame = isDraft
    ? current.subject === initialSubject || current.subject === ''
    : current.subject === initialSubject;
  // A draft's body entered the editor sanitised; compare it the same way, or an
  // untouched draft with a script or an Outlook comment would count as changed.
  const expectedBody = isDraft
    ? editorHtml(initial.body)
    : initial.body + getSignatureHtml(signature);
  const bodySame = bodyText(current.body) === bodyText(expectedBody);
  // A file still uploading would be thrown away without a word.
  const noNewUploads =
    current.uploads.length === 0 &&
    !current.isUploading &&
    Object.keys(current.localUploads).every((id) => hasOwn(initial.localUploads, id));
  return (
    recipientsSame &&
    subjectSame &&
    bodySame &&
    noNewUploads &&
    current.attachments.length === initial.attachments.length
  );
}
