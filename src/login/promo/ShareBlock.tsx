// The invitation to share the service through the maker's share widget.
import { useCallback, useEffect, useRef } from 'react';
import { createUseStyles } from 'react-jss';
import { pageSettings } from '../shared/addresses';
import { loadScriptOnce } from '../shared/loadScriptOnce';
import { TEXTS } from '../texts';

export interface ZelvoraShareApi {
  init(element: HTMLElement, options: ShareOptions): void;
  destroy(element: HTMLElement): void;
}

export type ShareOptions = typeof SHARE_OPTIONS;

export const SHARE_WIDGET_PATH = '/likes/v1/widget.js';

export const SHARE_OPTIONS = {
  style: {
    buttonHeight: 38,
    iconSize: 20,
    borderRadius: 9999,
    borderWidth: 1,
    buttonBackground: 'transparent',
    borderColor: 'white',
    borderColorHover: 'rgba(255, 255, 255, 0.49)',
    iconColor: 'white',
    iconColorHover: 'rgba(255, 255, 255, 0.49)',
  },
  utm: 'utm_medium=social',
  counters: false,
  buttons: ['vkontakte', 'facebook', 'twitter', 'odnoklassniki', 'telegram'],
};

const shareApi = () => (window as unknown as { ZelvoraShare?: ZelvoraShareApi }).ZelvoraShare;

const useStyles = createUseStyles({
  heading: { margin: [0, 0, 12], fontSize: 16, fontWeight: 500 },
  likes: { minHeight: 38 },
});

export function ShareBlock() {
  const classes = useStyles();
  const likesContainer = useRef<HTMLDivElement | null>(null);
  const setLikesContainer = useCallback((element: HTMLDivElement | null) => {
    likesContainer.current = element;
  }, []);

  useEffect(() => {
    const element = likesContainer.current;
    let active = true;
    loadScriptOnce(pageSettings.login.shareHost + SHARE_WIDGET_PATH)
      .then(() => {
        if (active && element) shareApi()?.init(element, SHARE_OPTIONS);
      })
      // Without the widget the heading stays over an empty container.
      .catch((error) => console.warn('Share widget', error));
    return () => {
      active = false;
      try {
        if (element) shareApi()?.destroy(element);
      } catch {
        // the widget's own clean-up failing changes nothing here
      }
    };
  }, []);

  return (
    <div>
      <h4 className={classes.heading}>{TEXTS.shareHeading}</h4>
      <div ref={setLikesContainer} className={`zelvora-share ${classes.likes}`} />
    </div>
  );
}
