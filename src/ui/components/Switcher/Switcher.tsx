// The app's switch: the kit's switch at 35 × 20 px with an 18 px knob.
import { Switcher as KitSwitcher, type SwitcherProps } from '../../kit';
import styles from './Switcher.module.css';

export function Switcher({ switcherClassName, trackClassName, ...rest }: SwitcherProps) {
  return (
    <KitSwitcher
      {...rest}
      switcherClassName={[styles.body, switcherClassName].filter(Boolean).join(' ')}
      trackClassName={[styles.knob, trackClassName].filter(Boolean).join(' ')}
    />
  );
}
