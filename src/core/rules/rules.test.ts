/** The mailbox, A/B, ad and update rules, and the selectors that read them. */
import { rootReducer } from '../state/store/rootReducer';
import type { AppState } from '../state/types';
import type { UserSettings } from '../state/settings/types';
import { mailboxLoadingSucceeded } from '../state/mailbox/actions';
import type { PlatformConfig } from '../state/common/types';
import { setPlatformConfig, websocketStatusChange } from '../state/common/actions';
import type { UserProfile } from '../state/profile/types';
import { adDisabled, inAbShare } from './ads';
import { compareVersions, showUpdatePopup } from './versions';
import { selectAdDisabled, selectVemtoStatus } from '../state/profile/selectors';
import { mailboxOccupancy } from './mailbox';
import { selectMailboxFill } from '../state/mailbox/selectors';
import { selectShowUpdatePopup } from '../state/common/selectors';
import { murmur32 } from './hash';

const platform = vi.hoisted(() => ({ native: false, client: 'pda' }));

vi.mock('../platform/detect', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/detect')>();
  return {
    ...actual,
    get isNative() {
      return platform.native;
    },
    clientType: () => platform.client,
  };
});

const MB = 1048576;
const baseState = (): AppState => rootReducer(undefined, { type: '@@test/INIT' });

function stateWith(patch: {
  settings?: UserSettings;
  profile?: UserProfile | null;
  vemtoStatus?: boolean | null;
  config?: PlatformConfig;
}): AppState {
  const base = baseState();
  return {
    ...base,
    settings: { ...base.settings, data: patch.settings ?? {} },
    profile: {
      ...base.profile,
      data: patch.profile ?? null,
      vemtoStatus: patch.vemtoStatus ?? null,
    },
    common: { ...base.common, platformConfig: patch.config ?? {} },
  };
}

beforeEach(() => {
  platform.native = false;
  platform.client = 'pda';
});

describe('mailbox fill', () => {
  it.each([
    ['956 of 1024 MB', 1024 * MB, 956 * MB, 93, false, false],
    ['968 of 1024 MB (94.53 upward)', 1024 * MB, 968 * MB, 95, true, false],
    ['1005 of 1024 MB', 1024 * MB, 1005 * MB, 98, true, false],
    ['1010 of 1024 MB', 1024 * MB, 1010 * MB, 99, false, true],
    ['1.5 MB used counts 2 MB', 100 * MB, 1.5 * MB, 2, false, false],
    ['numeric texts', String(1024 * MB), String(1010 * MB), 99, false, true],
    ['no quota', undefined, 10 * MB, 0, false, false],
    ['zero quota', 0, 10 * MB, 0, false, false],
    ['quota under half a MB', 0.3 * MB, 10 * MB, 0, false, false],
    ['no used size', 1024 * MB, undefined, 0, false, false],
    ['garbage', 'lots', {}, 0, false, false],
  ])('%s', (_case, quota, used, occupancy, isFull, IsOverFull) => {
    expect(mailboxOccupancy(quota, used)).toBe(occupancy);
    const base = baseState();
    const state = rootReducer(
      base,
      mailboxLoadingSucceeded({ mbox_size: quota as number, internalsize: used as number }),
    );
    expect(selectMailboxFill(state)).toEqual({ occupancy, isFull, IsOverFull });
  });

  it('returns the same record until the mailbox data changes', () => {
    const state = rootReducer(
      baseState(),
      mailboxLoadingSucceeded({ mbox_size: 1024 * MB, internalsize: MB }),
    );
    const first = selectMailboxFill(state);
    expect(selectMailboxFill(state)).toBe(first);
    const unrelated = rootReducer(state, websocketStatusChange(true));
    expect(selectMailboxFill(unrelated)).toBe(first);
    const changed = rootReducer(unrelated, mailboxLoadingSucceeded({ internalsize: 2 * MB }));
    expect(selectMailboxFill(changed)).not.toBe(first);
    expect(selectMailboxFill(changed).occupancy).toBe(0);
  });
});

