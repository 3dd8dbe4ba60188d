// One labelled switch of the notification settings, with an optional line under it.
import { Switcher } from '../../../ui/components/Switcher';
import styles from './SwitchRow.module.css';

export interface SwitchRowProps {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onCheck: (on: boolean) => void;
  note?: string;
  /** The note tells that something blocks the switch. */
  warning?: boolean;
}

export function SwitchRow({ label, checked, disabled, onCheck, note, warning }: SwitchRowProps) {
  return (
    <div className={styles.option}>
      <div className={styles.row}>
        <span className={styles.label}>{label}</span>
        <Switcher
          aria-label={label}
          checked={checked}
          disabled={disabled}
          onCheck={(_event, on) => onCheck(on)}
        />
      </div>
      {note && <p className={warning ? styles.warning : styles.note}>{note}</p>}
    </div>
  );
}
