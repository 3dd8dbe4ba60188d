/** The lazy screens of the route table, made once when the main bundle starts. */
import { lazy, type ComponentType } from 'react';
import type { RouteScreenProps } from '../../core/util/history';
import { chunkImporter, type LazyChunkLoader } from './LazyChunkLoader';
import { matchRoute, type ScreenName } from './routeTable';

export type Screens = Record<ScreenName, ComponentType<RouteScreenProps<any>>>;

/** The screen the page opens on (a redirect followed once), or null. */
export function firstScreen(pathname: string): ScreenName | null {
  const { row } = matchRoute(pathname);
  if ('screen' in row) return row.screen;
  const target = matchRoute(row.redirect).row;
  return 'screen' in target ? target.screen : null;
}

/**
 * `firstPath`: the path the page opens on. The list's chunk is then asked for at once, beside
 * the start-up's requests, rather than once the start-up has ended.
 */
export function createScreens(loader: LazyChunkLoader, firstPath?: string): Screens {
  const list = chunkImporter('maillist', () => import('../../screens/maillist'));
  if (firstPath !== undefined && firstScreen(firstPath) === 'MailListLayout') {
    // A failure here is met again, and retried, when the screen itself asks.
    list().catch(() => undefined);
  }
  // Out of the first view; opened from the list, it gets the same retry when the network drops.
  const message = chunkImporter('message', () => import('../../screens/message'));
  const compose = chunkImporter('compose', () => import('../../screens/compose'));
  const userStatus = chunkImporter('userstatus', () => import('../../screens/userstatus'));
  // The settings chunk loads without the retry: any failure is the error page at once.
  const settingsChunk = () => import('../../screens/settings');
  // Its picture stays out of the main bundle: no first view needs it.
  const notFound = chunkImporter('notfound', () => import('../../ui/components/NotFound'));
  const ComposeLayout = loader.load<RouteScreenProps>('ComposeLayout', compose);
  return {
    MessageLayout: loader.load('MessageLayout', message),
    MailListLayout: loader.load('MailListLayout', list),
    ComposeLayout,
    NotificationsLayout: lazy(() =>
      settingsChunk().then((m) => ({ default: m.NotificationsLayout })),
    ),
    LayoutPin: lazy(() => settingsChunk().then((m) => ({ default: m.LayoutPin }))),
    SettingsLayout: lazy(() => settingsChunk().then((m) => ({ default: m.SettingsLayout }))),
    UserStatus: loader.load('UserStatus', userStatus),
    NotFound: loader.load('NotFound', notFound),
  } as Screens;
}
