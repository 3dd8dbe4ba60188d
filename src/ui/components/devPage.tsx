// Development page (components.html): the shared components on one phone screen. The query
// key "show" opens one popup at load ("?show=update"), for screenshots.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AttachIcon, CloseDarkIcon, MenuIcon, SearchIcon } from '../../drawings';
import { ApplyTheme } from '../theme';
import { AdBlock, startAdLoader } from './AdBlock';
import { AttachmentsDemo } from './attachmentsDemo';
import { ComposeLoader } from './ComposeLoader';
import { Dots } from './Dots';
import { FolderUnseen } from './FolderUnseen';
import { FoldersDropdown } from './FoldersDropdown';
import { Footer } from './Footer';
import { Infobar } from './Infobar';
import { Loader } from './Loader';
import { Navbar } from './Navbar';
import { NotFound } from './NotFound';
import { NotificationsPopup } from './NotificationsPopup';
import { NotifyBlock } from './NotifyBlock';
import { OnboardingPopup, type OnboardingType } from './OnboardingPopup';
import { Popup, PopupButton } from './Popup';
import { sizeText } from './sizes';
import { SpamInfoBlock } from './SpamInfoBlock';
import { Switcher } from './Switcher';
import { ToggleButton } from './ToggleButton';
import { TopNotch } from './TopNotch';
import { UpdatePopup } from './UpdatePopup';
import { ZMSPopup } from './ZMSPopup';
import announce from './announcements.module.css';
import css from './devPage.module.css';
import type { FolderInfo } from '../../core/state/folders/types';

/**
 * Read once when the module loads, and null when the key is absent. It only seeds the initial
 * state of the demos below, so closing a popup is not undone by a later render. "popup" opens the
 * one in PopupDemo, the other names belong to Announcements, and an unknown name opens nothing.
 */
const shown = new URLSearchParams(location.search).get('show');

/**
 * The title doubles as the value of data-section, so rewording a caption also changes what a
 * selector on that attribute has to match.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={css.section} data-section={title}>
      <h2 className={css.caption}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Holds no state: the caller decides what a tap opens. The name is the visible label, so it is
 * also the text by which the button can be found.
 */
function Opener({ name, onOpen }: { name: string; onOpen: () => void }) {
  return (
    <button type="button" className={css.opener} onClick={onOpen}>
      {name}
    </button>
  );
}

function PopupDemo() {
  // Only the exact name "popup" opens this one at load: "?show=update" gives false here and is
  // left to Announcements.
  const [open, setOpen] = useState(shown === 'popup');
  const [log, setLog] = useState('');
  // Takes the answer's text and returns the click handler. It is called while rendering, so it has
  // to return a function: setting state directly here would run on each render instead of on the
  // tap.
  const answer = (text: string) => () => {
    setLog(text);
    setOpen(false);
  };
  // The popup's own close control is turned off because the title carries a cross of its own. The
  // two ways out log different words, "крестик" for the cross and "закрыто" for a close request
  // from Popup, so the log line tells which one ran.
  return (
    <Section title="Popup">
      <Opener name="Сохранить черновик?" onOpen={() => setOpen(true)} />
      <p className={css.log} data-dev="popup-log">
        {log}
      </p>
      <Popup
        isOpened={open}
        showClose={false}
        onRequestClose={answer('закрыто')}
        title={
          <>
            Сохранить изменения в{'\u00a0'}черновиках?
            <button
              type="button"
              className={announce.titleClose}
              aria-label="Закрыть"
              onClick={answer('крестик')}
            >
              <CloseDarkIcon aria-hidden="true" />
            </button>
          </>
        }
      >
        <div>
          <PopupButton type="secondary" onClick={answer('сохранить')}>
            Сохранить
          </PopupButton>
          <PopupButton type="danger" onClick={answer('не сохранять')}>
            Не сохранять
          </PopupButton>
          <PopupButton onClick={answer('отмена')}>Отмена</PopupButton>
        </div>
      </Popup>
    </Section>
  );
}

