/*
 * Builds a scrolling gallery of themed components, grouped in titled sections. The product cards
 * get their data from one sample maker that fills in a fixed product and lets a card override
 * single fields, so two cards differ just in the case they show. The gallery keeps two pieces of
 * live state, the stepper's quantity and the bar's selected tab; the other press handlers do
 * nothing. Skeletons are drawn in frames of fixed height that clip them.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppNavigationBar } from '@/core/theme/navigation_bar';
import { AppBar } from '@/core/theme/themed_app_bar';
import { FilledButton, OutlinedButton } from '@/core/theme/themed_buttons';
import { AppCard, AppChip, AppDivider } from '@/core/theme/themed_surfaces';
import { AppTextInput } from '@/core/theme/themed_text_input';
import { EmptyState } from '@/core/widgets/empty_state';
import { EmptyStateIllustration } from '@/core/widgets/empty_state_illustrations';
import { FadeNetworkImage } from '@/core/widgets/fade_network_image';
import { ProductBadgeRow, ProductBadgeType } from '@/core/widgets/product_badges';
import { ProductCard } from '@/core/widgets/product_card';
import { QuantityStepper } from '@/core/widgets/quantity_stepper';
import { ShimmerBox } from '@/core/widgets/shimmer_box';
import {
  AddressesSkeleton,
  CartSkeleton,
  HomeSkeleton,
  OrdersSkeleton,
  ProductDetailSkeleton,
  ProductGridSkeleton,
  ProfileSkeleton,
  ReferralListSkeleton,
} from '@/core/widgets/skeleton_loaders';
import { formatMinor } from '@/core/utils/money';
import { ProductStore, ProductSummary } from '@/features/catalog/data/models/product_models';

/*
 * A development page that shows the shared visual components side by side, to check their look
 * in a browser. It holds no data and calls nothing: every value on it is made up here.
 */

const rugImage =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400">' +
      '<rect width="400" height="400" fill="#B4532A"/>' +
      '<path d="M0 200 L200 0 L400 200 L200 400 Z" fill="#E7C07A"/>' +
      '<path d="M100 200 L200 100 L300 200 L200 300 Z" fill="#1F4B3A"/></svg>',
  );

/**
 * Makes one product for a card. `extra` is spread last, so a field given there wins and a field
 * left out keeps its default: card b changes stock and title but still has the rug image, price
 * and store. An explicit null wins too, which is how card d loses its store. The type is taken
 * from ProductSummary's own constructor, so the defaults and overrides follow it when it changes.
 */
function sample(id: string, extra: Partial<ConstructorParameters<typeof ProductSummary>[0]> = {}) {
  // Gallery calls this while it renders, so a press on the stepper or the bar builds new product
  // objects with the same ids. The price is in minor units: 189_000 is 1,890 dirhams.
  return new ProductSummary({
    id,
    title: 'Hand-woven Beni Ourain rug with a long wool pile',
    slug: null,
    priceMinor: 189_000,
    currency: 'MAD',
    store: new ProductStore('s1', 'Atelier Azrou'),
    imageUrl: rugImage,
    inStock: true,
    ...extra,
  });
}

/**
 * Fills a card's favorite slot with an icon that has no handler and no state, so tapping it
 * toggles nothing. Card e leaves the slot out with showFavorite set to false.
 */
function Heart() {
  return (
    <View style={styles.heart}>
      <Icon source="heart-outline" size={18} color={AppTokens.ink} />
    </View>
  );
}

/**
 * Puts a title above its children. The gap of 12 in the section style spaces them, so the
 * components inside need no margins of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Gives a skeleton a definite height and hides whatever runs past it. The content of a ScrollView
 * has no bounded height, so a skeleton that stretches to its parent would have nothing to fill
 * without this box.
 */
function Frame({ height, children }: { height: number; children: ReactNode }) {
  return <View style={[styles.frame, { height }]}>{children}</View>;
}

/**
 * Shows the product card under three kinds of sizing. Cards a and b get a fixed 168 by 278. Cards
 * c and d pass Infinity for both sides and sit in grid cells that set the size. Card e passes no
 * size and sits in a box with a width but no height. Keep all three when editing, since a layout
 * change can hold in one and break in another.
 */
