/*
 * Sets up the mock screens for tests inside a real native stack, so that navigation between them
 * runs as it would in use. A test renders the stack over seeded storage, opens one route on top of
 * the home screen, and then reads the route names, the title, the stored history or the captured
 * alerts. The question builders feed a direction or a ready-made run, which can serve as route
 * parameters or expected data. One id counter is shared by both question builders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import type { Category, Direction, Question } from '../../content/types';
import { mockHistoryKey } from '../../store/storageKeys';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { MockHistoryScreen } from './MockHistoryScreen';
import { MockIntroScreen } from './MockIntroScreen';
import type { MockSession } from './mockModel';
import { MockResultScreen } from './MockResultScreen';
import { MockSessionScreen } from './MockSessionScreen';

// Test helpers for the mock screens: a stack with a stand-in home screen under the four mock
// routes, registered with the options the app's stack gives them, plus small fixtures.

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * First in the stack and therefore its initial route, which gives the mock screens something to go
 * back to.
 */
function Home() {
  return <Text>home</Text>;
}

type MockRoute = 'MockIntro' | 'MockSession' | 'MockResult' | 'MockHistory';

/** Renders the stack as [home, `route`] over a store seeded with `stored`. */
export async function renderMockStack<R extends MockRoute>(
  route: R,
  params: RootStackParamList[R],
  stored: Record<string, string> = {},
) {
  // Stays undefined until the container reports its first change; `routes` asks the container
  // itself until then.
  let state: NavigationState | undefined;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await renderWithProviders(
    <NavigationContainer ref={navigation} onStateChange={(next) => (state = next)}>
      <Stack.Navigator>
        <Stack.Screen name="Directions" component={Home} />
        <Stack.Screen
          name="MockIntro"
          component={MockIntroScreen}
          options={{ gestureEnabled: false }}
        />
        <Stack.Screen
          name="MockSession"
          component={MockSessionScreen}
          options={{ gestureEnabled: false, headerBackVisible: false }}
        />
        <Stack.Screen
          name="MockResult"
          component={MockResultScreen}
          options={{ gestureEnabled: false, headerBackVisible: false }}
        />
        <Stack.Screen name="MockHistory" component={MockHistoryScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    stored,
  );
  // The screen opens once the providers have read the store, as it does in the app.
  await act(async () => {
    // Each awaited promise lets one round of queued microtasks run, so chained storage reads can
    // settle. Timers are not advanced. Running inside `act` applies the state updates these reads
    // cause.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
  // The cast is needed because `navigate` cannot match a generic route with its parameters. The
  // call has to follow the render, since the ref works only once the container is mounted.
  await act(async () =>
    (navigation.navigate as (name: string, params?: object) => void)(route, params),
  );
  return {
    ...view,
    navigation,
    // Bottom to top, so the last name is the screen on show.
    routes: () => (state ?? navigation.getRootState())?.routes.map((entry) => entry.name),
    title: () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title,
  };
}

/** The stored mock history, parsed. */
export async function storedHistory(): Promise<MockSession[]> {
  // A missing key reads as an empty list. The text is parsed without any cleaning, so a test sees
  // exactly what was written.
  return JSON.parse((await AsyncStorage.getItem(mockHistoryKey)) ?? '[]');
}

/** Records alerts; `press(text)` runs the button of the newest alert with that label. */
export function captureAlerts() {
  // The replacement shows nothing and stays in place after this returns; the caller can restore it
  // through `spy`.
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Looked up at each call, so it follows alerts raised later; undefined while there are none.
  const last = () => spy.mock.calls[spy.mock.calls.length - 1];
  return {
    spy,
    last: () => ({ title: last()?.[0], message: last()?.[1] }),
    // Throws when no alert or no such label exists, so a test fails here and not at a later
    // expectation. A button without a handler does nothing. The handler is not wrapped in `act`,
    // which is left to the caller.
    press: (text: string) => {
      const button = last()?.[2]?.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      button.onPress?.();
    },
  };
}

/**
 * Not reset between tests, so ids do not repeat within one load of the module. Tests should read
 * `question.id` rather than expect a fixed number.
 */
let nextId = 1;

/**
 * Overrides are spread last and win, but the texts are built from the generated id, so overriding
 * `id` leaves them unchanged.
 */
export function textQuestion(overrides: Partial<Question> = {}): Question {
  const id = `t-${nextId++}`;
  return {
    id,
    type: 'open',
    difficulty: 'junior',
    question: { ru: `Вопрос ${id}`, en: `Question ${id}` },
    ideal_answer: { ru: `Эталон ${id}`, en: `Model answer ${id}` },
    ...overrides,
  };
}

/**
 * `correct` is an index into the options as written here, not a shown position. If the screen
 * shows them in the order [2, 0, 1, 3], "Right" appears at position 1.
 */
export function choiceQuestion(overrides: Partial<Question> = {}): Question {
  const id = `c-${nextId++}`;
  return {
    id,
    type: 'quiz',
    difficulty: 'junior',
    question: { ru: `Тест ${id}`, en: `Quiz ${id}` },
    options: {
      ru: ['Верно', 'Неверно 1', 'Неверно 2', 'Неверно 3'],
      en: ['Right', 'Wrong 1', 'Wrong 2', 'Wrong 3'],
    },
    correct: 0,
    ...overrides,
  };
}

export function directionOf(questions: Question[], id = 'qa'): Direction {
  const category: Category = { name: { ru: 'Основы', en: 'Basics' }, questions };
  return { id, title: { ru: 'QA / Тестирование', en: 'QA / Testing' }, categories: [category] };
}

/** The pick entries of a run over `questions`, asked in the given order. */
export function runOf(questions: Question[]) {
  // Goes around the random picking, so order and number are the caller's. Each entry shares the
  // one category object that the direction holds.
  const direction = directionOf(questions);
  const category = direction.categories[0];
  return {
    direction,
    level: 'junior',
    questions: questions.map((question) => ({ question, category })),
  };
}
