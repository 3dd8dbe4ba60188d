// The list bar of folder mode: the drawer's menu button, the title with its counter and the
// filter panel, the search icon and the compose button.
import { useEffect, useState } from 'react';
import {
  ChevronDownDarkIcon,
  CloseDarkIcon,
  ComposeIcon,
  EnvelopeIcon,
  MenuIcon,
  SearchIcon,
  StarIcon,
} from '../../../drawings';
import { openFolder } from '../../../core/util/history';
import { FolderUnseen } from '../../../ui/components/FolderUnseen';
import { Navbar } from '../../../ui/components/Navbar';
import { DrawerHost } from '../drawer/DrawerHost';
import { SidebarItem } from '../drawer/SidebarItem';
import { DRAFTS, OUTBOX } from '../listState';
import styles from './bars.module.css';

/**
 * Draws the bar through a render function given to DrawerHost, whose expand callback the menu
 * button calls to open the drawer. The only state held here is whether the filter panel is open.
 * The filter itself is not stored: a pick goes out through openFolder, and whether one is active
 * is read from the isAnyFilterActive prop. Title taps, the icon beside the title and the panel all
 * follow from these two flags, with the outbox left out of filtering.
 */
export interface MailListNavbarProps {
  navigateToCompose: () => void;
  unselectMessages: () => void;
  updateFolder: () => unknown;
  /**
   * The title as shown; folderName is the key compared with OUTBOX and DRAFTS and passed to
   * openFolder.
   */
  folder: string;
  count: number;
  /**
   * The search icon passes its click event here, so the argument is not necessarily query text.
   */
  navigateToSearch: (text?: unknown) => void;
  isEmptyFolder: boolean;
  folderName: string;
  isAnyFilterActive: boolean;
  isListWithPreview: boolean;
  /** The first rows are up: the drawer may load. */
  drawerReady?: boolean;
}

export function MailListNavbar(props: MailListNavbarProps) {
  const { folderName, isAnyFilterActive } = props;
  const [showFilters, setShowFilters] = useState(false);
  // The open flag outlives a folder change while the bar stays mounted, so a panel opened in one
  // folder would still be open in the next without this.
  useEffect(() => setShowFilters(false), [folderName]);
  const isOutbox = folderName === OUTBOX;

  // The order of the checks matters: an open panel is closed first, even with a filter active.
  // With the panel closed, an active filter is dropped by opening the same folder without a filter
  // argument, and only an unfiltered folder opens the panel.
  const onTitle = () => {
    if (isOutbox) return;
    if (showFilters) setShowFilters(false);
    else if (isAnyFilterActive) openFolder(folderName);
    else setShowFilters(true);
  };
  // The icon tells what a tap will do: a cross when it drops the filter, a chevron when it toggles
  // the panel.
  const filterIcon = isAnyFilterActive ? (
    <CloseDarkIcon className={styles.filterIcon} aria-hidden="true" />
  ) : (
    <ChevronDownDarkIcon
      className={[styles.filterIcon, showFilters && styles.filterOpen].filter(Boolean).join(' ')}
      aria-hidden="true"
    />
  );

  const bar = (expand: () => void) => (
    <div className={styles.root}>
      <Navbar
        className={styles.bar}
        left={
          <button
            type="button"
            className={styles.icon}
            aria-label="Меню"
            onClick={() => {
              // The selection is dropped before the drawer opens, so no letters stay selected
              // behind it.
              props.unselectMessages();
              expand();
            }}
          >
            <MenuIcon aria-hidden="true" />
          </button>
        }
        center={
          <div className={styles.center}>
            <div
              className={[styles.titleBlock, props.isListWithPreview && styles.small]
                .filter(Boolean)
                .join(' ')}
            >
              <button
                type="button"
                className={styles.title}
                onClick={onTitle}
                aria-expanded={isOutbox || isAnyFilterActive ? undefined : showFilters}
                aria-label={isAnyFilterActive ? `${props.folder}, снять фильтр` : undefined}
              >
                <span className={styles.titleText}>{props.folder}</span>
                <span className={styles.count}>
                  {folderName === DRAFTS ? props.count : <FolderUnseen unseen={props.count} />}
                </span>
                {isOutbox ? null : filterIcon}
              </button>
              <div
                className={[styles.filters, showFilters && styles.filtersOpen]
                  .filter(Boolean)
                  .join(' ')}
                hidden={!showFilters}
              >
                <SidebarItem
                  text="Непрочитанные"
                  icon={<EnvelopeIcon aria-hidden="true" />}
                  onClick={() => {
                    // Filtering keeps folderName the same, so the effect above does not run and
                    // the panel has to be closed by hand.
                    openFolder(folderName, 'unseen');
                    setShowFilters(false);
                  }}
                />
                <SidebarItem
                  text="Важные"
                  icon={<StarIcon aria-hidden="true" />}
                  onClick={() => {
                    openFolder(folderName, 'flagged');
                    setShowFilters(false);
                  }}
                />
              </div>
            </div>
            {props.isEmptyFolder ? null : (
              <button
                type="button"
                className={styles.icon}
                aria-label="Поиск"
                data-search="icon"
                onClick={(event) => props.navigateToSearch(event)}
              >
                <SearchIcon aria-hidden="true" />
              </button>
            )}
          </div>
        }
        right={
          <button
            type="button"
            className={styles.icon}
            aria-label="Написать письмо"
            onClick={props.navigateToCompose}
          >
            <ComposeIcon aria-hidden="true" />
          </button>
        }
      />
    </div>
  );

  return <DrawerHost ready={props.drawerReady} updateFolder={props.updateFolder} render={bar} />;
}
