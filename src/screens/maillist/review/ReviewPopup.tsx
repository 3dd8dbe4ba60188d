// Opens the rating popup when the drawer asks for it and posts the rating to the web log.
import { useEffect, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { mailApi } from '../../../core/api/mailApi';
import { addNotification } from '../../../core/operations/notifications';
import { clientType } from '../../../core/platform/detect';
import { selectLogin, selectMailListType } from '../../../core/state/settings/selectors';
import type { AppDispatch } from '../../../core/state/store/types';
import type { AppState } from '../../../core/state/types';
import { eventBus } from '../../../core/util/helpers';
import { ReviewBody } from './ReviewBody';

export const THANKS_TEXT = 'Спасибо за отзыв!';
export const FAILED_TEXT = 'Сервер временно недоступен';

/**
 * Stays mounted with the popup closed and waits for the bus event. ReviewBody collects the mark
 * and the comment, and this component adds the login, the window size and the client before
 * posting.
 */
export function ReviewPopup() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const login = useSelector(selectLogin);
  const currentListType = useSelector(selectMailListType);
  const [isOpened, setOpened] = useState(false);
  const [type, setType] = useState('manual');

  useEffect(() => {
    const open = () => {
      setType('manual');
      setOpened(true);
    };
    eventBus.subscribe('showReview', open);
    // Unsubscribing needs the very function that was subscribed, so open is created once inside
    // the effect. Without this cleanup a remount would leave the old listener behind.
    return () => eventBus.unsubscribe('showReview', open);
  }, []);

  // The popup closes before the request is answered, so the outcome shows only as a notification.
  // A failed post does not reopen it, and the typed comment is gone by then.
  const onSubmit = ({ mark, comment }: { mark: 1 | 4; comment: string }) => {
    setOpened(false);
    // The list type from the last render wins; the store is read directly only when that value is
    // null or undefined.
    const record = {
      mark,
      comment,
      login,
      width: window.innerWidth,
      height: window.innerHeight,
      client: clientType(),
      mailListType: currentListType ?? store.getState().settings.data.mailListType,
    };
    // Both handlers are passed to a single then, so exactly one of the two notifications is
    // dispatched for each request.
    mailApi.sendWebLog(record).then(
      () => dispatch(addNotification({ text: THANKS_TEXT, type: 'main' })),
      () => dispatch(addNotification({ text: FAILED_TEXT, type: 'danger' })),
    );
  };

  return (
    <ReviewBody
      isOpened={isOpened}
      onClose={() => setOpened(false)}
      onSubmit={onSubmit}
      type={type}
    />
  );
}
