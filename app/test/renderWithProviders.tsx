/*
 * Renders an element for a test inside the app's nested providers, over a key-value store filled
 * beforehand. The store is wiped, then seeded, and only then does rendering start, so a provider
 * that reads it on mounting finds the given entries and none left by an earlier test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AiQuotaProvider } from '../src/backend/AiQuotaProvider';
import { LanguageProvider } from '../src/i18n/LanguageProvider';
import { ProgressProvider } from '../src/store/ProgressProvider';
import { ThemeProvider } from '../src/theme/ThemeProvider';

/**
 * With initial metrics the safe-area provider can show its children at once, instead of waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** All four providers, as the app nests them, over the in-memory key-value store. */
export function AllProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LanguageProvider>
        <ThemeProvider>
          <ProgressProvider>
            <AiQuotaProvider>{children}</AiQuotaProvider>
          </ProgressProvider>
        </ThemeProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

/** Seeds the store with `stored` and renders `element` inside all providers. */
export async function renderWithProviders(
  element: ReactElement,
  stored: Record<string, string> = {},
) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  return render(element, { wrapper: AllProviders });
}
