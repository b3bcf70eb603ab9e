/*
 * Renders the shared RoutePlaceholder under the route name "Categories".
 */
import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function CategoriesScreen() {
  return <RoutePlaceholder route="Categories" />;
}
