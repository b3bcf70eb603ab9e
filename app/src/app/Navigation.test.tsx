/*
 * Opens the stack at one route after another and checks what the navigator ends up with: the
 * current route, its options and the props of the native header. A table pairs each entry with the
 * options that differ from the defaults, so one test body covers all routes. The later tests vary
 * the stored theme mode or the device's colour scheme and read the resulting colours back out of
 * the rendered tree.
 */
import { screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { themeModeKey } from '../store/storageKeys';
import { darkColors, lightColors, type Palette } from '../theme/colors';
import { sessionOf, textItem } from '../../test/fixtures/mockSessions';
import {
  directionOf,
  fixtureCategory,
  openQuestion,
  runOf,
  textQuestion,
} from '../../test/fixtures/questions';
import { renderStack, type StackEntry, type StackView } from '../../test/renderStack';

const question = openQuestion;
/**
 * Holds the same question the entries below pass on its own, so a route given both gets a question
 * that belongs to its category.
 */
const category = fixtureCategory([openQuestion]);
const direction = directionOf([textQuestion()]);

/** Every route with parameters it can open with, and the options it shows with. */
const routes: [StackEntry, { headerShown?: boolean; gestureEnabled?: boolean; back?: boolean }][] =
  [
    [{ name: 'Onboarding' }, { headerShown: false, gestureEnabled: false }],
    [{ name: 'Directions' }, {}],
    [{ name: 'Categories', params: { direction } }, {}],
    [{ name: 'QuestionList', params: { category } }, {}],
    [{ name: 'Question', params: { question, category } }, {}],
    [
      {
        name: 'Result',
        params: { question, category, userAnswer: 'a', aiResult: null, aiErrorKind: 'network' },
      },
      {},
    ],
    [{ name: 'Progress', params: { direction } }, {}],
    [{ name: 'MockIntro', params: { direction } }, { gestureEnabled: false }],
    [
      { name: 'MockSession', params: runOf([textQuestion()]) },
      { gestureEnabled: false, back: false },
    ],
    // The review gives the back button and the gesture back once it shows.
    [{ name: 'MockResult', params: { session: sessionOf([textItem('')]), live: false } }, {}],
    [{ name: 'MockHistory' }, {}],
    [{ name: 'Settings' }, {}],
  ];

/**
 * Taken by position: index 4 is Question and index 5 is Result. A route inserted above them in the
 * table shifts what the palette and title tests open.
 */
const [questionEntry, resultEntry] = [routes[4]![0], routes[5]![0]];

/**
 * The cast loosens the signature of `renderStack`, because the name and parameters of a table
 * entry are paired only at run time.
 */
const open = (entry: StackEntry, stored = {}) =>
  (renderStack as (name: string, params: unknown, options: object) => Promise<StackView>)(
    entry.name,
    entry.params,
    { stored },
  );

/** The props the native header of the top screen is drawn with. */
function topHeader(view: StackView): Record<string, unknown> {
  type Node = { type: string; props: Record<string, unknown>; children: Tree[] | null };
  // `toJSON` can give one node, a list of siblings or null, and children can be text, so the walk
  // has to accept all four.
  type Tree = Node | Node[] | string | null;
  const found: Record<string, unknown>[] = [];
  const walk = (node: Tree) => {
    if (!node || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    // Parents are visited before their children and siblings in order, so the headers are
    // collected in tree order.
    if (node.type === 'RNSScreenStackHeaderConfig') found.push(node.props);
    (node.children ?? []).forEach(walk);
  };
  walk(view.toJSON() as Tree);
  // The last header in tree order is taken as the top one. With none found, the empty object makes
  // the caller's match fail on the missing props instead of on undefined.
  return found[found.length - 1] ?? {};
}

describe('the stack', () => {
  // Puts `useColorScheme` back, so a device scheme mocked for one row does not reach the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it.each(routes.map(([entry, own]) => [entry.name, entry, own] as const))(
    'opens %s with its own options',
    async (_, entry, own) => {
      const view = await open(entry);
      expect(view.current()?.name).toBe(entry.name);
      const options = view.options();
      // An unset option counts as true on both sides. Directions compares true with true, while
      // Onboarding compares false with false.
      expect(options.headerShown ?? true).toBe(own.headerShown ?? true);
      expect(options.gestureEnabled ?? true).toBe(own.gestureEnabled ?? true);
      expect(options.headerBackVisible ?? true).toBe(own.back ?? true);
      // Whatever the route, the header is drawn alike.
      expect(options).toMatchObject({
        headerShadowVisible: false,
        headerTitleAlign: 'center',
        headerBackButtonDisplayMode: 'minimal',
      });
    },
  );

  it.each<[string, Palette]>([
    ['light', lightColors],
    ['dark', darkColors],
  ])('draws the header and the screens in the %s palette', async (mode, colors) => {
    // The mode is seeded in the store, so the test also covers a stored choice reaching the
    // header.
    const view = await open(questionEntry, { [themeModeKey]: mode });
    // These are the native names of the options: `headerShadowVisible: false`, for example,
    // arrives as `hideShadow: true`.
    expect(topHeader(view)).toMatchObject({
      backgroundColor: colors.background,
      color: colors.textPrimary,
      titleColor: colors.textPrimary,
      titleFontSize: 17,
      titleFontWeight: '600',
      hideShadow: true,
      backTitleVisible: false,
    });
    // The padding is the bottom safe-area inset, which is 0 in this test.
    expect(view.options().contentStyle).toEqual({
      backgroundColor: colors.background,
      paddingBottom: 0,
    });
    // The question and result screens name themselves in the header, in the shared title style.
    expect(screen.getByRole('header', { name: 'Вопрос' })).toHaveStyle({
      fontSize: 17,
      fontWeight: '600',
      color: colors.textPrimary,
    });
  });

  it('names the result screen in its header', async () => {
    await open(resultEntry);
    expect(screen.getByRole('header', { name: 'Результат' })).toBeTruthy();
  });

  it('lets the header look follow a change of theme at once', async () => {
    const view = await open(questionEntry, { [themeModeKey]: 'light' });
    // The stack stays mounted here, so the new colour has to come from a re-render and not from a
    // fresh start.
    await view.setThemeMode('dark');
    expect(topHeader(view)).toMatchObject({ backgroundColor: darkColors.background });
  });

  it.each<[string, 'light' | 'dark', 'light' | 'dark', Palette]>([
    ['light', 'dark', 'light', lightColors],
    ['dark', 'light', 'dark', darkColors],
    // "system" takes the device's palette but keeps the light base theme of the stack.
    ['system', 'dark', 'light', darkColors],
    ['system', 'light', 'light', lightColors],
  ])(
    'in "%s" mode on a %s device paints the stack in its palette on the %s base',
    async (mode, device, base, colors) => {
      jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(device);
      const view = await open(questionEntry, { [themeModeKey]: mode });
      // The background shows the palette and `userInterfaceStyle` the base theme. They can differ:
      // "system" on a dark device expects the dark background together with "light".
      expect(topHeader(view)).toMatchObject({
        backgroundColor: colors.background,
        userInterfaceStyle: base,
      });
    },
  );
});
