// The letter scaled to the screen, its quoted part folded under a label, and in "Spam" the
// notice that holds back pictures and link targets until the user asks for them.
import { useState } from 'react';
import {
  absolutizeMailLinks,
  cutBlockquote,
  fixHashLinks,
  getBlockquote,
} from '../../core/compose';
import { isNative } from '../../core/platform/detect';
import { MoreIcon } from '../../drawings';
import { ScaledContent } from '../../ui/components/ScaledContent';
import { SpamInfoBlock } from '../../ui/components/SpamInfoBlock';
import styles from './message.module.css';
import { MESSAGE_TEXTS as T } from './texts';

export interface MessageBodyProps {
  body?: unknown;
  folderName: string;
  showSpamInfoBlock: boolean;
  showSpamInfoBlockHandler: () => void;
}

export interface PreparedBody {
  body: string;
  blockquote: string;
}

/** Hash links made page-internal, root links absolute inside the wrapper, the quote split off. */
export function prepareBody(raw: unknown, native: boolean = isNative): PreparedBody {
  const fixed = fixHashLinks(typeof raw === 'string' ? raw : '');
  const html = native ? absolutizeMailLinks(fixed) : fixed;
  return { body: cutBlockquote(html), blockquote: getBlockquote(html) };
}

export function MessageBody({
  body: raw,
  folderName,
  showSpamInfoBlock,
  showSpamInfoBlockHandler,
}: MessageBodyProps) {
  const [prepared] = useState(() => prepareBody(raw));
  const [showBlockquote, setShowBlockquote] = useState(false);
  const held = folderName === 'Spam' && showSpamInfoBlock;
  return (
    <div className={styles.body}>
      {held ? <SpamInfoBlock onClick={showSpamInfoBlockHandler} /> : null}
      {/* Nothing that loads from outside reaches the page while the notice is up. */}
      <ScaledContent body={prepared.body} bordersWidth={20} holdRemote={held} />
      {prepared.blockquote ? (
        <>
          <button
            type="button"
            className={styles.quoteToggle}
            aria-expanded={showBlockquote}
            onClick={() => setShowBlockquote((value) => !value)}
          >
            {showBlockquote ? T.HIDE_QUOTE : T.SHOW_QUOTE} <MoreIcon aria-hidden="true" />
          </button>
          <div className={styles.quote} hidden={!showBlockquote}>
            <ScaledContent
              body={prepared.blockquote}
              bordersWidth={20}
              holdRemote={held}
              hidden={!showBlockquote}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}
