// Which input events of an address input commit its text at once.

/**
 * A new paragraph, text that starts with a blank (a typed separator), or inserted text that
 * comes without its data (a paste, a drop, an autocompletion).
 */
export function commitsOnInput(event: Pick<InputEvent, 'inputType' | 'data'> | undefined): boolean {
  if (!event) return false;
  const { inputType, data } = event;
  if (inputType === 'insertParagraph' || inputType === 'insertLineBreak') return true;
  if (typeof data === 'string') return /^\s/.test(data);
  return typeof inputType === 'string' && inputType.startsWith('insert');
}
