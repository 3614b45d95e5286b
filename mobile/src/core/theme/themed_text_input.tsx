import type { ComponentProps, Ref } from 'react';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from './app_theme';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

/** What a ref to an `AppTextInput` can do. */
export interface AppTextInputHandle {
  focus(): void;
  blur(): void;
  clear(): void;
  isFocused(): boolean;
}

type TextInputProps = Omit<PaperTextInputProps, 'mode' | 'ref'> & {
  ref?: Ref<AppTextInputHandle>;
};

/**
 * A text field: white fill, 16 of padding, a grey 300 outline of radius 12 at rest and a 2-wide
 * brand green outline while focused; the label floats and starts at the leading edge.
 */
export function AppTextInput({ ref, style, contentStyle, outlineStyle, ...props }: TextInputProps) {
  const look = useAppTheme().components?.input;
  // Paper declares its ref as an intersection of two ref objects that no one ref satisfies; the
  // handle it really passes has the methods above.
  const paperRef = ref as PaperTextInputProps['ref'];
  if (!look) {
    return (
      <TextInput
        mode="outlined"
        ref={paperRef}
        {...props}
        {...{ style, contentStyle, outlineStyle }}
      />
    );
  }
  return (
    <TextInput
      mode="outlined"
      ref={paperRef}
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
