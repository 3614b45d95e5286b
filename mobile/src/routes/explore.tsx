/*
 * Renders the explore screen as the route's whole page, passing it no props.
 */
import { ExploreScreen } from '@/features/discovery/presentation/explore_screen';

export default function ExploreRoute() {
  return <ExploreScreen />;
}
