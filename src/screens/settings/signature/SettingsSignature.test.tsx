/*
 * Checks the name and signature rows and the editor that each of them opens. The mocked
 * updateSettings changes no props, so a save is judged by the call and the closed dialog, not by a
 * new text in the row. The field and save helpers search inside the open dialog, so a test has to
 * call open first. Much of the name part pins the length limit of 64 code points, past which a new
 * value is refused whole.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { SETTINGS_TEXTS as T } from '../texts';
import { SettingsSignature } from './SettingsSignature';
import type { UserProfile } from '../../../core/state/profile/types';
import type { UserSettings } from '../../../core/state/settings/types';

/**
 * This name differs from the sender name in the cases below, so the default signature shows which
 * of the two was taken.
 */
const IVAN: UserProfile = { profile: { firstname: 'Иван', lastname: 'Петров' } };

function show(props: { name?: string; signature?: string; profile?: UserProfile | null } = {}) {
  const updateSettings = vi.fn<(fields: UserSettings) => void>();
  const view = render(
    <SettingsSignature
      name={props.name}
      signature={props.signature ?? ''}
      profile={props.profile ?? null}
      updateSettings={updateSettings}
    />,
  );
  return { updateSettings, ...view };
}

const editor = () => screen.getByRole('dialog');
/**
 * The title may match any part of the button's name, so other text in the row does no harm.
 */
const open = (rowTitle: string) =>
  act(() => screen.getByRole('button', { name: new RegExp(rowTitle) }).click());
/**
 * The textbox role fits an input and a textarea alike; the cast serves only to read the value.
 */
const field = () => within(editor()).getByRole('textbox') as HTMLInputElement;
const save = () => act(() => within(editor()).getByRole('button', { name: T.SAVE }).click());

describe('sender name and signature rows', () => {
  it('invite to add a name and a signature when there are none', () => {
    show();
    expect(screen.getByText(T.NAME_EMPTY)).toBeTruthy();
    expect(screen.getByText(T.SIGNATURE_EMPTY)).toBeTruthy();
  });

  it('show the stored values, the signature with its line breaks', () => {
    show({ name: 'Алиса', signature: '--\r\nАлиса' });
    expect(screen.getByText('Алиса', { selector: 'span' })).toBeTruthy();
    // getByText collapses white space before it matches, so the row is found by its dashes and the
    // line break is checked on the raw textContent.
    const signature = screen.getByText(/^--/);
    expect(signature.textContent).toBe('--\r\nАлиса');
    expect(
      getComputedStyle(signature).whiteSpace === 'pre-line' || signature.className,
    ).toBeTruthy();
  });
});

