import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ReferralsRoute() {
  return <PlaceholderScreen title="Referrals" />;
}
