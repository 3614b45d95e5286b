import { useId } from 'react';
import type { ComponentProps, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from './app_theme';
import { AppTokens } from './app_tokens';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

/** What a ref to an `AppTextInput` can do. */
export interface AppTextInputHandle {
  focus(): void;
  blur(): void;
  clear(): void;
  isFocused(): boolean;
}

type TextInputProps = Omit<PaperTextInputProps, 'mode' | 'ref' | 'label'> & {
  ref?: Ref<AppTextInputHandle>;
  /** The floating label; it is also the field's accessible name. */
  label: string;
  /**
   * The line under the field while it has no error (a rule, an example). With `helperText` or
   * `errorText` given, even as `null`, the field keeps a line under it for its messages.
   */
  helperText?: string | null;
  /** The field's error: shown under it in the error colour, and the field is marked invalid. */
  errorText?: string | null;
  /** The id of a message drawn elsewhere that describes the field. */
  describedBy?: string;
};

/**
 * A text field: white fill, 16 of padding, a grey 300 outline of radius 12 at rest and a 2-wide
 * brand green outline while focused; the label floats and starts at the leading edge.
 *
 * For assistive technology the label names the field, an error marks it invalid, and the helper
 * or error line under it describes it; a new error is announced politely as it appears.
 */
export function AppTextInput({
  ref,
  style,
  contentStyle,
  outlineStyle,
  label,
  helperText,
  errorText,
  describedBy,
  error,
  ...props
}: TextInputProps) {
  const look = useAppTheme().components?.input;
  const messageId = useId();
  const hasMessageLine = helperText !== undefined || errorText !== undefined;
  const message = errorText ?? helperText ?? null;
  const invalid = error === true || (errorText !== undefined && errorText !== null);
  const described = [message !== null ? messageId : null, describedBy ?? null]
    .filter((id) => id !== null)
    .join(' ');
  const accessibility = {
    'aria-label': props.accessibilityLabel ?? label,
    'aria-invalid': invalid,
    'aria-describedby': described === '' ? undefined : described,
    // Touch screen readers have no described-by; they read the message as the field's hint.
    accessibilityHint: message ?? undefined,
  };
  // Paper declares its ref as an intersection of two ref objects that no one ref satisfies; the
  // handle it really passes has the methods above.
  const paperRef = ref as PaperTextInputProps['ref'];
  const field = look ? (
    <TextInput
      mode="outlined"
      ref={paperRef}
      label={label}
      error={invalid}
      dense={look.dense}
      outlineColor={look.borderColor}
      activeOutlineColor={look.focusedBorderColor}
      {...accessibility}
      {...props}
      style={[{ backgroundColor: look.fillColor }, style]}
      contentStyle={[{ paddingHorizontal: look.contentPadding }, contentStyle]}
      outlineStyle={[{ borderRadius: look.borderRadius }, outlineStyle]}
    />
  ) : (
    <TextInput
      mode="outlined"
      ref={paperRef}
      label={label}
      error={invalid}
      {...accessibility}
      {...props}
      {...{ style, contentStyle, outlineStyle }}
    />
  );
  if (!hasMessageLine) return field;
  return (
    <View>
      {field}
      <View aria-live="polite">
        {message === null ? (
          <View style={styles.noMessage} />
        ) : (
          <HelperText
            id={messageId}
            nativeID={messageId}
            type={errorText != null ? 'error' : 'info'}
            visible
            style={[styles.message, errorText == null && styles.helper]}
          >
            {message}
          </HelperText>
        )}
      </View>
    </View>
  );
}

/**
 * An icon inside a text field. Without `onPress` it only decorates the field: hidden from
 * assistive technology and out of the Tab order, a tap on it focusing the field. With `onPress`
 * it is a button named by `label`. Paper recognises its field icons by their element type, so
 * this builds the element itself rather than wrapping it in a component.
 */
export function textFieldIcon({
  icon,
  onPress,
  label,
}: {
  icon: string;
  onPress?: () => void;
  label?: string;
}) {
  if (onPress === undefined) {
    return (
      <TextInput.Icon
        icon={icon}
        color={AppTokens.grey600}
        forceTextInputFocus
        aria-hidden
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return (
    <TextInput.Icon
      icon={icon}
      onPress={onPress}
      color={AppTokens.grey600}
      accessibilityLabel={label}
      forceTextInputFocus={false}
    />
  );
}

const styles = StyleSheet.create({
  noMessage: { height: AppTokens.spaceMd },
  message: { paddingHorizontal: 0 },
  helper: { color: AppTokens.inkSecondary },
});
