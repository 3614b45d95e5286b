import type { JsonObject } from '@/core/utils/json';
import { JsonReader } from '@/core/utils/json_read';
import { ValueRecord } from '@/core/utils/record';

/** One order in the orders list. Read strictly: a missing or mistyped required key fails. */
export class OrderSummary extends ValueRecord {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly totalMinor: number,
    readonly currency: string,
    readonly placedAt: string | null,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'OrderSummary';
  }

  static fromJson(json: JsonObject): OrderSummary {
    const r = new JsonReader(json, 'OrderSummary');
    return new OrderSummary(
      r.string('id'),
      r.string('status'),
      r.int('total_minor'),
      r.string('currency'),
      r.optionalString('placed_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      total_minor: this.totalMinor,
      currency: this.currency,
      placed_at: this.placedAt,
    };
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ['id', this.id],
      ['status', this.status],
      ['totalMinor', this.totalMinor],
      ['currency', this.currency],
      ['placedAt', this.placedAt],
    ];
  }
}

/**
 * One line of an order. An empty `productId` means the product is no longer known. The image
 * and the reviewed mark are extras the server may send; without them the line has no picture
 * and counts as not yet reviewed.
 */
export class OrderLineItem extends ValueRecord {
  constructor(
    readonly id: string,
    readonly productId: string,
    readonly title: string,
    readonly quantity: number,
    readonly unitPriceMinor: number,
    readonly imageUrl: string | null = null,
    readonly reviewed: boolean = false,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'OrderLineItem';
  }

  static fromJson(json: JsonObject): OrderLineItem {
    const r = new JsonReader(json, 'OrderLineItem');
    return new OrderLineItem(
      r.string('id'),
      r.optionalString('product_id') ?? '',
      r.string('title'),
      r.int('quantity'),
      r.int('unit_price_minor'),
      // Extras are read leniently: a value of another kind is no value.
      typeof json.image_url === 'string' && json.image_url !== '' ? json.image_url : null,
      json.reviewed === true,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      product_id: this.productId,
      title: this.title,
      quantity: this.quantity,
      unit_price_minor: this.unitPriceMinor,
      image_url: this.imageUrl,
      reviewed: this.reviewed,
    };
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ['id', this.id],
      ['productId', this.productId],
      ['title', this.title],
      ['quantity', this.quantity],
      ['unitPriceMinor', this.unitPriceMinor],
      ['imageUrl', this.imageUrl],
      ['reviewed', this.reviewed],
    ];
  }
}

export class OrderShipment extends ValueRecord {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly trackingNumber: string | null,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'OrderShipment';
  }

  static fromJson(json: JsonObject): OrderShipment {
    const r = new JsonReader(json, 'OrderShipment');
    return new OrderShipment(
      r.string('id'),
      r.string('status'),
      r.optionalString('tracking_number'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, status: this.status, tracking_number: this.trackingNumber };
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ['id', this.id],
      ['status', this.status],
      ['trackingNumber', this.trackingNumber],
    ];
  }
}

/** One full order: the summary's five fields, then its lines and shipments. */
export class OrderDetail extends ValueRecord {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly totalMinor: number,
    readonly currency: string,
    readonly placedAt: string | null,
    readonly items: readonly OrderLineItem[],
    readonly shipments: readonly OrderShipment[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'OrderDetail';
  }

  static fromJson(json: JsonObject): OrderDetail {
    const r = new JsonReader(json, 'OrderDetail');
    return new OrderDetail(
      r.string('id'),
      r.string('status'),
      r.int('total_minor'),
      r.string('currency'),
      r.optionalString('placed_at'),
      r.list('items', OrderLineItem.fromJson),
      r.list('shipments', OrderShipment.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      total_minor: this.totalMinor,
      currency: this.currency,
      placed_at: this.placedAt,
      items: this.items.map((item) => item.toJson()),
      shipments: this.shipments.map((shipment) => shipment.toJson()),
    };
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ['id', this.id],
      ['status', this.status],
      ['totalMinor', this.totalMinor],
      ['currency', this.currency],
      ['placedAt', this.placedAt],
      ['items', this.items],
      ['shipments', this.shipments],
    ];
  }
}
