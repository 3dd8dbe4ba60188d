// The account-status screen: why the mailbox cannot be used, and the way out. Leaving the
// application is an effect of the mounted screen, never a side effect of rendering it.
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { useParams } from 'react-router-dom';
import { replaceLocation } from '../../core/api/navigation';
import { getUserAddress } from '../../core/state/storage';
import { Button } from '../../ui/kit';
import { REDIRECT_DELAY_MS, userStatusView } from './statuses';
import styles from './UserStatus.module.css';
import { selectLogin } from '../../core/state/settings/selectors';

export interface UserStatusProps {
  /** The route's code: given as a property by the route table, or read from the router. */
  strerror?: string;
  params?: { strerror?: string };
  match?: { params?: { strerror?: string } } | null;
  /**
   * Leaves for the outside page; by default it replaces this screen, which leaves again by
   * itself, so Back from the outside page does not land here and bounce.
   */
  redirect?: (url: string) => void;
}

export function UserStatus(props: UserStatusProps) {
  const { redirect = replaceLocation } = props;
  const routed = useParams<{ strerror?: string }>();
  const strerror =
    props.strerror ?? props.params?.strerror ?? props.match?.params?.strerror ?? routed.strerror;
  const login = useSelector(selectLogin) || getUserAddress();
  const [view] = useState(() => userStatusView(strerror, login));

  useEffect(() => {
    const { target, leave } = view;
    if (!target || leave === 'stay') return;
    if (leave === 'at once') {
      redirect(target);
      return;
    }
    const timer = setTimeout(() => redirect(target), REDIRECT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [view, redirect]);

  return (
    <main className={styles.root}>
      <div className={styles.content}>
        <h1 className={styles.title}>{view.title}</h1>
        {view.description.map((paragraph) => (
          <p key={paragraph} className={styles.text}>
            {paragraph}
          </p>
        ))}
        {view.btnLabel && view.target && (
          <Button type="primary" className={styles.button} onClick={() => redirect(view.target!)}>
            {view.btnLabel}
          </Button>
        )}
      </div>
    </main>
  );
}
