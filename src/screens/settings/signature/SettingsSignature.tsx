// The sender-name and signature rows at the top of the settings page, each opening its editor.
import { useState } from 'react';
import { ChevronRightIcon } from '../../../drawings';
import { SETTINGS_TEXTS as T } from '../texts';
import { SettingsSignatureEditor, type EditorType } from './SettingsSignatureEditor';
import styles from './SettingsSignature.module.css';
import type { UserProfile } from '../../../core/state/profile/types';
import type { UserSettings } from '../../../core/state/settings/types';

/**
 * An empty or missing name or signature is a normal state, not an error: its row then shows the
 * placeholder text and drops dir="auto", which is set just for text the user typed.
 */
export interface SettingsSignatureProps {
  name?: string;
  signature: string;
  updateSettings: (fields: UserSettings) => unknown;
  profile: UserProfile | null;
}

export function SettingsSignature({
  name,
  signature,
  updateSettings,
  profile,
}: SettingsSignatureProps) {
  // One state serves both rows, so at most one editor can be open. Going back to 'none' unmounts
  // the editor, and the next opening starts again from the current props.
  const [open, setOpen] = useState<EditorType | 'none'>('none');

  // The editor calls this for leaving as well as for saving. Back passes no value and changes
  // nothing, while an empty string counts as a value: saving a cleared name sends { real_name: ''
  // }. Testing for falsy instead of undefined would make clearing impossible.
  const updateField = (value?: string) => {
    const editor = open;
    // Closes before the update is sent and does not wait for its result, so the editor is gone
    // however the update ends.
    setOpen('none');
    if (value === undefined || editor === 'none') return;
    void updateSettings(editor === 'name' ? { real_name: value } : { signature: value });
  };

  return (
    <>
      <button type="button" className={styles.row} onClick={() => setOpen('name')}>
        <span className={styles.text}>
          <span className={styles.title}>{T.NAME_TITLE}</span>
          <span className={name ? styles.value : styles.empty} dir={name ? 'auto' : undefined}>
            {name || T.NAME_EMPTY}
          </span>
        </span>
        <ChevronRightIcon className={styles.chevron} aria-hidden="true" />
      </button>
      <button type="button" className={styles.row} onClick={() => setOpen('signature')}>
        <span className={styles.text}>
          <span className={styles.title}>{T.SIGNATURE_TITLE}</span>
          <span
            className={signature ? styles.value : styles.empty}
            dir={signature ? 'auto' : undefined}
          >
            {signature || T.SIGNATURE_EMPTY}
          </span>
        </span>
        <ChevronRightIcon className={styles.chevron} aria-hidden="true" />
      </button>
      {open !== 'none' && (
        <SettingsSignatureEditor
          type={open}
          name={name}
          signature={signature}
          profile={profile}
          updateField={updateField}
        />
      )}
    </>
  );
}
