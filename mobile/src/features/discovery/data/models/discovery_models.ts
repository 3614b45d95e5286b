import { definePositionalRecord } from '@/core/utils/define_record';
import type { RecordOptions } from '@/core/utils/define_record';
import {
  lenientList,
  lenientText,
  lenientTextList,
  orFromKey,
  shownReal,
  wholeNumberOr,
} from '@/core/utils/record_fields';

/*
 * Browsing records of the discovery panel and the related search results. They are read
 * leniently: reading never fails, and a missing value gives its fallback.
 */
const lenient: RecordOptions = { lenient: true };

/** A browsing link: a label and the search it runs (the label itself when none is given). */
const linkFields = [
  ['label', lenientText('')],
  ['search', orFromKey('label', lenientText(''))],
] as const;

export class DiscoveryCategory extends definePositionalRecord(
  'DiscoveryCategory',
  linkFields,
  lenient,
) {}

export class DiscoveryCollection extends definePositionalRecord(
  'DiscoveryCollection',
  linkFields,
  lenient,
) {}

/** A region to browse; its city is the label itself when none is given. */
export class DiscoveryRegion extends definePositionalRecord(
  'DiscoveryRegion',
  [
    ['label', lenientText('')],
    ['city', orFromKey('label', lenientText(''))],
  ],
  lenient,
) {}

/** An artisan of the panel, named by the vendor's trade name when it has one. */
export class DiscoveryArtisan extends definePositionalRecord(
  'DiscoveryArtisan',
  [
    ['name', orFromKey('name', lenientText('')), 'vendor.trade_name'],
    ['productCount', wholeNumberOr(0)],
    ['averageRating', shownReal(), 'rating.average'],
  ],
  lenient,
) {}

/** What the search tab shows before a query is typed. */
export class DiscoveryPanel extends definePositionalRecord(
  'DiscoveryPanel',
  [
    ['trending', lenientTextList()],
    ['categories', lenientList(DiscoveryCategory.fromJson)],
    ['collections', lenientList(DiscoveryCollection.fromJson)],
    ['artisans', lenientList(DiscoveryArtisan.fromJson)],
  ],
  lenient,
) {
  static readonly empty = new DiscoveryPanel([], [], [], []);
}
