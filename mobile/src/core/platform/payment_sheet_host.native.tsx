/** Natively the Stripe SDK draws its own sheet, so there is nothing to host. */
export function PaymentSheetHost() {
  return null;
}
