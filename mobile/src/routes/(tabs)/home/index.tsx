import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function HomeRoute() {
  return <PlaceholderScreen title="Home" />;
}
