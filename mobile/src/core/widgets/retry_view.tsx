/*
 * Fills the space its parent gives with a centred error icon, the caller's message and a button
 * that hands each press to `onRetry`; it holds no loading state, so the caller must replace it
 * once a retry succeeds.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

/** A full-area error view with the message and a "Retry" button. */
export function RetryView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.container} accessibilityRole="alert">
      <View style={styles.column}>
        <Icon source="alert-circle-outline" size={48} color="#FF5252" />
        <Text style={styles.message} variant="bodyMedium">
          {message}
        </Text>
        <Button mode="contained" icon="refresh" onPress={onRetry} accessibilityLabel="Retry">
          Retry
        </Button>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the container the height that `justifyContent` needs to centre the column
 * vertically.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 24 },
  column: { alignItems: 'center' },
  message: { textAlign: 'center', marginTop: 12, marginBottom: 16 },
});
