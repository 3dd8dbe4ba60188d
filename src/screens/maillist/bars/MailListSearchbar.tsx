// The search bar of search mode: back arrow, the query input and its clear button.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { ChevronLeftIcon, CloseIcon } from '../../../drawings';
import type { NotificationRecord } from '../../../core/state/notifications/types';
import { getSearchQuery } from '../../../core/util/history';
import { Navbar } from '../../../ui/components/Navbar';
import styles from './bars.module.css';

/**
 * Keeps a draft of the query in local state and hands it to the screen only on submit. The search
 * prop is the source of truth: whenever it changes, the draft is overwritten from it, the filter
 * is dropped and an empty query takes the focus. Filters do not outlast a new search, a focus on
 * the input or the bar itself.
 */
export const MIN_SEARCH_TEXT = 'Введите минимум два символа для поиска ';

export interface MailListSearchbarProps {
  navigateToSearch: (text: string) => void;
  onClose: () => void;
  search: string;
  clearSearch: () => void;
  cancelSearch?: () => void;
  addNotification: (record: NotificationRecord) => void;
  searchTotal: number;
  resetFilterParams: () => void;
  filterParams: Record<string, unknown> | undefined;
}

export function MailListSearchbar(props: MailListSearchbarProps) {
  const [query, setQuery] = useState(() => getSearchQuery(props.search));
  const input = useRef<HTMLInputElement>(null);
  // Lets the mount effect's cleanup, created on the first render, read the props of the last one.
  const latest = useRef(props);
  latest.current = props;

  // Undefined and {} both count as no filter, so the reset is not called needlessly.
  const dropFilter = () => {
    const filter = latest.current.filterParams;
    if (filter && Object.keys(filter).length > 0) latest.current.resetFilterParams();
  };
  // Does nothing while there is a query. Otherwise it takes the focus, and old results are cleared
  // only if some are counted.
  const focusWhenEmpty = () => {
    if (getSearchQuery(latest.current.search) !== '') return;
    input.current?.focus();
    if (latest.current.searchTotal > 0) latest.current.clearSearch();
  };

  // The returned dropFilter runs on unmount, so leaving search also resets the filter.
  useEffect(() => {
    focusWhenEmpty();
    return dropFilter;
  }, []);
  // Skips the mount run, whose work the effect above and the initial state have already done.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setQuery(getSearchQuery(props.search));
    dropFilter();
    focusWhenEmpty();
  }, [props.search]);

  const onSubmit = (event: FormEvent) => {
    // Never a page load, whatever the keyboard sends.
    event.preventDefault();
    // One character, or none, gives the notice and leaves the current results alone; "ab" is
    // searched.
    if (query.length > 1) {
      props.clearSearch();
      // Encoded so that reserved characters survive: "a&b" goes out as "a%26b".
      props.navigateToSearch(encodeURIComponent(query));
      input.current?.blur();
    } else {
      props.addNotification({ text: MIN_SEARCH_TEXT, type: 'danger' });
    }
  };
  // Empties the draft at once rather than waiting for the search prop to change, then drops
  // results, cancels through the optional handler and navigates to an empty query.
  const onClear = () => {
    setQuery('');
    props.clearSearch();
    props.cancelSearch?.();
    props.navigateToSearch('');
  };

  return (
    <form className={`${styles.root} ${styles.form}`} action="#" onSubmit={onSubmit} role="search">
      <Navbar
        className={styles.bar}
        left={
          <button
            type="button"
            className={styles.icon}
            aria-label="Назад к письмам"
            onClick={() => {
              props.onClose();
              props.clearSearch();
            }}
          >
            <ChevronLeftIcon aria-hidden="true" />
          </button>
        }
        center={
          <input
            ref={input}
            className={styles.input}
            type="search"
            name="search"
            enterKeyHint="search"
            aria-label="Поиск по письмам"
            placeholder="Введите слова для поиска"
            value={query}
            onInput={(event) => setQuery((event.target as HTMLInputElement).value)}
            onChange={(event) => setQuery(event.target.value)}
            onFocus={dropFilter}
          />
        }
        right={
          query ? (
            <button type="button" className={styles.icon} aria-label="Очистить" onClick={onClear}>
              <CloseIcon aria-hidden="true" />
            </button>
          ) : (
            <span className={styles.icon} />
          )
        }
      />
    </form>
  );
}
