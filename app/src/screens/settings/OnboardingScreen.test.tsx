/*
 * Drives the onboarding slides inside a rendered navigation stack, both as a first run and as a
 * review opened from Settings. Swipes are simulated by sending scroll events to the pager, with
 * offsets in multiples of the window width. The outcome is read from the routes left on the stack,
 * the flag in AsyncStorage and the analytics events collected by a spy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { analytics } from '../../platform/analytics';
import { keyValueStore } from '../../platform/keyValueStore';
import { lightColors } from '../../theme/colors';
import { renderStack } from '../../../test/renderStack';
import { onboardingKey, themeModeKey } from '../../store/storageKeys';

const pageWidth = Dimensions.get('window').width;
/**
 * A query rather than a get, so that a missing link comes back as null and can be asserted.
 */
const skip = () => screen.queryByRole('button', { name: 'Пропустить' });
const mainButton = () => screen.getByTestId('onboarding-main-button');
/**
 * Reports the pager at rest at x, which is what changes the current slide; scrollTo below sends
 * the event of a scroll still under way, which moves the dots.
 */
const settleAt = (x: number) =>
  fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

/** Opens the review the way users do: from Settings. */
async function openReview() {
  const view = await renderStack('Settings', undefined, { below: [] });
  await fireEvent.press(await screen.findByText('Как это работает?'));
  // Waiting here lets callers use the synchronous getters straight away.
  await screen.findByTestId('onboarding-screen');
  return view;
}

