import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function SearchRoute() {
  return <PlaceholderScreen title="Search" />;
}
