/** A local stand-in for the shared loader until the shared components bring theirs. */
import { Loader as KitLoader } from '../../ui/kit';

export function Loader() {
  return <KitLoader loading className="AppLoader" />;
}
