/**
 * Entry of the reading chunk: the mail list and the message view load together.
 * The message view loads on demand from within it.
 */
import { lazy } from 'react';
import type { RouteScreenProps } from '../../core/util/history';

export { MailListLayout } from './MailListLayout';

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