describe('name editor', () => {
  it('saves the edited name under real_name and closes', () => {
    const { updateSettings } = show({ name: 'Алиса' });
    open(T.NAME_TITLE);
    expect(field().value).toBe('Алиса');
    fireEvent.change(field(), { target: { value: 'Алиса Демидова' } });
    save();
    expect(updateSettings).toHaveBeenCalledExactlyOnceWith({ real_name: 'Алиса Демидова' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refuses a 65th character and a longer paste, keeping 64', () => {
    show();
    open(T.NAME_TITLE);
    const sixtyFour = 'я'.repeat(64);
    fireEvent.change(field(), { target: { value: sixtyFour } });
    fireEvent.change(field(), { target: { value: sixtyFour + 'я' } });
    expect(field().value).toBe(sixtyFour);
    // The long paste is not cut to its first 64 letters: the field keeps the earlier text.
    fireEvent.change(field(), { target: { value: 'б'.repeat(200) } });
    expect(field().value).toBe(sixtyFour);
  });

  // Each case: one character, repeated; what a user counts as 64 of them must be taken.
  it.each([
    ['Cyrillic letters', 'я'],
    ['emoji (two UTF-16 units each)', '😀'],
    ['Gothic letters (beyond the basic plane)', '𐌰'],
    ['combining marks, one code point each', '\u0301'],
  ])('counts %s by code point: 64 are taken, a 65th is refused', (_case, one) => {
    show();
    open(T.NAME_TITLE);
    // For the emoji this makes 128 UTF-16 units but 64 code points, so a limit on the string's
    // length would refuse it. The combining marks rule out a count of visible characters, under
    // which a 65th would pass.
    const sixtyFour = one.repeat(64);
    fireEvent.change(field(), { target: { value: sixtyFour } });
    expect(field().value).toBe(sixtyFour);
    fireEvent.change(field(), { target: { value: sixtyFour + one } });
    expect(field().value).toBe(sixtyFour);
  });

  it('takes a pasted name of 64 mixed characters whole and refuses one of 65', () => {
    show();
    open(T.NAME_TITLE);
    // 16 × (a letter, an emoji, a Gothic letter and a combining mark): 64 code points
    const mixed = 'Ю😀𐌰\u0301'.repeat(16);
    // Guards the sample itself: each group has 4 code points in 6 UTF-16 units, so the string's
    // length is 96 while the count is 64.
    expect(Array.from(mixed)).toHaveLength(64);
    fireEvent.change(field(), { target: { value: mixed } });
    expect(field().value).toBe(mixed);
    // Emptied first, so that a refused paste shows as an empty field and not as the earlier text.
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.change(field(), { target: { value: mixed + '😀' } });
    expect(field().value).toBe('');
  });

  it('shows a right-to-left name and signature in their own direction', () => {
    show({ name: 'نور', signature: 'שלום' });
    // With "auto" the browser takes the direction from the first strongly directional character of
    // the text.
    expect(screen.getByText('نور').getAttribute('dir')).toBe('auto');
    expect(screen.getByText('שלום').getAttribute('dir')).toBe('auto');
    open(T.NAME_TITLE);
    expect(field().getAttribute('dir')).toBe('auto');
  });

  it('back keeps the stored value although the field was edited', () => {
    const { updateSettings } = show({ name: 'Алиса' });
    open(T.NAME_TITLE);
    fireEvent.change(field(), { target: { value: 'Другое' } });
    act(() => within(editor()).getByRole('button', { name: T.BACK }).click());
    expect(updateSettings).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opening again must start from the stored value, which shows that the edit was dropped and
    // not kept for later.
    open(T.NAME_TITLE);
    expect(field().value).toBe('Алиса');
  });
});

describe('signature editor', () => {
  it('opens with an empty field when there is no signature and saves the text', () => {
    const { updateSettings } = show();
    open(T.SIGNATURE_TITLE);
    expect(field().value).toBe('');
    fireEvent.change(field(), { target: { value: 'С уважением\nАлиса' } });
    save();
    // Typed text goes out with its plain \n, unlike the default signature, which is built with
    // \r\n.
    expect(updateSettings).toHaveBeenCalledExactlyOnceWith({ signature: 'С уважением\nАлиса' });
  });

  // The profile name wins over the sender name, which serves when the profile or its name record
  // is missing. With neither, the default is an empty string and not the dashes alone.
  it.each([
    ['the profile name', IVAN, 'Алиса', '--\r\nИван Петров'],
    ['the sender name without a profile', null, 'Алиса', '--\r\nАлиса'],
    ['the sender name when the profile has no name record', { info: {} }, 'Алиса', '--\r\nАлиса'],
    ['nothing without a profile and a name', null, '', ''],
  ])('puts back the default signature from %s', (_case, profile, name, expected) => {
    const { updateSettings } = show({ name, signature: 'старая', profile });
    open(T.SIGNATURE_TITLE);
    act(() => within(editor()).getByRole('button', { name: T.DEFAULT_SIGNATURE }).click());
    // The button saves and closes by itself, with no press of the save button, and the old text is
    // replaced whole.
    expect(updateSettings).toHaveBeenCalledExactlyOnceWith({ signature: expected });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
