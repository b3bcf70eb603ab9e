/*
 * Mounts Root over a seeded key-value store and checks which view the start-up gate lets through,
 * then which colours the system window and the status bar get. To hold the app at a stage, a test
 * keeps one read open; to check recovery, it seeds broken values or makes the reads fail. The
 * colour checks look at the latest call to a mocked module, so they depend on those mocks being
 * cleared first.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { keyValueStore } from '../platform/keyValueStore';
import {
  languageKey,
  mockHistoryKey,
  onboardingKey,
  progressKey,
  themeModeKey,
} from '../store/storageKeys';
import { darkColors, lightColors } from '../theme/colors';
import { renderWithProviders } from '../../test/providers';
import { Root } from './Root';

/**
 * The latest colour handed to the system window, or undefined when there has been no call.
 */
const windowColour = () => (SystemUI.setBackgroundColorAsync as jest.Mock).mock.calls.at(-1)?.[0];
/**
 * The mocked StatusBar is called as a component, so the first argument of a call is its props.
 */
const statusBarStyle = () => (StatusBar as unknown as jest.Mock).mock.calls.at(-1)?.[0].style;

describe('Root start-up gate', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the start-up view, then onboarding without a header on a first start', async () => {
    // Does nothing until the mocked read runs and puts its own resolver here.
    let finishRead: (value: string | null) => void = () => undefined;
    // Captured before the spy replaces it. Reads of other keys still go through it, so only the
    // onboarding read hangs.
    const original = keyValueStore.getItem;
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key) =>
        key === onboardingKey ? new Promise((resolve) => (finishRead = resolve)) : original(key),
      );
    await renderWithProviders(<Root />);
    expect(screen.getByTestId('startup-view')).toBeTruthy();
    // A null for the onboarding key means it was never stored, which leads to onboarding.
    finishRead(null);
    expect(await screen.findByTestId('onboarding-screen')).toBeTruthy();
    expect(screen.queryByText('Направления')).toBeNull();
  });

  it('starts at Directions with its title once onboarding is done', async () => {
    await renderWithProviders(<Root />, { [onboardingKey]: '1' });
    expect(await screen.findByTestId('directions-screen')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Направления' })).toBeTruthy();
  });

  it('shows English titles for a stored "en"', async () => {
    await renderWithProviders(<Root />, { [onboardingKey]: '1', [languageKey]: 'en' });
    await waitFor(() => expect(screen.getByRole('header', { name: 'Directions' })).toBeTruthy());
  });

  it.each([
    ['corrupt progress', { [progressKey]: '{x', [mockHistoryKey]: 'nope' }],
    ['a list for progress', { [progressKey]: '[]' }],
  ])('leaves the start-up view on %s', async (_, stored) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderWithProviders(<Root />, stored);
    // Neither row seeds the onboarding key, so getting past the gate ends at onboarding.
    expect(await screen.findByTestId('onboarding-screen')).toBeTruthy();
  });

  it('leaves the start-up view when the store cannot be read at all', async () => {
    // Each read rejects, whatever its key, so start-up has to finish without a single stored
    // value.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'));
    await renderWithProviders(<Root />);
    expect(await screen.findByTestId('onboarding-screen')).toBeTruthy();
  });
});

describe('the window around the app', () => {
  beforeEach(() => {
    // Calls left over from an earlier test could otherwise be the latest one that the helpers
    // find.
    (SystemUI.setBackgroundColorAsync as jest.Mock).mockClear();
    (StatusBar as unknown as jest.Mock).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('takes the palette background and a readable status bar, already under the start-up view', async () => {
    // The progress read never ends, so the start-up view stays.
    const original = keyValueStore.getItem;
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key) =>
        key === progressKey ? new Promise(() => undefined) : original(key),
      );
    await renderWithProviders(<Root />, { [themeModeKey]: 'dark' });
    expect(screen.getByTestId('startup-view')).toBeTruthy();
    // The colour is set in an effect, after the stored mode has been read, so the check has to
    // wait for it.
    await waitFor(() => expect(windowColour()).toBe(darkColors.background));
    expect(statusBarStyle()).toBe('light');
  });

  it('follows a change of theme once the stack shows', async () => {
    const view = await renderWithProviders(<Root />, {
      [onboardingKey]: '1',
      [themeModeKey]: 'dark',
    });
    expect(await screen.findByTestId('directions-screen')).toBeTruthy();
    expect(windowColour()).toBe(darkColors.background);
    await view.setThemeMode('light');
    expect(windowColour()).toBe(lightColors.background);
    // The status bar contrasts with the palette: dark content on the light one, light content on
    // the dark one.
    expect(statusBarStyle()).toBe('dark');
  });
});
