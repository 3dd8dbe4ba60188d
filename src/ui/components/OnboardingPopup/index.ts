export {
  OnboardingPopup,
  ONBOARDING_LESSONS,
  type OnboardingPopupProps,
  type OnboardingType,
} from './OnboardingPopup';
