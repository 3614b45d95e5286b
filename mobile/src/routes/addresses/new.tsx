import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function NewAddressRoute() {
  return <PlaceholderScreen title="New address" />;
}
