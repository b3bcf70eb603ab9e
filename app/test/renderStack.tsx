import {
  createNavigationContainerRef,
  InitialState,
  NavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppNavigation } from '../src/app/AppNavigation';
import type { RootStackParamList, RouteName } from '../src/screens/routes';
import { useProgress } from '../src/store/ProgressProvider';
import { renderWithProviders, settle, type Stored } from './providers';

type Params = RootStackParamList;

/** One route on the stack with its parameters; routes whose parameters may be left out allow it. */
export type StackEntry = {
  [R in RouteName]: undefined extends Params[R]
    ? { name: R; params?: Params[R] }
    : { name: R; params: Params[R] };
}[RouteName];

/** The home screen, which the stack keeps at its bottom. */
export const home: StackEntry = { name: 'Directions' };

export interface StackOptions {
  /** What the device store holds before the app starts. */
  stored?: Stored;
  /** The routes under the opened one; by default the home screen, or none for the two roots. */
  below?: StackEntry[];
  /**
   * Mount the stack only once the providers have read the store, as the start-up view does in
   * the app (the default). A test of a screen's own loading state turns it off.
   */
  waitForStore?: boolean;
}

/** Shows its children once the providers have read the store, as the start-up gate does. */
function OnceStoreRead({ children }: { children: ReactNode }) {
  return useProgress().bootstrapped ? children : null;
}

/**
 * The app's real stack (its routes, options and theme) inside all providers, opened at `route`
 * with `params`. `routes()` names the routes on the stack, `current()` is the top route,
 * `title()` the title its screen has set, `options()` all its header options; `open` navigates.
 */
export async function renderStack<R extends RouteName>(
  route: R,
  ...[params, options = {}]: undefined extends Params[R]
    ? [params?: Params[R], options?: StackOptions]
    : [params: Params[R], options?: StackOptions]
) {
  const { stored = {}, waitForStore = true } = options;
  const below = options.below ?? (route === 'Directions' || route === 'Onboarding' ? [] : [home]);
  const navigation = createNavigationContainerRef<Params>();
  let state: NavigationState | undefined;
  const initialState = { routes: [...below, { name: route, params }] } as InitialState;
  const stack = (
    <AppNavigation
      navigationRef={navigation}
      initialState={initialState}
      onStateChange={(next) => (state = next)}
    />
  );
  const view = await renderWithProviders(
    waitForStore ? <OnceStoreRead>{stack}</OnceStoreRead> : stack,
    stored,
  );
  await settle(() => navigation.isReady() && (!waitForStore || view.storeRead()));
  // The providers' other reads (language, theme, allowance) settle in the same turns.
  await act(async () => undefined);

  const rootState = () => (navigation.isReady() ? navigation.getRootState() : state);
  return {
    ...view,
    navigation,
    routes: () => rootState()?.routes.map((entry) => entry.name),
    current: () => navigation.getCurrentRoute(),
    params: () => navigation.getCurrentRoute()?.params as Record<string, unknown> | undefined,
    options: () => navigation.getCurrentOptions() as NativeStackNavigationOptions,
    title: () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title,
    open: async <Name extends RouteName>(
      ...args: undefined extends Params[Name] ? [Name] | [Name, Params[Name]] : [Name, Params[Name]]
    ) => {
      await act(async () => {
        // The tuple type above checks the route and its params; navigate's own overloads cannot.
        (navigation.navigate as (...values: unknown[]) => void)(...args);
      });
    },
  };
}

export type StackView = Awaited<ReturnType<typeof renderStack>>;

/** The stack at the home screen over a store holding `stored`. */
export const renderHome = (stored: Stored = {}) => renderStack('Directions', undefined, { stored });
