/*
 * Renders the shared RoutePlaceholder under the route name "Progress".
 */
import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function ProgressScreen() {
  return <RoutePlaceholder route="Progress" />;
}
