/**
 * Entry of the reading chunk: the mail list and the message view load together.
 * Until the screens land, their routes show a plain notice.
 */
import type { RouteScreenProps } from '../../core/util/history';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function MailListLayout(props: RouteScreenProps<{ folderName?: string }>) {
  return <ScreenPlaceholder title={`Папка ${props.folderName ?? ''}`} />;
}

export { MessageLayout } from '../message';
