// The rows' check box: the kit's markup and behaviour with the kit's look drawn by a CSS module,
// so the first rows need none of the kit's styling layer.
import type { CheckboxProps } from '../../../ui/kit/CheckboxView';
import { CheckboxView } from '../../../ui/kit/CheckboxView';
import styles from './RowCheckbox.module.css';

const CLASSES = {
  root: styles.root,
  checkbox: styles.box,
  tick: styles.tick,
  isChecked: styles.checked,
};

/** Holds no state: a row may call it in place rather than draw it as a component of its own. */
export function RowCheckbox(props: Omit<CheckboxProps, 'variation' | 'disabled' | 'children'>) {
  return CheckboxView({ ...props, classes: CLASSES });
}
