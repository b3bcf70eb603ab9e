import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function MockIntroScreen() {
  return <RoutePlaceholder route="MockIntro" />;
}
