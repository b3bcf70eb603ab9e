import {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { useColorScheme } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { Palette } from './colors';
import { isThemeMode, paletteFor, ThemeMode, themeModeKey } from './themeMode';

export interface ThemeContextValue {
  mode: ThemeMode;
  colors: Palette;
  setMode: (mode: ThemeMode) => void;
}

export const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [mode, setModeState] = useState<ThemeMode>('system');
  const deviceScheme = useColorScheme();

  useEffect(() => {
    let active = true;
    keyValueStore
      .getItem(themeModeKey)
      .then((stored) => {
        if (active && isThemeMode(stored)) setModeState(stored);
      })
      .catch(() => {
        // An unreadable mode leaves "system" in place.
      });
    return () => {
      active = false;
    };
  }, []);

  const setMode = useCallback((next: ThemeMode) => {
    if (!isThemeMode(next)) return;
    setModeState(next);
    keyValueStore.setItem(themeModeKey, next).catch(() => {
      // The mode still applies for this run; the next start reads whatever the store kept.
    });
  }, []);

  const colors = paletteFor(mode, deviceScheme);
  const value = useMemo(() => ({ mode, colors, setMode }), [mode, colors, setMode]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used inside ThemeProvider');
  return value;
}
