/**
 * Between the router and the screens: the loader while the start-up runs, then
 * the screen with the snackbar stack and the announcement popups around it, the
 * A/B switch of the list look, and the ad loader's page updates. Compose links
 * in the location's hash become the compose route.
 */
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { Navigate, useLocation } from 'react-router-dom';
import { addNotification, NotificationContext } from '../core/operations/notifications';
import { updateSettings } from '../core/operations/settings';
import { getBridge, getPlugin, removeAppListeners } from '../core/platform/bridge';
import {
  getIsNotch,
  isNativeAndroid,
  isNativeIOS,
  isNative,
  notificationsSupported,
} from '../core/platform/detect';
import { subscribeWebPush } from '../core/platform/serviceWorker';
import { getProfileCtime } from '../core/state/profile/ctime';
import {
  selectIsMob30SplitPassed,
  selectLogin,
  selectMailListType,
  selectSettingsLoaded,
  selectShowNotificationsPopup,
  selectShowOnboardingPopupSelectionClassic,
  selectShowOnboardingPopupSelectionMob30,
  selectShowOnboardingPopupSwipe,
  selectShowZMSModal,
} from '../core/state/settings/selectors';
import { selectIsZMS } from '../core/state/mailbox/selectors';
import { selectMessagesLoaded } from '../core/state/messages/selectors';
import { selectShowUpdatePopup } from '../core/state/common/selectors';
import { mergeStored } from '../core/state/storage';
import type { AppState } from '../core/state/types';
import type { NotificationRecord } from '../core/state/notifications/types';
import type { UserSettings } from '../core/state/settings/types';
import { Loader } from '../ui/components/Loader';
import type { OnboardingType } from '../ui/components/OnboardingPopup';
import { TopNotch } from '../ui/components/TopNotch';
import { NotificationsStack } from './notifications/NotificationsStack';
import { NotificationsPopup, OnboardingPopup, UpdatePopup, ZMSPopup } from './root/popups';
import { onboardingTip, showZMSPopup, splitStep } from './root/rules';
import { composeLinkTarget } from './routes/routeTable';
import styles from './routes/AppRoutes.module.css';
import type { AppDispatch } from '../core/state/store/types';
import { SPLIT_TEXTS } from './texts';
import type { Operation } from '../core/state/store/types';

/**
 * Counted from the end of the start-up, not from the page load.
 */
export const INVITATION_DELAY_MS = 30000;
/**
 * Counted from the moment the account is moved to the feed, so the user sees the new look before
 * the notice about it.
 */
export const SPLIT_NOTICE_DELAY_MS = 5000;
const SPLIT_SHARE_PERCENT = 30;
/**
 * Bounds the update check and the permission check alike, so a native call that does not answer
 * cannot hold either step forever.
 */
const UPDATE_CHECK_TIMEOUT_MS = 10000;

export interface AppRootProps {
  /** The start-up sequence (`initActions` with its services). */
  initActions: () => Operation<Promise<void>>;
  children?: ReactNode;
}

interface Platform {
  native: boolean;
  ios: boolean;
  android: boolean;
}

/**
 * The default of the `platform` prop; a test passes its own flags instead.
 */
const PLATFORM: Platform = { native: isNative, ios: isNativeIOS, android: isNativeAndroid };

const TIPS: readonly OnboardingType[] = ['swipe', 'selectionMob30', 'selectionClassic'];
/**
 * The setting written as false as soon as its tip opens, so a tip seen once is not offered again.
 */
const TIP_SETTINGS: Record<OnboardingType, keyof UserSettings> = {
  swipe: 'showOnboardingPopupSwipe',
  selectionMob30: 'showOnboardingPopupSelectionMob30',
  selectionClassic: 'showOnboardingPopupSelectionClassic',
};

/**
 * Each link is optional, so a page without the ad loader simply makes no call.
 */
type AdfGlobal = { Adf?: { banner?: { spaPageUpdate?: () => void } } };

/**
 * Settles with the step's value, or with undefined when the step fails or takes longer than `ms`,
 * and so does not reject. A slow step is not cancelled; its late answer is dropped.
 */
function withBound<T>(step: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([
    step.catch(() => undefined),
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms)),
  ]);
}

