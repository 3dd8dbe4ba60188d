// The selection bar at the bottom of the list: the count with select-all, and the actions on
// the whole selection (delete, spam, move, seen, flag), with the outbox's confirmations.
import { useEffect, useState, type ReactElement } from 'react';
import {
  EnvelopeCheckIcon,
  EnvelopeIcon,
  MoreIcon,
  NotSpamIcon,
  SaveIcon,
  SpamIcon,
  StarFilledIcon,
  StarIcon,
  TrashIcon,
} from '../../../drawings';
import type { FolderMap } from '../../../core/state/folders/types';
import type { MessageSummary } from '../../../core/state/messages/types';
import type { Uid } from '../../../core/state/types';
import { Footer } from '../../../ui/components/Footer';
import { FoldersDropdown } from '../../../ui/components/FoldersDropdown';
import { Popup, PopupButton } from '../../../ui/components/Popup';
import { Dropdown } from '../../../ui/kit';
import { DRAFTS, OUTBOX } from '../listState';
import {
  canSelectMore,
  CONFIRM_TEXTS,
  counterLabel,
  dropdownMore,
  messagesFlags as flagsOf,
  type MoreAction,
} from './footerRules';
import styles from './MailListFooter.module.css';

/**
 * The letters to act on come from `selected`. `selectedMessagesData` only decides which seen and
 * flag actions are offered, and may hold undefined where a letter's record is not known. The
 * callbacks return unknown because the bar never looks at their results.
 */
export interface MailListFooterProps {
  selected: readonly Uid[];
  selectedMessagesData: readonly (MessageSummary | undefined)[];
  filteredMesssages: readonly MessageSummary[];
  currentFolder: string;
  folders: FolderMap;
  selectMessages: () => void;
  unselectMessages: () => void;
  setMessagesSeen: (uids: Uid[], seen: boolean) => unknown;
  setMessagesFavourite: (uids: Uid[], flagged: boolean) => unknown;
  moveMessages: (uids: Uid[], folder: string) => unknown;
  clearFolder: () => unknown;
  searchLoading: boolean;
}

/**
 * The width is kept in state so that a resize or a turn of the device renders the bar again and
 * its width limits are checked anew. The empty dependency list subscribes once per mount, and the
 * cleanup must remove the same `update` function or the listener would outlive the bar.
 */
function useInnerWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/**
 * Keeps only the open state of its menus and its popup. The selection belongs to the parent, so
 * the bar asks for changes through callbacks and gets the new selection back as props.
 */
