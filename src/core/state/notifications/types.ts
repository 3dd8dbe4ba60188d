/** The snackbars on screen. */
import type { ReactNode } from 'react';

export interface NotificationActionButton {
  text: string;
  callback?: () => void;
}

export interface NotificationRecord {
  text: ReactNode;
  type: 'main' | 'danger';
  action?: ReactNode;
  autoCloseDuration?: number;
  /**
   * May be absent when a record is added; the reducer then fills it in, so that each record it
   * lists can be removed by uid.
   */
  uid?: string;
  actions?: { leftAction?: NotificationActionButton; rightAction?: NotificationActionButton };
  onBeforeUnload?: () => void;
  tally7Key?: string;
}

export interface NotificationsState {
  data: NotificationRecord[];
}
