// Which notification options show, and in which state, for a stored new-mail entry.
import type { NewMailSettings } from '../../../core/platform/nativePush';

export type OptionChange = Partial<Pick<NewMailSettings, 'allowedFields' | 'sound'>>;

export interface OptionSwitches {
  /** The "types" section (push and sound); not inside the Android wrapper. */
  types: boolean;
  /** The sound switch's state; undefined when the entry has no sound value at all. */
  sound: boolean | undefined;
  hideAll: boolean;
  hideSubject: boolean;
}

export function optionSwitches(newMail: NewMailSettings, android: boolean): OptionSwitches {
  const { allowedFields, sound } = newMail;
  return {
    types: !android,
    sound: typeof sound === 'string' ? sound !== '' : undefined,
    hideAll: allowedFields === '',
    hideSubject: allowedFields === 'SENDER',
  };
}
