import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export default function Index() {
  return (
    <View style={styles.page} testID="root-ready">
      <Text style={styles.wordmark}>TAMORU</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  wordmark: { fontSize: 32, fontWeight: '700', letterSpacing: 6, color: '#1B5E3B' },
});
