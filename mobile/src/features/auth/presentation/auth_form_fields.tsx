import { TextInput } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';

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
