import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ReviewRoute() {
  return <PlaceholderScreen title="Write a review" />;
}
