// One letter of the mail list: a short row of the plain list or a feed card with its rendered
// preview, in a swipe container, with selection, marks and (in the feed) an action bar.
import {
  memo,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AttachIcon,
  EnvelopeCheckIcon,
  EnvelopeIcon,
  FolderIcon,
  NotSpamIcon,
  RepliedIcon,
  ReplyIcon,
  SpamIcon,
  StarFilledIcon,
  StarIcon,
  TrashIcon,
} from '../../../drawings';
import { getInitials, getListDisplayName } from '../../../core/compose/addresses';
import { normalizeSubject } from '../../../core/compose/subjects';
import { previewQueues, type PreviewQueue } from '../../../core/operations/previews';
import { sendTally7Vars } from '../../../core/platform/counters';
import type { Uid } from '../../../core/state/types';
import type { FolderMap } from '../../../core/state/folders/types';
import type { MessageSummary } from '../../../core/state/messages/types';
import { formatListDate } from '../../../core/util/dates';
import { stopEvent, visibleText } from '../../../core/util/helpers';
import { onDemandPiece } from '../../../ui/onDemandPiece';
import { RowCheckbox } from './RowCheckbox';
import {
  CARD_HEIGHT,
  cardLayout,
  cardLayoutHeight,
  isMessageDataType,
  type CardLayout,
} from '../entries';
import { PreviewErrorPicture, SpamPreviewPictures } from '../info/pictures';
import { TEXTS } from '../texts';
import { cardKey, RowHandoverContext } from '../body/rowHandover';
import { avatarUrl, isRealAvatar, knownAvatar, randomAvatarColor, rememberAvatar } from './avatar';
import { ItemAttachments, type AttachmentOpened } from './ItemAttachments';
import { useSwipeContainer, type SwipeContainers, type SwipeLook } from './swipeContainers';
import { isListMovingFast, whenCalm } from '../body/listMotion';
import styles from './MailListItem.module.css';

// The move menu brings the kit's dropdown; it loads once a feed card's bar is drawn. While its
// code cannot be had the bar keeps the plain icon.
const FoldersDropdown = onDemandPiece(
  'FoldersDropdown',
  () => import('../../../ui/components/FoldersDropdown'),
  () => <FolderIcon aria-hidden="true" />,
);
/** The feed card's move menu as the bar loads it (tests: its fallback). */
export const CardMoveMenu = FoldersDropdown;

export interface MailListItemProps {
  message: MessageSummary;
  folderName: string;
  foldersData: FolderMap;
  seen: boolean;
  flagged: boolean;
  selected: boolean;
  withPreview: boolean;
  onSelect: (uid: Uid) => void;
  /** May settle with false when the move did not happen (the card then comes back). */
  moveMessages: (uids: Uid[], folder: string) => unknown;
  setMessagesSeen: (uids: Uid[], seen: boolean) => unknown;
  setMessagesFavourite: (uids: Uid[], flagged: boolean) => unknown;
  navigateToMessage: (uid: Uid, forward?: boolean) => void;
  renderPreview?: (message: MessageSummary) => void;
  onImageClick?: (opened: AttachmentOpened) => void;
  onTouchStart?: (uid: Uid) => void;
  onTouchEnd?: () => void;
  fixRootContainer?: (fixed: boolean) => void;
}

/** The visible text of a queued letter's body on one line, up to its signature's "--". */
export function createComposeSnippet(body: unknown): string {
  if (typeof body !== 'string' || body === '') return '';
  const text = visibleText(body);
  const cut = text.indexOf('--');
  return (cut >= 0 ? text.slice(0, cut) : text).trim();
}

/** The screen's long-press time that selects a row. */
export const LONG_PRESS_MS = 500;

const SPAM_PREVIEWS = SpamPreviewPictures;

