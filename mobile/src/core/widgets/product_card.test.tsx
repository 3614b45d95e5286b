/*
 * Checks the badge set and the product card as rendered: its texts, its image and placeholder, its
 * badge limit, its stock state and its sizing. Each card case builds a product from a JSON
 * fixture, renders it with a real pressable as the favorite, and then reads the tree by test id or
 * fires presses at it. Two mocks tell a tap on the card from a tap on the favorite.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { JsonObject } from '@/core/utils/json';
import { ProductSummary } from '@/features/catalog/data/models/product_models';
import { productJson } from '@test/catalog_fixtures';

import { ProductCard } from './product_card';
import { ProductBadgeType } from './product_badges';

/**
 * Goes through fromJson, so the overrides use the JSON field names, such as price_minor. They are
 * spread last and can replace the title too.
 */
function productWith(extra: JsonObject = {}): ProductSummary {
  return ProductSummary.fromJson(productJson('p1', { title: 'Berber rug', ...extra }));
}

/**
 * `extra` changes the product's JSON, `props` the card itself. Because `props` is spread last, it
 * wins over the defaults; a test that passes its own onTap would leave the returned mock uncalled.
 */
function renderCard(
  extra: JsonObject = {},
  props: Partial<Parameters<typeof ProductCard>[0]> = {},
) {
  const onTap = jest.fn();
  const onFavorite = jest.fn();
  render(
    <ProductCard
      product={productWith(extra)}
      onTap={onTap}
      favorite={
        <Pressable onPress={onFavorite} accessibilityRole="button" accessibilityLabel="Favorite">
          <Text>heart</Text>
        </Pressable>
      }
      {...props}
    />,
  );
  return { onTap, onFavorite };
}

describe('ProductBadgeType', () => {
  it('lists its members in order, each with its label, colour and text form', () => {
    // The whole list is compared, so adding, removing or reordering a member fails here until the
    // table is updated.
    expect(ProductBadgeType.values.map((t) => [String(t), t.label, t.color])).toEqual([
      ['ProductBadgeType.newArrival', 'New', '#2E7D52'],
      ['ProductBadgeType.bestSeller', 'Best Seller', '#C68B3C'],
      ['ProductBadgeType.limited', 'Limited', '#B45309'],
      ['ProductBadgeType.handmade', 'Handmade', '#6B4C9A'],
      ['ProductBadgeType.premium', 'Premium', '#1F4B3A'],
    ]);
  });
});

describe('ProductCard', () => {
  it('shows the title, the store and the price, and opens the product when tapped', () => {
    const { onTap } = renderCard({ price_minor: 45_000 });
    expect(screen.getByText('Berber rug')).toBeOnTheScreen();
    expect(screen.getByTestId('product-store')).toHaveTextContent('Atelier Fes');
    // 45,000 minor units show as 450 major units. The loose pattern leaves the currency and the
    // decimals open.
    expect(screen.getByTestId('product-price')).toHaveTextContent(/450/);
    fireEvent.press(screen.getByText('Berber rug'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no store', { store: null }],
    ['a store with an empty name', { store: { id: 's', name: '' } }],
  ])('with %s shows no store line', (_, extra) => {
    renderCard(extra);
    expect(screen.queryByTestId('product-store')).toBeNull();
    expect(screen.getByTestId('product-price')).toBeOnTheScreen();
  });

  it.each([
    ['an empty image address', { image_url: '' }],
    ['no image', { image_url: null }],
  ])('with %s shows the sand placeholder', (_, extra) => {
    renderCard(extra);
    expect(screen.getByTestId('product-image-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-image')).toBeNull();
  });

  it('tags the image with the product id for the product page', () => {
    renderCard();
    // Looks the wrapper up by its nativeID prop, then requires the image inside it, so the tag has
    // to sit on an ancestor of the image.
    expect(
      within(screen.UNSAFE_getByProps({ nativeID: 'product-image-p1' })).getByTestId(
        'product-image',
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    [[], []],
    [[ProductBadgeType.premium], ['premium']],
    [
      [ProductBadgeType.limited, ProductBadgeType.newArrival, ProductBadgeType.premium],
      ['limited', 'newArrival'],
    ],
  ])('draws at most the first two badges, in order (%#)', (badges, shown) => {
    renderCard({}, { badges });
    // The lookahead leaves out the row's own id, product-badge-row, which shares the prefix. With
    // three badges given, the ids found are those of limited and newArrival; premium, the third,
    // is dropped.
    const drawn = screen.queryAllByTestId(/^product-badge-(?!row)/).map((n) => n.props.testID);
    expect(drawn).toEqual(shown.map((name) => `product-badge-${name}`));
    if (shown.length === 0) expect(screen.queryByTestId('product-badge-row')).toBeNull();
  });

  it('draws no favorite control or backdrop when the favorite is hidden', () => {
    renderCard({}, { showFavorite: false });
    expect(screen.queryByTestId('product-favorite')).toBeNull();
    expect(screen.queryByText('heart')).toBeNull();
  });

  it('lets the favorite be pressed on a card in stock', () => {
    const { onTap, onFavorite } = renderCard();
    fireEvent.press(screen.getByText('heart'));
    expect(onFavorite).toHaveBeenCalledTimes(1);
    // A press on the heart must not open the product as well.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('veils an out-of-stock card over its badges and dims the favorite; only the card takes taps', () => {
    const { onTap, onFavorite } = renderCard(
      { in_stock: false },
      { badges: [ProductBadgeType.bestSeller] },
    );
    const area = screen.getByTestId('product-image-area');
    // Children are listed in render order, and among overlapping layers a later sibling is drawn
    // over an earlier one, so the last entry is the top layer.
    const layers = area.children.map((child) =>
      typeof child === 'string' ? child : child.props.testID,
    );
    const veil = screen.getByTestId('product-out-of-stock-veil');
    expect(within(veil).getByText('Out of stock')).toBeOnTheScreen();
    // The veil is the top layer and covers the whole image area.
    expect(layers[layers.length - 1]).toBe('product-out-of-stock-veil');
    expect(StyleSheet.flatten(veil.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.35)',
    });
    // The heart's layer lets a press through to the card beneath it; the toggle never runs.
    expect(screen.getByTestId('product-favorite').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByText('heart'));
    expect(onFavorite).not.toHaveBeenCalled();
    // The tap count is read after both presses, so a total of 1 covers the heart and the veil
    // together.
    fireEvent.press(veil);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Infinity asks the card to fill its parent and gives a flexible image area, as a fixed size
  // does; leaving both sizes out gives a square one. The title's %o prints the expected style, the
  // second entry of each row.
  it.each([
    ['a fixed size', { flex: 1 }, { width: 168, height: 278 }],
    ['a filled cell', { flex: 1 }, { width: Infinity, height: Infinity }],
    ['no size (an unbounded parent)', { aspectRatio: 1 }, {}],
  ])('with %s lays out its image area as %o', (_, expected, size) => {
    renderCard({}, size);
    expect(StyleSheet.flatten(screen.getByTestId('product-image-area').props.style)).toMatchObject(
      expected,
    );
  });

  it('falls back to a square image when asked to fill a parent that gives it no height', () => {
    renderCard({}, { width: Infinity, height: Infinity });
    // The test renderer computes no layout, so the event is sent by hand. A width of 180 with a
    // height of 0 stands for a parent that gives no height, and the area must change from flex: 1
    // to a square.
    fireEvent(screen.getByTestId('product-image-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 0 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('product-image-area').props.style)).toMatchObject({
      aspectRatio: 1,
    });
  });
});
