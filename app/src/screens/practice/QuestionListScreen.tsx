/*
 * Renders the shared RoutePlaceholder under the route name "QuestionList".
 */
import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function QuestionListScreen() {
  return <RoutePlaceholder route="QuestionList" />;
}
