// The spreadsheet preview of the attachment viewer: fetches the file, has the worker read it
// and shows one sheet at a time as a table, with a button per sheet.
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { fetchBinary } from '../../../core/api/transport';
import { Button, Spinner } from '../../kit';
import { MAX_SPREADSHEET_BYTES, type SheetParser, type SheetRows } from './sheetProtocol';
import { sheetParser } from './workerParser';
import styles from './XlsPreview.module.css';
import { XlsFailureCard } from './XlsFailureCard';

export { XLS_FAILURE_TEXT } from './XlsFailureCard';

export interface XlsPreviewProps {
  /** The file's full address. */
  downloadUrl: string;
  /** The attachment's download path, for the native preview of the failure card. */
  urlOnError?: string;
  isActive?: boolean;
  className?: string;
  /** The reader to use; the page's spreadsheet worker unless a test gives another. */
  parser?: SheetParser;
}

type View =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; sheetNames: string[]; current: string; rows: SheetRows };

// Scrolling a table must never move the carousel around it.
const keepTouch = (event: TouchEvent) => event.stopPropagation();

export function XlsPreview({
  downloadUrl,
  urlOnError,
  isActive = false,
  className,
  parser,
}: XlsPreviewProps) {
  const [view, setView] = useState<View>({ status: 'loading' });
  // Each read gets a number; an answer to an older one is dropped.
  const generation = useRef(0);
  const reader = parser ?? sheetParser();
  const readerRef = useRef(reader);
  readerRef.current = reader;

  useEffect(() => {
    const mine = ++generation.current;
    const current = () => generation.current === mine;
    setView({ status: 'loading' });
    void (async () => {
      const bytes = await fetchBinary(downloadUrl);
      if (!current()) return;
      if (!bytes || bytes.byteLength === 0 || bytes.byteLength > MAX_SPREADSHEET_BYTES) {
        setView({ status: 'failed' });
        return;
      }
      const reply = await readerRef.current.open(bytes);
      if (!current()) return;
      setView(
        reply.ok
          ? {
              status: 'ready',
              sheetNames: reply.sheetNames,
              current: reply.sheetNames[0],
              rows: reply.rows,
            }
          : { status: 'failed' },
      );
    })().catch(() => {
      if (current()) setView({ status: 'failed' });
    });
    return () => {
      // A new address or the end of the preview makes any read in flight stale.
      if (current()) generation.current += 1;
    };
  }, [downloadUrl]);

  const showSheet = async (name: string) => {
    const mine = ++generation.current;
    const reply = await readerRef.current.sheet(name).catch(() => null);
    if (generation.current !== mine) return;
    if (!reply || !reply.ok) {
      setView({ status: 'failed' });
      return;
    }
    setView({ status: 'ready', sheetNames: reply.sheetNames, current: name, rows: reply.rows });
  };

  if (view.status === 'failed') {
    return (
      <XlsFailureCard
        isActive={isActive}
        downloadUrl={downloadUrl}
        urlOnError={urlOnError}
        className={className}
      />
    );
  }

  return (
    <div
      className={[styles.root, className].filter(Boolean).join(' ')}
      onTouchStart={keepTouch}
      onTouchMove={keepTouch}
      onTouchEnd={keepTouch}
      onTouchCancel={keepTouch}
      data-xls-preview=""
    >
      {/* Reachable from the keyboard, so a wide sheet can be scrolled without a finger. */}
      <div className={styles.tableArea} tabIndex={0} role="region" aria-label="Таблица">
        {view.status === 'loading' ? (
          <div className={styles.spinner}>
            <Spinner size={5} />
          </div>
        ) : (
          <table className={styles.table}>
            <tbody>
              {view.rows.map((row, r) => (
                <tr key={r}>
                  {row.map((cell, c) => (
                    <td key={c}>{cell}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
      {view.status === 'ready' ? (
        <div className={styles.sheets} role="toolbar" aria-label="Листы">
          {view.sheetNames.map((name) => (
            <Button
              key={name}
              type="outline"
              size="small"
              className={styles.sheetButton}
              aria-pressed={name === view.current}
              onClick={() => void showSheet(name)}
            >
              {name}
            </Button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export default XlsPreview;
