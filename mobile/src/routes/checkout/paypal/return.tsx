/*
 * Serves the PayPal return address with PayPalReturnPage, passing no props.
 */
import { PayPalReturnPage } from '@/features/checkout/presentation/paypal_pages';

export default PayPalReturnPage;
