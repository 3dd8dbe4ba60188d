// Opening the identity widget in its frame: the helper, the waiting hand-over, the session check,
// the listeners and the widget, in this order.
import { getPlatformName } from './platform';
import { sendHandOver } from './handOver';
import { isRegistrationRequested, REGISTRATION_PATH, widgetQuery } from './query';
import { onIdentityEvent } from './session';
import type {
  HelperGlobal,
  IdentityEventName,
  IdentityHandler,
  IdentityHelper,
  IdentityWindow,
  WidgetOptions,
} from './types';

const identityWindow = () => window as unknown as IdentityWindow;

/** The helper once its script has run; every call queues its own callback. */
export function getIdentityHelper(): Promise<IdentityHelper> {
  return new Promise((resolve) => {
    const w = identityWindow();
    if (!w.zelvoraIdHelper) w.zelvoraIdHelper = [];
    (w.zelvoraIdHelper as HelperGlobal).push(() => resolve(w.zelvoraIdHelper as IdentityHelper));
  });
}

export function buildWidgetOptions(
  search: string,
  container: HTMLElement,
  theme: string,
): WidgetOptions {
  const options: WidgetOptions = { ...widgetQuery(search), rname: 'mail', container, theme };
  if (isRegistrationRequested(search)) options.path = REGISTRATION_PATH;
  return options;
}

export function widgetTheme(): string {
  const platform = getPlatformName();
  return platform ? `mail-${platform}` : '';
}

export interface WidgetRun {
  /** Settles when the widget was asked to open (or the page is leaving); rejects on a failure. */
  started: Promise<void>;
  /** Removes the listeners once the helper is there. */
  stop(): Promise<void>;
}

export function startWidget(
  container: HTMLElement,
  onLoaded: () => void,
  onEvent: (data?: unknown) => Promise<boolean> = onIdentityEvent,
): WidgetRun {
  const handleEvent: IdentityHandler = (data) => void onEvent(data);
  const handleWidgetLoaded: IdentityHandler = () => onLoaded();
  const listeners: [IdentityEventName, IdentityHandler][] = [
    ['logout', handleEvent],
    ['login', handleEvent],
    ['oauthlogin', handleEvent],
    ['loaded', handleWidgetLoaded],
  ];
  const started = (async () => {
    const helper = await getIdentityHelper();
    // Listening first: a hand-over's sign-in may answer while the session is checked, and a
    // helper may report "loaded" while it draws the widget.
    for (const [name, handler] of listeners) helper.addListener(name, handler);
    sendHandOver(window, helper);
    const theme = widgetTheme();
    if (await onEvent()) return;
    helper.openAuth(buildWidgetOptions(window.location.search, container, theme));
  })();
  return {
    started,
    async stop() {
      const helper = await getIdentityHelper();
      for (const [name, handler] of listeners) helper.removeListener(name, handler);
    },
  };
}
