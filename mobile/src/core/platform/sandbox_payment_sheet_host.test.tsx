/*
 * Drives the sheet host through real rendering to check how one payment ends. openSheet joins a
 * fake API, a sandbox sheet and the rendered host through one container, then starts a payment and
 * hands back its pending result. The tests press a button or unmount the host, then check that
 * result; the button cases also check what was posted and that the amount has left the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { ApiClient } from '@/core/network/api_client';
import { createAppContainer } from '@/core/state/container';
import { ContainerProvider } from '@/core/state/react';
import { formatMinor } from '@/core/utils/money';

import { createSandboxPaymentSheet, sandboxSheetChannelProvider } from './sandbox_payment_sheet';
import { SandboxPaymentSheetHost } from './sandbox_payment_sheet_host';

const setup = {
  customerId: 'cus_1',
  customerSessionClientSecret: 'cuss_1',
  paymentIntentClientSecret: 'pi_1_secret',
  merchantDisplayName: 'TAMORU',
  style: 'automatic',
  customFlow: false,
  allowsDelayedPaymentMethods: false,
} as const;

async function openSheet() {
  // Echoes the posted outcome back as the status, so a post of 'succeeded' is answered with
  // 'succeeded'.
  const postData = jest.fn(async (_path: string, options?: { data?: { outcome?: unknown } }) => ({
    payment_intent_id: 'pi_1',
    status: options?.data?.outcome ?? null,
  }));
  // The sheet and the host must share this container: the request travels over the channel held in
  // its store, and a host under another container would not show it.
  const container = createAppContainer();
  const sheet = createSandboxPaymentSheet({
    api: { postData } as unknown as ApiClient,
    sheets: container.store.get(sandboxSheetChannelProvider),
  });
  const view = render(
    <ContainerProvider container={container}>
      <PaperProvider>
        <SandboxPaymentSheetHost />
      </PaperProvider>
    </ContainerProvider>,
  );
  await sheet.initPaymentSheet(setup, { amountMinor: 34900, currency: 'MAD' });
  let presented!: Promise<string>;
  act(() => {
    // Not awaited, because the promise settles only after a button press or an unmount. Both
    // endings become plain strings, so a rejection is handled from the start.
    presented = sheet.presentPaymentSheet().then(
      () => 'paid',
      (error: { failure: string }) => error.failure,
    );
  });
  await screen.findByText(formatMinor(34900, 'MAD'));
  return { postData, presented, view };
}

describe('the sandbox payment sheet host', () => {
  it.each([
    ['Pay', 'paid', 'succeeded'],
    ['Decline', 'declined', 'declined'],
    ['Cancel', 'canceled', null],
  ])(
    'shows the amount; "%s" ends the payment as %s and closes the sheet',
    async (button, outcome, sent) => {
      const { postData, presented } = await openSheet();
      await act(async () => {
        fireEvent.press(screen.getByLabelText(button));
      });
      await expect(presented).resolves.toBe(outcome);
      // Cancel expects an empty list, meaning no post at all; a post without an outcome would give
      // [null] and fail.
      expect(postData.mock.calls.map(([, options]) => options?.data?.outcome ?? null)).toEqual(
        sent === null ? [] : [sent],
      );
      await waitFor(() => expect(screen.queryByText(formatMinor(34900, 'MAD'))).toBeNull());
    },
  );

  it('closes an open sheet as cancelled when its host goes away', async () => {
    const { presented, view } = await openSheet();
    view.unmount();
    await expect(presented).resolves.toBe('canceled');
  });
});
