import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function VerifyEmailRoute() {
  return <PlaceholderScreen title="Verify your e-mail" />;
}
