/*
 * Checks how the language is chosen at the start, switched and stored, through the hook inside a
 * real provider. Stored values are put in place before rendering, because the provider reads them
 * once mounted. Failures of the store are played by spies on `keyValueStore`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { LanguageProvider, useLanguage } from './LanguageProvider';
import { translations } from './translations';
import { languageKey } from './language';

async function renderLanguage(stored?: string) {
  // Storage outlives a single test, so a language stored by an earlier one would otherwise be read
  // here.
  await AsyncStorage.clear();
  if (stored !== undefined) await AsyncStorage.setItem(languageKey, stored);
  const view = await renderHook(() => useLanguage(), { wrapper: LanguageProvider });
  // Lets the stored value be read and applied, so tests see the settled language and not just the
  // initial one.
  await act(async () => undefined);
  return view;
}

describe('LanguageProvider', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts in Russian without a stored choice', async () => {
    const { result } = await renderLanguage();
    expect(result.current.lang).toBe('ru');
    expect(result.current.t).toBe(translations.ru);
  });

  it('applies a stored "en"', async () => {
    const { result } = await renderLanguage('en');
    expect(result.current.lang).toBe('en');
    expect(result.current.t.directionsTitle).toBe('Directions');
  });

  // Only the exact codes count: neither upper case nor a region suffix is normalised, so even
  // `ru-RU` is ignored as a stored value.
  it.each(['de', 'EN', 'ru-RU'])(
    'ignores the stored value %p and leaves it untouched',
    async (stored) => {
      const { result } = await renderLanguage(stored);
      expect(result.current.lang).toBe('ru');
      expect(await AsyncStorage.getItem(languageKey)).toBe(stored);
    },
  );

  it('stays Russian when the read fails', async () => {
    // The spy has to be set before rendering, or the read would already have happened.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'));
    const { result } = await renderLanguage();
    expect(result.current.lang).toBe('ru');
  });

  it('switches and stores a valid code; anything else changes and writes nothing', async () => {
    const { result } = await renderLanguage();
    const write = jest.spyOn(keyValueStore, 'setItem');
    await act(async () => result.current.setLang('en'));
    expect(result.current.t).toBe(translations.en);
    expect(write).toHaveBeenCalledWith(languageKey, 'en');
    // Forgets the write of `en`, so the last check sees only what the invalid code causes. The
    // cast gets `de` past the type, as the check under test is made at run time.
    write.mockClear();
    await act(async () => result.current.setLang('de' as never));
    expect(result.current.lang).toBe('en');
    expect(write).not.toHaveBeenCalled();
  });

  it('switches for the run even when the write fails', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('full'));
    const { result } = await renderLanguage();
    await act(async () => result.current.setLang('en'));
    // The choice lives in state as well as in storage, so a failed write costs only its being
    // remembered.
    expect(result.current.lang).toBe('en');
  });
});
