import { useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';

/**
 * A one-line search field in an outline that thickens to brand green while it has the focus: a
 * magnifier, the text, `actions` after it and, while it holds text, the clear action.
 * `onSubmit` (with the "search" return key) is for a field whose text is sent on Enter.
 */
export function OutlinedSearchField({
  value,
  onChangeText,
  onClear,
  onSubmit,
  placeholder,
  accessibilityLabel,
  testID,
  clearTestID,
  inputRef,
  style,
  actions,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onSubmit?: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  testID: string;
  clearTestID?: string;
  inputRef?: Ref<TextInput>;
  /** The outline's own colours, corners and margins. */
  style: StyleProp<ViewStyle>;
  actions?: ReactNode;
}) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const muted = theme.colors.onSurfaceVariant;
  return (
    // The field's own outline shows the focus, in place of the browser's ring around the text.
    <View style={[styles.field, style, focused ? styles.focused : null]}>
      <Icon source="magnify" size={22} color={muted} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmit && ((event) => onSubmit(event.nativeEvent.text))}
        placeholder={placeholder}
        placeholderTextColor={muted}
        accessibilityLabel={accessibilityLabel}
        returnKeyType={onSubmit && 'search'}
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, { color: theme.colors.onSurface }]}
        testID={testID}
      />
      {actions}
      {value !== '' ? (
        <IconButton
          icon="close"
          size={20}
          iconColor={muted}
          accessibilityLabel="Clear search"
          onPress={onClear}
          style={styles.action}
          testID={clearTestID}
        />
      ) : null}
    </View>
  );
}

/** An icon action inside the field, sized to sit beside the text. */
export const searchFieldActionStyle = { margin: 0 } as const;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: AppTokens.spaceMd,
    paddingRight: AppTokens.spaceXs,
    minHeight: 52,
    borderWidth: 1,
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
  action: searchFieldActionStyle,
});
