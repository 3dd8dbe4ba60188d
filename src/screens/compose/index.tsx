/** Entry of the compose chunk. Until the screen lands, its route shows a plain notice. */
import type { RouteScreenProps } from '../../core/util/history';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function ComposeLayout(_props: RouteScreenProps<{ to?: string }>) {
  return <ScreenPlaceholder title="Новое письмо" />;
}
