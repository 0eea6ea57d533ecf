// The Coach's one door: what the rest of the app may use of it.
export * from './types';
export { computePlanHash, hasCoachConsent } from './record';
export { CHANGE_TYPES, COACH_MAX_CHANGES } from './changes';
export { CoachScreen } from './CoachScreen';
export { CoachIntakeScreen } from './CoachIntakeScreen';
export { DISCLOSED_CATEGORIES, PROVIDERS, isProviderId, providerBaseUrl } from './providers';
export type { ProviderConfig, ProviderId } from './providers';
export { getApiKey, keyBase, redactSecrets } from './keyStore';
export { CoachSetupScreen } from './CoachSetupScreen';
