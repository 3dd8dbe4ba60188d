// The kit's loader drawn by a CSS module in the default theme's look: it shows before the kit's
// styling layer has loaded (the first view needs none of it).
import { LoaderView, SpinnerView, type LoaderProps } from '../../kit/LoaderView';
import styles from './LightLoader.module.css';

const SPINNER_CLASSES = { spinner: styles.spinner, dot: 'zvk-Spinner-dot' };
const LOADER_CLASSES = {
  loader: styles.loader,
  overlay: 'zvk-Loader-overlay',
  spinnerBox: styles.spinnerBox,
  spinnerBoxOver: styles.spinnerBoxOver,
};

function LightSpinner({ className }: { className?: string }) {
  return <SpinnerView classes={SPINNER_CLASSES} className={className} />;
}

export function LightLoader(props: LoaderProps) {
  return <LoaderView {...props} classes={LOADER_CLASSES} Spinner={LightSpinner} />;
}
