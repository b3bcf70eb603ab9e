/*
 * Puts the app together: the providers are nested around the root view and the alert host, and
 * analytics starts from an effect once the tree has mounted.
 */
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AiQuotaProvider } from '../backend/AiQuotaProvider';
import { reportEvent } from '../backend/analyticsEvents';
import { analyticsApiKey } from '../config';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { analytics } from '../platform/analytics';
import { initialSafeArea } from '../platform/initialSafeArea';
import { ProgressProvider } from '../store/ProgressProvider';
import { ThemeProvider } from '../theme/ThemeProvider';
import { AlertHost } from './AlertHost';
import { Root } from './Root';

/**
 * Evaluated once when the module loads, so each mount of App is given the same value.
 */
const safeArea = initialSafeArea();

/**
 * Kept in the module rather than in React state, so a remounted App finds it already set.
 */
let analyticsStarted = false;

/** Activates analytics and reports the start, once per process whatever React re-mounts. */
export function startAnalytics(): void {
  if (analyticsStarted) return;
  // Set before the calls below, so an error thrown by them does not lead to a second activation on
  // a later mount.
  analyticsStarted = true;
  analytics.activate({ apiKey: analyticsApiKey, sessionTimeout: 120, logs: true });
  reportEvent('app_open');
}

export default function App() {
  useEffect(startAnalytics, []);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <LanguageProvider>
        <ThemeProvider>
          <ProgressProvider>
            <AiQuotaProvider>
              <Root />
              <AlertHost />
            </AiQuotaProvider>
          </ProgressProvider>
        </ThemeProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}
