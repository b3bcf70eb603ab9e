import { RoutePlaceholder } from '../../ui/RoutePlaceholder';

export function SettingsScreen() {
  return <RoutePlaceholder route="Settings" />;
}
