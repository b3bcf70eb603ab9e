// The stack's screens on the web. The two a start can open (home and the onboarding) and the
// categories of a track (opened from home, where its texts already take a fetch) are in the
// first bundle; every other screen is a chunk of its own, fetched while the app is idle after
// its first screen, or when it is opened before that.
import { lazyScreen } from './lazyScreen';

export { CategoriesScreen } from '../screens/practice/categories/CategoriesScreen';
export { DirectionsScreen } from '../screens/practice/directions/DirectionsScreen';
export { OnboardingScreen } from '../screens/settings/OnboardingScreen';

export const QuestionListScreen = lazyScreen(() =>
  import('../screens/practice/questionList/QuestionListScreen').then(
    (module) => module.QuestionListScreen,
  ),
);
export const QuestionScreen = lazyScreen(() =>
  import('../screens/practice/question/QuestionScreen').then((module) => module.QuestionScreen),
);
export const ResultScreen = lazyScreen(() =>
  import('../screens/practice/result/ResultScreen').then((module) => module.ResultScreen),
);
export const ProgressScreen = lazyScreen(() =>
  import('../screens/practice/progress/ProgressScreen').then((module) => module.ProgressScreen),
);
export const MockIntroScreen = lazyScreen(() =>
  import('../screens/mock/MockIntroScreen').then((module) => module.MockIntroScreen),
);
export const MockSessionScreen = lazyScreen(() =>
  import('../screens/mock/MockSessionScreen').then((module) => module.MockSessionScreen),
);
export const MockResultScreen = lazyScreen(() =>
  import('../screens/mock/MockResultScreen').then((module) => module.MockResultScreen),
);
export const MockHistoryScreen = lazyScreen(() =>
  import('../screens/mock/MockHistoryScreen').then((module) => module.MockHistoryScreen),
);
export const SettingsScreen = lazyScreen(() =>
  import('../screens/settings/SettingsScreen').then((module) => module.SettingsScreen),
);

const later = [
  QuestionListScreen,
  QuestionScreen,
  ResultScreen,
  ProgressScreen,
  MockIntroScreen,
  MockSessionScreen,
  MockResultScreen,
  MockHistoryScreen,
  SettingsScreen,
];

/** Fetches the code of every screen not in the first bundle; a failure waits for the screen. */
export function preloadScreens(): void {
  for (const screen of later) screen.preload().catch(() => undefined);
}
