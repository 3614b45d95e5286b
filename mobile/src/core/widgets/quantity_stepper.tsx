import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';

import { HapticFeedback } from './haptic_feedback';

/**
 * A compact − value + control. Each button is enabled only while `enabled` holds and the value is
 * inside its bound, so a value outside the range (set elsewhere) can still be moved back into it.
 */
export function QuantityStepper({
  value,
  onDecrement,
  onIncrement,
  min,
  max,
  enabled = true,
  testID = 'quantity-stepper',
}: {
  value: number;
  onDecrement?: () => void;
  onIncrement?: () => void;
  min: number;
  max: number;
  enabled?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <_StepButton
        icon="minus"
        enabled={enabled && value > min}
        onPressed={onDecrement}
        label="Decrease quantity"
      />
      <View style={styles.value}>
        <Text style={styles.valueText} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      <_StepButton
        icon="plus"
        enabled={enabled && value < max}
        onPressed={onIncrement}
        label="Increase quantity"
      />
    </View>
  );
}

/** One stepper button: a compact icon button with a 48 × 48 tap area and a selection click. */
export function _StepButton({
  icon,
  enabled,
  onPressed,
  label,
}: {
  icon: string;
  enabled: boolean;
  onPressed?: () => void;
  label: string;
}) {
  return (
    <IconButton
      icon={icon}
      size={20}
      disabled={!enabled}
      accessibilityLabel={label}
      accessibilityRole="button"
      aria-disabled={!enabled}
      style={styles.button}
      iconColor={AppTokens.ink}
      onPress={() => {
        if (!enabled) return;
        HapticFeedback.selectionClick();
        onPressed?.();
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: AppTokens.sand,
    borderRadius: AppTokens.radiusMd,
  },
  button: { margin: 0, width: 48, height: 48 },
  value: { width: 36, alignItems: 'center' },
  valueText: { fontWeight: '700' },
});