/**
 * Built from short rows and keyed by originName, so ['bills', 'Счета', 2] becomes the entry
 * "bills" with 2 unseen of 10 in total. The cast is needed because the rows mix strings and
 * numbers, which makes each destructured value "string or number" to the compiler. The rows cover
 * folders with and without unseen mail and one overlong name.
 */
const FOLDERS: Record<string, FolderInfo> = Object.fromEntries(
  [
    ['INBOX', 'Входящие', 3],
    ['SentBox', 'Отправленные', 0],
    ['DraftBox', 'Черновики', 0],
    ['Trash', 'Корзина', 0],
    ['Spam', 'Спам', 1],
    ['travel', 'Путешествия и очень длинное имя папки', 0],
    ['bills', 'Счета', 2],
  ].map(([originName, displayName, unseen]) => [
    originName,
    { originName, displayName, unseen, total: 10, isSystem: false } as FolderInfo,
  ]),
);

/**
 * One name in the state stands for the open popup, so two of them cannot be open together and null
 * means that all are closed. Each popup compares its own name with it.
 */
function Announcements() {
  // Starts from the query key as it is. With "?show=popup" the state holds a name that no popup
  // here has, so nothing opens in this section until an opener is tapped.
  const [open, setOpen] = useState<string | null>(shown);
  const [log, setLog] = useState('');
  // Curried for the same reason as `answer` in PopupDemo. The name is fixed at render time, so the
  // log still says which popup was closed after the state has gone back to null.
  const close = (name: string) => () => {
    setLog(`закрыто: ${name}`);
    setOpen(null);
  };
  // The same array yields both the openers and the popups, so an opener's label is also the type
  // that its popup compares with. Adding a type here adds both at once.
  const onboarding: OnboardingType[] = ['swipe', 'selectionMob30', 'selectionClassic'];
  return (
    <Section title="Announcements">
      <div className={css.row}>
        {['notifications', 'update', 'zms', ...onboarding].map((name) => (
          <Opener key={name} name={name} onOpen={() => setOpen(name)} />
        ))}
      </div>
      <p className={css.log} data-dev="announce-log">
        {log}
      </p>
      <NotificationsPopup isOpened={open === 'notifications'} onClose={close('notifications')} />
      <UpdatePopup isOpened={open === 'update'} onClose={close('update')} />
      <ZMSPopup isOpen={open === 'zms'} onClose={close('zms')} />
      {onboarding.map((type) => (
        <OnboardingPopup key={type} type={type} isOpen={open === type} onClose={close(type)} />
      ))}
    </Section>
  );
}

function Controls() {
  // Shared by the normal and the small toggle button, so a tap on either flips both.
  const [toggled, setToggled] = useState(false);
  const [on, setOn] = useState(true);
  // Empty until a folder is picked, and the footer then shows its default text. Picking "travel"
  // would show "В папку" and the name handed to the callback.
  const [moved, setMoved] = useState('');
  // The sizes sit at the rounding edges of sizeText and read 0 KB, 1 KB, 1 MB and 2 MB: 1048064
  // bytes are 1023.5 kilobytes, which round up to 1024 and so move to megabytes. The second
  // switcher has no handler, as it is disabled and its value is fixed.
  return (
    <Section title="Controls">
      <div className={css.row}>
        <span>
          Входящие <FolderUnseen unseen={3} />
        </span>
        <span className={css.blueChip}>
          <ToggleButton toggled={toggled} onClick={() => setToggled(!toggled)} />
        </span>
        <ToggleButton small toggled={toggled} onClick={() => setToggled(!toggled)} />
        <Switcher checked={on} onCheck={(_, checked) => setOn(checked)} aria-label="Уведомления" />
        <Switcher checked disabled aria-label="Звук" />
        <span>{[0, 1023, 1048064, 1572864].map(sizeText).join(' · ')}</span>
      </div>
      <div className={css.frame} style={{ height: 400 }} data-dev="dropdown">
        <Footer isOpened className={css.blueFooter}>
          <span className={css.footerText}>{moved || 'Выбрано: 2'}</span>
          <span data-dev="move">
            <FoldersDropdown
              folders={FOLDERS}
              currentFolder="INBOX"
              moveToFolderCb={(name) => setMoved(`В папку ${name}`)}
              withOverlay
              dataAttr="maillist-footer"
            />
          </span>
          <span className={css.footerSpacer} />
        </Footer>
      </div>
    </Section>
  );
}

