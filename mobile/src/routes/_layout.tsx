import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { CustomerApp } from '@/app/customer_app';
import { StartupRoot } from '@/main';

export default function RootLayout() {
  // Sheets and swipes need the gesture root above every screen.
  return (
    <GestureHandlerRootView style={styles.root}>
      <StartupRoot>
        <CustomerApp />
      </StartupRoot>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
