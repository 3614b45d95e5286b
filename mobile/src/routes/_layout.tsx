import { Slot } from 'expo-router';

import { StartupRoot } from '@/main';

export default function RootLayout() {
  return (
    <StartupRoot>
      <Slot />
    </StartupRoot>
  );
}
