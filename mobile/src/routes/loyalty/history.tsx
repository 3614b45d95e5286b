import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function RewardHistoryRoute() {
  return <PlaceholderScreen title="Reward history" />;
}
