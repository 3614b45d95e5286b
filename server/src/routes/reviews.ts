/*
 * Takes a delivered order's review as a multipart form and publishes it with its photos. Photos
 * stream to temporary files while the text fields are checked against the order, then each is
 * stripped of metadata and saved under a new random name. The review and photo rows go in through
 * one transaction. Text fields must come before the first photo, since the check runs at that
 * point. Temporary files are dropped on success and failure alike, and saved files are removed if
 * the transaction fails.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { type Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { AppContext } from '../context';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { ApiError, unprocessable } from '../lib/errors';
import { formBoundary, watchClosingDelimiter } from '../lib/form-end';
import { stripImageMetadata } from '../lib/image-metadata';
import { refuseControlCharacters } from '../lib/text-rules';
import { randomId } from '../lib/tokens';
import { REVIEWABLE } from '../services/orders';
import { reviewPhotoUrl } from '../services/reviews';
import { requestOrigin } from '../lib/origin';
import { publicName } from '../lib/text';
import { ownOrder } from './orders';

/** The image kind of a file, told by its first bytes (never by the declared type). */
export function imageKind(bytes: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  // Latin-1 maps each byte to one character, so string positions equal byte positions.
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'gif';
  // A RIFF file holds a four-byte size between the two marks, so "WEBP" is looked for at bytes 8
  // to 11; other RIFF formats fall through to null.
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  return null;
}

const authorName = (name: string): string => publicName(name, 'Customer');

/**
 * What is left of the form once it is checked; product_id is no longer nullable here.
 */
interface ReviewFields {
  rating: number;
  body: string;
  item: { id: number; product_id: number };
}

/** Checks the form's text fields against the order; they come before any photo. */
function readFields(
  ctx: AppContext,
  orderId: string,
  fields: Record<string, string>,
): ReviewFields {
  const rating = Number(fields.rating);
  // The pattern carries the rule: " 4 " passes after trimming, while "4.0", "04" and an empty
  // field, which Number would turn into 0, do not.
  if (!/^[1-5]$/.test((fields.rating ?? '').trim()) || !Number.isInteger(rating)) {
    throw unprocessable('The rating must be a whole number from 1 to 5.', 'rating');
  }
  const body = refuseControlCharacters((fields.body ?? '').trim(), 'body', 'review', true);
  if (body.length > 2000)
    throw unprocessable('The review may not be longer than 2000 characters.', 'body');
  const itemId = (fields.order_item_id ?? '').trim();
  if (!/^\d{1,10}$/.test(itemId))
    throw unprocessable('The order item id field is required.', 'order_item_id');
  // Matching on order_id as well means an item of another order is answered as not part of this
  // one.
  const item = ctx.db
    .prepare('SELECT id, product_id, title FROM order_items WHERE id = ? AND order_id = ?')
    .get(Number(itemId), orderId) as
    { id: number; product_id: number | null; title: string } | undefined;
  if (!item) throw unprocessable('This item is not part of the order.', 'order_item_id');
  const productId = (fields.product_id ?? '').trim();
  // The product id is optional, but if sent it must agree with the order line.
  if (productId !== '' && productId !== String(item.product_id)) {
    throw unprocessable('The product does not match this order item.', 'product_id');
  }
  if (item.product_id === null || !ctx.catalog.byId.has(item.product_id)) {
    throw unprocessable('This product can no longer be reviewed.', 'product_id');
  }
  // Refuses a repeat before any photo is read. Two requests can still both pass here, so the
  // insert handles the duplicate again.
  if (ctx.db.prepare('SELECT 1 FROM reviews WHERE order_item_id = ?').get(item.id)) {
    throw new ApiError(409, 'You have already reviewed this item.');
  }
  return { rating, body, item: { id: item.id, product_id: item.product_id } };
}

const tooLarge = (): ApiError => new ApiError(413, 'The review is larger than the upload limit.');

const FORM_UNREADABLE = 'The review form could not be read.';

