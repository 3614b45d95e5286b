import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ProfileRoute() {
  return <PlaceholderScreen title="Profile" />;
}
