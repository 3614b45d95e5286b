/*
 * Shows a titled list of radio rows in a modal drawn through a portal, for picking one value out
 * of a fixed set. It holds no state: the parent owns both the visibility and the current choice,
 * and learns of taps through callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Modal, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';

/** A member of a closed set that a sheet offers. */
interface Option {
  /**
   * Identifies the option: it is the row's key, part of its test id and the value compared to find
   * the current row, so names must be unique within one sheet.
   */
  readonly name: string;
  readonly label: string;
}

/**
 * A bottom sheet listing `options` with the current one checked. Choosing a row calls
 * `onChoose` with it; dismissing the sheet calls `onDismiss` and changes nothing.
 */
export function OptionSheet<T extends Option>({
  title,
  options,
  current,
  visible,
  onChoose,
  onDismiss,
}: {
  title: string;
  options: readonly T[];
  current: T;
  visible: boolean;
  /**
   * Choosing a row does not close the sheet by itself; the parent has to set `visible` to false.
   * Tapping the row that is already current calls this too.
   */
  onChoose: (option: T) => void;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.frame}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}
      >
        <View style={styles.handle} aria-hidden />
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View accessibilityRole="radiogroup">
          {options.map((option) => {
            // Compared by name and not by reference, so an equal option held in another object
            // still shows as checked.
            const selected = option.name === current.name;
            return (
              <Pressable
                key={option.name}
                onPress={() => onChoose(option)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={selected}
                style={styles.row}
                testID={`option-${option.name}`}
              >
                <Text variant="bodyLarge" style={selected ? styles.selected : undefined}>
                  {option.label}
                </Text>
                {selected ? <Icon source="check" size={22} color={AppTokens.brandPrimary} /> : null}
              </Pressable>
            );
          })}
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The frame's `flex-end` pushes the sheet to the bottom edge, which is why just the top corners
 * are rounded.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    borderTopLeftRadius: AppTokens.radiusXl,
    borderTopRightRadius: AppTokens.radiusXl,
    paddingBottom: AppTokens.spaceXl,
    paddingHorizontal: AppTokens.spaceLg,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginVertical: AppTokens.spaceMd,
    backgroundColor: AppTokens.grey400,
  },
  title: { fontWeight: '700', marginBottom: AppTokens.spaceSm },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selected: { fontWeight: '700' },
});
