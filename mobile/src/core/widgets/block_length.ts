import type { DimensionValue } from 'react-native';

/** A length of a block: a number, where an infinite one fills the parent's side. */
export function blockLength(value: number | undefined): DimensionValue | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}
