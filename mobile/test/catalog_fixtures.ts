import type { JsonObject } from '@/core/utils/json';
import { CatalogPageResult } from '@/features/catalog/data/models/catalog_models';
import { ProductSummary } from '@/features/catalog/data/models/product_models';

/** The JSON of one catalogue product as the server sends it. */
export function productJson(id: string, extra: JsonObject = {}): JsonObject {
  return {
    id,
    title: `Product ${id}`,
    slug: `product-${id}`,
    price_minor: 12_500,
    currency: 'MAD',
    store: { id: 'store-1', name: 'Atelier Fes' },
    image_url: `https://img.example/${id}.svg`,
    in_stock: true,
    ...extra,
  };
}

export function product(id: string): ProductSummary {
  return ProductSummary.fromJson(productJson(id));
}

/** A catalogue page of the given product ids. */
export function catalogPage(ids: readonly string[], page: number, lastPage: number) {
  return new CatalogPageResult(ids.map(product), page, lastPage);
}

/** A promise settled by hand, for answers that arrive when a test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
