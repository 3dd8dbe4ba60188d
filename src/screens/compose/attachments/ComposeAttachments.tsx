// The attachment bar of the compose screen: the count and size, the picker, the tiles of the files.
import { useEffect, useMemo, useState } from 'react';
import { composeState } from '../../../core/compose/composeState';
import type { KeptAttachment } from '../../../core/compose/types';
import { mailApi } from '../../../core/api/mailApi';
import type { NotificationRecord } from '../../../core/state/notifications/types';
import { pickFiles } from '../../../core/platform/detect';
import { serviceWorkerActionHandlers } from '../../../core/platform/serviceWorker';
import { postToServiceWorker } from '../../../core/platform/serviceWorkerMessages';
import { AttachIcon } from '../../../drawings';
import { Infobar } from '../../../ui/components/Infobar';
import { AttachmentsPreview } from '../../../ui/components/AttachmentsPreview';
import { attachmentsDescription, orderTiles, type Tile } from './description';
import { readFileAsDataUrl } from './readFile';
import { createUploads, type UploadDeps, type UploadRecords } from './uploads';
import styles from './ComposeAttachments.module.css';

export interface ComposeAttachmentsProps {
  addNotification: (record: NotificationRecord) => unknown;
  /** Replaceable services (tests). */
  services?: Partial<Pick<UploadDeps, 'upload' | 'readPreview' | 'postToWorker'>> & {
    pick?: () => Promise<File[]>;
  };
}

/**
 * Uploads live in the object from createUploads, which pushes each new record map into React
 * through onChange. Kept attachments are component state, and removeKept writes its change back to
 * composeState. Both start from composeState on the first render only; the bar does not subscribe
 * to it.
 */
export function ComposeAttachments({ addNotification, services = {} }: ComposeAttachmentsProps) {
  const [records, setRecords] = useState<UploadRecords>(() => composeState.getState().localUploads);
  const [kept, setKept] = useState<readonly KeptAttachment[]>(
    () => composeState.getState().attachments,
  );
  // The lazy initialiser makes one uploads object per mounted bar, so it keeps the services and
  // addNotification of the first render.
  const [uploads] = useState(() =>
    createUploads({
      upload: services.upload ?? mailApi.uploadAttachment,
      readPreview: services.readPreview ?? readFileAsDataUrl,
      postToWorker: services.postToWorker ?? postToServiceWorker,
      notify: ({ text, type }) => void addNotification({ text, type }),
      onChange: setRecords,
    }),
  );

  // Strict mode runs setup, cleanup and setup again on the same uploads object, so activate has to
  // undo the dispose in between; without it every later progress report would be ignored.
  useEffect(() => {
    uploads.activate();
    // The payload is untyped: a missing one yields undefined, which started ignores.
    const handler = (payload: unknown) =>
      uploads.started((payload as { id?: unknown } | undefined)?.id);
    serviceWorkerActionHandlers.upload_file_started = handler;
    return () => {
      // A bar mounted later may already have put its own handler in this slot, and deleting that
      // one would cut off its start reports.
      if (serviceWorkerActionHandlers.upload_file_started === handler)
        delete serviceWorkerActionHandlers.upload_file_started;
      uploads.dispose();
    };
  }, [uploads]);

  const list = useMemo(() => Object.values(records), [records]);
  const tiles = orderTiles(list, kept);

  const pick = () => {
    void (services.pick ?? pickFiles)()
      .then((files) => uploads.add(files))
      .catch((error: unknown) => console.warn('Files were not picked', error));
  };

  // The letter's list is filtered afresh instead of being overwritten with the local one, so
  // entries added to the letter since this bar mounted survive.
  const removeKept = (id: string | number) => {
    const next = kept.filter((attachment) => attachment.id !== id);
    setKept(next);
    composeState.setState({
      attachments: composeState.getState().attachments.filter((attachment) => attachment.id !== id),
    });
  };

  // The prefix keeps React keys apart: a kept attachment with id 5 gets kept-5, an upload with id
  // "5" gets 5. removeKept receives the original id, not its string copy, because it compares with
  // strict inequality and "5" would not match 5.
  const renderTile = (tile: Tile) =>
    tile.kind === 'upload' ? (
      <AttachmentsPreview
        key={tile.record.id}
        attachment={{ ...tile.record, upload: true }}
        onRemove={() => uploads.remove(tile.record.id)}
      />
    ) : (
      <AttachmentsPreview
        key={`kept-${tile.attachment.id}`}
        attachment={{ ...tile.attachment, id: String(tile.attachment.id), upload: true }}
        onRemove={() => removeKept(tile.attachment.id)}
      />
    );

  // With two empty lists the icon's label stays the plain attach text whatever is attached.
  // Without tiles hiddenContent is undefined, and an empty row is left out.
  return (
    <Infobar
      className={styles.bar}
      initialState
      icon={
        <button
          type="button"
          className={styles.icon}
          aria-label={attachmentsDescription([], [])}
          onClick={pick}
        >
          <AttachIcon aria-hidden="true" />
        </button>
      }
      content={
        <button type="button" className={styles.description} data-compose="attach" onClick={pick}>
          {attachmentsDescription(list, kept)}
        </button>
      }
      hiddenContent={
        tiles.pictures.length + tiles.files.length > 0 ? (
          <div className={styles.tiles}>
            {[tiles.pictures, tiles.files].map(
              (row, index) =>
                row.length > 0 && (
                  <div key={index} className={styles.row}>
                    {row.map(renderTile)}
                  </div>
                ),
            )}
          </div>
        ) : undefined
      }
    />
  );
}
