// The message view's top bar: back, the subject (a tap shows it whole) and the flag stars.
import { useState } from 'react';
import { normalizeSubject } from '../../core/compose';
import { ChevronLeftIcon, StarFilledIcon, StarIcon } from '../../drawings';
import { Navbar } from '../../ui/components/Navbar';
import styles from './message.module.css';
import { MESSAGE_TEXTS as T } from './texts';

/**
 * The component keeps no flag of its own: a tap on the stars only calls setFavourite, and they
 * change once the caller passes a new flagged. The subject is unknown because normalizeSubject
 * turns it into what the heading shows.
 */
export interface MessageNavbarProps {
  subject?: unknown;
  flagged?: boolean;
  setFavourite: () => void;
  navigateBack: () => void;
}

/**
 * Drops false and undefined before joining, so cx('a', false) gives 'a' and a condition can be
 * passed as an argument.
 */
const cx = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

/**
 * Both stars are rendered at all times and only starHidden moves between them. A missing flagged
 * counts as not flagged, and Boolean() makes aria-pressed an explicit false then.
 */
export function MessageNavbar({
  subject,
  flagged,
  setFavourite,
  navigateBack,
}: MessageNavbarProps) {
  // Starts collapsed, and lasts as long as the component stays mounted, even if the subject
  // changes.
  const [expanded, setExpanded] = useState(false);
  return (
    <Navbar
      className={cx(styles.navbar, expanded && styles.navbarExpanded)}
      left={
        <button
          type="button"
          className={styles.barButton}
          aria-label={T.BACK}
          onClick={navigateBack}
        >
          <ChevronLeftIcon />
        </button>
      }
      center={
        <h1
          className={cx(styles.subject, expanded && styles.subjectExpanded)}
          onClick={() => setExpanded((value) => !value)}
        >
          {normalizeSubject(subject)}
        </h1>
      }
      right={
        <button
          type="button"
          className={styles.barButton}
          aria-pressed={Boolean(flagged)}
          aria-label={flagged ? T.UNSET_FLAG : T.SET_FLAG}
          onClick={setFavourite}
        >
          <span className={styles.stars}>
            <StarFilledIcon
              data-message-topbar="unset-flag"
              className={cx(styles.star, !flagged && styles.starHidden)}
            />
            <StarIcon
              data-message-topbar="set-flag"
              className={cx(styles.star, flagged && styles.starHidden)}
            />
          </span>
        </button>
      }
    />
  );
}
