import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function MockHistoryScreen() {
  return <RoutePlaceholder route="MockHistory" />;
}
