import { Platform } from 'react-native';

/**
 * Build-time settings. Each reads an EXPO_PUBLIC_* variable (inlined by the bundler) and falls
 * back to a default that works out of the box: on the web the server that serves the app is the
 * backend; on Android the default reaches the host machine from the emulator.
 */

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function defaultApiBaseUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://10.0.2.2:8787';
}

export const apiBaseUrl = trimSlash(process.env.EXPO_PUBLIC_API_BASE_URL || defaultApiBaseUrl());
export const reportEndpointUrl =
  process.env.EXPO_PUBLIC_REPORT_ENDPOINT_URL || `${apiBaseUrl}/api/reports`;
export const privacyPolicyUrl =
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || `${apiBaseUrl}/privacy`;
export const feedbackFormUrlEn =
  process.env.EXPO_PUBLIC_FEEDBACK_FORM_URL_EN || `${apiBaseUrl}/feedback?lang=en`;
export const feedbackFormUrlRu =
  process.env.EXPO_PUBLIC_FEEDBACK_FORM_URL_RU || `${apiBaseUrl}/feedback?lang=ru`;
/** Key of the analytics client; events go to the backend's own receiver. */
export const analyticsApiKey =
  process.env.EXPO_PUBLIC_ANALYTICS_API_KEY || '6f1c2a9e-4b7d-4e0a-9c35-2d8e7b1f0a64';
export const analyticsEndpointUrl =
  process.env.EXPO_PUBLIC_ANALYTICS_ENDPOINT_URL || `${apiBaseUrl}/api/events`;

export const appVersion = '1.0.11';

export const requestTimeoutMs = 20000;
export const followUpThreshold = 7;
export const aiHistoryLimit = 5;
export const mockQuestionCount = 8;
export const mockSecondsPerQuestion = 90;
export const mockHistoryLimit = 30;