export function MailListFooter(props: MailListFooterProps) {
  const { selected, currentFolder, filteredMesssages } = props;
  const [isDropdownMoreOpened, setMoreOpened] = useState(false);
  const [isDeleteDropdownOpened, setDeleteOpened] = useState(false);
  // Which confirmation to word and carry out. It is kept apart from `showConfirmPopup` and not
  // reset on closing, so the popup still has its texts while it goes away.
  const [confirmPopupType, setConfirmType] = useState<'delete' | 'draft' | null>(null);
  const [showConfirmPopup, setShowConfirm] = useState(false);
  const width = useInnerWidth();

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, whether a search is loading or not.
  if (props.searchLoading) return null;

  const selectedLength = selected.length;
  // Decides what a click on the counter does. With 10 of 100 letters selected it is true and the
  // click selects more; with 5 of 5 it is false and the click clears the selection.
  const canSelect = canSelectMore(selectedLength, filteredMesssages.length);
  const flags = flagsOf(props.selectedMessagesData);
  const isOutbox = currentFolder === OUTBOX;
  const inSpam = currentFolder === 'Spam';
  // From 525 px up the seen and flag actions are buttons in the bar; below that they move into the
  // "more" menu. The spam action has its own limit of 375 px, so at 400 px it is still a button
  // while the flags are already in the menu, and at 360 px both are in the menu.
  const wide = width >= 525;

  // Copies the uids before asking the parent to clear the selection, so the action that follows
  // works on its own mutable array whatever the parent does with the old one. Callers must use the
  // returned uids, and call this once per action.
  const takeSelection = () => {
    const uids = [...selected];
    props.unselectMessages();
    return uids;
  };
  const onCounterClick = () => (canSelect ? props.selectMessages() : props.unselectMessages());
  // Shared by the menu entries and the wide bar's buttons; closing the menu changes nothing when
  // it was not open. `void` drops the action's result, so the selection is already cleared whether
  // the action later succeeds or fails.
  const setAttribute = (action: (uids: Uid[], value: boolean) => unknown, value: boolean) => {
    setMoreOpened(false);
    const uids = takeSelection();
    void action(uids, value);
  };
  // The argument is evaluated first, so the selection is cleared before `moveMessages` runs. Spam,
  // delete, drafts and the folder menu all pass through here.
  const moveToFolderCb = (folder: string) => void props.moveMessages(takeSelection(), folder);
  const moveToSpam = () => moveToFolderCb('Spam');
  const deleteMessage = () => moveToFolderCb('Trash');
  // Only records the choice and opens the popup. The selection stays untouched until
  // `handlePopupAction`, so cancelling leaves the letters selected.
  const handleCachedMessageAction = (type: 'delete' | 'draft') => {
    setConfirmType(type);
    setShowConfirm(true);
  };
  // One button, three outcomes: the outbox asks in the popup, Spam and Trash open a menu offering
  // to delete the selection or empty the folder, and other folders move the letters at once
  // without asking.
  const onDelete = () => {
    if (isOutbox) handleCachedMessageAction('delete');
    else if (inSpam || currentFolder === 'Trash') setDeleteOpened(true);
    else deleteMessage();
  };
  const deleteForever = () => {
    setDeleteOpened(false);
    deleteMessage();
  };
  // Works on the whole folder, not on the selected uids, so it does not need `takeSelection`; the
  // selection is still dropped afterwards because its letters belong to the folder being cleared.
  const clearFolder = () => {
    setDeleteOpened(false);
    void props.clearFolder();
    props.unselectMessages();
  };
  // Runs on the popup's confirming button only. For 'draft' the letters go to `DRAFTS`; for
  // 'delete' they take the same path as an ordinary delete. Both clear the selection through
  // `takeSelection` before the popup is closed.
  const handlePopupAction = () => {
    if (confirmPopupType === 'delete') deleteMessage();
    if (confirmPopupType === 'draft') moveToFolderCb(DRAFTS);
    setShowConfirm(false);
  };
  // Spam closes the menu itself because it does not go through `setAttribute`, which does so for
  // the other four. The last branch stands for 'unfavourite', so a new `MoreAction` needs its own
  // branch before it or it would remove flags.
  const runMore = (action: MoreAction) => {
    if (action === 'spam') {
      setMoreOpened(false);
      moveToSpam();
    } else if (action === 'seen') setAttribute(props.setMessagesSeen, true);
    else if (action === 'unseen') setAttribute(props.setMessagesSeen, false);
    else if (action === 'favourite') setAttribute(props.setMessagesFavourite, true);
    else setAttribute(props.setMessagesFavourite, false);
  };
  // Worked out at each width but drawn only when the bar is not wide. The list is empty when no
  // selected record is known, and the menu then opens without content.
  const more = dropdownMore(flags, currentFolder, width);
  const confirm = confirmPopupType ? CONFIRM_TEXTS[confirmPopupType] : null;

  // A plain function returning markup, not a component: a component defined here would be a new
  // type on each render, and React would mount its buttons anew. An undefined `attr` leaves the
  // data attribute out, and `extra` is spread last, so it wins over the props before it.
  const iconButton = (
    label: string,
    icon: ReactElement,
    onClick: () => void,
    attr?: string,
    extra?: Record<string, unknown>,
  ) => (
    <button
      type="button"
      className={styles.action}
      aria-label={label}
      data-maillist-footer={attr}
      onClick={onClick}
      {...extra}
    >
      {icon}
    </button>
  );

  // With nothing selected the footer is told to close and its two halves get the collapsed style,
  // but they stay rendered. The popup is a sibling of the footer, so its open state does not
  // depend on the selection.
  return (
    <>
      <Footer isOpened={selectedLength !== 0} className={styles.footer}>
        <button
          type="button"
          className={[styles.counter, selectedLength === 0 && styles.collapsed]
            .filter(Boolean)
            .join(' ')}
          onClick={onCounterClick}
        >
          <span className={styles.badge}>{selectedLength}</span>
          <span className={styles.label}>
            {counterLabel(selectedLength, filteredMesssages.length)}
          </span>
        </button>
        <div
          className={[styles.actions, selectedLength === 0 && styles.collapsed]
            .filter(Boolean)
            .join(' ')}
        >
          {isOutbox
            ? iconButton('В черновики', <SaveIcon aria-hidden="true" />, () =>
                handleCachedMessageAction('draft'),
              )
            : null}
          {inSpam || currentFolder === 'Trash' ? (
            <Dropdown
              padding={false}
              appendToBody
              overlayClassName={styles.layer}
              isOpened={isDeleteDropdownOpened}
              onClose={() => setDeleteOpened(false)}
              role="menu"
              aria-label="Удаление"
              anchor={iconButton('Удалить', <TrashIcon aria-hidden="true" />, onDelete, 'delete', {
                'aria-haspopup': 'menu',
                'aria-expanded': isDeleteDropdownOpened,
              })}
            >
              <div className={styles.menu}>
                <button
                  type="button"
                  role="menuitem"
                  className={styles.menuItem}
                  onClick={deleteForever}
                >
                  Удалить навсегда
                </button>
                <button
                  type="button"
                  role="menuitem"
                  className={styles.menuItem}
                  onClick={clearFolder}
                >
                  {inSpam ? 'Удалить весь спам' : 'Очистить корзину'}
                </button>
              </div>
            </Dropdown>
          ) : (
            iconButton('Удалить', <TrashIcon aria-hidden="true" />, onDelete, 'delete')
          )}
          {!isOutbox && width >= 375
            ? iconButton(
                inSpam ? 'Не спам' : 'Спам',
                inSpam ? (
                  <NotSpamIcon className={styles.dark} aria-hidden="true" />
                ) : (
                  <SpamIcon aria-hidden="true" />
                ),
                moveToSpam,
                'spam',
              )
            : null}
          {!isOutbox ? (
            <span className={styles.folders}>
              <FoldersDropdown
                folders={props.folders}
                currentFolder={currentFolder}
                moveToFolderCb={moveToFolderCb}
                withOverlay
                dataAttr="maillist-footer"
                appendToBody
                layerClassName={styles.layer}
              />
            </span>
          ) : null}
          {wide && flags.unseen
            ? iconButton(
                'Прочитано',
                <EnvelopeCheckIcon aria-hidden="true" />,
                () => runMore('seen'),
                'mark-as-seen',
              )
            : null}
          {wide && flags.seen
            ? iconButton(
                'Не прочитано',
                <EnvelopeIcon aria-hidden="true" />,
                () => runMore('unseen'),
                'mark-as-unseen',
              )
            : null}
          {wide && flags.unfavourite
            ? iconButton(
                'Важное',
                <StarIcon aria-hidden="true" />,
                () => runMore('favourite'),
                'set-flag',
              )
            : null}
          {wide && flags.favourite
            ? iconButton(
                'Не важное',
                <StarFilledIcon aria-hidden="true" />,
                () => runMore('unfavourite'),
                'unset-flag',
              )
            : null}
          {!wide ? (
            <Dropdown
              padding={false}
              appendToBody
              overlayClassName={styles.layer}
              isOpened={isDropdownMoreOpened}
              onClose={() => setMoreOpened(false)}
              role="menu"
              aria-label="Ещё действия"
              anchor={iconButton(
                'Ещё действия',
                <MoreIcon className={styles.dark} aria-hidden="true" />,
                () => setMoreOpened(true),
                undefined,
                { 'aria-haspopup': 'menu', 'aria-expanded': isDropdownMoreOpened },
              )}
            >
              {more.length ? (
                <div className={styles.menu}>
                  {more.map((entry) => (
                    <button
                      key={entry.action}
                      type="button"
                      role="menuitem"
                      className={styles.menuItem}
                      onClick={() => runMore(entry.action)}
                    >
                      {entry.text}
                    </button>
                  ))}
                </div>
              ) : null}
            </Dropdown>
          ) : null}
        </div>
      </Footer>
      <Popup
        isOpened={showConfirmPopup}
        onRequestClose={() => setShowConfirm(false)}
        title={confirm?.title}
        okButton={
          <>
            <PopupButton onClick={() => setShowConfirm(false)}>Отменить</PopupButton>
            <PopupButton type="secondary" onClick={handlePopupAction}>
              {confirm?.action}
            </PopupButton>
          </>
        }
      >
        {confirm?.text}
      </Popup>
    </>
  );
}
