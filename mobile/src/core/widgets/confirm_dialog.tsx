/*
 * Draws a modal question in a Paper portal and hands the answer to the caller. It keeps no state:
 * neither button hides the dialog, so the caller must set `visible` to false after either
 * callback.
 */
import { Dialog, Portal, Text } from 'react-native-paper';

import { FilledButton, OutlinedButton } from '@/core/theme/themed_buttons';

import { DialogFrame, useDialogTitleId } from './dialog_frame';

/**
 * Asks before a step that cannot be undone. `onDismiss` runs for "Cancel", a tap outside and
 * Escape; `onConfirm` for the confirming action.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  onConfirm,
  onDismiss,
}: {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
  onDismiss: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="confirm-dialog">
        <DialogFrame onEscape={onDismiss}>
          <ConfirmTitle>{title}</ConfirmTitle>
          <Dialog.Content>
            <Text variant="bodyMedium">{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <OutlinedButton onPress={onDismiss}>Cancel</OutlinedButton>
            <FilledButton onPress={onConfirm}>{confirmLabel}</FilledButton>
          </Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

/**
 * A component of its own because the title id comes from a context that `DialogFrame` provides.
 * Read in `ConfirmDialog`, above that provider, it would be undefined and the dialog would lose
 * its name.
 */
function ConfirmTitle({ children }: { children: string }) {
  return (
    <Dialog.Title id={useDialogTitleId()} role="heading">
      {children}
    </Dialog.Title>
  );
}
