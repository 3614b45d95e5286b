import { Stack } from 'expo-router';

import { useAppTheme } from '@/core/theme/app_theme';
import { appHeaderOptions } from '@/core/theme/navigation_theme';
import { mainLandmarkLayout } from '@/core/widgets/main_landmark';

const screenLayout = mainLandmarkLayout();

/** A tab's own navigation stack, kept while another tab is shown; each page is the main landmark. */
export function TabStack() {
  const theme = useAppTheme();
  return <Stack screenLayout={screenLayout} screenOptions={appHeaderOptions(theme)} />;
}