/** A preview picture's address, when it is a plain web or same-site address. */
function safeImage(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value, window.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A card that left the screen cancels its running preview 5 s later, unless it came back. */
const pendingCancels = new Map<string, number>();
const CANCEL_DELAY_MS = 5000;

/**
 * Made outside the card's hooks: a timer closure made there would hold the hooks' whole scope,
 * the card's last properties and through them the list's map of letters, for the 5 s it waits.
 */
function cancelLater(key: string, queue: PreviewQueue, uid: Uid): void {
  pendingCancels.set(
    key,
    window.setTimeout(() => {
      pendingCancels.delete(key);
      queue.cancelJob(uid);
    }, CANCEL_DELAY_MS),
  );
}

function useFeedPreview(props: MailListItemProps, isServer: boolean) {
  const { message, folderName, withPreview, renderPreview } = props;
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const key = `${message.folder}/${message.uid}`;
    const pending = pendingCancels.get(key);
    if (pending !== undefined) {
      window.clearTimeout(pending);
      pendingCancels.delete(key);
    }
    // A card the list flings past asks nothing; the cards still drawn when it slows ask then,
    // in the order they came (the queue serves the last first: the card on screen).
    const stopWaiting =
      isServer && message.preview === undefined && folderName !== 'Spam'
        ? whenCalm(() => {
            const { message: m, renderPreview: ask } = latest.current;
            if (m.preview === undefined) ask?.(m);
          })
        : undefined;
    return () => {
      stopWaiting?.();
      const { message: m, withPreview: feed } = latest.current;
      const queue = previewQueues.get(m.folder);
      if (!feed || !isServer || !queue) return;
      queue.removeJob(m.uid);
      cancelLater(key, queue, m.uid);
    };
    // Asked once per mounted card; a later preview change is the store's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wasFeed = useRef(withPreview);
  useEffect(() => {
    if (!wasFeed.current && withPreview && isServer) renderPreview?.(latest.current.message);
    wasFeed.current = withPreview;
  }, [withPreview, isServer, renderPreview]);
}

/** False for a row drawn while the list moves fast, until the list is calm and the page idle. */
function useArmedWhenCalm(): boolean {
  const [armed, setArmed] = useState(() => !isListMovingFast());
  useEffect(() => {
    if (armed) return undefined;
    let idle = 0;
    const stop = whenCalm(() => {
      idle = window.setTimeout(() => setArmed(true), 0);
    });
    return () => {
      stop();
      window.clearTimeout(idle);
    };
  }, [armed]);
  return armed;
}

/** Handlers the item hands on; read at the time of the event, so never compared. */
const HANDLERS = new Set<keyof MailListItemProps>([
  'onSelect',
  'moveMessages',
  'setMessagesSeen',
  'setMessagesFavourite',
  'navigateToMessage',
  'renderPreview',
  'onImageClick',
  'onTouchStart',
  'onTouchEnd',
  'fixRootContainer',
]);

/** A preview that draws nothing yet: the placeholder, the full card, no attachment strip. */
const drawsNothingYet = (preview: MessageSummary['preview']) =>
  !preview ||
  (preview.isLoading === true && !preview.isLoaded && preview.attachments === undefined);

/**
 * Whether two records draw the same item: the same fields, or only a preview that draws nothing
 * yet either way (a preview request starting changes the record, not the card).
 */
export function drawsSame(a: MessageSummary, b: MessageSummary): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof MessageSummary)[];
  const other = Object.keys(b) as (keyof MessageSummary)[];
  const fields = (list: (keyof MessageSummary)[]) => list.filter((key) => key !== 'preview');
  if (fields(keys).length !== fields(other).length) return false;
  if (
    fields(keys).some((key) => !Object.prototype.hasOwnProperty.call(b, key) || a[key] !== b[key])
  )
    return false;
  return a.preview === b.preview || (drawsNothingYet(a.preview) && drawsNothingYet(b.preview));
}

type Container = SwipeContainers[SwipeLook] | null;

interface ItemViewProps extends MailListItemProps {
  live: RefObject<MailListItemProps>;
  pressedAt: RefObject<number>;
  container: Container;
}

function sameView(prev: ItemViewProps, next: ItemViewProps): boolean {
  const keys = Object.keys(next) as (keyof ItemViewProps)[];
  if (keys.length !== Object.keys(prev).length) return false;
  return keys.every((key) => {
    if (key === 'message') return drawsSame(prev.message, next.message);
    return HANDLERS.has(key as keyof MailListItemProps) || prev[key] === next[key];
  });
}

