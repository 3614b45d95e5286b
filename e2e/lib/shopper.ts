import type { Browser, BrowserContext } from 'playwright-core';

/** A call to the development server's API, answered with its envelope's data. */
export async function apiCall<T = unknown>(
  site: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<T> {
  const response = await fetch(`${site}${path}`, {
    method,
    headers: {
      accept: 'application/json',
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(options.token !== undefined ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return (JSON.parse(text) as { data: T }).data;
}

let shoppers = 0;

/** A new shopper with an account on the server, signed in through the API: their token. */
export async function newShopper(site: string, name = 'Salma Berrada'): Promise<string> {
  shoppers += 1;
  const email = `shopper.${Date.now()}.${shoppers}@example.ma`;
  const password = 'Tadelakt#2025';
  await apiCall(site, 'POST', '/api/v1/auth/customer/register', {
    body: { name, email, password, password_confirmation: password },
  });
  const login = await apiCall<{ token: string }>(site, 'POST', '/api/v1/auth/customer/login', {
    body: { email, password, device_name: 'journey' },
  });
  return login.token;
}

/** A browser context in which the shopper is signed in and onboarding is behind them. */
export async function signedInContext(browser: Browser, token: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((stored) => {
    localStorage.setItem('onboarding_completed_v1', 'true');
    localStorage.setItem('auth_token', stored);
  }, token);
  return context;
}

interface ProductDetail {
  readonly title: string;
  readonly variants: readonly { id: string; available_quantity: number; price_minor: number }[];
}

/**
 * Puts one unit of the first in-stock variant of each product into the shopper's server cart, as
 * the product page's "Add to cart" does; returns the variants' ids and titles.
 */
export async function addToCart(
  site: string,
  token: string,
  productIds: readonly string[],
): Promise<{ variantId: string; title: string; priceMinor: number }[]> {
  const added = [];
  for (const productId of productIds) {
    const product = await apiCall<ProductDetail>(site, 'GET', `/api/v1/products/${productId}`);
    const variant = product.variants.find((v) => v.available_quantity >= 5);
    if (variant === undefined) throw new Error(`product ${productId} has no variant in stock`);
    await apiCall(site, 'POST', '/api/v1/cart/items', {
      token,
      body: { variant_id: variant.id, quantity: 1 },
    });
    added.push({ variantId: variant.id, title: product.title, priceMinor: variant.price_minor });
  }
  return added;
}

/** The shopper's orders as the server holds them. */
export async function ordersOf(
  site: string,
  token: string,
): Promise<{ id: string; total_minor: number }[]> {
  return apiCall<{ id: string; total_minor: number }[]>(site, 'GET', '/api/v1/orders', { token });
}
