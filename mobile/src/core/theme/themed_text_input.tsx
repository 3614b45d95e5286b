import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from './app_theme';

type TextInputProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

/**
 * A text field: white fill, 16 of padding, a grey 300 outline of radius 12 at rest and a 2-wide
 * brand green outline while focused; the label floats and starts at the leading edge.
 */
export function AppTextInput({ style, contentStyle, outlineStyle, ...props }: TextInputProps) {
  const look = useAppTheme().components?.input;
  if (!look)
    return <TextInput mode="outlined" {...props} {...{ style, contentStyle, outlineStyle }} />;
  return (
    <TextInput
      mode="outlined"
      dense={look.dense}
      outlineColor={look.borderColor}
      activeOutlineColor={look.focusedBorderColor}
      {...props}
      style={[{ backgroundColor: look.fillColor }, style]}
      contentStyle={[{ paddingHorizontal: look.contentPadding }, contentStyle]}
      outlineStyle={[{ borderRadius: look.borderRadius }, outlineStyle]}
    />
  );
}
