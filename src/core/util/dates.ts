/** Message dates in Russian, in the device's local time; `rdate` is in Unix seconds. */

export const MONTHS_SHORT = [
  'янв',
  'фев',
  'мар',
  'апр',
  'май',
  'июн',
  'июл',
  'авг',
  'сен',
  'окт',
  'ноя',
  'дек',
] as const;

/** Not a full day (86400000): a time of day is shown only while younger than this. */
const LIST_TIME_LIMIT_MS = 85400000;
const LIST_DAY_LIMIT_MS = 31536000000;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A malformed `rdate` shows no date instead of «NaN». */
function dateOf(rdate: number): Date | null {
  const date = new Date(rdate * 1000);
  return Number.isFinite(date.getTime()) ? date : null;
}

function timeOfDay(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

function dayAndMonth(date: Date): string {
  return `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]}`;
}

/** A list row: «09:05» today, «07 мар» this year, else «07.03.23». */
export function formatListDate(rdate: number): string {
  const date = dateOf(rdate);
  if (!date) return '';
  const now = new Date();
  const age = now.getTime() - date.getTime();
  if (age < LIST_TIME_LIMIT_MS && date.getDate() === now.getDate()) return timeOfDay(date);
  if (age < LIST_DAY_LIMIT_MS && date.getFullYear() === now.getFullYear()) {
    return `${twoDigits(date.getDate())} ${MONTHS_SHORT[date.getMonth()]}`;
  }
  const year = String(date.getFullYear()).padStart(4, '0').slice(2, 4);
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${year}`;
}

/** An open message: «сегодня в 09:05», «вчера в 23:40», «7 мар, 09:05», «7 мар 2023, 09:05». */
export function formatMessageDate(rdate: number): string {
  const date = dateOf(rdate);
  if (!date) return '';
  const now = new Date();
  let prefix: string;
  if (date.getFullYear() !== now.getFullYear()) {
    prefix = `${dayAndMonth(date)} ${date.getFullYear()}, `;
  } else if (date.getMonth() !== now.getMonth()) {
    prefix = `${dayAndMonth(date)}, `;
  } else if (date.getDate() === now.getDate()) {
    prefix = 'сегодня в ';
  } else if (date.getDate() === now.getDate() - 1) {
    // Only within one month: the 31st read on the 1st shows its date.
    prefix = 'вчера в ';
  } else {
    prefix = `${dayAndMonth(date)}, `;
  }
  return prefix + timeOfDay(date);
}

/** A quotation header: «07.03.2023, 09:05». */
export function formatFullDate(rdate: number): string {
  const date = dateOf(rdate);
  if (!date) return '';
  return (
    `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}, ` +
    timeOfDay(date)
  );
}
