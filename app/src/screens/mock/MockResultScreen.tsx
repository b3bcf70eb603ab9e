import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function MockResultScreen() {
  return <RoutePlaceholder route="MockResult" />;
}
