/*
 * Renders the shared RoutePlaceholder under the route name "Question".
 */
import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function QuestionScreen() {
  return <RoutePlaceholder route="Question" />;
}
