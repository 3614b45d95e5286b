import { queryProvider } from '@/core/state/query_provider';

import type { HomeFeed } from '../data/models/home_models';
import { homeRepositoryProvider } from '../data/home_repository';

/** The curated home feed, kept for the app's life once loaded. */
export const homeFeedProvider = queryProvider<HomeFeed>({
  name: 'homeFeedProvider',
  lifetime: 'app',
  fetch: (ref) => ref.read(homeRepositoryProvider).fetchHome(),
});
