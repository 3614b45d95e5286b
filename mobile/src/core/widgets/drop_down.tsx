import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { NativeSyntheticEvent } from 'react-native';
import { List, Surface, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/core/theme/app_icon';

import { AppTokens } from '@/core/theme/app_tokens';

export interface DropDownChoice {
  readonly label: string;
  readonly value: string;
}

interface DropDownProps {
  /** Names the control: "Currency: MAD". */
  readonly label: string;
  readonly choices: readonly DropDownChoice[];
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly testID?: string;
}

/**
 * A drop-down: a button showing the chosen label that opens its list of choices right below it.
 * The list is drawn in place rather than in a portal, so it opens the same way in the browser,
 * where Paper's floating menu measures its anchor unreliably and can dismiss itself at once.
 * The open list is a radio group, one radio per choice. A value outside the choices is shown
 * as it is.
 */
export function DropDown({ label, choices, value, onChange, testID }: DropDownProps) {
  const [open, setOpen] = useState(false);
  const { colors } = useTheme();
  const shown = choices.find((choice) => choice.value === value)?.label ?? value;
  const choose = (next: string) => {
    setOpen(false);
    if (next !== value) onChange(next);
  };
  const onKeyDown = (event: NativeSyntheticEvent<{ key?: string }>) => {
    if (event.nativeEvent.key === 'Escape') setOpen(false);
  };
  return (
    <View {...(Platform.OS === 'web' ? { onKeyDown } : {})}>
      {/* A plain pressable rather than Paper's button, whose outer box would take aria-expanded. */}
      <Pressable
        onPress={() => setOpen((was) => !was)}
        role="button"
        accessibilityLabel={`${label}: ${shown}`}
        aria-expanded={open}
        testID={testID}
        style={({ pressed }) => [
          styles.anchor,
          {
            borderColor: colors.outline,
            backgroundColor: pressed ? colors.surfaceVariant : undefined,
          },
        ]}
      >
        <Text variant="labelLarge" style={{ color: colors.primary }}>
          {shown}
        </Text>
        <AppIcon source={open ? 'menu-up' : 'menu-down'} size={20} color={colors.primary} />
      </Pressable>
      {open ? (
        <Surface style={styles.list} elevation={2}>
          <View style={styles.clip} role="radiogroup" aria-label={label}>
            {choices.map((choice) => {
              const selected = choice.value === value;
              return (
                <List.Item
                  key={choice.value}
                  title={choice.label}
                  onPress={() => choose(choice.value)}
                  role="radio"
                  aria-checked={selected}
                  accessibilityLabel={choice.label}
                  right={selected ? (props) => <List.Icon {...props} icon="check" /> : undefined}
                  testID={testID === undefined ? undefined : `${testID}-${choice.value}`}
                />
              );
            })}
          </View>
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    paddingHorizontal: AppTokens.spaceLg,
    borderWidth: 1,
    borderRadius: AppTokens.radiusPill,
  },
  list: { marginTop: AppTokens.spaceXs, borderRadius: AppTokens.radiusMd },
  clip: { borderRadius: AppTokens.radiusMd, overflow: 'hidden' },
});