describe('A/B share', () => {
  it.each([
    ['', 0],
    ['hello', 0x248bfa47],
    ['Hello, world!', 0xc0363e43],
    ['The quick brown fox jumps over the lazy dog', 0x2e4ff723],
  ])('hashes %j like MurmurHash3 x86 32 with seed 0', (text, hash) => {
    expect(murmur32(text)).toBe(hash);
  });

  it('takes one byte per UTF-16 unit, its low eight bits', () => {
    // U+0168 and "h" share the low byte 0x68.
    expect(murmur32('\u0168ello')).toBe(murmur32('hello'));
    expect(murmur32('почта')).toBe(murmur32('\u043f\u043e\u0447\u0442\u0430'));
  });

  // "hello" sits at 613153351 / 4294967295 = 14.276...% of the range.
  it.each([
    ['hello', 14.27, false],
    ['hello', 14.28, true],
    ['hello', 100, true],
    ['hello', 0, false],
    ['', 0, true],
  ])('%j within %d per cent: %s', (text, percent, inside) => {
    expect(inAbShare(text, percent, 'ab test')).toBe(inside);
    expect(inAbShare(text, percent, 'mob 3.0 split')).toBe(inside);
  });

  it.each([undefined, null, 42])(
    'places no account without a text (%s), even at 100 per cent',
    (text) => {
      expect(inAbShare(text as string | undefined, 100, 'mob 3.0 split')).toBe(false);
    },
  );
});

describe('ads and the subscription status', () => {
  const profile = { info: { email: 'hello', ctime: 100 } };

  it.each([
    // native, config, profile, adDisabled
    [false, { ADdisabled: true }, profile, false],
    [false, { ABpercent: 5 }, profile, false],
    [true, {}, profile, false],
    [true, { ADdisabled: true }, null, true],
    // The file's flag is a truth value.
    [true, { ADdisabled: 1 }, profile, true],
    [true, { ADdisabled: 0 }, profile, false],
    [true, { ADdisabled: '' }, profile, false],
    [true, { ADdisabled: null, ABpercent: 14.27 }, profile, true],
    [true, { ABpercent: 0 }, profile, false],
    [true, { ABpercent: '0' as unknown as number }, profile, false],
    [true, { ABpercent: '14.27' as unknown as number }, profile, true],
    [true, { ABpercent: 100 }, profile, false],
    [true, { ABpercent: 14.28 }, profile, false],
    [true, { ABpercent: 14.27 }, profile, true],
    [true, { ABpercent: 50 }, null, false],
  ])('native %s with %j and profile %j: ads disabled %s', (native, config, user, expected) => {
    platform.native = native;
    expect(adDisabled(user, config, native)).toBe(expected);
    expect(selectAdDisabled(stateWith({ config, profile: user }))).toBe(expected);
  });

  it.each([
    [false, { ADdisabled: true }, null, null],
    [false, {}, false, false],
    [true, { ADdisabled: true }, false, true],
    [true, {}, false, false],
    [true, { ABpercent: 0 }, null, null],
    [true, {}, true, true],
  ])('native %s with %j and status %s gives %s', (native, config, vemtoStatus, expected) => {
    platform.native = native;
    expect(selectVemtoStatus(stateWith({ config, profile, vemtoStatus }))).toBe(expected);
  });

  it('returns the same result while profile and common are unchanged', () => {
    platform.native = true;
    const state = stateWith({ config: { ABpercent: 14.27 }, profile });
    expect(selectAdDisabled(state)).toBe(true);
    const before = selectAdDisabled.recomputations();
    // Another slice changed: the e-mail is not hashed again.
    selectAdDisabled({ ...state, folders: { ...state.folders } });
    expect(selectAdDisabled.recomputations()).toBe(before);
    selectAdDisabled({ ...state, common: { ...state.common } });
    expect(selectAdDisabled.recomputations()).toBe(before + 1);
  });
});

describe('update offer', () => {
  it.each([
    ['1.9.0', '1.10.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['2.0', '2.0.0', 0],
    ['1.2.3', 2, -1],
    [3, '2.9.9', 1],
  ])('compares %j with %j', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it.each([
    ['android', { version: '1.10.0' }, '1.9.0', true],
    ['android', { version: '1.9.0' }, '1.9.0', false],
    ['android', { version: '1.8.5' }, '1.9.0', false],
    ['android', { version: null }, '1.9.0', false],
    ['android', {}, '1.9.0', false],
    ['ios', { version: '9.0.0' }, '1.9.0', false],
    ['pda', { version: '9.0.0' }, '1.9.0', false],
  ])('client %s with %j and app %s: %s', (client, config, app, expected) => {
    platform.client = client;
    expect(showUpdatePopup(config, app)).toBe(expected);
  });

  it('offers the update to an Android app older than the configured version', () => {
    platform.client = 'android';
    const state = rootReducer(baseState(), setPlatformConfig({ version: '999.0.0' }));
    expect(selectShowUpdatePopup(state)).toBe(true);
  });
});
