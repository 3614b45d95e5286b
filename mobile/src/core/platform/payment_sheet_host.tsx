/**
 * The browser build draws its own sandbox payment sheet. Mount `PaymentSheetHost` once inside the
 * Paper provider, near the root; without it the browser's card payments fail as an unavailable
 * sheet.
 */
export { SandboxPaymentSheetHost as PaymentSheetHost } from './sandbox_payment_sheet_host';
