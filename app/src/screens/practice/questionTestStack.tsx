/*
 * Puts the real question and result screens on a navigation stack for tests, which can start at a
 * chosen depth and then read where navigation has led. The given routes become the initial state
 * above a fixed first route. The language switch sits beside the navigation container but inside
 * the same providers, so it stays within reach whichever screen is on top.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import type { Question } from '../../content/types';
import { useLanguage } from '../../i18n/LanguageProvider';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { QuestionScreen } from './QuestionScreen';
import { ResultScreen } from './ResultScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStub() {
  return <Text testID="home-stub">home</Text>;
}

/** Switches the interface to English from outside the stack, as the settings screen would. */
function EnglishSwitch() {
  const { setLang } = useLanguage();
  return <Pressable testID="switch-to-english" onPress={() => setLang('en')} />;
}

export const fixtureCategory = (questions: Question[]) => ({
  name: { ru: 'Тестовая категория', en: 'Test category' },
  questions,
});

/**
 * Pairs each route name with its own parameters, so a result route with question parameters does
 * not compile.
 */
type StackRoute =
  | { name: 'Question'; params: RootStackParamList['Question'] }
  | { name: 'Result'; params: RootStackParamList['Result'] };

/**
 * The question and result screens on a real stack above a stand-in home screen, over a seeded
 * store. `routes()` names the routes on the stack, `params()` gives the top route's parameters.
 */
export async function renderQuestionStack(
  top: StackRoute | StackRoute[],
  stored: Record<string, string> = {},
) {
  let state: NavigationState | undefined;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The routes run from bottom to top: Question followed by Result opens on Result, with Question
  // and Directions beneath it.
  const above = Array.isArray(top) ? top : [top];
  const view = await renderWithProviders(
    <>
      <EnglishSwitch />
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'Directions' }, ...above] }}
        onStateChange={(next) => (state = next)}
      >
        <Stack.Navigator>
          <Stack.Screen name="Directions" component={HomeStub} />
          <Stack.Screen name="Question" component={QuestionScreen} />
          <Stack.Screen name="Result" component={ResultScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </>,
    stored,
  );
  // The container is asked first; the state last reported by onStateChange serves when the
  // container has none to give.
  const current = () => navigation.getRootState() ?? state;
  return {
    ...view,
    navigation,
    // Read anew on each call, so a test calls it after the press whose effect it checks.
    routes: () => current()?.routes.map((route) => route.name),
    params: () => navigation.getCurrentRoute()?.params as Record<string, unknown> | undefined,
  };
}
