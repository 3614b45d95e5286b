import { defineRecord, definePositionalRecord } from '@/core/utils/define_record';
import {
  int,
  intOr,
  list,
  omittedWhenNull,
  shownString,
  string,
  stringOr,
} from '@/core/utils/record_fields';

/** One line of a cart: one product variant and its quantity. The variant id is its identity. */
export class CartItem extends defineRecord('CartItem', [
  ['variantId', string()],
  ['productId', string()],
  ['quantity', int()],
  ['unitPriceMinor', int()],
  ['title', string()],
  ['variantLabel', string()],
  /** The product's picture when the server sends one; a guest line has none. */
  ['imageUrl', omittedWhenNull(shownString())],
]) {}

/** The whole cart as the server or the guest store reports it. Its lines are read-only. */
export class CartSnapshot extends definePositionalRecord('CartSnapshot', [
  ['items', list(CartItem.fromJson)],
  ['itemCount', intOr(0)],
  ['subtotalMinor', intOr(0)],
  ['currency', stringOr('MAD')],
]) {
  static readonly empty = new CartSnapshot([], 0, 0, 'MAD');
}
