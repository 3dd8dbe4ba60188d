/*
 * Pins down the pure decisions behind the settings screen with tables of inputs and results,
 * without rendering anything. The first group checks which rows a platform gets and in what order,
 * the second how byte counts become per cent and gigabytes, and the third the height left under
 * the bar. Broken size records get as much room as good ones, because the view must stay readable
 * for them.
 */
import { bodyHeight, gigabytes, mailboxSizeView, settingsRows } from './entries';

const MB = 1024 * 1024;
const GB = 1024 * MB;

describe('settings rows by platform', () => {
  it.each([
    [
      'a browser',
      { native: false, ios: false, pinPlugin: false },
      ['signature', 'fetcher', 'notificationsSwitch', 'mailboxSize', 'fullVersion'],
    ],
    [
      'the Android wrapper, even with the PIN plugin',
      { native: true, ios: false, pinPlugin: true },
      ['signature', 'notificationsLink', 'fetcher', 'mailboxSize', 'fullVersion'],
    ],
    [
      'the iOS wrapper with the PIN plugin',
      { native: true, ios: true, pinPlugin: true },
      ['signature', 'notificationsLink', 'pinLink', 'fetcher', 'mailboxSize', 'fullVersion'],
    ],
    [
      'the iOS wrapper without the PIN plugin',
      { native: true, ios: true, pinPlugin: false },
      ['signature', 'notificationsLink', 'fetcher', 'mailboxSize', 'fullVersion'],
    ],
  ])('%s', (_case, platform, rows) => {
    // `toEqual` on arrays compares the order as well as the contents.
    expect(settingsRows(platform)).toEqual(rows);
  });
});

describe('mailbox size', () => {
  // In the 7.5 MB case the used size counts as 8 whole megabytes, and 8 of 10 gives 80, not 75.
  it.each([
    ['5 MB of 20 MB', 20 * MB, 5 * MB, { fill: 25, barPercent: 25 }],
    [
      '7.5 MB of 10 MB rounds the used megabytes up',
      10 * MB,
      7.5 * MB,
      { fill: 80, barPercent: 80 },
    ],
    ['an empty mailbox', 10 * GB, 0, { fill: 0, barPercent: 0, used: '0.00', quota: '10.00' }],
    ['exactly 2 GB used', 10 * GB, 2 * GB, { fill: 20, used: '2.00', quota: '10.00' }],
    [
      'more used than the quota keeps the bar full',
      10 * MB,
      15 * MB,
      { fill: 150, barPercent: 100 },
    ],
    ['counts sent as texts', String(20 * MB), String(5 * MB), { fill: 25, barPercent: 25 }],
    ['a zero quota', 0, 5 * MB, { fill: 0, barPercent: 0, used: '0.00', quota: '0.00' }],
    [
      'missing counts',
      undefined,
      undefined,
      { fill: 0, barPercent: 0, used: '0.00', quota: '0.00' },
    ],
    ['unreadable counts', 'lots', null, { fill: 0, barPercent: 0, used: '0.00', quota: '0.00' }],
    ['an infinite quota', Infinity, 5 * MB, { fill: 0, barPercent: 0, quota: '0.00' }],
    ['negative counts', -5, -10 * MB, { fill: 0, barPercent: 0, used: '0.00', quota: '0.00' }],
  ])('%s', (_case, quota, used, expected) => {
    // The casts let texts, null and undefined through the declared number types.
    const view = mailboxSizeView({ mbox_size: quota as number, internalsize: used as number });
    // Compares only the fields a case lists, so some cases leave out the gigabyte texts.
    expect(view).toMatchObject(expected);
    for (const text of [view.used, view.quota, String(view.fill)])
      expect(text).not.toMatch(/NaN|Infinity/);
  });

  it('reads a missing mailbox record as empty', () => {
    expect(mailboxSizeView(undefined)).toEqual({
      fill: 0,
      barPercent: 0,
      used: '0.00',
      quota: '0.00',
    });
  });

  // 1023 bytes round to 1 KB, and 1 KB rounds to 0 MB, hence 0.00.
  it.each([
    [2 * GB, '2.00'],
    [1.5 * GB, '1.50'],
    [512 * MB, '0.50'],
    [1023, '0.00'],
  ])('%d bytes are %s GB', (bytes, text) => {
    expect(gigabytes(bytes)).toBe(text);
  });
});

describe('body height', () => {
  // The bar takes 55 px: 740 - 55 = 685, and 20 more on iOS gives 665. A 40 px window would give
  // -15, which is raised to 0.
  it.each([
    [740, false, false, 685],
    [740, true, false, 665],
    [844, true, true, 749],
    [40, false, false, 0],
  ])('window %d, iOS %s, notch %s gives %d', (inner, ios, notch, height) => {
    expect(bodyHeight(inner, ios, notch)).toBe(height);
  });
});
