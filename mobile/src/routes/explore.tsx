import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ExploreRoute() {
  return <PlaceholderScreen title="Explore" />;
}
