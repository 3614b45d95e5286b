import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppTokens } from './app_tokens';
import { spacePressProps } from './keyboard_press';

/**
 * A checkbox with its label: one control, named by the label and reporting its state, that
 * toggles on a tap, on Space and on Enter. The box itself is drawn, not a second control.
 */
export function AppCheckbox({
  label,
  checked,
  onChange,
  disabled = false,
  testID,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  const toggle = () => {
    if (!disabled) onChange(!checked);
  };
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={label}
      disabled={disabled}
      onPress={toggle}
      {...spacePressProps(toggle)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
      testID={testID}
    >
      <Icon
        source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? AppTokens.brandPrimary : AppTokens.grey600}
      />
      <Text variant="bodyMedium">{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTokens.spaceSm,
    minHeight: 48,
    paddingHorizontal: AppTokens.spaceSm,
    borderRadius: AppTokens.radiusSm,
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.38 },
});
