import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function OrderSuccessRoute() {
  return <PlaceholderScreen title="Order placed" />;
}
