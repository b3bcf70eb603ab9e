/** Keys of the values this store persists. */
export const progressKey = 'drillKitProgressV1';
export const mockHistoryKey = 'drillKitMockHistoryV1';
/** The mock interview under way, kept until it is saved as a session or quit. */
export const mockRunKey = 'drillKitMockRunV1';
export const onboardingKey = 'velkorOnboardingDoneV1';

/** Where a stored text that could not be parsed is set aside before it is first overwritten. */
export function unreadableKeyOf(key: string): string {
  return `${key}Unreadable`;
}

/** "1" once the user has agreed that answers are sent for AI evaluation; removed with all data. */
export const aiConsentKey = 'drillKitAiConsentV1';

// The keys the lower layers own, so that this module lists every key the app stores.
export { deviceIdKey } from '../backend/deviceIdentity';
export { languageKey } from '../i18n/language';
export { themeModeKey } from '../theme/themeMode';
