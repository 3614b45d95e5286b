import { isJsonInteger, textOr, textOrNull } from '@/core/utils/lenient_json';
import { FormatError } from '@/core/utils/format_error';
import { isJsonObject } from '@/core/utils/json';
import type { JsonObject } from '@/core/utils/json';
import { JsonReader } from '@/core/utils/json_read';
import { ValueRecord } from '@/core/utils/record';

/** One photo of a review. Texts take the text form of whatever value is there. */
export class ReviewPhoto extends ValueRecord {
  constructor(readonly url: string) {
    super();
  }

  protected override get recordName(): string {
    return 'ReviewPhoto';
  }

  static fromJson(json: JsonObject): ReviewPhoto {
    return new ReviewPhoto(textOr(json.url, ''));
  }

  protected fields() {
    return [['url', this.url]] as const;
  }
}

/** One review of a product, as the reviews list shows it. */
export class ReviewItem extends ValueRecord {
  constructor(
    readonly rating: number,
    readonly body: string,
    readonly author: string,
    readonly publishedAt: string | null,
    readonly photos: readonly ReviewPhoto[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'ReviewItem';
  }

  static fromJson(json: JsonObject): ReviewItem {
    const reader = new JsonReader(json, 'ReviewItem');
    const rating = json.rating;
    if (rating !== undefined && rating !== null && !isJsonInteger(rating)) {
      return reader.fail('rating', 'an integer');
    }
    return new ReviewItem(
      isJsonInteger(rating) ? rating + 0 : 0,
      textOr(json.body, ''),
      textOr(json.author, 'Customer'),
      textOrNull(json.published_at),
      reader.list('photos', ReviewPhoto.fromJson),
    );
  }

  protected fields() {
    return [
      ['rating', this.rating],
      ['body', this.body],
      ['author', this.author],
      ['publishedAt', this.publishedAt],
      ['photos', this.photos],
    ] as const;
  }
}

/** The reviews of one product. The aggregate is not kept, but a mistyped one fails the read. */
export class ProductReviewsPage extends ValueRecord {
  constructor(readonly items: readonly ReviewItem[]) {
    super();
  }

  protected override get recordName(): string {
    return 'ProductReviewsPage';
  }

  static fromJson(json: JsonObject): ProductReviewsPage {
    const reader = new JsonReader(json, 'ProductReviewsPage');
    checkAggregate(json.aggregate);
    return new ProductReviewsPage(reader.list('items', ReviewItem.fromJson));
  }

  protected fields() {
    return [['items', this.items]] as const;
  }
}

function checkAggregate(aggregate: unknown): void {
  if (aggregate === undefined || aggregate === null) return;
  if (!isJsonObject(aggregate))
    throw new FormatError('ProductReviewsPage.aggregate: expected an object');
  const { average, count } = aggregate;
  if (average !== undefined && average !== null && typeof average !== 'number') {
    throw new FormatError('ProductReviewsPage.aggregate.average: expected a number');
  }
  if (count !== undefined && count !== null && !isJsonInteger(count)) {
    throw new FormatError('ProductReviewsPage.aggregate.count: expected an integer');
  }
}