export function MailListItem(props: MailListItemProps) {
  useFeedPreview(props, isMessageDataType(props.message));
  const live = useRef(props);
  live.current = props;
  const pressedAt = useRef(0);
  // Until the look's swipe container has loaded (or when it cannot be), the row is drawn plain;
  // so is a row the list drew while moving fast, until it is calm.
  const loaded = useSwipeContainer(props.withPreview ? 'feed' : 'list');
  const armed = useArmedWhenCalm();
  const container = armed ? loaded : null;
  if (props.withPreview) {
    return <ItemView {...props} live={live} pressedAt={pressedAt} container={container} />;
  }
  // The plain row is drawn here, with no component of its own: the list mounts a couple of
  // rows each frame of a fling, and each component layer is a mount and an unmount more.
  return drawItem({ ...props, live, pressedAt, container }, makeNow);
}

/** Keeps a part of the item between draws while the values it shows are the same. */
type Keep = <T>(make: () => T, values: readonly unknown[]) => T;
const makeNow: Keep = (make) => make();

// A feed card is drawn again only when what it shows changes: a list store update redraws the
// card of the letter it touched, and a preview request starting draws that card as it was; its
// header and bar are kept while their values are the same.
const ItemView = memo(function ItemView(props: ItemViewProps) {
  return drawItem(props, useMemo);
}, sameView);

/**
 * The row or card. It calls no hooks but `keep`, so the plain row is drawn in its item's place,
 * making each part anew.
 */
