import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function AddressBookRoute() {
  return <PlaceholderScreen title="Addresses" />;
}
