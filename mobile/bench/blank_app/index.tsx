import { StyleSheet, Text, View } from 'react-native';

/** The blank app's one page: the text whose first frame the bench times. */
export default function BlankPage() {
  return (
    <View style={styles.page}>
      <Text testID="blank-ready">Blank app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
