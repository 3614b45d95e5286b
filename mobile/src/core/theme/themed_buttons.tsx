/*
 * Wraps Paper's `Button` in two looks taken from the theme, one filled and one outlined. Both
 * merge styles the same way: the look comes first and the caller's style last, so a screen can
 * override single values. With no look in the theme, Paper's defaults and the caller's styles
 * apply.
 */
import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { useAppTheme } from './app_theme';

/**
 * `mode` is left out because the props are spread after it, where a caller's value would replace
 * the wrapper's own.
 */
type ButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/** The primary action button: brand green, white label, 48 high, radius 12. */
export function FilledButton({ style, contentStyle, labelStyle, ...props }: ButtonProps) {
  const look = useAppTheme().components?.filledButton;
  if (!look) return <Button mode="contained" {...props} {...{ style, contentStyle, labelStyle }} />;
  return (
    <Button
      mode="contained"
      buttonColor={look.backgroundColor}
      textColor={look.foregroundColor}
      {...props}
      style={[{ borderRadius: look.borderRadius }, style]}
      contentStyle={[{ minHeight: look.minHeight }, contentStyle]}
      labelStyle={[
        look.labelStyle,
        { marginHorizontal: look.paddingHorizontal, marginVertical: look.paddingVertical },
        labelStyle,
      ]}
    />
  );
}

/** The secondary action button: a 1-wide brand green outline, 48 high, radius 12. */
export function OutlinedButton({ style, contentStyle, labelStyle, ...props }: ButtonProps) {
  // This look has no text colour, so unless the caller passes `textColor` the label takes Paper's
  // own for the outlined mode.
  const look = useAppTheme().components?.outlinedButton;
  if (!look) return <Button mode="outlined" {...props} {...{ style, contentStyle, labelStyle }} />;
  return (
    <Button
      mode="outlined"
      {...props}
      style={[
        {
          borderRadius: look.borderRadius,
          borderWidth: look.borderWidth,
          borderColor: look.borderColor,
        },
        style,
      ]}
      contentStyle={[{ minHeight: look.minHeight }, contentStyle]}
      labelStyle={[
        look.labelStyle,
        { marginHorizontal: look.paddingHorizontal, marginVertical: look.paddingVertical },
        labelStyle,
      ]}
    />
  );
}
