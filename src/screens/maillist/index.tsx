/**
 * Entry of the reading chunk: the mail list and the message view load together.
 * Until the screens land, their routes show a plain notice.
 */
import { lazy } from 'react';
import type { RouteScreenProps } from '../../core/util/history';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function MailListLayout(props: RouteScreenProps<{ folderName?: string }>) {
  return <ScreenPlaceholder title={`Папка ${props.folderName ?? ''}`} />;
}

// The message view comes on demand from within the reading chunk, so the list's first rows
// never wait for it.
const LazyMessageLayout = lazy(() =>
  import('../message').then((module) => ({ default: module.MessageLayout })),
);

export function MessageLayout(
  props: RouteScreenProps<{ folderName?: string; messageUid?: string }>,
) {
  return <LazyMessageLayout {...props} />;
}
