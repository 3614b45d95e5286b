import type { ComponentProps, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Card, Chip, Divider, Snackbar } from 'react-native-paper';

import { useAppTheme } from './app_theme';

/** A resting card: white, flat, no outer margin, radius 16. */
export function AppCard({
  children,
  style,
  onPress,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}) {
  const look = useAppTheme().components?.card;
  return (
    <Card
      mode="contained"
      onPress={onPress}
      testID={testID}
      style={[
        look && {
          backgroundColor: look.backgroundColor,
          margin: look.margin,
          borderRadius: look.borderRadius,
        },
        style,
      ]}
    >
      {children}
    </Card>
  );
}

/** A chip: stadium shape with a grey 300 border. */
export function AppChip({ style, ...props }: ComponentProps<typeof Chip>) {
  const look = useAppTheme().components?.chip;
  return (
    <Chip
      mode="outlined"
      {...props}
      style={[look && { borderRadius: look.borderRadius, borderColor: look.borderColor }, style]}
    />
  );
}

/** A divider: one grey 200 line, taking one point of space. */
export function AppDivider({ style, ...props }: ComponentProps<typeof Divider>) {
  const look = useAppTheme().components?.divider;
  return (
    <Divider
      {...props}
      style={[look && { backgroundColor: look.color, height: look.thickness }, style]}
    />
  );
}

/** A floating snack bar with radius 12. */
export function AppSnackbar({ style, ...props }: ComponentProps<typeof Snackbar>) {
  const look = useAppTheme().components?.snackBar;
  return <Snackbar {...props} style={[look && { borderRadius: look.borderRadius }, style]} />;
}
