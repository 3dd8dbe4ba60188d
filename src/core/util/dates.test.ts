// @vitest-environment node
import { formatFullDate, formatListDate, formatMessageDate } from './dates';

// Moscow: UTC+3 all year, so local-time cases differ from UTC ones.
const ZONE = 'Europe/Moscow';
let savedZone: string | undefined;

beforeAll(() => {
  savedZone = process.env.TZ;
  process.env.TZ = ZONE;
});
afterAll(() => {
  process.env.TZ = savedZone;
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Unix seconds of a local time. */
function at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  // Date counts months from 0, so callers can write 3 for March. The division gives seconds, which
  // the formatters multiply back by 1000.
  return new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;
}

function now(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): void {
  // The faked clock stands still at this moment, so the `new Date()` inside a formatter reads
  // exactly it and ages come out to the millisecond.
  vi.setSystemTime(new Date(y, mo - 1, d, h, mi, s));
}

it('uses the pinned zone', () => {
  // 06:05 UTC plus three hours is 9 local. If the zone setting did not take effect, this fails and
  // explains wrong hours in the cases below.
  expect(new Date(Date.UTC(2023, 2, 7, 6, 5)).getHours()).toBe(9);
});

describe('formatListDate', () => {
  // Rows give the reading time first, then the message time. 23 h 40 min is 85200000 ms, under the
  // 85400000 limit; 23 h 45 min is 85500000, over it. The month-earlier row shares day 7, so age
  // has to rule out a time of day there. A message ahead of the clock has a negative age and
  // passes the age test.
  it.each([
    ['today, a few minutes ago', [2023, 3, 7, 9, 30], [2023, 3, 7, 9, 5], '09:05'],
    ['00:10 seen at 23:50 (23 h 40 min old)', [2023, 3, 7, 23, 50], [2023, 3, 7, 0, 10], '00:10'],
    ['00:10 seen at 23:55 (23 h 45 min old)', [2023, 3, 7, 23, 55], [2023, 3, 7, 0, 10], '07 мар'],
    [
      'yesterday late evening, just after midnight',
      [2023, 3, 8, 0, 5],
      [2023, 3, 7, 23, 50],
      '07 мар',
    ],
    ['same day of the month a month earlier', [2023, 3, 7, 12], [2023, 2, 7, 12], '07 фев'],
    ['a year and a day earlier', [2023, 3, 7, 12], [2022, 3, 6, 12], '06.03.22'],
    ['last calendar year, younger than 365 days', [2023, 1, 2, 12], [2022, 12, 30, 12], '30.12.22'],
    ['early in the year 2005', [2023, 3, 7], [2005, 1, 9, 8], '09.01.05'],
    ['a clock ahead: later today', [2023, 3, 7, 9], [2023, 3, 7, 18, 1], '18:01'],
  ])('%s', (_label, nowAt, msgAt, expected) => {
    now(...(nowAt as [number, number, number]));
    expect(formatListDate(at(...(msgAt as [number, number, number])))).toBe(expected);
  });

  it('exactly 85400000 ms old shows the day, not the time', () => {
    // From 00:10:00 to 23:53:20 is 85400 s, and the comparison is strict, so the limit itself
    // already shows the day. One second less still shows the time.
    now(2023, 3, 7, 23, 53, 20);
    expect(formatListDate(at(2023, 3, 7, 0, 10))).toBe('07 мар');
    now(2023, 3, 7, 23, 53, 19);
    expect(formatListDate(at(2023, 3, 7, 0, 10))).toBe('00:10');
  });
});

describe('formatMessageDate', () => {
  // Calendar fields decide here, not age: 23:40 read at 00:01 is 21 minutes old yet counts as
  // yesterday, and two minutes across New Year bring in the year.
  it.each([
    ['today at 00:00', [2023, 3, 7, 23, 59], [2023, 3, 7, 0, 0], 'сегодня в 00:00'],
    ['yesterday', [2023, 3, 8, 0, 1], [2023, 3, 7, 23, 40], 'вчера в 23:40'],
    ['31 January read on 1 February', [2023, 2, 1, 9], [2023, 1, 31, 9, 5], '31 янв, 09:05'],
    ['earlier this month', [2023, 3, 20], [2023, 3, 7, 9, 5], '7 мар, 09:05'],
    ['another month of the year', [2023, 5, 1], [2023, 3, 7, 9, 5], '7 мар, 09:05'],
    [
      '31 December read on 1 January',
      [2024, 1, 1, 0, 1],
      [2023, 12, 31, 23, 59],
      '31 дек 2023, 23:59',
    ],
    ['another year, same day and month', [2024, 3, 7], [2023, 3, 7, 9, 5], '7 мар 2023, 09:05'],
    ['tomorrow (a clock ahead)', [2023, 3, 7, 12], [2023, 3, 8, 9, 5], '8 мар, 09:05'],
  ])('%s', (_label, nowAt, msgAt, expected) => {
    now(...(nowAt as [number, number, number]));
    expect(formatMessageDate(at(...(msgAt as [number, number, number])))).toBe(expected);
  });
});

describe('formatFullDate', () => {
  it('writes the numeric date with the four-digit year and the time', () => {
    expect(formatFullDate(at(2023, 3, 7, 9, 5))).toBe('07.03.2023, 09:05');
  });

  it('0 is the epoch in local time', () => {
    // Zero is a valid time, not a missing one: the check is on the resulting Date, not on the
    // number being truthy.
    expect(formatFullDate(0)).toBe('01.01.1970, 03:00');
  });
});

it('a malformed time gives the empty text instead of NaN', () => {
  expect(formatListDate(Number.NaN)).toBe('');
  // undefined times 1000 is NaN, which makes an invalid Date, as an infinite value does.
  expect(formatMessageDate(undefined as unknown as number)).toBe('');
  expect(formatFullDate(Number.POSITIVE_INFINITY)).toBe('');
});
