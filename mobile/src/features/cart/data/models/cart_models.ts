import { JsonReader } from '@/core/utils/json_read';
import type { Json, JsonObject } from '@/core/utils/json';
import { ValueRecord } from '@/core/utils/record';

type Fields = readonly (readonly [string, unknown])[];

export interface CartItemFields {
  readonly variantId: string;
  readonly productId: string;
  readonly quantity: number;
  readonly unitPriceMinor: number;
  readonly title: string;
  readonly variantLabel: string;
  /** The product's picture when the server sends one; a guest line has none. */
  readonly imageUrl?: string | null;
}

/** One line of a cart: one product variant and its quantity. The variant id is its identity. */
export class CartItem extends ValueRecord implements CartItemFields {
  readonly variantId: string;
  readonly productId: string;
  readonly quantity: number;
  readonly unitPriceMinor: number;
  readonly title: string;
  readonly variantLabel: string;
  readonly imageUrl: string | null;

  constructor(init: CartItemFields) {
    super();
    this.variantId = init.variantId;
    this.productId = init.productId;
    this.quantity = init.quantity;
    this.unitPriceMinor = init.unitPriceMinor;
    this.title = init.title;
    this.variantLabel = init.variantLabel;
    this.imageUrl = init.imageUrl ?? null;
  }

  static fromJson(json: unknown): CartItem {
    const r = JsonReader.of(json, 'CartItem');
    const image = r.raw('image_url');
    return new CartItem({
      variantId: r.string('variant_id'),
      productId: r.string('product_id'),
      quantity: r.int('quantity'),
      unitPriceMinor: r.int('unit_price_minor'),
      title: r.string('title'),
      variantLabel: r.string('variant_label'),
      // Only for display, so a missing or malformed picture never fails the cart.
      imageUrl: typeof image === 'string' ? image : null,
    });
  }

  /** A new line with the given fields replaced. */
  copyWith(changes: Partial<CartItemFields>): CartItem {
    return new CartItem({ ...this.asFields(), ...changes });
  }

  toJson(): JsonObject {
    return {
      variant_id: this.variantId,
      product_id: this.productId,
      quantity: this.quantity,
      unit_price_minor: this.unitPriceMinor,
      title: this.title,
      variant_label: this.variantLabel,
      ...(this.imageUrl !== null ? { image_url: this.imageUrl } : {}),
    };
  }

  private asFields(): CartItemFields {
    return {
      variantId: this.variantId,
      productId: this.productId,
      quantity: this.quantity,
      unitPriceMinor: this.unitPriceMinor,
      title: this.title,
      variantLabel: this.variantLabel,
      ...(this.imageUrl !== null ? { imageUrl: this.imageUrl } : {}),
    };
  }

  protected fields(): Fields {
    return Object.entries(this.asFields());
  }

  protected override get recordName(): string {
    return 'CartItem';
  }
}

/** The whole cart as the server or the guest store reports it. Its lines are read-only. */
export class CartSnapshot extends ValueRecord {
  readonly items: readonly CartItem[];

  constructor(
    items: readonly CartItem[],
    readonly itemCount: number,
    readonly subtotalMinor: number,
    readonly currency: string = 'MAD',
  ) {
    super();
    this.items = Object.freeze([...items]);
  }

  static readonly empty = new CartSnapshot([], 0, 0, 'MAD');

  static fromJson(json: unknown): CartSnapshot {
    const r = JsonReader.of(json, 'CartSnapshot');
    const items = r.list('items', CartItem.fromJson);
    const currency = r.raw('currency');
    return new CartSnapshot(
      items,
      r.intOr('item_count', 0),
      r.intOr('subtotal_minor', 0),
      currency === undefined || currency === null ? 'MAD' : r.string('currency'),
    );
  }

  toJson(): JsonObject {
    return {
      items: this.items.map((item): Json => item.toJson()),
      item_count: this.itemCount,
      subtotal_minor: this.subtotalMinor,
      currency: this.currency,
    };
  }

  protected fields(): Fields {
    return [
      ['items', this.items],
      ['itemCount', this.itemCount],
      ['subtotalMinor', this.subtotalMinor],
      ['currency', this.currency],
    ];
  }

  protected override get recordName(): string {
    return 'CartSnapshot';
  }
}