function drawItem(props: ItemViewProps, keep: Keep) {
  const { message, folderName, foldersData, seen, flagged, selected, withPreview, live } = props;
  const { pressedAt, container: Container } = props;
  const uid = message.uid;
  const isServer = isMessageDataType(message);
  const isSpam = folderName === 'Spam';
  const TinderSwipe = Container as SwipeContainers['feed'];
  const HorizontalSwipe = Container as SwipeContainers['list'];

  const deleteMessage = () => {
    if (selected) live.current.onSelect(uid);
    sendTally7Vars({ 'maillist-body::delete': 1 });
    return live.current.moveMessages([uid], 'Trash');
  };
  const markMessageAsSpam = () => {
    if (selected) live.current.onSelect(uid);
    return live.current.moveMessages([uid], 'Spam');
  };
  const setMessageSeen = () => {
    sendTally7Vars({ 'maillist-body::change-seen-attribute': 1 });
    return live.current.setMessagesSeen([uid], !seen);
  };
  const setMessageFavourite = () => live.current.setMessagesFavourite([Number(uid)], !flagged);
  const onMessageMove = (folder: string) => live.current.moveMessages([uid], folder);
  const open = (forward?: boolean) => live.current.navigateToMessage(uid, forward);

  const answered = isServer && Boolean(message.answered);
  const snippet = isServer ? (message.snippet ?? '') : createComposeSnippet(message.body);
  const hasAttachments = isServer
    ? Array.isArray(message.attachments)
      ? message.attachments.length > 0
      : Boolean(message.attachments)
    : Array.isArray(message.uploads) && message.uploads.length > 0;
  const layout: CardLayout = isServer ? cardLayout(message.preview) : 'full';

  const name = getListDisplayName(message, folderName);
  const subject = normalizeSubject(message.subject);
  const dateText =
    folderName !== 'OUTBOX'
      ? formatListDate(Number(message.rdate))
      : message.action === 'save'
        ? TEXTS.draft
        : null;
  const { folder, from } = message;
  // The header and the bar are made again only when what they show changes: a preview coming
  // for the card redraws its picture and height, not its text and buttons.
  const header = keep(
    () => (
      <div
        className={[
          styles.row,
          // A plain row with its text line fills its 85 px slot, so a selected row shows no band.
          !withPreview && snippet && styles.twoLines,
          !seen && styles.unseen,
          // In the feed the whole card takes the selected look.
          selected && !withPreview && styles.selected,
        ]
          .filter(Boolean)
          .join(' ')}
      >
        {withPreview ? (
          <CheckBlock
            folder={folder}
            uid={uid}
            from={from}
            selected={selected}
            withPreview={withPreview}
            onCheck={() => live.current.onSelect(uid)}
          />
        ) : (
          // Drawn in the row itself: a plain row has no picture and no look to keep.
          plainCheckBlock(from, selected, () => live.current.onSelect(uid))
        )}
        <div className={styles.text}>
          <div className={styles.sender}>
            {isServer && !seen && !answered ? (
              <span className={styles.dot} role="img" aria-label="Не прочитано" />
            ) : null}
            {answered ? <RepliedIcon className={styles.mark} /> : null}
            {!withPreview && flagged ? <StarFilledIcon className={styles.flag} /> : null}
            {/* Isolated: a right-to-left override in a name must not reorder the date. */}
            <bdi className={styles.name}>{name}</bdi>
            {dateText !== null ? <span className={styles.date}>{dateText}</span> : null}
          </div>
          <div className={styles.subjectLine}>
            <span className={styles.subject}>{subject}</span>
            {hasAttachments && (!withPreview || !isServer) ? (
              <AttachIcon className={styles.clip} />
            ) : null}
          </div>
          {snippet && (!withPreview || !isServer) ? (
            <div className={styles.snippet}>{snippet}</div>
          ) : null}
        </div>
      </div>
    ),
    // The handlers read the item's live props; the refs never change.
    [
      uid,
      folder,
      from,
      name,
      subject,
      dateText,
      snippet,
      seen,
      answered,
      flagged,
      selected,
      withPreview,
      isServer,
      hasAttachments,
    ],
  );

  const bar = keep(
    () =>
      withPreview ? (
        <div className={styles.bar} onClick={stopEvent()}>
          <BarAction value="delete" label="Удалить" onTap={deleteMessage}>
            <TrashIcon />
          </BarAction>
          <BarAction
            value={isSpam ? 'mark-as-unspam' : 'mark-as-spam'}
            label={isSpam ? 'Не спам' : 'Спам'}
            onTap={markMessageAsSpam}
          >
            {isSpam ? <NotSpamIcon /> : <SpamIcon />}
          </BarAction>
          <MoveAction folders={foldersData} folderName={folderName} onMove={onMessageMove} />
          <BarAction
            value={seen ? 'mark-as-unseen' : 'mark-as-seen'}
            label={seen ? 'Отметить непрочитанным' : 'Отметить прочитанным'}
            onTap={setMessageSeen}
          >
            {seen ? <EnvelopeIcon /> : <EnvelopeCheckIcon />}
          </BarAction>
          <BarAction
            value={flagged ? 'mark-as-unfavorite' : 'mark-as-favorite'}
            label={flagged ? 'Снять флажок' : 'Отметить флажком'}
            onTap={setMessageFavourite}
          >
            {flagged ? <StarFilledIcon className={styles.flagged} /> : <StarIcon />}
          </BarAction>
          <BarAction value="reply" label="Ответить" onTap={() => open(true)}>
            <ReplyIcon />
          </BarAction>
        </div>
      ) : null,
    // The actions read the item's live props and the values listed.
    [uid, seen, flagged, selected, isSpam, foldersData, folderName, withPreview],
  );

  const content = withPreview ? (
    <div
      className={selected ? `${styles.card} ${styles.selected}` : styles.card}
      style={{ height: cardLayoutHeight(layout, CARD_HEIGHT) }}
    >
      {header}
      {isSpam ? (
        <SpamPicture uid={uid} />
      ) : layout === 'empty' || layout === 'emptyWithAttachments' ? null : (
        <PreviewArea message={message} isServer={isServer} />
      )}
      {!isSpam && isServer ? (
        <ItemAttachments
          attachments={message.preview?.attachments ?? []}
          onImageClick={(opened) => live.current.onImageClick?.(opened)}
        />
      ) : null}
      {bar}
    </div>
  ) : (
    header
  );

  // The tap that ends a long press (which selected the row) opens nothing.
  const tap = stopEvent<MouseEvent<HTMLElement>>(() => {
    const held = pressedAt.current ? Date.now() - pressedAt.current : 0;
    pressedAt.current = 0;
    if (held < LONG_PRESS_MS) open();
  });
  // A press anywhere on the row or card (picture, attachment strip, action bar) starts the
  // screen's long-press timer; the tap that ends a long press is taken by no button inside.
  const pressed = (
    <div
      className={styles.pressArea}
      onTouchStart={() => {
        pressedAt.current = Date.now();
        live.current.onTouchStart?.(uid);
      }}
      onTouchEnd={() => live.current.onTouchEnd?.()}
      onTouchMove={() => {
        pressedAt.current = 0;
        live.current.onTouchEnd?.();
      }}
      onClickCapture={(event) => {
        if (pressedAt.current && Date.now() - pressedAt.current >= LONG_PRESS_MS) {
          pressedAt.current = 0;
          event.preventDefault();
          event.stopPropagation();
        }
      }}
    >
      {content}
    </div>
  );
  const leftClassName = seen ? styles.swipeSeen : styles.swipeUnseen;
  const plain = (
    <div className={styles.plain} onClick={tap}>
      {pressed}
    </div>
  );
  if (!Container) return plain;
  return withPreview ? (
    <TinderSwipe
      rootClassName={styles.swipeRoot}
      leftIcon={<ReplyIcon />}
      rightIcon={<TrashIcon />}
      leftAction={() => open(true)}
      rightAction={deleteMessage}
      onClick={tap}
    >
      {pressed}
    </TinderSwipe>
  ) : (
    <HorizontalSwipe
      rootClassName={styles.swipeRoot}
      fixRootContainer={(fixed) => live.current.fixRootContainer?.(fixed)}
      leftIcon={<EnvelopeCheckIcon />}
      leftAction={setMessageSeen}
      rightIcon={<TrashIcon />}
      rightAction={deleteMessage}
      leftClassName={leftClassName}
      onClick={tap}
    >
      {pressed}
    </HorizontalSwipe>
  );
}

