import { StyleSheet } from 'react-native';

import { CustomerApp } from '@/app/customer_app';
import { GestureRoot } from '@/core/widgets/gesture_root';
import { StartupRoot } from '@/main';

export default function RootLayout() {
  // Sheets and swipes need the gesture root above every screen.
  return (
    <GestureRoot style={styles.root}>
      <StartupRoot>
        <CustomerApp />
      </StartupRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
