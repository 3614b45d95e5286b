import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function CheckoutRoute() {
  return <PlaceholderScreen title="Checkout" />;
}
