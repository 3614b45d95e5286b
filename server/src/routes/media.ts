/*
 * Serves images on four GET routes. Product, store and collection pictures are drawn as SVG on
 * request from catalogue data, while a review photo is either drawn from its database row or
 * streamed from the uploads directory. Each handler matches the file name against an anchored
 * pattern, then looks up the record, and answers a failure of either step with the same not-found
 * error. Headers are set only once the image is known to exist.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context';
import { notFound } from '../lib/errors';
import { pathId } from '../lib/input';
import { badgeSvg, productSvg, svgWidth } from '../lib/svg';

/**
 * 86400 seconds is one day, so a changed title or palette can go on showing its old picture from a
 * cache for that long.
 */
const LONG_CACHE = 'public, max-age=86400';

/**
 * The keys must cover the extensions the review route below accepts: its lookup is cast to string,
 * so a missing key would go unnoticed by the type checker.
 */
export const UPLOAD_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Generated SVG artwork and uploaded review photos, all served from this origin. */
export function registerMediaRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { id: string; file: string }; Querystring: Record<string, unknown> }>(
    '/media/products/:id/:file',
    async (request, reply) => {
      // An id that pathId turns down becomes -1, so a malformed id ends in the same not-found
      // answer as an unknown one.
      const product = ctx.catalog.byId.get(pathId(request.params.id) ?? -1);
      // Accepts 1 to 99 without a leading zero: "7.svg" passes, while "0.svg", "07.svg" and
      // "100.svg" do not.
      const match = /^([1-9]\d?)\.svg$/.exec(request.params.file);
      if (!product || !match) throw notFound('Image not found.');
      const n = Number(match[1]);
      // Image numbers start at 1, so with an imageCount of 4, "4.svg" is drawn and "5.svg" is not
      // found.
      if (n > product.imageCount) throw notFound('Image not found.');
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', LONG_CACHE)
        .send(
          productSvg({
            palette: product.palette,
            pattern: product.pattern,
            category: product.categorySlug,
            n,
            width: svgWidth(request.query.w, 600),
            title: product.title,
          }),
        );
    },
  );

  app.get<{ Params: { file: string }; Querystring: Record<string, unknown> }>(
    '/media/stores/:file',
    async (request, reply) => {
      // For "12.svg" the captured "12" goes to pathId; a name that does not match passes undefined
      // instead.
      const id = pathId(/^(\d+)\.svg$/.exec(request.params.file)?.[1]);
      const store = id === null ? undefined : ctx.catalog.storeById.get(id);
      if (!store) throw notFound('Image not found.');
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', LONG_CACHE)
        .send(
          badgeSvg({
            label: store.tradeName,
            palette: store.id,
            width: svgWidth(request.query.w, 160),
            initials: true,
          }),
        );
    },
  );

  app.get<{ Params: { file: string }; Querystring: Record<string, unknown> }>(
    '/media/collections/:file',
    async (request, reply) => {
      const slug = /^([a-z0-9-]{1,60})\.svg$/.exec(request.params.file)?.[1];
      // A bad file name leaves slug undefined, which equals no collection slug, so the index is -1
      // and the lookup below gives undefined. The index also picks the palette, so reordering the
      // collections changes their colours.
      const index = ctx.catalog.collections.findIndex((c) => c.slug === slug);
      const collection = ctx.catalog.collections[index];
      if (!collection) throw notFound('Image not found.');
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', LONG_CACHE)
        .send(
          badgeSvg({
            label: collection.label,
            palette: index,
            width: svgWidth(request.query.w, 600),
            initials: false,
          }),
        );
    },
  );

  // Review photos: seeded ones are generated, uploaded ones are files under the data directory.
  app.get<{ Params: { file: string }; Querystring: Record<string, unknown> }>(
    '/media/reviews/:file',
    async (request, reply) => {
      const file = request.params.file;
      const seeded = /^seed-(\d{1,9})\.svg$/.exec(file);
      if (seeded) {
        // The file_name IS NULL condition keeps the row of an uploaded photo from being drawn as
        // artwork through a seed name.
        const row = ctx.db
          .prepare(
            `SELECT rp.id, rp.position, r.product_id FROM review_photos rp JOIN reviews r ON r.id = rp.review_id
             WHERE rp.id = ? AND rp.file_name IS NULL`,
          )
          .get(Number(seeded[1])) as
          { id: number; position: number; product_id: number } | undefined;
        const product = row ? ctx.catalog.byId.get(row.product_id) : undefined;
        if (!row || !product) throw notFound('Image not found.');
        // Shifting palette and pattern sets photos of one product apart. With palette 3, pattern
        // 2, row id 12 and position 0, the drawing uses palette 15 and pattern 3.
        return reply
          .header('content-type', 'image/svg+xml')
          .header('cache-control', LONG_CACHE)
          .send(
            productSvg({
              palette: product.palette + row.id,
              pattern: product.pattern + row.position + 1,
              category: product.categorySlug,
              n: 1,
              width: svgWidth(request.query.w, 400),
              title: `Photo of ${product.title}`,
            }),
          );
      }
      // Only 32 hex digits and a known extension pass, so the name holds no path separator and the
      // join below stays inside the reviews folder. The dot-prefixed temporary files of an upload
      // do not match either.
      const upload = /^([a-f0-9]{32})\.(jpg|png|webp|gif)$/.exec(file);
      if (!upload) throw notFound('Image not found.');
      const full = path.join(ctx.uploadsDir, 'reviews', file);
      // Checked before streaming, so a missing file gives a not-found answer instead of a stream
      // error.
      if (!fs.existsSync(full)) throw notFound('Image not found.');
      return reply
        .header('content-type', UPLOAD_TYPES[upload[2] as string] as string)
        .header('cache-control', LONG_CACHE)
        .header('x-content-type-options', 'nosniff')
        .send(fs.createReadStream(full));
    },
  );
}
