/*
 * Puts hand-built settings and profile records into the root reducer's initial state and checks
 * what the selectors return for absent, null and wrongly typed fields. Each table row becomes one
 * test: stateWith wraps the record in a full state, a selector reads it, and toBe compares the
 * result. Casts let rows carry shapes that the declared types forbid, because the selectors have
 * to cope with them.
 */
import { rootReducer } from '../store/rootReducer';
import type { AppState } from '../types';
import type { UserSettings } from './types';
import type { UserProfile } from '../profile/types';
import { getProfileCtime } from '../profile/selectors';
import {
  selectShowOnboardingPopupSelectionClassic,
  selectShowOnboardingPopupSelectionMob30,
  selectShowOnboardingPopupSwipe,
  selectLogin,
  selectRealName,
  selectShowZMSModal,
  selectSignature,
} from './selectors';

/** A fresh store state with the given settings and profile records. */
function stateWith(patch: { settings?: UserSettings; profile?: UserProfile | null }): AppState {
  // An undefined state makes the reducer build its initial one. Only `data` is swapped in two
  // slices, so their other fields keep their starting values.
  const base = rootReducer(undefined, { type: '@@test/INIT' });
  return {
    ...base,
    settings: { ...base.settings, data: patch.settings ?? {} },
    profile: { ...base.profile, data: patch.profile ?? null },
  };
}

describe('settings reads with defaults', () => {
  // In the last row `toString` is a number, so String() on that record would throw a TypeError.
  // The selector has to test the type before it converts.
  it.each([
    [{}, ''],
    [{ signature: null }, ''],
    [{ signature: '--\nMe' }, '--\nMe'],
    [{ signature: { toString: 1 } as unknown as string }, ''],
  ])('signature of %j is %j', (settings, expected) => {
    expect(selectSignature(stateWith({ settings }))).toBe(expected);
  });

  const onboarding = [
    ['showOnboardingPopupSwipe', selectShowOnboardingPopupSwipe],
    ['showOnboardingPopupSelectionMob30', selectShowOnboardingPopupSelectionMob30],
    ['showOnboardingPopupSelectionClassic', selectShowOnboardingPopupSelectionClassic],
  ] as const;
  // Three flags times three records give nine rows. Null counts as unset and reads as true; only a
  // stored false switches a popup off.
  it.each(
    onboarding.flatMap(([key, select]) =>
      [
        [{}, true],
        [{ [key]: null }, true],
        [{ [key]: false }, false],
      ].map(([settings, expected]) => [key, settings, expected, select] as const),
    ),
  )('onboarding flag %s of %j is %s', (_key, settings, expected, select) => {
    expect(select(stateWith({ settings: settings as UserSettings }))).toBe(expected);
  });

  // The login is required whatever the flag says. With a login, an absent flag means true but null
  // means false, unlike the onboarding flags above.
  it.each([
    [{}, false],
    [{ login: '' }, false],
    [{ login: 'a@b' }, true],
    [{ login: 'a@b', showZMSModal: true }, true],
    [{ login: 'a@b', showZMSModal: false }, false],
    [{ login: 'a@b', showZMSModal: null }, false],
  ])('ZMS popup for %j: %s', (settings, expected) => {
    expect(selectShowZMSModal(stateWith({ settings }))).toBe(expected);
  });

  // One value goes into both fields because both selectors share the same conversion. NaN is of
  // type number, yet must not come out as the text 'NaN'.
  it.each([
    ['absent', undefined, undefined],
    ['a text', 'a@b', 'a@b'],
    ['a number', 7, '7'],
    ['a record', { name: 'a' }, undefined],
    ['a list', ['a@b'], undefined],
    ['NaN', Number.NaN, undefined],
  ])('login and sender name read %s as %j', (_case, value, expected) => {
    const settings = { login: value, real_name: value } as unknown as UserSettings;
    expect(selectLogin(stateWith({ settings }))).toBe(expected);
    expect(selectRealName(stateWith({ settings }))).toBe(expected);
  });

  // A text that is no number must give null, not NaN, and a null `info` must not throw.
  it.each([
    ['no profile', null, null],
    ['a number', { info: { email: 'x', ctime: 42 } }, 42],
    ['a numeric text', { info: { ctime: '42' } }, 42],
    ['no info', { info: null }, null],
    ['a record', { info: { ctime: {} } }, null],
    ['a text', { info: { ctime: 'soon' } }, null],
  ])('reads the account creation time of %s', (_case, profile, expected) => {
    expect(getProfileCtime(stateWith({ profile: profile as UserProfile | null }))).toBe(expected);
  });
});