/**
 * Stateless: the bars get fixed content, with long texts among it to show how they fit a narrow
 * screen. The two Infobars differ in their start, since just the second is given initialState.
 */
function Bars() {
  return (
    <Section title="Bars">
      <div className={css.frame} data-dev="navbar">
        <Navbar
          className={css.blueBar}
          left={<MenuIcon aria-label="Меню" role="img" />}
          center={
            <span className={css.barTitle}>
              Входящие <FolderUnseen unseen={12} />
            </span>
          }
          right={<SearchIcon aria-label="Поиск" role="img" />}
        />
        <div style={{ position: 'relative', height: 55, marginTop: 65 }}>
          <Navbar center={<span className={css.barTitle}>Без левой и правой кнопок</span>} />
        </div>
      </div>
      <div className={css.frame} style={{ marginTop: 10 }}>
        <TopNotch />
        <NotifyBlock text="Письмо перемещается" onClose={() => undefined} />
        <Infobar
          icon={<AttachIcon className={css.darkIcon} aria-hidden="true" />}
          content="3 файла, 2 MB — отчёт за квартал и две таблицы с очень длинными именами"
          hiddenContent={<div className={css.hiddenBox}>отчёт.pdf · таблица.xlsx · данные.csv</div>}
        />
        <Infobar
          content="От: Анна Петрова"
          expandedContent="От: Анна Петрова <anna.petrova@mail.example>"
          hiddenContent={<div className={css.hiddenBox}>Кому: я, Борис</div>}
          initialState
        />
        <div style={{ padding: '10px 15px' }}>
          <Dots index={1} total={3} />
        </div>
      </div>
    </Section>
  );
}

/**
 * The sending and the sent state of ComposeLoader are drawn side by side from fixed props, so both
 * can be looked at without a real send.
 */
function Loaders() {
  return (
    <Section title="Loaders">
      <Loader>
        <div style={{ height: 70 }}>Содержимое под загрузкой</div>
      </Loader>
      <div className={css.frame} style={{ marginTop: 10 }} data-dev="compose-sending">
        <ComposeLoader sending canCancel vemtoStatus={false} />
      </div>
      <div className={css.frame} style={{ marginTop: 10 }} data-dev="compose-sent">
        <ComposeLoader sended vemtoStatus={true} />
      </div>
    </Section>
  );
}

function Ads() {
  return (
    <Section title="AdBlock">
      <AdBlock puid18="MAILMOB_MAIN" puid54={1} vemtoStatus={false} />
      <SpamInfoBlock onClick={() => undefined} />
    </Section>
  );
}

function DevPage() {
  return (
    <main className={css.page}>
      <h1 className={css.heading}>Общие компоненты</h1>
      <PopupDemo />
      <Announcements />
      <Controls />
      <Bars />
      <Loaders />
      <Ads />
      <AttachmentsDemo />
      <Section title="NotFound">
        <div className={css.frame} data-dev="not-found">
          <NotFound />
        </div>
      </Section>
    </main>
  );
}

// Called at module level, before the first render mounts AdBlock. Inside a component it could run
// more than once, since StrictMode repeats renders and effects in development.
startAdLoader();

// The host page must hold an element with the id "components". The "!" silences only the compiler:
// without that element createRoot throws and nothing is drawn.
createRoot(document.getElementById('components')!).render(
  <StrictMode>
    <ApplyTheme>
      <DevPage />
    </ApplyTheme>
  </StrictMode>,
);
