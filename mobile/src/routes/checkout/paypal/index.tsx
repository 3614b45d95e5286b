/*
 * Serves the PayPal approval step with PayPalApprovalPage, passing no props.
 */
import { PayPalApprovalPage } from '@/features/checkout/presentation/paypal_pages';

export default PayPalApprovalPage;
