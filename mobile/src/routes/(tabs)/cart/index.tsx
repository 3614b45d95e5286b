/*
 * Serves the cart tab's first page with CartScreen, passing no props.
 */
import { CartScreen } from '@/features/cart/presentation/cart_screen';

export default CartScreen;
