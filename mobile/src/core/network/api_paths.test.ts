import { ApiPaths } from './api_paths';

describe('ApiPaths', () => {
  it.each([
    [ApiPaths.product('12'), '/api/v1/products/12'],
    [ApiPaths.productDiscovery(7), '/api/v1/products/7/discovery'],
    [ApiPaths.cartItem('v-1'), '/api/v1/cart/items/v-1'],
    // An id can never reach another resource or add query parameters.
    [ApiPaths.order('../admin'), '/api/v1/orders/..%2Fadmin'],
    [ApiPaths.favorite('3?x=1'), '/api/v1/favorites/3%3Fx%3D1'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
