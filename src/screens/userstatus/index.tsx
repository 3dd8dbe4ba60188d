/** Entry of the account-status chunk. Until the screen lands, its route shows a plain notice. */
import type { RouteScreenProps } from '../../core/util/history';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function UserStatus(_props: RouteScreenProps<{ strerror?: string }>) {
  return <ScreenPlaceholder title="Доступ к почте ограничен" />;
}
