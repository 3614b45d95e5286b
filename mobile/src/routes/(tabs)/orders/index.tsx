import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function OrdersRoute() {
  return <PlaceholderScreen title="Orders" />;
}
