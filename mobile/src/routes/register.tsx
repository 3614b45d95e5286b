import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function RegisterRoute() {
  return <PlaceholderScreen title="Create account" />;
}
