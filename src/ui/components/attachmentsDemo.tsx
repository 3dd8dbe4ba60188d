// Development page: the demo mailbox's letter with every kind of attachment, read from the
// stand-in, with its tiles and the viewer; a few upload tiles; a wide letter scaled down.
import { useEffect, useState } from 'react';
import { mailApi } from '../../core/api/mailApi';
import { AttachmentsPreview, type TileRecord } from './AttachmentsPreview';
import { AttachmentsView, type AttachmentOpened } from './AttachmentsView';
import { ScaledContent } from './ScaledContent';
import css from './devPage.module.css';

const DEMO_SUBJECT = 'Все материалы к встрече';

/**
 * An attachment as the server names its fields; the optional ones may be absent, and tileOf turns
 * the record into what the tiles take.
 */
interface WireAttachment {
  part_id: string;
  name?: string;
  size?: number;
  preview_url?: string;
  view_url?: string;
  download_url?: string;
}

/**
 * Splits the file name at its last dot: 'plan.v2.xlsx' becomes the name 'plan.v2' and the type
 * 'xlsx'. A missing name gives two empty strings.
 */
function tileOf(wire: WireAttachment): TileRecord {
  const parts = String(wire.name ?? '').split('.');
  const type = parts.pop() ?? '';
  // A missing or non-numeric size becomes 0. The previewUrl key is left off entirely when the
  // server sent none, while viewUrl and downloadUrl are present even if undefined.
  return {
    id: String(wire.part_id),
    name: parts.join('.'),
    type,
    size: Number(wire.size) || 0,
    ...(wire.preview_url !== undefined ? { previewUrl: wire.preview_url } : {}),
    viewUrl: wire.view_url,
    downloadUrl: wire.download_url,
  };
}

/**
 * Without attachmentsUrl the page draws no tile for the whole set.
 */
interface DemoLetter {
  attachments: TileRecord[];
  attachmentsUrl?: string;
  attachmentsSize?: number;
}

/**
 * Finds the letter by subject in the inbox list, then renders it by its uid to get the
 * attachments. Null means the letter is not in the list; a failed call rejects, and the caller
 * treats both alike.
 */
async function loadDemoLetter(): Promise<DemoLetter | null> {
  // A session of the stand-in first: a mail call without one would log the page out.
  await fetch('/id/login', { credentials: 'include' });
  // Asks for one page of 60 letters from the start, so the demo letter is found only if it is
  // among them.
  const list = (await mailApi.get_folder_messages({
    'folder.name': 'INBOX',
    'folder.elements': 60,
    'folder.offset': 0,
    'folder.sortorder': 'D',
    filter: {},
    render: false,
  })) as { folder?: { messages?: Array<{ uid: number; subject?: string }> } } | undefined;
  const uid = list?.folder?.messages?.find((m) => m.subject === DEMO_SUBJECT)?.uid;
  // Compared with undefined rather than tested for truth, so a uid of 0 would still count as
  // found.
  if (uid === undefined) return null;
  const reply = (await mailApi.render_message({
    'folder.name': 'INBOX',
    'message.uid': uid,
    newmail: false,
  })) as { message?: { data?: Record<string, unknown> } } | undefined;
  // The casts check nothing at run time, so the shape is tested here: a reply without data, or
  // with attachments that are not an array, gives a letter with no tiles instead of an error.
  const data = reply?.message?.data ?? {};
  const wire = Array.isArray(data.attachments) ? (data.attachments as WireAttachment[]) : [];
  return {
    attachments: wire.map(tileOf),
    attachmentsUrl:
      typeof data['attachments.url'] === 'string' ? data['attachments.url'] : undefined,
    attachmentsSize: Number(data['attachments.size']) || undefined,
  };
}

/**
 * Upload states to look at: 35 percent without a picture, 80 percent with a preview field, and one
 * with no percentage at all. This is only the starting list; removing a tile filters a copy in
 * state, so a fresh mount shows all three again.
 */
const UPLOADS: TileRecord[] = [
  {
    id: 'u1',
    name: 'смета',
    type: 'xlsx',
    size: 48000,
    upload: true,
    loadedPercent: 35,
    // No transfer runs behind this tile, so there is nothing to stop.
    cancel: () => undefined,
    downloadUrl: '',
  },
  {
    id: 'u2',
    name: 'фото',
    type: 'png',
    size: 620000,
    upload: true,
    loadedPercent: 80,
    cancel: () => undefined,
    previewUrl: '',
  },
  { id: 'u3', name: 'Договор', type: 'docx', size: 12000, upload: true },
];

/**
 * Five columns of 200 px fill the table's 1000 px, wider than a phone screen, so the scaling has
 * something to do.
 */
const WIDE_LETTER =
  '<table width="1000" style="border-collapse:collapse"><tr>' +
  Array.from(
    { length: 5 },
    (_, i) =>
      `<td style="width:200px;border:1px solid #c9d4ea;padding:10px;font-size:18px">Колонка ${i + 1}: широкая рассылка</td>`,
  ).join('') +
  '</tr></table><p style="font-size:18px">Письмо шириной 1000 px, уменьшенное до ширины экрана.</p>';

export function AttachmentsDemo() {
  // Null means still loading and 'failed' means nothing to show, so the null that loadDemoLetter
  // returns for a missing letter has to be converted before it is stored.
  const [letter, setLetter] = useState<DemoLetter | null | 'failed'>(null);
  // The tapped tile's id and target, passed to the viewer. Closing sets it back to null; the
  // viewer's isOpened stays on throughout, so this value is what changes between the two.
  const [opened, setOpened] = useState<AttachmentOpened | null>(null);
  const [uploads, setUploads] = useState(UPLOADS);

  // The empty dependency list loads the letter once per mount.
  useEffect(() => {
    // The first handler turns a missing letter into 'failed', the second does the same for a
    // rejected call, so the loading line gives way in either case.
    loadDemoLetter().then(
      (found) => setLetter(found ?? 'failed'),
      () => setLetter('failed'),
    );
  }, []);

  return (
    <>
      <section className={css.section} data-section="Attachments">
        <h2 className={css.caption}>Attachments</h2>
        {letter === null ? <p className={css.log}>Загрузка письма…</p> : null}
        {letter === 'failed' ? <p className={css.log}>Нет письма «{DEMO_SUBJECT}»</p> : null}
        {letter && letter !== 'failed' ? (
          <div className={css.tiles} data-dev="tiles">
            {letter.attachments.map((attachment) => (
              <AttachmentsPreview
                key={attachment.id}
                attachment={attachment}
                onPreviewClick={(id, target) => setOpened({ id, target })}
              />
            ))}
            {letter.attachmentsUrl ? (
              <AttachmentsPreview
                attachment={{ id: 'all' }}
                attachmentsUrl={letter.attachmentsUrl}
                attachmentsSize={letter.attachmentsSize}
              />
            ) : null}
          </div>
        ) : null}
        <div className={css.uploads}>
          {uploads.map((upload) => (
            <AttachmentsPreview
              key={upload.id}
              attachment={upload}
              onRemove={(id) => setUploads((list) => list.filter((u) => u.id !== id))}
            />
          ))}
        </div>
        <AttachmentsView
          attachments={letter && letter !== 'failed' ? letter.attachments : []}
          attachmentOpened={opened}
          onViewClose={() => setOpened(null)}
          isOpened
        />
      </section>
      <section className={css.section} data-section="ScaledContent">
        <h2 className={css.caption}>ScaledContent</h2>
        <ScaledContent body={WIDE_LETTER} bordersWidth={52} />
      </section>
    </>
  );
}
