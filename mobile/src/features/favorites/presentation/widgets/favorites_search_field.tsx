import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';

/** The favorites' search field: a magnifier, the text, and a clear action once it holds text. */
export function FavoritesSearchField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const muted = theme.colors.onSurfaceVariant;
  return (
    // The field's own outline shows the focus, in place of the browser's ring around the text.
    <View
      style={[
        styles.field,
        { backgroundColor: theme.colors.surface },
        focused ? styles.focused : null,
      ]}
    >
      <Icon source="magnify" size={22} color={muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Search favorites"
        placeholderTextColor={muted}
        accessibilityLabel="Search favorites"
        inputMode="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, { color: theme.colors.onSurface }]}
        testID="favorites-search"
      />
      {value !== '' ? (
        <IconButton
          icon="close"
          size={20}
          iconColor={muted}
          accessibilityLabel="Clear search"
          onPress={() => onChangeText('')}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: AppTokens.spaceMd,
    paddingRight: AppTokens.spaceXs,
    minHeight: 52,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(AppTokens.brandPrimary, 0.12),
  },
  focused: {
    borderColor: AppTokens.brandPrimary,
    borderWidth: 2,
    paddingLeft: 11,
    paddingRight: 3,
  },
  input: {
    // The browser's own focus ring would draw a second box inside the field's outline.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    paddingHorizontal: AppTokens.spaceSm,
    paddingVertical: AppTokens.spaceMd,
  },
  clear: { margin: 0 },
});
