// Development page (compose-editors.html): the compose editors on one phone screen, answering a
// demo letter. Uploads run against a timer that reports progress, or with "upload=stand-in"
// against the devserver; the query key "kind" picks the letter kind ("send", "reply", "forward",
// "draft").
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { composeState } from '../../core/compose/composeState';
import { getSignatureHtml } from '../../core/compose/content';
import type { ComposeKind, ComposeSourceMessage } from '../../core/compose/types';
import type { Contact } from '../../core/state/contacts/types';
import { ApplyTheme } from '../../ui/theme';
import { ComposeAttachments } from './attachments/ComposeAttachments';
import { ComposeBody } from './editors/ComposeBody';
import { ComposeSubject } from './editors/ComposeSubject';
import { ComposeRecipientsWrapper } from './recipients/ComposeRecipientsWrapper';

/**
 * Two keys of the page address steer it: without "kind" the page opens as a reply, and the cast
 * checks nothing, so an unknown kind goes into the state as it stands.
 */
const query = new URLSearchParams(location.search);
const kind = (query.get('kind') ?? 'reply') as ComposeKind;
// "upload=stand-in" sends the files to the devserver's stand-in through the page's proxy.
const standInUploads = query.get('upload') === 'stand-in';
/**
 * Used twice below: built into the starting body, and handed to `ComposeBody`, which looks for its
 * text there to decide whether the letter is still empty. Both uses need the same string.
 */
const SIGNATURE = '--\r\nАлиса Демидова';

/**
 * Keyed by the same address each entry carries; the last one has no names, which shows how a
 * nameless contact is drawn.
 */
const CONTACTS: Record<string, Contact> = {
  'boris@mail.test': { email: 'boris@mail.test', first_name: 'Борис', last_name: 'Орлов' },
  'vera@mail.test': { email: 'vera@mail.test', first_name: 'Вера', last_name: 'Соколова' },
  'team@work.example': { email: 'team@work.example', first_name: '', last_name: '' },
};

const LETTER: ComposeSourceMessage = {
  from: [['Борис Орлов', 'boris', 'mail.test']],
  to: [['Алиса Демидова', 'alice', 'zelvora.test']],
  subject: 'План на неделю',
  body: '<p>Привет! Посмотри план, пожалуйста.</p>',
  rdate: 1767258000,
};

// Runs before the first render because the subject and body editors read the state once, when they
// mount. A draft gets type "send" but keeps "draft" as messageType; for the other kinds the two
// are equal.
composeState.resetState({
  type: kind === 'draft' ? 'send' : kind,
  messageType: kind,
  to: kind === 'reply' ? { 'boris@mail.test': 'Борис Орлов' } : {},
  subject: kind === 'reply' ? 'RE: План на неделю' : '',
  body: getSignatureHtml(SIGNATURE),
});

/** Uploads that move by timer and finish with a key, as the service would answer. */
const demoUpload = (
  _form: FormData,
  onProgress: (progress: { loaded: number; total?: number }) => void,
  executor: (cancel: () => void) => void,
) =>
  new Promise<unknown>((resolve, reject) => {
    let loaded = 0;
    // Adds 10 every 400 ms, so an upload reports 10, 20 and so on up to 100, and ends after about
    // four seconds. The last progress report comes before the promise resolves.
    const timer = setInterval(() => {
      loaded += 10;
      onProgress({ loaded, total: 100 });
      if (loaded >= 100) {
        clearInterval(timer);
        resolve({ key: `demo-${Math.random().toString(36).slice(2, 8)}` });
      }
    }, 400);
    // Gives the caller its cancel function. Cancelling stops the timer first, so no progress
    // follows the rejection; after the upload has resolved, the rejection has no effect.
    executor(() => {
      clearInterval(timer);
      reject(Object.assign(new Error('canceled'), { name: 'CanceledError' }));
    });
  });

/**
 * Filled by `addNotification` below and put on `window` with the state, so both can be read from
 * the browser console.
 */
const notices: string[] = [];
Object.assign(window, { composeNotices: notices, composeState });

function Page() {
  return (
    <div style={{ paddingTop: 55 }}>
      <div
        style={{
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          height: 55,
          zIndex: 10,
          background: '#fff',
          borderBottom: '1px solid #e6e9f0',
          lineHeight: '55px',
          paddingLeft: 15,
          fontSize: 18,
        }}
      >
        Ответить
      </div>
      <ComposeRecipientsWrapper contacts={CONTACTS} />
      <ComposeSubject />
      <ComposeAttachments
        addNotification={(record) => void notices.push(String(record.text))}
        services={standInUploads ? {} : { upload: demoUpload }}
      />
      <ComposeBody messageData={LETTER} userLogin="alice@zelvora.test" userSignature={SIGNATURE} />
    </div>
  );
}

const container = document.getElementById('compose-editors');
// Under StrictMode a development build runs mount effects twice; the editors bear it, as each run
// sets the same starting text again.
if (container)
  createRoot(container).render(
    <StrictMode>
      <ApplyTheme>
        <Page />
      </ApplyTheme>
    </StrictMode>,
  );
