import { Stack } from 'expo-router';

import { mainLandmarkLayout } from '@/core/widgets/main_landmark';

const screenLayout = mainLandmarkLayout();

/** A tab's own navigation stack, kept while another tab is shown; each page is the main landmark. */
export function TabStack() {
  return <Stack screenLayout={screenLayout} />;
}
