import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationState,
} from '@react-navigation/native';

import { Navigation } from '../../app/Navigation';
import type { RootStackParamList, RouteName } from '../../app/routes';
import { renderWithProviders } from '../../../test/renderWithProviders';

/**
 * Renders the real stack at `initialRoute` over a seeded store. `routes()` names the routes on the
 * stack; `title()` is the title the current screen has set for its header.
 */
export async function renderStack(initialRoute: RouteName, stored: Record<string, string> = {}) {
  let state: NavigationState | undefined;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await renderWithProviders(
    <NavigationContainer ref={navigation} onStateChange={(next) => (state = next)}>
      <Navigation initialRouteName={initialRoute} />
    </NavigationContainer>,
    stored,
  );
  return {
    ...view,
    routes: () => state?.routes.map((route) => route.name),
    title: () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title,
  };
}
