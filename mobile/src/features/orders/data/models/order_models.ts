import { definePositionalRecord } from '@/core/utils/define_record';
import {
  flag,
  int,
  list,
  optionalString,
  shownNonEmptyString,
  string,
  stringOr,
} from '@/core/utils/record_fields';

/** The five fields shared by the summary and the detail, read by the same rules. */
const summaryFields = [
  ['id', string()],
  ['status', string()],
  ['totalMinor', int()],
  ['currency', string()],
  ['placedAt', optionalString()],
] as const;

/** One order in the orders list. Read strictly: a missing or mistyped required key fails. */
export class OrderSummary extends definePositionalRecord('OrderSummary', summaryFields) {}

/**
 * One line of an order. An empty `productId` means the product is no longer known. The image
 * and the reviewed mark are extras the server may send, read leniently: without them, or with a
 * value of another kind, the line has no picture and counts as not yet reviewed.
 */
export class OrderLineItem extends definePositionalRecord('OrderLineItem', [
  ['id', string()],
  ['productId', stringOr('')],
  ['title', string()],
  ['quantity', int()],
  ['unitPriceMinor', int()],
  ['imageUrl', shownNonEmptyString()],
  ['reviewed', flag()],
]) {}

export class OrderShipment extends definePositionalRecord('OrderShipment', [
  ['id', string()],
  ['status', string()],
  ['trackingNumber', optionalString()],
]) {}

/** One full order: the summary's five fields, then its lines and shipments. */
export class OrderDetail extends definePositionalRecord('OrderDetail', [
  ...summaryFields,
  ['items', list(OrderLineItem.fromJson)],
  ['shipments', list(OrderShipment.fromJson)],
]) {}
