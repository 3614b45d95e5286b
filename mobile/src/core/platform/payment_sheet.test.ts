/**
 * @jest-environment node
 */
import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';

import { HostChannel } from '@/core/state/host_channel';
import { createTestContainer } from '@test/container';
import { ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';

import { configurePayments } from './payment_settings';
import { createPaymentSheet as createNativePaymentSheet } from './payment_sheet.native';
import { PaymentSheetError } from './payment_sheet_types';
import type { PaymentSheetSetup } from './payment_sheet_types';
import { createSandboxPaymentSheet } from './sandbox_payment_sheet';
import type { SandboxSheetChoice, SandboxSheetRequest } from './sandbox_payment_sheet';

/**
 * Carries only the ephemeral key credential, so stripeParams takes its second branch.
 */
const setup: PaymentSheetSetup = {
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_1',
  paymentIntentClientSecret: 'pi_1_secret',
  merchantDisplayName: 'TAMORU',
  style: 'automatic',
  customFlow: false,
  allowsDelayedPaymentMethods: false,
};

describe('the native payment sheet', () => {
  it('initialises Stripe with the session key and the start-up settings, then the sheet with exactly the setup', async () => {
    // Must run before setPublishableKey, which reads the recorded settings when it is called.
    configurePayments({ merchantIdentifier: 'merchant.ma.tamoru', urlScheme: 'tamoru' });
    const sheet = createNativePaymentSheet({ api: createTestContainer().api() });
    await sheet.setPublishableKey('pk_test');
    await sheet.initPaymentSheet(setup);
    await sheet.presentPaymentSheet();
    expect(initStripe).toHaveBeenLastCalledWith({
      publishableKey: 'pk_test',
      merchantIdentifier: 'merchant.ma.tamoru',
      urlScheme: 'tamoru',
    });
    // The setup passes through stripeParams without gaining or losing a value.
    expect(initPaymentSheet).toHaveBeenLastCalledWith(setup);
  });

  it.each([
    ['Canceled', 'canceled'],
    ['Failed', 'failed'],
  ])('turns a sheet that ends with %s into a failure', async (code, failure) => {
    // Applies to the next call only, so later presentations fall back to the mock's usual answer.
    jest.mocked(presentPaymentSheet).mockResolvedValueOnce({
      error: { code, message: 'ended', localizedMessage: 'ended' } as never,
    });
    const sheet = createNativePaymentSheet({ api: createTestContainer().api() });
    await expect(sheet.presentPaymentSheet()).rejects.toMatchObject({ failure });
  });
});

describe('the sandbox payment sheet', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Echoes the requested outcome as the status: "succeeded" lets the sheet resolve, while
    // "declined" makes it reject.
    server = await startTestServer({
      'POST /api/v1/sandbox/stripe/confirm': (request) => {
        const body = JSON.parse(request.body) as { outcome: string };
        return ok({ payment_intent_id: 'pi_1', status: body.outcome });
      },
    });
  });
  afterAll(() => server.close());

  async function present(choice: SandboxSheetChoice) {
    // The server is shared by the tests in this group, so earlier requests are emptied out in
    // place before each run.
    server.requests.splice(0);
    const requests: SandboxSheetRequest[] = [];
    const sheets = new HostChannel<SandboxSheetRequest, void>();
    // The host callback may also receive null, which is skipped, so only real sheet requests are
    // collected.
    const unregister = sheets.mount((open) => {
      if (open !== null) requests.push(open.request);
    });
    try {
      const sheet = createSandboxPaymentSheet({
        api: createTestContainer({ baseUrl: server.baseUrl }).api(),
        sheets,
      });
      // The amount is in minor units: 25000 stands for 250.00 MAD.
      await sheet.initPaymentSheet(setup, { amountMinor: 25000, currency: 'MAD' });
      const presented = sheet.presentPaymentSheet();
      // Both handlers are attached before any choice is made, so a rejection becomes an ordinary
      // value to inspect and never surfaces as an unhandled one.
      const outcome = presented.then(
        () => 'paid',
        (error: unknown) => error,
      );
      // The request is sent while presentPaymentSheet runs, so it is expected here without
      // waiting.
      expect(requests[0]?.summary).toEqual({ amountMinor: 25000, currency: 'MAD' });
      // Waits until the choice is settled, including the server call for "pay" and "decline";
      // failures reach the presented promise, not this one.
      await requests[0]?.choose(choice);
      return {
        outcome: await outcome,
        bodies: server.requests.map((r) => JSON.parse(r.body) as unknown),
      };
    } finally {
      // Runs even when an expectation above throws, so the host does not stay mounted.
      unregister();
    }
  }

  it('confirms the payment intent through the sandbox on "Pay"', async () => {
    const { outcome, bodies } = await present('pay');
    expect(outcome).toBe('paid');
    expect(bodies).toEqual([{ client_secret: 'pi_1_secret', outcome: 'succeeded' }]);
  });

  // Cancelling rejects before any request is made, hence the empty list. Declining still posts its
  // outcome, and the sheet then fails even though the server answered normally.
  it.each([
    ['cancel', 'canceled', []],
    ['decline', 'declined', [{ client_secret: 'pi_1_secret', outcome: 'declined' }]],
  ] as const)('fails on "%s" as a %s sheet', async (choice, failure, bodies) => {
    const result = await present(choice);
    expect(result.outcome).toBeInstanceOf(PaymentSheetError);
    expect(result.outcome).toMatchObject({ failure });
    expect(result.bodies).toEqual(bodies);
  });

  it('fails at once when no host is mounted to draw the sheet', async () => {
    const sheet = createSandboxPaymentSheet({
      api: createTestContainer().api(),
      sheets: new HostChannel<SandboxSheetRequest, void>(),
    });
    // Initialising first matters: without it the sheet would fail with the same failure kind for
    // lack of a setup, and the missing host would go untested.
    await sheet.initPaymentSheet(setup);
    await expect(sheet.presentPaymentSheet()).rejects.toMatchObject({ failure: 'failed' });
  });
});
