import { buildSettings, productionApiUrl } from './build_settings';

/** The web origin that shared links use: the build's setting, else the public site. */
export function webOrigin(configured: string = buildSettings().webOrigin): string {
  const origin = configured.trim().replace(/\/+$/, '');
  return origin === '' ? productionApiUrl : origin;
}

/** The address of a product's page on the web: `{web origin}/products/{id}`. */
export function productWebUrl(productId: string, origin: string = webOrigin()): string {
  return `${webOrigin(origin)}/products/${encodeURIComponent(productId)}`;
}
