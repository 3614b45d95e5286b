/*
 * Shows the payment request waiting on the sandbox channel and sends the shopper's choice back to
 * it. The hook supplies the open request or null, and that alone decides whether the modal is
 * visible. A button press runs the request's own choose step first and then answers the request,
 * with the buttons disabled in between.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text, useTheme } from 'react-native-paper';

import { useHostedRequest } from '@/core/state/react';
import { formatMinor } from '@/core/utils/money';
import { DialogFrame, useDialogTitleId } from '@/core/widgets/dialog_frame';

import { sandboxSheetChannelProvider } from './sandbox_payment_sheet';
import type { SandboxSheetChoice } from './sandbox_payment_sheet';

/** Draws the sandbox payment sheet: the amount, and "Pay", "Decline" and "Cancel". */
export function SandboxPaymentSheetHost() {
  const open = useHostedRequest(sandboxSheetChannelProvider);
  const [busy, setBusy] = useState(false);
  const theme = useTheme();

  const choose = async (choice: SandboxSheetChoice) => {
    // The check on busy keeps a second press from sending another choice while the first is still
    // running.
    if (open === null || busy) return;
    setBusy(true);
    // The request is answered only after this finishes, so the sheet stays up, with Pay showing
    // its spinner, while the choice is carried out.
    await open.request.choose(choice);
    // The host stays mounted between payments, so busy must return to false or the next sheet
    // would open with its buttons disabled.
    setBusy(false);
    open.answer();
  };

  // Null when nothing is open and also when the request carries no summary; the amount is then
  // left out while the title and buttons still render.
  const summary = open?.request.summary ?? null;
  return (
    <Portal>
      <Modal
        visible={open !== null}
        dismissable={false}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}
        testID="sandbox-payment-sheet"
      >
        {/* No Escape: the payment waits for one of its three answers. */}
        <DialogFrame>
          <SheetTitle />
          {summary !== null ? (
            <Text variant="headlineSmall" style={styles.amount} testID="sandbox-payment-amount">
              {formatMinor(summary.amountMinor, summary.currency)}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Button
              mode="contained"
              onPress={() => void choose('pay')}
              loading={busy}
              disabled={busy}
              accessibilityLabel="Pay"
            >
              Pay
            </Button>
            <Button
              mode="outlined"
              onPress={() => void choose('decline')}
              disabled={busy}
              accessibilityLabel="Decline"
            >
              Decline
            </Button>
            <Button
              onPress={() => void choose('cancel')}
              disabled={busy}
              accessibilityLabel="Cancel"
            >
              Cancel
            </Button>
          </View>
        </DialogFrame>
      </Modal>
    </Portal>
  );
}

/**
 * A component of its own so that the title hook runs inside DialogFrame; called in the host's
 * body, it would run above the frame.
 */
function SheetTitle() {
  return (
    <Text variant="titleMedium" role="heading" id={useDialogTitleId()}>
      Sandbox card payment
    </Text>
  );
}

const styles = StyleSheet.create({
  sheet: { margin: 24, padding: 24, borderRadius: 16 },
  amount: { marginTop: 12, marginBottom: 24 },
  actions: { gap: 8 },
});
