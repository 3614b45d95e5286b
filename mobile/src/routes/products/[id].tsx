import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ProductRoute() {
  return <PlaceholderScreen title="Product" />;
}
