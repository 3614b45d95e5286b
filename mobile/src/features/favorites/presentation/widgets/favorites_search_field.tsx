/*
 * Wraps the shared outlined search field with the favorites' wording and styling; it keeps no text
 * of its own, so what shows is whatever the parent passes back.
 */
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { OutlinedSearchField } from '@/core/widgets/outlined_search_field';

/** The favorites' search field: a magnifier, the text, and a clear action once it holds text. */
export function FavoritesSearchField({
  value,
  onChangeText,
}: {
  value: string;
  /**
   * Receives each edit, and an empty string when the field is cleared, so the parent needs no
   * separate clear handler.
   */
  onChangeText: (text: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <OutlinedSearchField
      value={value}
      onChangeText={onChangeText}
      onClear={() => onChangeText('')}
      placeholder="Search favorites"
      accessibilityLabel="Search favorites"
      testID="favorites-search"
      style={[styles.field, { backgroundColor: theme.colors.surface }]}
    />
  );
}

const styles = StyleSheet.create({
  field: { borderRadius: 20, borderColor: withOpacity(AppTokens.brandPrimary, 0.12) },
});
