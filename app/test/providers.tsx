import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AiQuotaProvider } from '../src/backend/AiQuotaProvider';
import { LanguageProvider, useLanguage } from '../src/i18n/LanguageProvider';
import type { Language } from '../src/i18n/translations';
import { ProgressProvider, useProgress } from '../src/store/ProgressProvider';
import type { ThemeMode } from '../src/theme/themeMode';
import { ThemeProvider, useTheme } from '../src/theme/ThemeProvider';

/** Stored texts by key, as the device store holds them. */
export type Stored = Record<string, string>;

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

/** Replaces the whole device store with `stored`. */
export async function seedStore(stored: Stored = {}): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
}

/** A stored JSON value, parsed; null when the key is absent. */
export async function storedJson<T = unknown>(key: string): Promise<T | null> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** What a test can do from outside the screens, as the settings screen or the store would. */
export interface ProviderHandles {
  storeRead: () => boolean;
  setLanguage: (lang: Language) => Promise<void>;
  setThemeMode: (mode: ThemeMode) => Promise<void>;
}

/** Renders nothing; hands the providers' current values to the test. */
function Probe({ valuesRef }: { valuesRef: { current: Partial<ProbeValues> } }) {
  const values = { progress: useProgress(), language: useLanguage(), theme: useTheme() };
  useEffect(() => {
    valuesRef.current = values;
  });
  return null;
}

interface ProbeValues {
  progress: ReturnType<typeof useProgress>;
  language: ReturnType<typeof useLanguage>;
  theme: ReturnType<typeof useTheme>;
}

/** A wrapper of all providers with a probe beside its children, and the handles it feeds. */
export function probedProviders(): [
  (props: { children: ReactNode }) => ReactElement,
  ProviderHandles,
] {
  const probe: { current: Partial<ProbeValues> } = { current: {} };
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AllProviders>
      <Probe valuesRef={probe} />
      {children}
    </AllProviders>
  );
  const handles: ProviderHandles = {
    storeRead: () => probe.current.progress?.bootstrapped === true,
    setLanguage: (lang) => act(async () => probe.current.language?.setLang(lang)),
    setThemeMode: (mode) => act(async () => probe.current.theme?.setMode(mode)),
  };
  return [Wrapper, handles];
}

/** Lets pending store reads and the renders they cause run, as many turns as they need. */
export async function settle(done: () => boolean, turns = 50): Promise<void> {
  for (let turn = 0; turn < turns && !done(); turn += 1) await act(async () => undefined);
  if (!done()) throw new Error(`the providers did not settle within ${turns} turns`);
}

/** Seeds the store with `stored` and renders `element` inside all providers. */
export async function renderWithProviders(element: ReactElement, stored: Stored = {}) {
  await seedStore(stored);
  const [wrapper, handles] = probedProviders();
  const view = await render(element, { wrapper });
  return { ...view, ...handles };
}
