import { Stack } from 'expo-router';

/** The tab's own navigation stack, kept while another tab is shown. */
export default function TabStack() {
  return <Stack />;
}
