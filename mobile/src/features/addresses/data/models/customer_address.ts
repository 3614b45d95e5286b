import { defineRecord, jsonReader } from '@/core/utils/define_record';
import type { JsonObject } from '@/core/utils/json';
import { boolOr, optionalText, text } from '@/core/utils/record_fields';

const filled = (text: string | null): text is string => text !== null && text !== '';

/**
 * One saved address of the shopper's address book. Texts take the text form of whatever value
 * is there; "is_default" must be a boolean.
 */
export class CustomerAddress extends defineRecord('CustomerAddress', [
  ['id', text('')],
  ['label', text('')],
  ['name', text('')],
  ['line1', text('')],
  ['line2', optionalText()],
  ['city', text('')],
  ['region', optionalText()],
  ['postalCode', optionalText()],
  ['country', text('MA')],
  ['phone', optionalText()],
  ['isDefault', boolOr(false)],
]) {
  static override readonly fromJson = jsonReader(this);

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
