import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function EditAddressRoute() {
  return <PlaceholderScreen title="Edit address" />;
}
