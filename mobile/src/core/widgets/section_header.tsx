import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';

/**
 * The title of a page section, bold in the large title style, with an optional muted subtitle
 * 4 below it. The title is a heading for assistive technology.
 */
export function SectionHeader({
  title,
  subtitle,
  style,
  testID,
}: {
  title: string;
  subtitle?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={style} testID={testID}>
      <Text variant="titleLarge" role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {subtitle !== undefined && subtitle !== null && subtitle !== '' ? (
        <Text
          variant="bodyMedium"
          style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}
        >
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', letterSpacing: -0.3 },
  subtitle: { marginTop: 4 },
});
