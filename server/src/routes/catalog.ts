/*
 * Serves the public product data: the filtered listing, the product page, its related rails and
 * its reviews. Listings are cached as ready JSON text, while the other routes build their answer
 * on each request. The product routes all resolve their id through productOr404 first. The request
 * origin is passed to the JSON builders, so answers can differ between origins.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, pageWindow } from '../lib/envelope';
import { notFound } from '../lib/errors';
import { pathId, queryInt, queryList, type JsonObject } from '../lib/input';
import { JSON_TYPE, JsonCache } from '../lib/json-cache';
import { requestOrigin } from '../lib/origin';
import type { ProductRecord } from '../services/catalog';
import { listingCacheKey, parseListingQuery, runListing } from '../services/listing';
import {
  collectionJson,
  productImageUrl,
  productSummaryJson,
  regionJson,
  storeJson,
} from '../services/present';
import { productRails } from '../services/rails';
import { reviewAggregate, reviewsForProduct } from '../services/reviews';

/**
 * An id that cannot be parsed is looked up as -1, so malformed and unknown ids end in the same
 * 404.
 */
export function productOr404(ctx: AppContext, id: unknown): ProductRecord {
  const product = ctx.catalog.byId.get(pathId(id) ?? -1);
  if (!product) throw notFound('Product not found.');
  return product;
}

export function registerCatalogRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Lives as long as the registered app. The onChange hook empties it, since without that a
  // changed price or stock would keep showing its old value in listings.
  const listings = new JsonCache(2000);
  ctx.catalog.onChange(() => listings.clear());

  app.get<{ Querystring: JsonObject }>('/api/v1/catalog', async (request, reply) => {
    const origin = requestOrigin(request);
    const query = parseListingQuery(request.query);
    // The origin is part of the key because it goes into the product JSON; without it, one host
    // could be served text built for another. Whatever affects the result of a listing must also
    // show in listingCacheKey. The callback builds the whole envelope itself, as the cache hands
    // back text that ok could not wrap.
    const json = listings.get(`${origin}|${listingCacheKey(query)}`, () => {
      const result = runListing(ctx.catalog, ctx.search, query);
      // Only meta is used here; result.items goes out as runListing returned it.
      const { meta } = pageWindow(result.total, query.page, query.perPage);
      return {
        ok: true,
        data: result.items.map((p) => productSummaryJson(origin, p)),
        meta: {
          ...meta,
          sort: result.sort,
          search: result.intelligence,
          related: {
            similar_products: result.related.similar.map((p) => productSummaryJson(origin, p)),
            collections: result.related.collections.map((c) => collectionJson(origin, c)),
            regions: result.related.regions.map(regionJson),
          },
        },
      };
    });
    // The body is already a string, which Fastify would label as plain text if the type were not
    // set.
    return reply.header('content-type', JSON_TYPE).send(json);
  });

  app.get<{ Params: { id: string } }>('/api/v1/products/:id', async (request) => {
    const p = productOr404(ctx, request.params.id);
    const origin = requestOrigin(request);
    // The full list is needed even though only five reviews are sent, because the rating is
    // aggregated over all of them.
    const reviews = reviewsForProduct(ctx, origin, p.id);
    // Fields written after the spread replace any of the same name from the summary. Media are
    // numbered from 1: product 12 with three images gets the ids 12-1, 12-2 and 12-3, and the
    // first uses the plain title as its alt text.
    return ok({
      ...productSummaryJson(origin, p),
      description: p.description,
      rating: reviewAggregate(reviews),
      reviews: reviews.slice(0, 5).map((r) => ({
        id: r.id,
        rating: r.rating,
        title: r.title,
        body: r.body,
        author: r.author,
        published_at: r.published_at,
      })),
      variants: p.variants.map((v) => ({
        id: String(v.id),
        label: v.label,
        price_minor: v.priceMinor,
        available_quantity: v.stock,
        in_stock: v.stock > 0,
      })),
      media: Array.from({ length: p.imageCount }, (_, i) => ({
        id: `${p.id}-${i + 1}`,
        url: productImageUrl(origin, p, i + 1, 1200),
        thumbnail_url: productImageUrl(origin, p, i + 1, 300),
        alt: i === 0 ? p.title : `${p.title}, view ${i + 1}`,
      })),
      category: { slug: p.categorySlug, label: p.categoryLabel },
      materials: p.materials,
      store: { ...storeJson(origin, p.store), product_count: p.store.productCount },
      shipping: { free_over_minor: 50000, ships_from: p.store.city, dispatch_days: 2 },
      created_at: p.createdAt,
    });
  });

  app.get<{ Params: { id: string }; Querystring: JsonObject }>(
    '/api/v1/products/:id/discovery',
    async (request) => {
      const p = productOr404(ctx, request.params.id);
      const origin = requestOrigin(request);
      const limit = queryInt(request.query.limit, 8, 1, 24);
      const viewed = queryList(request.query, 'viewed', 24);
      const rails = productRails(ctx, p, viewed, limit);
      // Carries the origin into each rail, so the five lists share one product shape.
      const toJson = (list: ProductRecord[]) => list.map((x) => productSummaryJson(origin, x));
      return ok({
        you_may_also_like: toJson(rails.youMayAlsoLike),
        frequently_bought_together: toJson(rails.frequentlyBoughtTogether),
        from_this_artisan: toJson(rails.fromThisArtisan),
        similar_handmade: toJson(rails.similarHandmade),
        recently_viewed: toJson(rails.recentlyViewed),
      });
    },
  );

  app.get<{ Params: { id: string } }>('/api/v1/products/:id/reviews', async (request) => {
    const p = productOr404(ctx, request.params.id);
    const reviews = reviewsForProduct(ctx, requestOrigin(request), p.id);
    // Returns the whole list without paging, with an aggregate computed from the same array, so
    // the two agree.
    return ok({ items: reviews, aggregate: reviewAggregate(reviews) });
  });
}
