import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';

/** The message under a field that did not pass its rule; a small gap when it passed. */
export function FieldError({ message }: { message: string | null }) {
  if (message === null) return <View style={styles.noError} />;
  return (
    <HelperText type="error" visible style={styles.error}>
      {message}
    </HelperText>
  );
}

/**
 * An icon inside a text field; a button when given `onPress`. Paper recognises its field icons by
 * their element type, so this builds the element itself rather than wrapping it in a component.
 */
export function fieldIcon({
  icon,
  onPress,
  label,
}: {
  icon: string;
  onPress?: () => void;
  label?: string;
}) {
  return (
    <TextInput.Icon
      icon={icon}
      onPress={onPress}
      color={AppTokens.grey600}
      accessibilityLabel={label}
      forceTextInputFocus={onPress === undefined}
    />
  );
}

const styles = StyleSheet.create({
  noError: { height: AppTokens.spaceMd },
  error: { paddingHorizontal: 0 },
});
