import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function FavoritesRoute() {
  return <PlaceholderScreen title="Favorites" />;
}
