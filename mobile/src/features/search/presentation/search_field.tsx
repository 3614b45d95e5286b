import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { TextInput } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { OutlinedSearchField, searchFieldActionStyle } from '@/core/widgets/outlined_search_field';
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
  const input = useRef<TextInput>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <OutlinedSearchField
      value={value}
      onChangeText={onChangeText}
      onClear={onClear}
      onSubmit={onSubmit}
      placeholder="Search caftan, pottery, artisans…"
      accessibilityLabel="Search products"
      testID="search-field"
      clearTestID="search-clear"
      inputRef={input}
      style={styles.field}
      actions={
        <>
          <ComingSoonAction icon="microphone-outline" name="Voice search" />
          <ComingSoonAction icon="image-search-outline" name="Image search" />
        </>
      }
    />
  );
}

/** An action not there yet: pressing it says so in a snack bar. */
function ComingSoonAction({ icon, name }: { icon: string; name: string }) {
  const snackBar = useSnackBar();
  const theme = useAppTheme();
  return (
    <IconButton
      icon={icon}
      size={20}
      iconColor={theme.colors.onSurfaceVariant}
      accessibilityLabel={`${name} (coming soon)`}
      onPress={() => snackBar.show(`${name} is coming soon.`)}
      style={searchFieldActionStyle}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    marginHorizontal: AppTokens.spaceLg,
    marginBottom: AppTokens.spaceMd,
    borderRadius: 12,
    borderColor: AppTokens.grey300,
    backgroundColor: AppTokens.white,
  },
});