/** The plain row's check box block: the initials under the check box, drawn without state. */
function plainCheckBlock(from: MessageSummary['from'], selected: boolean, onCheck: () => void) {
  return (
    <div className={styles.check} onClick={stopEvent(onCheck)}>
      {!selected ? <span className={styles.initials}>{getInitials(from)}</span> : null}
      {rowCheckbox(selected, 'white')}
    </div>
  );
}

/** The rows' check box, drawn in place (it holds no state of its own). */
const rowCheckbox = (selected: boolean, backgroundColor: string) =>
  RowCheckbox({
    className: styles.checkbox,
    checked: selected,
    tabIndex: -1,
    'aria-label': 'Выбрать письмо',
    checkboxStyle: { borderRadius: '50%', backgroundColor },
  });

/**
 * The initials or (in the feed) the sender's picture under the check box. Its own component:
 * the picture loading or failing, once per card, draws this block alone, not the whole card.
 */
function CheckBlock(props: {
  folder: unknown;
  uid: Uid;
  from: MessageSummary['from'];
  selected: boolean;
  withPreview: boolean;
  onCheck: () => void;
}) {
  const { from, selected, withPreview } = props;
  // The same card drawn again when the virtual list takes over keeps its look.
  const handover = useContext(RowHandoverContext);
  const key = cardKey(props.folder, props.uid);
  // Taken once by the list's row, whenever it mounts: the list may draw its rows a commit
  // or more after the swap.
  const [carried] = useState(() => {
    const look = handover?.looks.get(key);
    if (look && !handover?.open) handover?.looks.delete(key);
    return look;
  });
  const [avatarColor] = useState(() => carried?.avatarColor ?? randomAvatarColor());
  const url = withPreview ? avatarUrl(from) : null;
  // A sender's picture already loaded or failed on another card is not waited for again.
  const [known] = useState(() => knownAvatar(url));
  const [isAvatar, setIsAvatar] = useState<boolean | null>(
    carried?.isAvatar ?? known?.isAvatar ?? null,
  );
  const [isVertical, setIsVertical] = useState(carried?.isVertical ?? known?.isVertical ?? false);
  if (handover?.open) handover.looks.set(key, { avatarColor, isAvatar, isVertical });
  const avatar = isAvatar !== false ? url : null;

  return (
    <div className={styles.check} onClick={stopEvent(props.onCheck)}>
      {!selected ? (
        avatar ? (
          <span className={styles.avatarFrame} style={{ opacity: isAvatar ? 1 : 0 }}>
            <img
              className={isVertical ? styles.avatarVertical : styles.avatar}
              src={avatar}
              alt=""
              onLoad={(event) => {
                const img = event.currentTarget;
                const outcome = {
                  isAvatar: isRealAvatar(img.naturalWidth, img.naturalHeight),
                  isVertical: img.naturalHeight > img.naturalWidth,
                };
                rememberAvatar(avatar, outcome);
                setIsAvatar(outcome.isAvatar);
                setIsVertical(outcome.isVertical);
              }}
              onError={() => {
                rememberAvatar(avatar, { isAvatar: false, isVertical: false });
                setIsAvatar(false);
              }}
            />
          </span>
        ) : (
          <span className={styles.initials}>{getInitials(from)}</span>
        )
      ) : null}
      {rowCheckbox(
        selected,
        withPreview ? (isAvatar === false || !avatar ? avatarColor : 'transparent') : 'white',
      )}
    </div>
  );
}

