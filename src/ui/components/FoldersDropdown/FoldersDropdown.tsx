// The folder icon that opens the list of folders a message can be moved to.
import { useEffect, useRef, useState } from 'react';
import { orderedFolders } from '../../../core/util/folders';
import { FolderIcon } from '../../../drawings';
import { Dropdown } from '../../kit';
import styles from './FoldersDropdown.module.css';
import type { FolderInfo } from '../../../core/state/folders/types';

type FolderMap = Readonly<Record<string, FolderInfo>>;

/** Folders a message is never moved to from these lists. */
const NEVER_LISTED = ['Spam', 'Trash', 'OUTBOX'];

/** The move targets in display order: INBOX, SentBox, DraftBox, then the user's folders. */
export function moveTargets(folders: FolderMap, currentFolder: string): FolderInfo[] {
  return orderedFolders(folders, [currentFolder, ...NEVER_LISTED], true);
}

export interface FolderMoveListProps {
  folders: FolderMap;
  currentFolder: string;
  onMove: (folderName: string) => void;
  /** The first folder takes the focus when the list is drawn. */
  focusFirst?: boolean;
}

export function FolderMoveList({
  folders,
  currentFolder,
  onMove,
  focusFirst,
}: FolderMoveListProps) {
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    if (focusFirst) list.current?.querySelector('button')?.focus({ preventScroll: true });
  }, [focusFirst]);
  return (
    <ul ref={list} className={styles.list} aria-label="Переместить в папку">
      {moveTargets(folders, currentFolder).map((folder) => (
        <li key={folder.originName}>
          <button type="button" className={styles.line} onClick={() => onMove(folder.originName)}>
            {folder.displayName}
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface FoldersDropdownProps {
  folders: FolderMap;
  currentFolder: string;
  moveToFolderCb: (folderName: string) => void;
  withOverlay?: boolean;
  /** Names the counter attribute "data-" + dataAttr that the icon carries. */
  dataAttr?: string;
  appendToBody?: boolean;
  /** An extra class of the layer that holds the list (its stacking, say). */
  layerClassName?: string;
  /**
   * Drawn open: the caller stood in for the icon until the first tap ("keyboard": that tap
   * came from the keyboard, and the focus goes into the list, as the menu's own opening does).
   */
  initiallyOpened?: boolean | 'keyboard';
}

export function FoldersDropdown({
  folders,
  currentFolder,
  moveToFolderCb,
  withOverlay = false,
  dataAttr,
  appendToBody = false,
  layerClassName,
  initiallyOpened = false,
}: FoldersDropdownProps) {
  const [opened, setOpened] = useState(Boolean(initiallyOpened));
  const counter = dataAttr ? { [`data-${dataAttr}`]: 'move-to-folder' } : {};
  return (
    <Dropdown
      padding={false}
      isOpened={opened}
      onClose={() => setOpened(false)}
      appendToBody={appendToBody}
      overlayClassName={[withOverlay && `${styles.overlay} ${styles.placed}`, layerClassName]
        .filter(Boolean)
        .join(' ')}
      anchor={
        <FolderIcon
          {...counter}
          role="img"
          aria-label="Переместить в папку"
          className={styles.icon}
          onClick={() => setOpened(true)}
        />
      }
    >
      <FolderMoveList
        folders={folders}
        currentFolder={currentFolder}
        focusFirst={initiallyOpened === 'keyboard'}
        onMove={(name) => {
          setOpened(false);
          moveToFolderCb(name);
        }}
      />
    </Dropdown>
  );
}