/** Multipart failures that are the form's fault (cut off, no boundary, bad headers). */
function asFormError(err: unknown): unknown {
  if (err instanceof ApiError) return err;
  // Errors with a Fastify code keep their own status; anything else raised while the form is read
  // becomes a 400.
  const code = (err as { code?: unknown }).code;
  if (typeof code === 'string' && code.startsWith('FST_')) return err;
  return new ApiError(400, FORM_UNREADABLE);
}

/**
 * Streams one photo part to a temporary file, counting it against the request's budget;
 * answers its kind, told by its first bytes.
 */
async function receivePhoto(
  file: Readable,
  target: string,
  budget: { left: number },
): Promise<'jpg' | 'png' | 'gif' | 'webp' | null> {
  // The parser drops a part the body ended inside of before it reaches here.
  if (file.destroyed && !file.readableEnded) throw new ApiError(400, FORM_UNREADABLE);
  let head = Buffer.alloc(0);
  const meter = new Transform({
    // Every chunk is charged to the budget shared by the whole request, so several photos that
    // each fit can still exceed it together.
    transform(chunk: Buffer, _encoding, done) {
      budget.left -= chunk.length;
      if (budget.left < 0) return done(tooLarge());
      // Collects at least 16 bytes if the file has them, more than imageKind needs. Chunks of 10
      // and 100 bytes give a head of 10, then 26.
      if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16)]);
      done(null, chunk);
    },
  });
  // The wx flag makes the write fail if the target already exists. The pipeline must finish before
  // head is judged, as the meter fills it while the data passes.
  await pipeline(file, meter, fs.createWriteStream(target, { flags: 'wx' }));
  return imageKind(head);
}

