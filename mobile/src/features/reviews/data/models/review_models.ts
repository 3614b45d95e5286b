import { definePositionalRecord, jsonReader } from '@/core/utils/define_record';
import { isJsonObject } from '@/core/utils/json';
import {
  integerOr,
  lenientOptionalText,
  lenientText,
  list,
  optionalInteger,
  optionalReal,
} from '@/core/utils/record_fields';

/** One photo of a review. Texts take the text form of whatever value is there. */
export class ReviewPhoto extends definePositionalRecord('ReviewPhoto', [
  ['url', lenientText('')],
]) {}

/** One review of a product, as the reviews list shows it. */
export class ReviewItem extends definePositionalRecord('ReviewItem', [
  ['rating', integerOr(0)],
  ['body', lenientText('')],
  ['author', lenientText('Customer')],
  ['publishedAt', lenientOptionalText()],
  ['photos', list(ReviewPhoto.fromJson)],
]) {}

/** The aggregate of a reviews page: not kept, but read so that a mistyped one fails the page. */
class ReviewAggregate extends definePositionalRecord('ProductReviewsPage.aggregate', [
  ['average', optionalReal()],
  ['count', optionalInteger()],
]) {}

/** The reviews of one product. */
export class ProductReviewsPage extends definePositionalRecord('ProductReviewsPage', [
  ['items', list(ReviewItem.fromJson)],
]) {
  private static readonly read = jsonReader(this);

  static override readonly fromJson = (json: unknown): ProductReviewsPage => {
    const aggregate = isJsonObject(json) ? json.aggregate : undefined;
    if (aggregate !== undefined && aggregate !== null) ReviewAggregate.fromJson(aggregate);
    return ProductReviewsPage.read(json);
  };
}
