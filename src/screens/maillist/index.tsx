/**
 * Entry of the reading chunk: the mail list and the message view load together.
 * The message view shows a plain notice until it lands.
 */
import type { RouteScreenProps } from '../../core/util/history';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export { MailListLayout } from './MailListLayout';

export function MessageLayout(
  props: RouteScreenProps<{ folderName?: string; messageUid?: string }>,
) {
  return <ScreenPlaceholder title={`Письмо ${props.messageUid ?? ''}`} />;
}
