// Loading wrapper: while `loading`, a light layer covers its area and a spinner runs over it.
// The spinner sits beside the layer, not in it, so a page can hide the layer and keep the dots.
import { injectSheet, type Classes, type UITheme } from '../theme';
import { LoaderView, type LoaderClassKey, type LoaderProps } from './LoaderView';
import { Spinner } from './Spinner';
import { COVER } from './utils';

export type { LoaderProps } from './LoaderView';

type RuleKey = LoaderClassKey | '@keyframes appear';

const styles = (theme: UITheme) => ({
  loader: { position: 'relative' },
  '@keyframes appear': { from: { opacity: 0 }, to: { opacity: 1 } },
  overlay: {
    ...COVER,
    zIndex: 1,
    backgroundColor: theme.loader.color,
    opacity: 0.8,
    animation: `$appear ${theme.loader.animation}ms ease`,
  },
  spinnerBox: {
    position: 'relative',
    zIndex: 2,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 25,
  },
  spinnerBoxOver: {
    ...COVER,
    minHeight: 0,
    pointerEvents: 'none',
  },
});

function KitLoaderView(props: LoaderProps & { classes: Classes<RuleKey> }) {
  return <LoaderView {...props} Spinner={Spinner} />;
}

export const Loader = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Loader',
})(KitLoaderView);
