import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function LoginRoute() {
  return <PlaceholderScreen title="Sign in" />;
}
