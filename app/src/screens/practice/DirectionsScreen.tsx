/*
 * Renders the shared RoutePlaceholder under the route name "Directions".
 */
import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function DirectionsScreen() {
  return <RoutePlaceholder route="Directions" />;
}
