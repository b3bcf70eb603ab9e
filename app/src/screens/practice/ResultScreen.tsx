/*
 * Renders the shared RoutePlaceholder under the route name "Result".
 */
import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function ResultScreen() {
  return <RoutePlaceholder route="Result" />;
}
