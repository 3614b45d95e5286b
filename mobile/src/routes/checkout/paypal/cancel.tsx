/*
 * Serves the PayPal cancel address with PayPalCancelPage, passing no props.
 */
import { PayPalCancelPage } from '@/features/checkout/presentation/paypal_pages';

export default PayPalCancelPage;
