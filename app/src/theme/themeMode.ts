import { darkColors, lightColors, Palette } from './colors';

export type ThemeMode = 'system' | 'light' | 'dark';
export type ColorScheme = 'light' | 'dark';

export const themeModeKey = 'appThemeMode';

export function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'system' || value === 'light' || value === 'dark';
}

/** The scheme the screens use: the chosen one, or the device's in "system" mode (light if none). */
export function resolveScheme(
  mode: ThemeMode,
  deviceScheme: string | null | undefined,
): ColorScheme {
  if (mode === 'light' || mode === 'dark') return mode;
  return deviceScheme === 'dark' ? 'dark' : 'light';
}

export function paletteFor(mode: ThemeMode, deviceScheme: string | null | undefined): Palette {
  return resolveScheme(mode, deviceScheme) === 'dark' ? darkColors : lightColors;
}

/**
 * The logo variant and the navigation base theme follow the chosen mode alone, not the device:
 * only an explicit "dark" takes the dark variant.
 */
export function usesDarkChrome(mode: ThemeMode): boolean {
  return mode === 'dark';
}
