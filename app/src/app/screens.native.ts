// The stack's screens on the phone: all in the app's bundle, nothing to fetch.
export { MockHistoryScreen } from '../screens/mock/MockHistoryScreen';
export { MockIntroScreen } from '../screens/mock/MockIntroScreen';
export { MockResultScreen } from '../screens/mock/MockResultScreen';
export { MockSessionScreen } from '../screens/mock/MockSessionScreen';
export { CategoriesScreen } from '../screens/practice/categories/CategoriesScreen';
export { DirectionsScreen } from '../screens/practice/directions/DirectionsScreen';
export { ProgressScreen } from '../screens/practice/progress/ProgressScreen';
export { QuestionScreen } from '../screens/practice/question/QuestionScreen';
export { QuestionListScreen } from '../screens/practice/questionList/QuestionListScreen';
export { ResultScreen } from '../screens/practice/result/ResultScreen';
export { OnboardingScreen } from '../screens/settings/OnboardingScreen';
export { SettingsScreen } from '../screens/settings/SettingsScreen';

/** Nothing to fetch ahead of need. */
export function preloadScreens(): void {}
