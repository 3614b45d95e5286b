import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function CartRoute() {
  return <PlaceholderScreen title="Cart" />;
}
