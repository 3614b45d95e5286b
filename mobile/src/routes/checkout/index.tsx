/*
 * Serves the checkout page with CheckoutScreen, passing no props or header options.
 */
import { CheckoutScreen } from '@/features/checkout/presentation/checkout_screen';

export default CheckoutScreen;
