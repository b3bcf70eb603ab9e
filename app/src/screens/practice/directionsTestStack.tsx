import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { Navigation } from '../../app/Navigation';
import type { RootStackParamList } from '../../app/routes';
import { renderWithProviders } from '../../../test/renderWithProviders';

/** Onboarding done, so the stack starts at the home screen. */
export const onboarded = { velkorOnboardingDoneV1: '1' };

/**
 * The real stack over a seeded store, with its navigation handle: tests open a route with its
 * params through `open`, and read where they are through `current()`.
 */
export async function renderPracticeStack(stored: Record<string, string> = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Navigation initialRouteName="Directions" />
    </NavigationContainer>,
    { ...onboarded, ...stored },
  );
  // Let the providers finish their reads of the store.
  await act(async () => undefined);
  return {
    ...view,
    navigation,
    open: async <Name extends keyof RootStackParamList>(
      ...args: undefined extends RootStackParamList[Name]
        ? [Name] | [Name, RootStackParamList[Name]]
        : [Name, RootStackParamList[Name]]
    ) => {
      await act(async () => {
        // The tuple type above checks the route and its params; navigate's own overloads cannot.
        (navigation.navigate as any)(...args);
      });
    },
    current: () => navigation.getCurrentRoute(),
    routes: () => navigation.getRootState()?.routes.map((route) => route.name),
    title: () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title,
  };
}

/** The stored form of a progress map. */
export const storedProgress = (map: Record<string, unknown>) => ({
  drillKitProgressV1: JSON.stringify(map),
});

export function answered(
  questionId: string,
  fields: Record<string, unknown> = {},
  at = '2026-01-01T10:00:00.000Z',
) {
  return {
    questionId,
    type: 'open',
    difficulty: 'junior',
    attempts: 1,
    completed: true,
    lastAnsweredAt: at,
    ...fields,
  };
}
