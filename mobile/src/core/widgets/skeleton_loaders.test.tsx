/*
 * Renders each loading skeleton and compares the height, width and radius of its shimmer blocks,
 * in tree order, with a table of literal numbers. The block reader takes whatever tree is on
 * `screen`, so a render has to come before it. That table cannot see spacing or containers, so the
 * grid's rows and cells and the referral dividers are checked through their own test ids.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import {
  AddressesSkeleton,
  CartSkeleton,
  HomeSkeleton,
  OrdersSkeleton,
  ProductDetailSkeleton,
  ProductGridSkeleton,
  ProfileSkeleton,
  ReferralListSkeleton,
  SearchSkeleton,
} from './skeleton_loaders';

type Block = [height: number | string, width: number | string, radius: number];

/** Every shimmer block of the rendered tree, in order, as [height, width, radius]. */
function blocks(): Block[] {
  // `getAllByTestId` throws when nothing matches, so a skeleton without blocks fails here.
  // Flattening merges the frame's style array, which puts the three values on one object.
  return screen.getAllByTestId('shimmer-box').map((node) => {
    const style = StyleSheet.flatten(node.props.style);
    return [style.height, style.width, style.borderRadius];
  });
}

/**
 * `flat` removes one level only, so the tuples stay whole: `repeat(3, rail)` is 12 blocks, not 36
 * numbers.
 */
const repeat = (count: number, items: Block[]): Block[] =>
  Array.from({ length: count }, () => items).flat();

const rail: Block[] = [
  [22, 160, 12],
  [260, 168, 16],
  [260, 168, 16],
  [260, 168, 16],
];
/**
 * The grid passes `Infinity` for both sides, which has to reach the style as '100%'; the cell's
 * flex and aspect ratio set the real size.
 */
const gridCell: Block = ['100%', '100%', 16];

describe('skeleton layouts', () => {
  it.each<[string, ComponentType, Block[]]>([
    ['HomeSkeleton', HomeSkeleton, [[200, '100%', 20], ...repeat(3, rail)]],
    [
      'ProductDetailSkeleton',
      ProductDetailSkeleton,
      [
        [360, '100%', 0],
        [28, '100%', 12],
        [24, 120, 12],
        [16, 200, 12],
        [16, '100%', 12],
        [16, 280, 12],
      ],
    ],
    ['SearchSkeleton', SearchSkeleton, repeat(6, [gridCell])],
    ['ProductGridSkeleton', ProductGridSkeleton, repeat(6, [gridCell])],
    ['ProfileSkeleton', ProfileSkeleton, [[80, '100%', 16], ...repeat(3, [[56, '100%', 12]])]],
    [
      'CartSkeleton',
      CartSkeleton,
      repeat(3, [
        [18, 180, 12],
        [14, 120, 12],
        [40, '100%', 12],
      ]),
    ],
    [
      'OrdersSkeleton',
      OrdersSkeleton,
      repeat(4, [
        [16, 140, 12],
        [12, 100, 12],
        [16, 60, 12],
      ]),
    ],
    [
      'AddressesSkeleton',
      AddressesSkeleton,
      repeat(3, [
        [40, 40, 999],
        [16, 120, 12],
        [12, 200, 12],
      ]),
    ],
    [
      'ReferralListSkeleton',
      ReferralListSkeleton,
      repeat(5, [
        [16, 140, 12],
        [12, 80, 12],
        [14, 72, 12],
      ]),
    ],
  ])('%s draws its blocks in order', (_, Skeleton, expected) => {
    render(<Skeleton />);
    // An extra or missing block fails too: the home page must give exactly 1 + 3 × 4 = 13.
    expect(blocks()).toEqual(expected);
  });

  it('lays the product grid out in rows of two cells of ratio 0.72, 12 apart', () => {
    render(<SearchSkeleton />);
    const rows = screen.getAllByTestId('skeleton-grid-row');
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row', gap: 12 });
    }
    const cells = screen.getAllByTestId('skeleton-grid-cell');
    expect(cells).toHaveLength(6);
    for (const cell of cells) {
      // A cell 180 wide comes out 180 / 0.72 = 250 high.
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ flex: 1, aspectRatio: 0.72 });
    }
  });

  it('separates the referral rows with four dividers', () => {
    render(<ReferralListSkeleton />);
    const dividers = screen.getAllByTestId('skeleton-divider');
    // Each row but the first has a divider above it, so five rows give 5 - 1 = 4.
    expect(dividers).toHaveLength(4);
    expect(StyleSheet.flatten(dividers[0].props.style)).toMatchObject({ height: 1 });
  });
});
