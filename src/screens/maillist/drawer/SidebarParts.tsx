// The drawer's lower parts: the list filters, the list look and the menu.
import { useRef, type ReactElement } from 'react';
import {
  DesktopIcon,
  EnvelopeIcon,
  FeedbackIcon,
  FeedViewIcon,
  HelpIcon,
  HomeIcon,
  ListViewIcon,
  LogoutIcon,
  SettingsIcon,
  StarIcon,
} from '../../../drawings';
import { eventBus } from '../../../core/util/helpers';
import { openFolder } from '../../../core/util/history';
import { SidebarItem } from './SidebarItem';
import { sidebarMenuItems, type MenuType } from './sidebarMenu';
import styles from './SidebarLayout.module.css';

/**
 * Both filters apply to the folder named by the caller, which in the drawer is the one in the
 * current route.
 */
export function SidebarFilters({
  folderName,
  collapseSidebar,
}: {
  folderName: string;
  collapseSidebar: () => void;
}) {
  // Starts shutting the drawer, then opens the same folder with the chosen filter key. The key is
  // typed, so only these two filters can be asked for.
  const pick = (key: 'unseen' | 'flagged') => {
    collapseSidebar();
    openFolder(folderName, key);
  };
  return (
    <>
      <SidebarItem
        text="Непрочитанные"
        icon={<EnvelopeIcon aria-hidden="true" />}
        onClick={() => pick('unseen')}
      />
      <SidebarItem
        text="Важные"
        icon={<StarIcon aria-hidden="true" />}
        onClick={() => pick('flagged')}
      />
    </>
  );
}

/**
 * Keeps no state of its own: the mark follows currentListType, and a tap only reports the wanted
 * look to the caller. Tapping the look already chosen reports it again. Since the type has two
 * values, exactly one row is marked.
 */
export function SidebarFeedwall({
  currentListType,
  setCurrentListType,
}: {
  currentListType: 'list' | 'wall';
  setCurrentListType: (type: 'list' | 'wall') => void;
}) {
  return (
    <>
      <SidebarItem
        text="Обычный вид"
        icon={<ListViewIcon className={styles.darkIcon} aria-hidden="true" />}
        data-maillist-type="list"
        current={currentListType === 'list'}
        onClick={() => setCurrentListType('list')}
      />
      <SidebarItem
        text="Лента писем"
        icon={<FeedViewIcon className={styles.darkIcon} aria-hidden="true" />}
        data-maillist-type="wall"
        current={currentListType === 'wall'}
        onClick={() => setCurrentListType('wall')}
      />
    </>
  );
}

/**
 * Keyed by MenuType, so a new menu type without an icon fails type checking. The values are
 * functions, so an icon element is made only when its row is drawn.
 */
const MENU_ICONS: Record<MenuType, () => ReactElement> = {
  Settings: () => <SettingsIcon aria-hidden="true" />,
  Help: () => <HelpIcon aria-hidden="true" />,
  Feedback: () => <FeedbackIcon aria-hidden="true" />,
  Full: () => <DesktopIcon aria-hidden="true" />,
  Home: () => <HomeIcon aria-hidden="true" />,
  Logout: () => <LogoutIcon aria-hidden="true" />,
};

/**
 * The item's type is looked at before its link: Logout and Settings call the handlers passed in,
 * and an href on them would not be used. Other items open their href in a new tab that gets no
 * handle on this page, and an item without one does nothing.
 */
export function SidebarPages({
  navigateToSettings,
  onLogOut,
}: {
  navigateToSettings: () => void;
  onLogOut: () => void;
}) {
  // One log-out at a time: a second tap while the first asks or runs does nothing.
  const loggingOut = useRef(false);
  // The rating row stands apart from the menu data and only sends an event on the bus. The menu
  // rows use their text as the React key, so no two items may share one.
  return (
    <>
      <SidebarItem
        text="Оценить версию"
        icon={<FeedbackIcon aria-hidden="true" />}
        data-review-popup="Button"
        onClick={() => eventBus.dispatch('showReview', undefined)}
      />
      {sidebarMenuItems.map((item) => (
        <SidebarItem
          key={item.text}
          text={item.text}
          icon={MENU_ICONS[item.type]()}
          data-go-to={item.type === 'Logout' ? undefined : item.type}
          onClick={() => {
            if (item.type === 'Logout') {
              if (loggingOut.current) return;
              loggingOut.current = true;
              Promise.resolve(onLogOut()).finally(() => {
                loggingOut.current = false;
              });
            } else if (item.type === 'Settings') navigateToSettings();
            else if (item.href) window.open(item.href, '_blank', 'noopener,noreferrer');
          }}
        />
      ))}
    </>
  );
}