export function registerReviewRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Params: { id: string } }>('/api/v1/orders/:id/review', async (request, reply) => {
    const user = requireUser(ctx, request);
    const order = ownOrder(ctx, user.id, request.params.id);
    if (!(REVIEWABLE as readonly string[]).includes(order.status)) {
      throw unprocessable('You can review items once your order has been delivered.', 'order');
    }
    if (!request.isMultipart()) throw new ApiError(415, 'Send the review as multipart form data.');
    const { maxPhotoBytes, maxPhotos, maxRequestBytes } = ctx.settings.uploads;
    // Whatever is refused from here on is not read any further.
    reply.header('connection', 'close');
    // Without the header this is NaN and the test is skipped; the budget then does the limiting as
    // bytes arrive.
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxRequestBytes) throw tooLarge();

    const dir = path.join(ctx.uploadsDir, 'reviews');
    fs.mkdirSync(dir, { recursive: true });
    const fields: Record<string, string> = {};
    // Once set, this is not computed again, so text fields that follow the first photo have no
    // effect.
    let checked: ReviewFields | undefined;
    const received: { temp: string; kind: 'jpg' | 'png' | 'gif' | 'webp' }[] = [];
    const budget = { left: maxRequestBytes };
    const dropTemps = () => {
      for (const r of received) fs.rmSync(r.temp, { force: true });
    };
    const boundary = formBoundary(request.headers['content-type']);
    if (!boundary) throw new ApiError(400, FORM_UNREADABLE);
    try {
      const parts = request.parts({
        limits: {
          fileSize: maxPhotoBytes,
          files: maxPhotos,
          fields: 10,
          fieldSize: 8 * 1024,
          parts: maxPhotos + 10,
        },
      });
      // Started together with the parser, so both see every byte.
      const closed = watchClosingDelimiter(request.raw, boundary);
      for await (const part of parts) {
        if (part.type !== 'file') {
          if (typeof part.value === 'string') fields[part.fieldname] = part.value;
          // Text fields use up the same budget, leaving less for the photos.
          budget.left -= part.fieldname.length + String(part.value).length;
          continue;
        }
        if (part.fieldname !== 'photos[]' && part.fieldname !== 'photos') {
          throw unprocessable('Photos must be sent under the field name photos[].', 'photos');
        }
        // The line and the shopper are checked before the first photo is read.
        checked ??= readFields(ctx, order.id, fields);
        const temp = path.join(dir, `.${randomId('', 16)}.part`);
        // Listed before the transfer starts, so a half-written file is also dropped on failure.
        // The kind is provisional and is replaced once the bytes are known.
        received.push({ temp, kind: 'jpg' });
        const kind = await receivePhoto(part.file, temp, budget);
        if (!kind) throw unprocessable('Photos must be JPEG, PNG, WebP or GIF images.', 'photos');
        (received.at(-1) as { kind: typeof kind }).kind = kind;
      }
      // The loop can end on a form that was cut off, so the closing delimiter must have been seen
      // before the form counts as complete.
      if (!closed()) throw new ApiError(400, FORM_UNREADABLE);
    } catch (err) {
      dropTemps();
      throw asFormError(err);
    }
    // The whole form has been read by now, so the connection can be kept open again.
    reply.removeHeader('connection');
    let photos: { bytes: Buffer; kind: 'jpg' | 'png' | 'gif' | 'webp' }[];
    try {
      // Covers a review without photos, where the loop never ran the check.
      checked ??= readFields(ctx, order.id, fields);
      // Every photo is processed in memory before any is saved, so one unreadable photo refuses
      // the review with no final file written.
      photos = received.map((r) => {
        const bytes = stripImageMetadata(fs.readFileSync(r.temp), r.kind);
        if (!bytes) throw unprocessable('A photo could not be read as an image.', 'photos');
        return { bytes, kind: r.kind };
      });
    } finally {
      dropTemps();
    }
    const { rating, body, item } = checked;

    // The extension comes from the detected kind, not from the name the client sent, and the media
    // route picks the content type by it.
    const files = photos.map((p) => ({ ...p, name: `${randomId('', 16)}.${p.kind}` }));
    for (const f of files) fs.writeFileSync(path.join(dir, f.name), f.bytes, { flag: 'wx' });
    const publishedAt = new Date().toISOString();
    // The title is the first sentence, cut at 80 characters: "Lovely bowl. Arrived fast." gives
    // "Lovely bowl." An empty body with rating 4 gives "Rated 4 out of 5".
    const title = body
      ? (body.split(/(?<=[.!?])\s/)[0]?.slice(0, 80) ?? '')
      : `Rated ${rating} out of 5`;
    let reviewId: number;
    try {
      // The review and its photo rows are committed together or not at all. The immediate mode
      // takes the write lock at the start instead of at the first insert.
      reviewId = ctx.db
        .transaction(() => {
          const info = ctx.db
            .prepare(
              `INSERT INTO reviews (product_id, user_id, order_item_id, author, rating, title, body, published_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              item.product_id,
              user.id,
              item.id,
              authorName(user.name),
              rating,
              title,
              body,
              publishedAt,
            );
          const id = Number(info.lastInsertRowid);
          const insPhoto = ctx.db.prepare(
            'INSERT INTO review_photos (review_id, file_name, position) VALUES (?, ?, ?)',
          );
          // Positions start at 0 and follow the order in which the photos arrived.
          files.forEach((f, i) => insPhoto.run(id, f.name, i));
          return id;
        })
        .immediate();
    } catch (err) {
      // The rows were rolled back, so the files saved for them would otherwise stay behind with
      // nothing pointing to them.
      for (const f of files) fs.rmSync(path.join(dir, f.name), { force: true });
      // This is where the slower of two simultaneous reviews of one item ends up, with the same
      // answer as the earlier check.
      if (String(err).includes('UNIQUE'))
        throw new ApiError(409, 'You have already reviewed this item.');
      throw err;
    }
    ctx.catalog.refresh();
    const origin = requestOrigin(request);
    // Read back because each photo's URL and id in the reply need the row id given by the insert.
    const photoRows = ctx.db
      .prepare('SELECT id, file_name FROM review_photos WHERE review_id = ? ORDER BY position')
      .all(reviewId) as { id: number; file_name: string | null }[];
    return reply.status(201).send(
      ok({
        id: String(reviewId),
        product_id: String(item.product_id),
        order_item_id: String(item.id),
        rating,
        title,
        body,
        author: authorName(user.name),
        published_at: publishedAt,
        verified_purchase: true,
        photos: photoRows.map((p) => ({ id: String(p.id), url: reviewPhotoUrl(origin, p) })),
      }),
    );
  });
}
