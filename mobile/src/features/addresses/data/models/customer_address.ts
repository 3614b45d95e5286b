import { JsonReader } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json';

const filled = (text: string | null): text is string => text !== null && text !== '';

/** One saved address of the shopper's address book. */
export class CustomerAddress {
  readonly id: string;
  readonly label: string;
  readonly name: string;
  readonly line1: string;
  readonly line2: string | null;
  readonly city: string;
  readonly region: string | null;
  readonly postalCode: string | null;
  readonly country: string;
  readonly phone: string | null;
  readonly isDefault: boolean;

  constructor(values: {
    id?: string;
    label?: string;
    name: string;
    line1: string;
    line2?: string | null;
    city: string;
    region?: string | null;
    postalCode?: string | null;
    country?: string;
    phone?: string | null;
    isDefault?: boolean;
  }) {
    this.id = values.id ?? '';
    this.label = values.label ?? '';
    this.name = values.name;
    this.line1 = values.line1;
    this.line2 = values.line2 ?? null;
    this.city = values.city;
    this.region = values.region ?? null;
    this.postalCode = values.postalCode ?? null;
    this.country = values.country ?? 'MA';
    this.phone = values.phone ?? null;
    this.isDefault = values.isDefault ?? false;
    Object.freeze(this);
  }

  /** Texts take the text form of whatever value is there; "is_default" must be a boolean. */
  static fromJson(json: unknown): CustomerAddress {
    const r = JsonReader.of(json, 'CustomerAddress');
    return new CustomerAddress({
      id: r.textOr('id', ''),
      label: r.textOr('label', ''),
      name: r.textOr('name', ''),
      line1: r.textOr('line1', ''),
      line2: r.optionalText('line2'),
      city: r.textOr('city', ''),
      region: r.optionalText('region'),
      postalCode: r.optionalText('postal_code'),
      country: r.textOr('country', 'MA'),
      phone: r.optionalText('phone'),
      isDefault: r.boolOr('is_default', false),
    });
  }

  /** The body sent on a create or an update; the id travels in the path. */
  toPayload(): JsonObject {
    const json: JsonObject = {};
    if (this.label !== '') json.label = this.label;
    json.name = this.name;
    json.line1 = this.line1;
    if (filled(this.line2)) json.line2 = this.line2;
    json.city = this.city;
    if (filled(this.region)) json.region = this.region;
    if (filled(this.postalCode)) json.postal_code = this.postalCode;
    json.country = this.country;
    if (filled(this.phone)) json.phone = this.phone;
    json.is_default = this.isDefault;
    return json;
  }

  /** First line, second line and city, the empty ones left out, joined by ", ". */
  get formattedSingleLine(): string {
    return [this.line1, this.line2 ?? '', this.city].filter((part) => part !== '').join(', ');
  }
}
