import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function LoyaltyRoute() {
  return <PlaceholderScreen title="Loyalty" />;
}