/**
 * The bar's folder menu. Until its first tap it is a plain button: the menu's code and state
 * are made for the card the user moves, not for every card the feed scrolls past.
 */
function MoveAction(props: {
  folders: FolderMap;
  folderName: string;
  onMove: (folder: string) => unknown;
}) {
  const [armed, setArmed] = useState<'tap' | 'keyboard' | null>(null);
  if (!armed) {
    return (
      <BarAction
        value="move"
        label="Переместить в папку"
        haspopup
        // A click from the keyboard has no pointer detail.
        onTap={(event) => setArmed(event?.detail === 0 ? 'keyboard' : 'tap')}
      >
        <FolderIcon aria-hidden="true" />
      </BarAction>
    );
  }
  return (
    <span
      className={styles.barAction}
      data-message-preview="move"
      onClick={(e) => e.stopPropagation()}
    >
      <Suspense fallback={<FolderIcon aria-hidden="true" />}>
        <FoldersDropdown
          folders={props.folders}
          currentFolder={props.folderName}
          moveToFolderCb={(folder) => void props.onMove(folder)}
          appendToBody
          initiallyOpened={armed === 'keyboard' ? 'keyboard' : true}
        />
      </Suspense>
    </span>
  );
}

function BarAction(props: {
  value: string;
  label: string;
  onTap: (event?: MouseEvent<HTMLElement>) => unknown;
  /** Opens a menu: said so, and that it is closed. */
  haspopup?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.barAction}
      data-message-preview={props.value}
      aria-label={props.label}
      {...(props.haspopup ? { 'aria-haspopup': true, 'aria-expanded': false } : {})}
      onClick={stopEvent<MouseEvent<HTMLElement>>((event) => {
        void props.onTap(event);
      })}
    >
      {props.children}
    </button>
  );
}

function SpamPicture({ uid }: { uid: Uid }) {
  const Picture = SPAM_PREVIEWS[Math.abs(Number(uid) || 0) % 4];
  return (
    <div className={styles.preview}>
      <Picture className={styles.previewPicture} />
    </div>
  );
}

function PreviewArea({ message, isServer }: { message: MessageSummary; isServer: boolean }) {
  const preview = message.preview;
  if (!isServer || !preview || preview.isLoading) {
    return (
      <div className={styles.preview}>
        <div className={styles.placeholder} aria-hidden="true" />
      </div>
    );
  }
  const image = preview.isLoaded ? safeImage(preview.image) : null;
  return (
    <div className={styles.preview}>
      {image ? (
        <img
          className={styles.previewImage}
          src={image}
          alt={`${message.uid}${TEXTS.previewAlt}`}
        />
      ) : (
        <PreviewErrorPicture className={styles.previewPicture} />
      )}
    </div>
  );
}
