/*
 * Lays out a centred column whose parts depend only on its props; it holds no state, and a press
 * goes straight to the caller's `onAction`. Text colour comes from the theme, while the icon disc
 * takes its tint from the brand tokens.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { FilledButton } from '@/core/theme/themed_buttons';

/**
 * A centred block for a screen with nothing to show: an illustration (or a tinted icon disc), a
 * title, a message and, when both a label and an action are given, a filled button.
 */
export function EmptyState({
  title,
  message,
  icon = 'inbox-outline',
  illustration,
  actionLabel,
  onAction,
  testID = 'empty-state',
}: {
  title: string;
  message: string;
  /**
   * Used only by the fallback disc, so it has no effect once `illustration` is given.
   */
  icon?: string;
  /**
   * Null or undefined falls back to the disc; `false` does not, and leaves the space above the
   * title empty.
   */
  illustration?: ReactNode;
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const messageColor = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  return (
    <View style={styles.centre} testID={testID}>
      <View style={styles.column}>
        {illustration ?? (
          <View style={styles.disc} testID="empty-state-icon-disc">
            <Icon source={icon} size={44} color={withOpacity(AppTokens.brandPrimary, 0.7)} />
          </View>
        )}
        <Text variant="titleLarge" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={[styles.message, { color: messageColor }]}>
          {message}
        </Text>
        {actionLabel !== undefined && onAction !== undefined ? (
          <FilledButton onPress={onAction} style={styles.action}>
            {actionLabel}
          </FilledButton>
        ) : null}
      </View>
    </View>
  );
}

/**
 * React Native takes `lineHeight` in points, not as a multiple, so 14 * 1.5 gives 21. The text's
 * own size comes from the `bodyMedium` variant, so the two must change together.
 */
const messageFontSize = 14;

/**
 * `centre` fills its parent through `flex: 1`, so the block is centred vertically only where the
 * parent has height to give.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 32, alignItems: 'center' },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: withOpacity(AppTokens.brandPrimary, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 24, fontWeight: '700', letterSpacing: -0.3, textAlign: 'center' },
  message: { marginTop: 8, lineHeight: messageFontSize * 1.5, textAlign: 'center' },
  action: { marginTop: 24 },
});
