import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function OrderRoute() {
  return <PlaceholderScreen title="Order" />;
}