function Gallery() {
  // Starts at the stepper's min of 1. The handlers add or subtract one without clamping, so the
  // range of 1 to 99 rests on the stepper not calling them at its ends. The updater form counts
  // from the latest value: two quick presses from 1 give 3.
  const [quantity, setQuantity] = useState(1);
  // A zero-based index into the bar's items, so 0 is Home and 2 is Cart with its badge of 3.
  // Selecting a tab moves the highlight and navigates nowhere.
  const [tab, setTab] = useState(0);
  const noop = () => undefined;
  // Three badges on a card 168 wide show how they share a narrow space; the badge row at the end
  // of the section gets the full ProductBadgeType.values instead.
  const threeBadges = [
    ProductBadgeType.premium,
    ProductBadgeType.handmade,
    ProductBadgeType.limited,
  ];
  // The app bar stands outside the ScrollView, so it stays in place while the sections move. In
  // the Images section the rug is an inline data URI that needs no network, while its neighbour
  // asks the local machine for a missing.png, to show the component when a load fails.
  return (
    <View style={styles.page}>
      <AppBar title="Components" />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Product cards">
          <View style={styles.row}>
            <ProductCard
              product={sample('a')}
              onTap={noop}
              width={168}
              height={278}
              badges={threeBadges}
              favorite={<Heart />}
            />
            <ProductCard
              product={sample('b', { inStock: false, title: 'Brass lantern' })}
              onTap={noop}
              width={168}
              height={278}
              badges={[ProductBadgeType.bestSeller, ProductBadgeType.newArrival]}
              favorite={<Heart />}
            />
          </View>
          <View style={[styles.row, styles.gridRow]}>
            <View style={styles.gridCell}>
              <ProductCard
                product={sample('c', { imageUrl: '' })}
                onTap={noop}
                width={Infinity}
                height={Infinity}
                favorite={<Heart />}
              />
            </View>
            <View style={styles.gridCell}>
              <ProductCard
                product={sample('d', { store: null, title: 'Tadelakt soap dish' })}
                onTap={noop}
                width={Infinity}
                height={Infinity}
                favorite={<Heart />}
              />
            </View>
          </View>
          <View style={styles.unbounded} testID="unbounded-card">
            <ProductCard
              product={sample('e', { title: 'Square image in an unbounded parent' })}
              onTap={noop}
              showFavorite={false}
            />
          </View>
          <ProductBadgeRow badges={ProductBadgeType.values} />
        </Section>

        <Section title="Theme">
          <FilledButton onPress={noop}>Add to cart</FilledButton>
          <OutlinedButton onPress={noop}>Continue as guest</OutlinedButton>
          <AppTextInput label="Email" />
          <View style={styles.row}>
            <AppChip onPress={noop}>Ceramics</AppChip>
            <AppChip onPress={noop}>Fes</AppChip>
          </View>
          <AppDivider />
          <AppCard>
            <View style={styles.cardBody}>
              <Text variant="titleSmall" style={styles.bold}>
                Total
              </Text>
              <Text variant="titleLarge" style={styles.price}>
                {formatMinor(189_000)}
              </Text>
            </View>
          </AppCard>
          <QuantityStepper
            value={quantity}
            min={1}
            max={99}
            onDecrement={() => setQuantity((q) => q - 1)}
            onIncrement={() => setQuantity((q) => q + 1)}
          />
          <AppNavigationBar
            selectedIndex={tab}
            onSelect={setTab}
            items={[
              { key: 'home', label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
              {
                key: 'explore',
                label: 'Explore',
                icon: 'compass-outline',
                selectedIcon: 'compass',
              },
              { key: 'cart', label: 'Cart', icon: 'cart-outline', selectedIcon: 'cart', badge: 3 },
              { key: 'orders', label: 'Orders', icon: 'package-variant-closed' },
              {
                key: 'profile',
                label: 'Profile',
                icon: 'account-outline',
                selectedIcon: 'account',
              },
            ]}
          />
        </Section>

        <Section title="Empty states">
          <EmptyState
            title="No favorites yet"
            message="Tap the heart on any product to keep it here."
            illustration={
              <EmptyStateIllustration
                icon="heart-outline"
                color={AppTokens.brandPrimary}
                accentColor={AppTokens.brandAccent}
              />
            }
            actionLabel="Start shopping"
            onAction={noop}
          />
          <EmptyState title="No orders" message="Your orders will show here." />
        </Section>

        <Section title="Images">
          <View style={styles.row}>
            <View style={styles.imageCell}>
              <FadeNetworkImage
                imageUrl={rugImage}
                height={120}
                borderRadius={{ topLeft: 20, topRight: 20 }}
              />
            </View>
            <View style={styles.imageCell}>
              <FadeNetworkImage
                imageUrl="http://127.0.0.1:9/missing.png"
                height={120}
                borderRadius={16}
              />
            </View>
          </View>
          <ShimmerBox height={40} radius={12} />
        </Section>

        <Section title="Skeletons">
          <Frame height={420}>
            <HomeSkeleton />
          </Frame>
          <Frame height={560}>
            <ProductDetailSkeleton />
          </Frame>
          <Frame height={520}>
            <ProductGridSkeleton />
          </Frame>
          <Frame height={300}>
            <ProfileSkeleton />
          </Frame>
          <Frame height={480}>
            <CartSkeleton />
          </Frame>
          <Frame height={330}>
            <OrdersSkeleton />
          </Frame>
          <Frame height={260}>
            <AddressesSkeleton />
          </Frame>
          <Frame height={330}>
            <ReferralListSkeleton />
          </Frame>
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * The gallery sits under a theme provider of its own, so its look does not depend on one further
 * up the tree.
 */
export default function ComponentsPage() {
  return (
    <AppThemeProvider>
      <Gallery />
    </AppThemeProvider>
  );
}

/**
 * A grid cell takes an equal share of its row and derives its height from its width: at a ratio of
 * 0.62, a cell 186 wide is 300 tall. gridRow turns off the wrapping set by row, so it has to come
 * after row in the style array to win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTokens.canvas },
  content: { padding: 16, gap: 24 },
  section: { gap: 12 },
  sectionTitle: { fontWeight: '700' },
  row: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  gridRow: { flexWrap: 'nowrap' },
  gridCell: { flex: 1, aspectRatio: 0.62 },
  unbounded: { width: 200 },
  heart: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  frame: {
    borderWidth: 1,
    borderColor: AppTokens.grey300,
    overflow: 'hidden',
    backgroundColor: AppTokens.canvas,
  },
  cardBody: { padding: 16 },
  bold: { fontWeight: '700' },
  price: { fontWeight: '800', color: AppTokens.brandPrimary },
  imageCell: { width: 160 },
});
