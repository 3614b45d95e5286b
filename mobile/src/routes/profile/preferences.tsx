import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function PreferencesRoute() {
  return <PlaceholderScreen title="Preferences" />;
}
