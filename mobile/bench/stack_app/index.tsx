import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import * as z from 'zod/mini';

const Line = z.object({ text: z.string() });
const lines = [Line.parse({ text: 'Stack app' })];

/** The stack app's one page: a list of one line, whose first frame the bench times. */
export default function StackPage() {
  return (
    <View style={styles.page}>
      <Image style={styles.image} accessibilityIgnoresInvertColors />
      <FlashList
        data={lines}
        renderItem={({ item }) => <Text testID="blank-ready">{item.text}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  image: { width: 1, height: 1 },
});
