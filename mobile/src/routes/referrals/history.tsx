import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ReferralHistoryRoute() {
  return <PlaceholderScreen title="Referral history" />;
}
