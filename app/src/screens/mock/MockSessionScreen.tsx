import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function MockSessionScreen() {
  return <RoutePlaceholder route="MockSession" />;
}
