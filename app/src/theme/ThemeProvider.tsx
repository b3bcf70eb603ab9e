/*
 * Holds the chosen theme mode, "system" unless a valid one was stored, and shares it with its
 * palette and setter through a context. `useTheme` reads that context and throws outside the
 * provider.
 */
import { createContext, ReactNode, useContext, useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { useStoredChoice } from '../platform/useStoredChoice';
import { Palette } from './colors';
import { isThemeMode, paletteFor, ThemeMode, themeModeKey } from './themeMode';

export interface ThemeContextValue {
  mode: ThemeMode;
  colors: Palette;
  setMode: (mode: ThemeMode) => void;
}

export const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [mode, setMode] = useStoredChoice(themeModeKey, isThemeMode, 'system');
  const deviceScheme = useColorScheme();

  const colors = paletteFor(mode, deviceScheme);
  // The same object is kept while its parts are unchanged, so a render of the provider alone does
  // not re-render the context's readers.
  const value = useMemo(() => ({ mode, colors, setMode }), [mode, colors, setMode]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used inside ThemeProvider');
  return value;
}
