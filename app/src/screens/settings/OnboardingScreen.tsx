import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function OnboardingScreen() {
  return <RoutePlaceholder route="Onboarding" />;
}
