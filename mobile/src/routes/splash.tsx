import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function SplashRoute() {
  return <PlaceholderScreen title="TAMORU" />;
}
