import { createHash, randomBytes } from 'node:crypto';

/** An opaque random token with a readable prefix, e.g. `tmr_…`. */
export const randomToken = (prefix: string, bytes = 32): string =>
  `${prefix}${randomBytes(bytes).toString('base64url')}`;

/** Short random id for records that are shown to shoppers (orders, sessions). */
export const randomId = (prefix: string, bytes = 12): string =>
  `${prefix}${randomBytes(bytes).toString('hex')}`;

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');
