import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function OnboardingRoute() {
  return <PlaceholderScreen title="Welcome" />;
}
