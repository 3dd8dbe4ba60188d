// What the account-status screen shows and where it leads, by the status code of the route.
import { LINKS } from '../../core/config';
import { USER_STATUS_TEXTS as T } from './texts';

export type LeaveMode = 'timer' | 'at once' | 'stay';

export interface UserStatusView {
  title: string;
  description: readonly string[];
  btnLabel?: string;
  target?: string;
  leave: LeaveMode;
}

export const REDIRECT_DELAY_MS = 5000;

export function userStatusView(strerror: string | undefined, login: string): UserStatusView {
  switch (String(strerror ?? '')) {
    case '3':
    case '4':
    case '5':
    case '6':
    case '9':
      return {
        title: T.RESTORE_TITLE,
        description: [T.SUPPORT],
        btnLabel: T.RESTORE,
        target: LINKS.HELP_FORM,
        leave: 'timer',
      };
    case '2':
    case '8':
    case '11':
      return {
        title: T.RESTORE_TITLE,
        description: [T.UNBLOCK],
        btnLabel: T.RESTORE,
        target: LINKS.UNBLOCK,
        leave: 'timer',
      };
    case '14':
      return {
        title: T.RESTORE_TITLE,
        description: [T.SUSPICIOUS],
        btnLabel: T.CHANGE_PASSWORD,
        target: `${LINKS.UNBLOCK}?utm_source=mail&utm_content=s14`,
        leave: 'timer',
      };
    case '12':
      return {
        title: T.RESTORE_TITLE,
        description: [T.UNBLOCK],
        btnLabel: T.RESTORE,
        target: `${LINKS.UNBLOCK}?email=${encodeURIComponent(login)}&action=hijacked`,
        leave: 'at once',
      };
    case '7':
      return { title: T.MIGRATION_TITLE, description: T.MIGRATION, leave: 'stay' };
    default:
      return { title: T.RESTORE_TITLE, description: [T.SUPPORT], leave: 'stay' };
  }
}
