export { WelcomeScreen, openCreateProfile } from './WelcomeScreen';
export { MobileOnboardingScreen, openPairWithServer } from './MobileOnboardingScreen';
export { CreateProfileSheet } from './CreateProfileSheet';
export { PairWithServerSheet } from './PairWithServerSheet';
