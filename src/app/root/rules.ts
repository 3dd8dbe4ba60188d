/** The app root's decisions, kept apart from the component so they can be read as tables. */
import type { OnboardingType } from '../../ui/components/OnboardingPopup';

/** Midnight at the start of 1 January 2019, local time: older accounts are offered the ZMS tour. */
export const ZMS_TOUR_BEFORE = () => new Date(2019, 0, 1).getTime();

export function showZMSPopup(facts: {
  showZMSModal: boolean;
  isZMS: boolean;
  ctime: number | null;
  showUpdatePopup: boolean;
}): boolean {
  const { showZMSModal, isZMS, ctime, showUpdatePopup } = facts;
  return showZMSModal && isZMS && !!ctime && ctime * 1000 < ZMS_TOUR_BEFORE() && !showUpdatePopup;
}

/** The one onboarding tip to open now, or null. */
export function onboardingTip(facts: {
  mailListType: unknown;
  swipe: boolean;
  selectionMob30: boolean;
  selectionClassic: boolean;
  open: Record<OnboardingType, boolean>;
}): OnboardingType | null {
  if (facts.mailListType === 'wall') {
    if (facts.swipe && !facts.open.swipe) return 'swipe';
    if (facts.selectionMob30 && !facts.open.selectionMob30) return 'selectionMob30';
    return null;
  }
  if (facts.mailListType === 'list') return facts.selectionClassic ? 'selectionClassic' : null;
  return null;
}

export type SplitStep = 'none' | 'passed' | 'switch';

/** The A/B switch of the list look, decided when the list has just become loaded. */
export function splitStep(facts: {
  justLoaded: boolean;
  isMob30SplitPassed: unknown;
  mailListType: unknown;
  inShare: boolean;
}): SplitStep {
  if (!facts.justLoaded || facts.isMob30SplitPassed === true) return 'none';
  if (facts.mailListType === 'wall') return 'passed';
  return facts.inShare ? 'switch' : 'passed';
}