describe('OnboardingScreen', () => {
  let events: string[];
  beforeEach(() => {
    events = [];
    // The spy keeps only the event names, in order; void discards the length that push returns.
    jest.spyOn(analytics, 'reportEvent').mockImplementation((name) => void events.push(name));
  });
  // Also undoes the console.error and setItem spies that a single test sets up.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'first run',
      () => renderStack('Onboarding'),
      ['Далее', 'Далее', 'Начать'],
      [true, true, false],
    ],
    ['review', openReview, ['Далее', 'Далее', 'Понятно'], [false, false, false]],
  ])('on %s labels the button and shows the skip link by slide', async (_, open, labels, skips) => {
    await open();
    for (let slide = 0; slide < 3; slide += 1) {
      expect(screen.getByText(`${slide + 1} / 3`)).toBeTruthy();
      expect(mainButton()).toHaveTextContent(labels[slide]!);
      expect(skip() !== null).toBe(skips[slide]);
      // The last slide's button is not pressed, since that would leave the screen.
      if (slide < 2) await fireEvent.press(mainButton());
    }
  });

  it('follows a swipe: back from slide 3 brings the skip link and "Далее" back', async () => {
    await renderStack('Onboarding');
    await settleAt(2 * pageWidth);
    expect(mainButton()).toHaveTextContent('Начать');
    expect(skip()).toBeNull();
    // A swipe that comes to rest short of a whole page counts as the nearest one.
    await settleAt(1.4 * pageWidth);
    // 1.4 pages rounds to page 1 counting from zero, which is slide 2.
    expect(mainButton()).toHaveTextContent('Далее');
    expect(skip()).toBeTruthy();
  });

  it.each([
    ['the skip link on slide 1', async () => fireEvent.press(skip()!)],
    [
      'the button on slide 3',
      async () => {
        await settleAt(2 * pageWidth);
        await fireEvent.press(mainButton());
      },
    ],
  ])('on first run %s stores the flag and leaves Directions alone on the stack', async (_, act) => {
    const { routes } = await renderStack('Onboarding');
    // This act is the table row's action and hides the testing library's act within the test.
    await act();
    // The exact match also proves that Onboarding is not left underneath, where a back gesture
    // could reach it.
    await waitFor(() => expect(routes()).toEqual(['Directions']));
    expect(await screen.findByRole('button', { name: 'Настройки' })).toBeTruthy();
    expect(await AsyncStorage.getItem(onboardingKey)).toBe('1');
    expect(events).toEqual(['onboarding_complete']);
  });

  it('reports once and navigates once when the skip link is tapped twice', async () => {
    const { routes } = await renderStack('Onboarding');
    // Held before the first tap, so the second one reaches the same element even if the screen is
    // already leaving.
    const link = skip()!;
    await fireEvent.press(link);
    await fireEvent.press(link);
    await waitFor(() => expect(routes()).toEqual(['Directions']));
    expect(events).toEqual(['onboarding_complete']);
  });

  it.each([
    ['the skip link on first run', () => renderStack('Onboarding'), 'Пропустить', ['Directions']],
    ['the last button in review', openReview, 'Понятно', ['Settings']],
  ])(
    'after %s holds taps off the screen that appears for half a second',
    async (_, open, label, after) => {
      // Hidden elements are included so that a shield kept out of the accessibility tree is still
      // found.
      const shield = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true });
      const { routes } = await open();
      await settleAt(label === 'Понятно' ? 2 * pageWidth : 0);
      expect(shield()).toBeNull();
      const pressedAt = Date.now();
      await fireEvent.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(routes()).toEqual(after));
      expect(shield()).toBeTruthy();
      await waitFor(() => expect(shield()).toBeNull(), { timeout: 2000 });
      // The clock starts before the press, so the time spent navigating is included; 450 leaves
      // some slack below the half second.
      expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(450);
    },
  );

  it('still opens Directions when the flag cannot be written', async () => {
    // Silences the expected error and records it for the assertion below.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    const { routes } = await renderStack('Onboarding');
    await fireEvent.press(skip()!);
    await waitFor(() => expect(routes()).toEqual(['Directions']));
    expect(console.error).toHaveBeenCalledWith(
      'Could not save onboarding flag:',
      expect.any(Error),
    );
  });

  it('in review returns to Settings, reports, and stores nothing', async () => {
    const { routes } = await openReview();
    await settleAt(2 * pageWidth);
    await fireEvent.press(screen.getByText('Понятно'));
    await waitFor(() => expect(routes()).toEqual(['Settings']));
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    expect(events).toEqual(['onboarding_complete']);
    // The review must not write the first-run flag, so the key stays empty as it was.
    expect(await AsyncStorage.getItem(onboardingKey)).toBeNull();
  });

  it('starts the review at slide 1 every time', async () => {
    await openReview();
    await settleAt(2 * pageWidth);
    await fireEvent.press(screen.getByText('Понятно'));
    await fireEvent.press(await screen.findByText('Как это работает?'));
    // The review was left on slide 3, so this fails if the position outlives the screen.
    expect(await screen.findByText('1 / 3')).toBeTruthy();
    expect(mainButton()).toHaveTextContent('Далее');
  });

  // Widths run between 8 at rest and 22 for the current page. Half-way between two pages both dots
  // are (8 + 22) / 2 = 15 wide, and at 2.5, past the last page, the third dot shrinks alone.
  it.each<[number, ...[number, string][]]>([
    // scroll x in pages, then [width, colour] of dots 1 to 3; at rest a dot is muted, 3:1 or more
    // from the background
    [0, [22, lightColors.accent], [8, lightColors.muted], [8, lightColors.muted]],
    [0.5, [15, 'rgba(76, 106, 183, 1)'], [15, 'rgba(76, 106, 183, 1)'], [8, lightColors.muted]],
    [1, [8, lightColors.muted], [22, lightColors.accent], [8, lightColors.muted]],
    [2, [8, lightColors.muted], [8, lightColors.muted], [22, lightColors.accent]],
    [2.5, [8, lightColors.muted], [8, lightColors.muted], [15, 'rgba(76, 106, 183, 1)']],
  ])('at %s pages the dots follow the finger', async (pages, ...dots) => {
    // The light theme is stored beforehand because the expected colours are those of lightColors.
    await renderStack('Onboarding', undefined, { stored: { [themeModeKey]: 'light' } });
    // An empty act lets pending updates settle before the scroll event is sent.
    await act(async () => undefined);
    await scrollTo(pages * pageWidth);
    dots.forEach(([width, colour], index) => {
      expect(screen.getByTestId(`page-dot-${index}`, { includeHiddenElements: true })).toHaveStyle({
        width,
        backgroundColor: expect.stringMatching(colourPattern(colour)),
      });
    });
  });
});

/** Matches a colour whether the style holds it as "#RRGGBB" or as an rgba text. */
function colourPattern(colour: string): RegExp {
  // Brackets and dots are escaped because they have a meaning of their own in a pattern.
  if (!colour.startsWith('#')) return new RegExp(`^${colour.replace(/[().]/g, '\\$&')}$`);
  // Offsets 1, 3 and 5 skip the "#" and take two hex digits each: "#4C6AB7" gives 76, 106 and 183.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  return new RegExp(`^(${colour}|rgba\\(${r}, ${g}, ${b}, 1\\))$`, 'i');
}
