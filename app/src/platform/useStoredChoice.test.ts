/*
 * Checks `useStoredChoice` along both ways it gets its first value: `readNow` is mocked to answer
 * a text, null or undefined, while AsyncStorage holds what a later `getItem` would find.
 * `renderChoice` records the value of each render, so a test can tell a right first render from
 * one corrected afterwards. The last test calls the setter and reads the store back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { keyValueStore } from './keyValueStore';
import { useStoredChoice } from './useStoredChoice';

const languageKey = 'testLanguage';
const isLanguage = (value: unknown): value is 'ru' | 'en' => value === 'ru' || value === 'en';

/** Renders a language-like choice with `readNow` answering `atOnce`; returns every value rendered. */
async function renderChoice(
  atOnce: string | null | undefined,
  stored: string | null = atOnce ?? null,
) {
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem(languageKey, stored);
  // Both spies sit on the shared object the hook calls through, so they have to be in place before
  // the render.
  jest.spyOn(keyValueStore, 'readNow').mockReturnValue(atOnce);
  const read = jest.spyOn(keyValueStore, 'getItem');
  const rendered: string[] = [];
  const view = await renderHook(() => {
    const choice = useStoredChoice(languageKey, isLanguage, 'ru');
    rendered.push(choice[0]);
    return choice;
  });
  // Lets a pending `getItem` settle, so that its `setChoice` happens inside `act`.
  await act(async () => undefined);
  return { ...view, rendered, read };
}

describe('useStoredChoice', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a stored value', 'en', 'en'],
    ['nothing stored', null, 'ru'],
    ['a value that is not a choice', 'de', 'ru'],
  ])('starts from a store read at once, with %s, and reads no more', async (_, atOnce, first) => {
    const { rendered, read } = await renderChoice(atOnce);
    expect(rendered[0]).toBe(first);
    // A set of one value shows that no later render differed either: 'de' gives 'ru' throughout.
    expect(new Set(rendered)).toEqual(new Set([first]));
    expect(read).not.toHaveBeenCalled();
  });

  it('starts from the fallback and applies the stored value once read where no read is at once', async () => {
    const { rendered, read, result } = await renderChoice(undefined, 'en');
    expect(rendered[0]).toBe('ru');
    expect(result.current[0]).toBe('en');
    expect(read).toHaveBeenCalledWith(languageKey);
  });

  it('stores a new choice and ignores one that is not a choice', async () => {
    const { result } = await renderChoice(null);
    await act(async () => result.current[1]('en'));
    expect(await AsyncStorage.getItem(languageKey)).toBe('en');
    // The cast gets 'de' past the types; `isChoice` then stops it before the state or the store
    // changes.
    await act(async () => result.current[1]('de' as never));
    expect(result.current[0]).toBe('en');
    expect(await AsyncStorage.getItem(languageKey)).toBe('en');
  });
});
