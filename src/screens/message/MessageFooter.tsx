// The message view's bottom bar: delete, spam, move, seen, and the reply menu or draft editing.
import { useState, type ReactNode } from 'react';
import { COMPOSE_CONFIG } from '../../core/config';
import type { ComposeAction, ComposeKind } from '../../core/compose';
import type { FolderMap } from '../../core/state/folders/types';
import {
  ComposeIcon,
  EnvelopeCheckIcon,
  EnvelopeIcon,
  NotSpamIcon,
  ReplyIcon,
  SpamIcon,
  TrashIcon,
} from '../../drawings';
import { FoldersDropdown } from '../../ui/components/FoldersDropdown';
import { Footer } from '../../ui/components/Footer';
import { NotifyBlock } from '../../ui/components/NotifyBlock';
import { Dropdown } from '../../ui/kit';
import { MenuItem } from './MenuItem';
import styles from './message.module.css';
import { MESSAGE_TEXTS as T } from './texts';

/**
 * The action values and menu titles come from the compose configuration, so the footer and the
 * compose code work with the same set of actions.
 */
const { ACTIONS, TITLES } = COMPOSE_CONFIG;

/** The reply menu, in order. */
export const composeDropdownItems = [
  { action: ACTIONS.REPLY, title: TITLES.REPLY, counter: 'reply-reply' },
  { action: ACTIONS.REPLYALL, title: TITLES.REPLYALL, counter: 'reply-reply-all' },
  { action: ACTIONS.FORWARD, title: TITLES.FORWARD, counter: 'reply-forward' },
] as const;

/**
 * The footer changes no message itself: each button reports to the parent, which knows the
 * letter's uid and folder.
 */
export interface MessageFooterProps {
  /**
   * The reply menu passes an action alone. Only the draft button adds a kind, sending ACTIONS.SEND
   * together with TYPES.DRAFT.
   */
  navigateToCompose: (action: ComposeAction, kind?: ComposeKind) => void;
  /**
   * Handed on unchanged to the folder dropdown, which offers the targets of a move.
   */
  folders: FolderMap;
  /**
   * A missing value counts as unseen. The button names the action and not the state: true gives
   * the "mark unseen" label.
   */
  messageSeen?: boolean;
  /**
   * Takes no target state, since the parent works out the opposite of the current one when the
   * button is pressed.
   */
  setMessagesSeen: () => void;
  /**
   * Receives the name of the target folder: "Trash" from the delete button, or the folder picked
   * in the dropdown.
   */
  moveMessages: (to: string) => void;
  /**
   * Compared by exact name: "Spam" changes the spam button's label and icon, and "DraftBox" swaps
   * the reply menu for the edit button.
   */
  currentFolder: string;
  /**
   * Any truthy content is shown in a block above the buttons; null or undefined shows none.
   */
  notify?: ReactNode | null;
  /**
   * Called with null when the user closes the notice. The value lives with the parent, so the
   * block goes away only once the parent clears it.
   */
  setFooterNotify: (value: null) => void;
}

/**
 * The button shows an icon and no text, so the label is its only name for a screen reader. The
 * counter ends up in data-message-footer, which tells the buttons apart in the page.
 */
function Action(props: { label: string; counter: string; onClick: () => void; icon: ReactNode }) {
  return (
    <button
      type="button"
      className={styles.footerButton}
      aria-label={props.label}
      data-message-footer={props.counter}
      onClick={props.onClick}
    >
      {props.icon}
    </button>
  );
}

/**
 * The open flag of the reply menu is the only state kept here; everything else follows from the
 * props. In "DraftBox" the menu is not rendered at all, because a draft is edited and not
 * answered.
 */
export function MessageFooter(props: MessageFooterProps) {
  const { currentFolder, messageSeen, navigateToCompose, moveMessages } = props;
  // Set by the reply button and cleared by the dropdown's onClose. Choosing an item leaves it
  // alone and goes straight to navigateToCompose.
  const [isComposeDropdownOpened, setComposeDropdownOpened] = useState(false);
  const inSpam = currentFolder === 'Spam';
  return (
    <Footer isOpened className={styles.footer}>
      {props.notify ? (
        <NotifyBlock text={props.notify} onClose={() => props.setFooterNotify(null)} />
      ) : null}
      <div className={styles.footerActions}>
        <Action
          label={T.DELETE}
          counter="delete"
          icon={<TrashIcon />}
          onClick={() => moveMessages('Trash')}
        />
        <Action
          label={inSpam ? T.NOT_SPAM : T.SPAM}
          counter="spam"
          icon={inSpam ? <NotSpamIcon className={styles.darkOnBar} /> : <SpamIcon />}
          onClick={() => moveMessages('Spam')}
        />
        <span className={styles.footerButton}>
          <FoldersDropdown
            folders={props.folders}
            currentFolder={currentFolder}
            moveToFolderCb={moveMessages}
            dataAttr="message-footer"
          />
        </span>
        <Action
          label={messageSeen ? T.MARK_UNSEEN : T.MARK_SEEN}
          counter={messageSeen ? 'mark-as-unseen' : 'mark-as-seen'}
          icon={messageSeen ? <EnvelopeCheckIcon /> : <EnvelopeIcon />}
          onClick={props.setMessagesSeen}
        />
      </div>
      <div className={styles.footerCompose}>
        {currentFolder === 'DraftBox' ? (
          <Action
            label={T.EDIT_DRAFT}
            counter="edit"
            icon={<ComposeIcon />}
            onClick={() => navigateToCompose(ACTIONS.SEND, COMPOSE_CONFIG.TYPES.DRAFT)}
          />
        ) : (
          <Dropdown
            padding={false}
            isOpened={isComposeDropdownOpened}
            onClose={() => setComposeDropdownOpened(false)}
            overlayClassName={styles.replyMenuOverlay}
            role="menu"
            aria-label={T.REPLY_MENU}
            anchor={
              <Action
                label={T.REPLY_MENU}
                counter="reply"
                icon={<ReplyIcon />}
                onClick={() => setComposeDropdownOpened(true)}
              />
            }
          >
            <div className={styles.menu}>
              {composeDropdownItems.map((item) => (
                <MenuItem
                  key={item.action}
                  data-message-footer={item.counter}
                  onClick={() => navigateToCompose(item.action)}
                >
                  {item.title}
                </MenuItem>
              ))}
            </div>
          </Dropdown>
        )}
      </div>
    </Footer>
  );
}
