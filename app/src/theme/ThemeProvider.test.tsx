/*
 * Tests the provider through `useTheme`, rendered inside the real `ThemeProvider`. Each test sets
 * up the store first, then renders, waits for the stored mode to arrive and looks at the mode and
 * palette the hook returns. Spies stand in for a failing store and for the device scheme, and are
 * restored after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { darkColors, lightColors } from './colors';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { themeModeKey } from './themeMode';

/**
 * An empty async `act` lets pending promises settle and applies the state they set before a test
 * looks at the result.
 */
const flush = () => act(async () => undefined);

/**
 * The store is cleared first, so a mode written by an earlier test cannot leak in, and filled
 * before the render, so the provider finds the value when it mounts.
 */
async function renderTheme(stored?: string) {
  await AsyncStorage.clear();
  if (stored !== undefined) await AsyncStorage.setItem(themeModeKey, stored);
  const view = await renderHook(() => useTheme(), { wrapper: ThemeProvider });
  await flush();
  return view;
}

describe('ThemeProvider', () => {
  afterEach(() => jest.restoreAllMocks());

  it('applies a stored mode', async () => {
    const { result } = await renderTheme('dark');
    expect(result.current.mode).toBe('dark');
    expect(result.current.colors).toBe(darkColors);
  });

  it.each(['Dark', 'auto'])(
    'ignores the stored value %s and leaves it in the store',
    async (stored) => {
      const { result } = await renderTheme(stored);
      expect(result.current.mode).toBe('system');
      expect(await AsyncStorage.getItem(themeModeKey)).toBe(stored);
    },
  );

  it('keeps "system" when the read fails', async () => {
    // Must be in place before the render, which starts the read.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'));
    const { result } = await renderTheme();
    expect(result.current.mode).toBe('system');
  });

  it('follows the device scheme in "system" mode and ignores it otherwise', async () => {
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    const { result, rerender } = await renderTheme();
    expect(result.current.colors).toBe(darkColors);
    scheme.mockReturnValue('light');
    // Changing the mock triggers no render by itself; the provider sees the new scheme when it
    // calls the hook again.
    await rerender({});
    expect(result.current.colors).toBe(lightColors);
    await act(async () => result.current.setMode('light'));
    scheme.mockReturnValue('dark');
    await rerender({});
    expect(result.current.colors).toBe(lightColors);
  });

  it('writes a valid mode and ignores anything else', async () => {
    const { result } = await renderTheme();
    await act(async () => result.current.setMode('dark'));
    // `setMode` returns nothing to await, so the store is polled until the write has landed.
    await waitFor(async () => expect(await AsyncStorage.getItem(themeModeKey)).toBe('dark'));
    // The cast gets past the type check, to show that the value is also checked at run time.
    await act(async () => result.current.setMode('auto' as never));
    expect(result.current.mode).toBe('dark');
    expect(await AsyncStorage.getItem(themeModeKey)).toBe('dark');
  });

  it('changes the mode for the run even when the write fails', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('full'));
    const { result } = await renderTheme();
    await act(async () => result.current.setMode('dark'));
    expect(result.current.mode).toBe('dark');
  });
});
