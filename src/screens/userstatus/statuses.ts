// What the account-status screen shows and where it leads, by the status code of the route.
import { LINKS } from '../../core/config';
import { USER_STATUS_TEXTS as T } from './texts';

/**
 * 'timer' leaves after REDIRECT_DELAY_MS, 'at once' in the effect that follows mounting, and
 * 'stay' not at all. The first two need a target to have any effect.
 */
export type LeaveMode = 'timer' | 'at once' | 'stay';

export interface UserStatusView {
  title: string;
  description: readonly string[];
  /**
   * The button appears when both a label and a target are present; either one alone shows nothing.
   */
  btnLabel?: string;
  target?: string;
  leave: LeaveMode;
}

export const REDIRECT_DELAY_MS = 5000;

/**
 * Here the target is a function of the login, so the table can be built once, before any login is
 * known.
 */
interface StatusRow extends Omit<UserStatusView, 'target'> {
  codes: readonly string[];
  target?: (login: string) => string;
}

const ROWS: readonly StatusRow[] = [
  {
    codes: ['3', '4', '5', '6', '9'],
    title: T.RESTORE_TITLE,
    description: [T.SUPPORT],
    btnLabel: T.RESTORE,
    target: () => LINKS.HELP_FORM,
    leave: 'timer',
  },
  {
    codes: ['2', '8', '11'],
    title: T.RESTORE_TITLE,
    description: [T.UNBLOCK],
    btnLabel: T.RESTORE,
    target: () => LINKS.UNBLOCK,
    leave: 'timer',
  },
  {
    codes: ['14'],
    title: T.RESTORE_TITLE,
    description: [T.SUSPICIOUS],
    btnLabel: T.CHANGE_PASSWORD,
    target: () => `${LINKS.UNBLOCK}?utm_source=mail&utm_content=s14`,
    leave: 'timer',
  },
  {
    codes: ['12'],
    title: T.RESTORE_TITLE,
    description: [T.UNBLOCK],
    btnLabel: T.RESTORE,
    target: (login) => `${LINKS.UNBLOCK}?email=${encodeURIComponent(login)}&action=hijacked`,
    leave: 'at once',
  },
  { codes: ['7'], title: T.MIGRATION_TITLE, description: T.MIGRATION, leave: 'stay' },
];

/**
 * Used for a missing code and for codes no row lists, such as '10'. Without a target there is
 * neither a button nor a redirect.
 */
const OTHER: StatusRow = {
  codes: [],
  title: T.RESTORE_TITLE,
  description: [T.SUPPORT],
  leave: 'stay',
};

/**
 * Codes are compared as exact strings, so '03' would not find the row of '3'. The codes are
 * stripped from the result, and the target function is replaced by the address it builds.
 */
export function userStatusView(strerror: string | undefined, login: string): UserStatusView {
  const code = String(strerror ?? '');
  const {
    codes: _codes,
    target,
    ...row
  } = ROWS.find((entry) => entry.codes.includes(code)) ?? OTHER;
  return target ? { ...row, target: target(login) } : row;
}