/** Something kept mounted once shown, so a popup plays its closing instead of vanishing. */
function useShownOnce(open: boolean): boolean {
  const [shown, setShown] = useState(open);
  // Setting state during render makes React render again at once, and the check on `shown` ends
  // that after one round. The flag does not go back: with `open` going false, true, false, the
  // result is false, true, true.
  if (open && !shown) setShown(true);
  return shown || open;
}

export function AppRoot({
  initActions,
  children,
  platform = PLATFORM,
}: AppRootProps & { platform?: Platform }) {
  const location = useLocation();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();

  const settingsLoaded = useSelector(selectSettingsLoaded);
  const isZMS = useSelector(selectIsZMS);
  const ctime = useSelector(getProfileCtime);
  const showZMSModalSetting = useSelector(selectShowZMSModal);
  const showUpdatePopupSetting = useSelector(selectShowUpdatePopup);
  const tipSwipe = useSelector(selectShowOnboardingPopupSwipe);
  const tipMob30 = useSelector(selectShowOnboardingPopupSelectionMob30);
  const tipClassic = useSelector(selectShowOnboardingPopupSelectionClassic);
  const mailListType = useSelector(selectMailListType);
  const isMob30SplitPassed = useSelector(selectIsMob30SplitPassed);
  const login = useSelector(selectLogin);
  const isMessagesLoaded = useSelector(selectMessagesLoaded);

  const [isLoading, setLoading] = useState(true);
  const [showNotificationsPopup, setShowNotificationsPopup] = useState(false);
  const [showUpdatePopup, setShowUpdatePopup] = useState(false);
  const [showZMSModal, setShowZMSModal] = useState(false);
  // Set with the first tip and not cleared when it closes, so one mount shows at most one tip.
  const [isOnboardingPopupShown, setOnboardingPopupShown] = useState(false);
  const [openTips, setOpenTips] = useState<Record<OnboardingType, boolean>>({
    swipe: false,
    selectionMob30: false,
    selectionClassic: false,
  });

  // Memoised to keep the context value's identity, so a render of this component alone does not
  // re-render the consumers.
  const notifications = useMemo(
    () => ({ addNotification: (record: NotificationRecord) => dispatch(addNotification(record)) }),
    [dispatch],
  );

  // Mounted apart from the start-up: a development remount must not stop a start-up under way.
  const mounted = useRef(false);
  const invitationTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Set again on each mount: a development remount runs the cleanup first, and a start-up still
    // under way would otherwise stop at its `mounted` check and leave the loader up.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(invitationTimer.current);
      if (platform.android) void removeAppListeners().catch(() => undefined);
    };
  }, [platform.android]);

  // initApp: once per page load.
  const started = useRef(false);
  useEffect(() => {
    // The ref outlives a development remount, so the second run of the effect ends here.
    if (started.current) return;
    started.current = true;
    void (async () => {
      // Taken before the start-up, which may change the settings. The invitation is decided by
      // what the store held at this moment, not by what was loaded later.
      const before = store.getState();
      const loadedAtStart = selectSettingsLoaded(before);
      const invitationAtStart = selectShowNotificationsPopup(before);
      let updateFound = false;
      try {
        const appUpdate = platform.ios ? getPlugin('AppUpdate') : undefined;
        if (appUpdate) {
          // A failed or unanswered check gives undefined, which counts as no update; the start-up
          // waits at most 10 seconds for it.
          const answer = await withBound(appUpdate.checkUpdate(), UPDATE_CHECK_TIMEOUT_MS);
          updateFound = answer?.isUpdateAvailable === true;
        }
        await dispatch(initActions());
      } catch (error) {
        // The loader must end even when a step the operations do not guard fails.
        console.error('Start-up failed', error);
      }
      // The store is read afresh because `before` is a snapshot from before the start-up; either
      // source is enough to open the popup.
      const update = updateFound || selectShowUpdatePopup(store.getState());
      // The cleanup has already run after an unmount, so a timer set from here on would not be
      // cleared.
      if (!mounted.current) return;
      invitationTimer.current = setTimeout(() => {
        void (async () => {
          // On a native platform the state `prompt` opens the invitation. On Android a setting
          // other than false is enough too, even when the check failed or timed out. On the web
          // the settings must have been loaded at the start and notifications supported. An unset
          // setting counts as wanted, since only false refuses.
          const open = platform.native
            ? await withBound(getBridge().push.checkPermissions(), UPDATE_CHECK_TIMEOUT_MS).then(
                (state) =>
                  state?.receive === 'prompt' || (platform.android && invitationAtStart !== false),
              )
            : loadedAtStart && invitationAtStart !== false && notificationsSupported();
          // The permission check may take seconds, so the mount is tested again after it.
          if (open && mounted.current) setShowNotificationsPopup(true);
        })();
      }, INVITATION_DELAY_MS);
      setLoading(false);
      setShowNotificationsPopup(false);
      setShowUpdatePopup(update);
    })();
    // Runs once: the start-up reads the store itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setSplitPassed = useCallback(() => {
    void dispatch(updateSettings({ isMob30SplitPassed: true }));
  }, [dispatch]);

  // Both answers end here. On the web the subscription goes on in the background and the popup
  // closes at once; on a native platform the popup stays open until the permission request has
  // been dealt with.
  const closeInvitation = useCallback(
    async (accepted: boolean) => {
      if (accepted && !platform.native) {
        // The failure is swallowed before the next step, so the browser's permission is stored
        // whether or not the subscription worked.
        void subscribeWebPush()
          .catch(() => undefined)
          .then(() => {
            if (typeof Notification !== 'undefined')
              mergeStored('notification', { permission: Notification.permission });
          });
      } else if (accepted) {
        try {
          const answer = await getBridge().push.requestPermissions();
          if (answer.receive === 'granted') {
            const nativePush = await import('../core/platform/nativePush');
            // Stored before the registration, so the granted answer is kept even when registering
            // fails.
            mergeStored('notification', {
              permission: 'granted',
              settings: nativePush.getNotificationSettings(),
            });
            await nativePush.registerNativePush();
          }
        } catch (error) {
          console.warn('Notification permission was not asked', error);
        }
      }
      setShowNotificationsPopup(false);
      // The setting belongs to the web invitation; a native platform leaves it untouched.
      if (!platform.native) void dispatch(updateSettings({ showNotificationsPdaPopup: false }));
    },
    [dispatch, platform.native],
  );

  // After every update, while the settings are there and the start-up has ended.
  const previousPath = useRef(location.pathname);
  // Starts from the value at mount, so a list that is already loaded then does not count as newly
  // loaded.
  const previousLoaded = useRef(isMessagesLoaded);
  // A list that became loaded during the start-up is switched once the start-up has ended.
  const splitDue = useRef(false);
  // No dependency list: these rules look at every update, as each one can open something.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    // Must come before the early returns: the change to loaded shows in a single update, and one
    // that falls in the start-up would otherwise be lost.
    if (!previousLoaded.current && isMessagesLoaded) splitDue.current = true;
    previousLoaded.current = isMessagesLoaded;
    if (!settingsLoaded) return;
    // While the settings are missing, the effect returns above and the old path is kept, so a
    // change made in that time is reported once they arrive. A new query or hash leaves the
    // pathname equal and reports nothing.
    if (location.pathname !== previousPath.current) {
      previousPath.current = location.pathname;
      (window as unknown as AdfGlobal).Adf?.banner?.spaPageUpdate?.();
    }
    if (isLoading) return;

    // The local state blocks a second opening while the popup is up; after it closes, the setting
    // written below does.
    if (
      !showZMSModal &&
      showZMSPopup({
        showZMSModal: showZMSModalSetting,
        isZMS,
        ctime,
        showUpdatePopup: showUpdatePopupSetting,
      })
    ) {
      setShowZMSModal(true);
      void dispatch(updateSettings({ showZMSModal: false }));
    }

    // A tip gives way to the update popup. Closing that popup renders again, which runs this
    // effect and gives the tip its turn.
    if (!isOnboardingPopupShown && !showUpdatePopup) {
      const tip = onboardingTip({
        mailListType,
        swipe: tipSwipe,
        selectionMob30: tipMob30,
        selectionClassic: tipClassic,
        open: openTips,
      });
      if (tip) {
        setOpenTips((open) => ({ ...open, [tip]: true }));
        setOnboardingPopupShown(true);
        void dispatch(updateSettings({ [TIP_SETTINGS[tip]]: false }));
      }
    }

    // Read and cleared together, so one loading of the list leads to one decision; otherwise each
    // later update would ask for the same switch again.
    const justLoaded = splitDue.current;
    splitDue.current = false;
    // The step is asked for as if the account were in the share, so cases that do not depend on
    // the share are settled without loading its code. The real test follows in the `switch`
    // branch.
    const step = splitStep({ justLoaded, isMob30SplitPassed, mailListType, inShare: true });
    if (step === 'passed') setSplitPassed();
    // The share's hash loads only for the accounts it can move: the first rows do not wait for it.
    if (step === 'switch') {
      void import('../core/rules/ads').then(({ inAbShare }) => {
        // Outside the share the look stays as it is and the account is marked at once, without a
        // notice.
        if (!inAbShare(login, SPLIT_SHARE_PERCENT, 'mob 3.0 split')) {
          setSplitPassed();
          return;
        }
        void dispatch(updateSettings({ mailListType: 'wall' }));
        // The look has changed by now, but the account is not marked as passed yet:
        // `setSplitPassed` is tied to the notice and runs when that goes away.
        setTimeout(() => {
          dispatch(
            addNotification({
              text: SPLIT_TEXTS.NOTICE,
              type: 'main',
              autoCloseDuration: 0,
              onBeforeUnload: setSplitPassed,
              tally7Key: 'Mob30SplitResult',
              actions: {
                leftAction: { text: SPLIT_TEXTS.OK },
                rightAction: {
                  text: SPLIT_TEXTS.BACK,
                  // Restores only the look; the passed mark still comes from `onBeforeUnload`.
                  callback: () => void dispatch(updateSettings({ mailListType: 'list' })),
                },
              },
            }),
          );
        }, SPLIT_NOTICE_DELAY_MS);
      });
    }
  });

  // These flags keep a popup out of the tree until its first opening, so its code is not needed
  // before then.
  const updateShown = useShownOnce(showUpdatePopup);
  const invitationShown = useShownOnce(showNotificationsPopup);
  const zmsShown = useShownOnce(showZMSModal);
  const tipsShown = useShownOnce(isOnboardingPopupShown);

  // Stands after all hooks, as returning earlier would change their order between renders, and
  // before the loader, so a compose link is rewritten while the start-up still runs.
  const composeTarget = composeLinkTarget(location);
  // Replacing the entry keeps the hash address out of the history, so going back does not redirect
  // again.
  if (composeTarget) return <Navigate to={composeTarget} replace />;

  const notch = platform.ios ? <TopNotch isNotch={getIsNotch()} /> : null;
  if (isLoading) {
    return (
      <>
        {notch}
        <Loader className={styles.loader} />
      </>
    );
  }
  // The screens mount only here, after the start-up. The stack holds its notifications while a tip
  // is open, and the Suspense boundary encloses the popups alone, so one that is still loading
  // does not blank the screen.
  return (
    <>
      {notch}
      <NotificationContext.Provider value={notifications}>{children}</NotificationContext.Provider>
      <NotificationsStack held={Object.values(openTips).some(Boolean)} />
      <Suspense fallback={null}>
        {updateShown ? (
          <UpdatePopup isOpened={showUpdatePopup} onClose={() => setShowUpdatePopup(false)} />
        ) : null}
        {invitationShown ? (
          <NotificationsPopup
            isOpened={showNotificationsPopup}
            onClose={() => void closeInvitation(false)}
            onEnable={() => void closeInvitation(true)}
          />
        ) : null}
        {zmsShown ? (
          <ZMSPopup isOpen={showZMSModal} onClose={() => setShowZMSModal(false)} />
        ) : null}
        {tipsShown
          ? TIPS.map((type) => (
              <OnboardingPopup
                key={type}
                type={type}
                isOpen={openTips[type]}
                onClose={() => setOpenTips((open) => ({ ...open, [type]: false }))}
              />
            ))
          : null}
      </Suspense>
    </>
  );
}
