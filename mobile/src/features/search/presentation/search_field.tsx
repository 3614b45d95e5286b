import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { useSnackBar } from '@/core/widgets/snack_bar_service';

/**
 * The one-line search field: a search icon, the text, the two "coming soon" actions and, while
 * the field holds text, the clear action. It takes the focus when it appears.
 */
export function SearchField({
  value,
  onChangeText,
  onSubmit,
  onClear,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
  onClear: () => void;
}) {
  const snackBar = useSnackBar();
  const theme = useAppTheme();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    input.current?.focus();
  }, []);
  const muted = theme.colors.onSurfaceVariant;
  return (
    // The field's own outline shows the focus, in place of the browser's ring around the text.
    <View style={[styles.field, focused ? styles.focused : null]}>
      <Icon source="magnify" size={22} color={muted} />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        placeholder="Search caftan, pottery, artisans…"
        placeholderTextColor={muted}
        accessibilityLabel="Search products"
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, { color: theme.colors.onSurface }]}
        testID="search-field"
      />
      <IconButton
        icon="microphone-outline"
        size={20}
        iconColor={muted}
        accessibilityLabel="Voice search (coming soon)"
        onPress={() => snackBar.show('Voice search is coming soon.')}
        style={styles.action}
      />
      <IconButton
        icon="image-search-outline"
        size={20}
        iconColor={muted}
        accessibilityLabel="Image search (coming soon)"
        onPress={() => snackBar.show('Image search is coming soon.')}
        style={styles.action}
      />
      {value !== '' ? (
        <IconButton
          icon="close"
          size={20}
          iconColor={muted}
          accessibilityLabel="Clear search"
          onPress={onClear}
          style={styles.action}
          testID="search-clear"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: AppTokens.spaceLg,
    marginBottom: AppTokens.spaceMd,
    paddingLeft: AppTokens.spaceMd,
    paddingRight: AppTokens.spaceXs,
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppTokens.grey300,
    backgroundColor: AppTokens.white,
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
  action: { margin: 0 },
});
