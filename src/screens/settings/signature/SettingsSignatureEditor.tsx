// Full-screen editor of the sender name or the signature; it starts from the store's values each time it opens.
import { useState } from 'react';
import { getSignatureText } from '../../../core/compose/content';
import { Button, Input, Textarea } from '../../../ui/kit';
import { SettingsNavbar, statusAreaClass } from '../SettingsNavbar';
import { SETTINGS_TEXTS as T } from '../texts';
import styles from './SettingsSignatureEditor.module.css';
import type { UserProfile } from '../../../core/state/profile/types';

export type EditorType = 'name' | 'signature';

/** The name holds at most 64 characters. */
export const NAME_LIMIT = 64;

/**
 * Characters as a user counts them, one per code point: an emoji or a letter beyond the basic
 * plane is one, not the two UTF-16 units that `length` counts.
 */
export const characterCount = (text: string): number => Array.from(text).length;

/** A change of the name is taken only while it fits the limit; a longer paste is refused whole. */
export const fitsNameLimit = (text: string): boolean => characterCount(text) <= NAME_LIMIT;

export interface SettingsSignatureEditorProps {
  type: EditorType;
  name?: string;
  signature: string;
  profile: UserProfile | null;
  updateField: (value?: string) => void;
}

/** The signature built from the profile's name, else from the sender name; empty without either. */
export function defaultSignature(profile: UserProfile | null, name: string): string {
  return getSignatureText(profile?.profile ?? null, name);
}

export function SettingsSignatureEditor({
  type,
  name = '',
  signature,
  profile,
  updateField,
}: SettingsSignatureEditorProps) {
  const [nameText, setNameText] = useState(name);
  const [signatureText, setSignatureText] = useState(signature);
  const fieldId = `settings-editor-${type}`;

  return (
    <div
      className={[styles.root, statusAreaClass(styles)].filter(Boolean).join(' ')}
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${fieldId}-title`}
    >
      <SettingsNavbar handleNavigateBack={() => updateField()}>{T.TITLE}</SettingsNavbar>
      <div className={styles.content}>
        <label id={`${fieldId}-title`} htmlFor={fieldId} className={styles.title}>
          {type === 'name' ? T.NAME_EDITOR_TITLE : T.SIGNATURE_EDITOR_TITLE}
        </label>
        {type === 'name' ? (
          <Input
            id={fieldId}
            type="text"
            variation="regular"
            dir="auto"
            value={nameText}
            onChange={(_event, value) => {
              if (fitsNameLimit(value)) setNameText(value);
            }}
          />
        ) : (
          <Textarea
            id={fieldId}
            variation="regular"
            rows={4}
            className={styles.textarea}
            dir="auto"
            value={signatureText}
            onChange={(_event, value) => setSignatureText(value)}
          />
        )}
        <Button
          type="primary"
          block
          className={styles.save}
          onClick={() => updateField(type === 'name' ? nameText : signatureText)}
        >
          {T.SAVE}
        </Button>
        {type === 'signature' && (
          <button
            type="button"
            className={styles.restore}
            onClick={() => updateField(defaultSignature(profile, nameText))}
          >
            {T.DEFAULT_SIGNATURE}
          </button>
        )}
      </div>
    </div>
  );
}
