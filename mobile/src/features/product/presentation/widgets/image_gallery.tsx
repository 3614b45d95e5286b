/*
 * Shows a product's images as full-width pages in a horizontal list and reports the page in view
 * to the parent, which owns the current index. The page width comes from the layout measurement,
 * and both the pages and the scroll arithmetic use that same width. Zooming an image feeds back
 * through one flag that stops the list from paging. The index only flows outwards: changing
 * `currentImage` moves the dots but does not scroll the list.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';
import { FadeNetworkImage } from '@/core/widgets/fade_network_image';
import { GestureRoot } from '@/core/widgets/gesture_root';
import { productImageTag } from '@/core/widgets/product_card';
import type { ProductMedia } from '@/features/catalog/data/models/product_models';

import { GalleryDot } from './gallery_dot';
import { ZoomableImage } from './zoomable_image';

/**
 * Used for the frame, each page and each image, so the three stay equally tall.
 */
export const galleryHeight = 380;
export const galleryPlaceholderHeight = 360;

/**
 * The product's images, paging sideways, each one pinch-zoomable, with a row of dots when there
 * is more than one. Without images, a sand block with an image icon.
 */
export function ImageGallery({
  productId,
  media,
  currentImage,
  onPageChanged,
}: {
  productId: string;
  media: readonly ProductMedia[];
  /**
   * Zero-based, and expected to follow `onPageChanged`; if the parent ignored the callback, the
   * dots would stay put and the same page would be reported again on later scroll events.
   */
  currentImage: number;
  onPageChanged: (index: number) => void;
}) {
  const window = useWindowDimensions();
  // The page width: the window's until the gallery has been measured.
  const [measured, setMeasured] = useState(0);
  const width = measured > 0 ? measured : window.width;
  const [zoomed, setZoomed] = useState(false);

  // This return has to stay below the hooks above: React needs the same hooks on each render, and
  // the media may go from empty to filled.
  if (media.length === 0) {
    return (
      <View
        style={styles.placeholder}
        accessible
        accessibilityRole="image"
        accessibilityLabel="No image available"
        testID="gallery-placeholder"
      >
        <Icon source="image-outline" size={64} color={AppTokens.grey400} />
      </View>
    );
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give NaN or infinity instead of a page.
    if (width <= 0) return;
    // The page switches at the halfway point: at width 400, an offset of 190 gives 0 and 210 gives
    // 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // An overscroll can pass either end. With three images at width 400, an offset of 1010 rounds
    // to 3 and is held at 2; a negative offset is held at 0.
    const page = Math.min(media.length - 1, Math.max(0, index));
    // Scroll events come many times during one swipe, so the parent hears only of a page that
    // differs from the one it holds.
    if (page !== currentImage) onPageChanged(page);
  };

  // `getItemLayout` relies on each page being exactly `width` wide, so the two must change
  // together. The index in the key keeps keys unique even if two media share an id.
  return (
    <GestureRoot
      style={styles.gallery}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
      testID="image-gallery"
    >
      {width > 0 ? (
        <FlatList
          data={media}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed && media.length > 1}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyExtractor={(item, i) => `${i}-${item.id}`}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          testID="gallery-pages"
          // In the browser the strip takes focus, so the keyboard's arrows can page it.
          focusable
          role="group"
          aria-label="Product images"
          renderItem={({ item, index }) => (
            <View
              style={{ width, height: galleryHeight }}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Image ${index + 1} of ${media.length}`}
              nativeID={index === 0 ? productImageTag(productId) : undefined}
              testID={`gallery-image-${index}`}
            >
              <ZoomableImage onZoomedChange={setZoomed}>
                <FadeNetworkImage imageUrl={item.url} height={galleryHeight} />
              </ZoomableImage>
            </View>
          )}
        />
      ) : null}
      {media.length > 1 ? <GalleryDots count={media.length} current={currentImage} /> : null}
    </GestureRoot>
  );
}

/**
 * The row lies over the images, so it lets touches through to the list. It is hidden from
 * assistive tech because each image already announces its position, such as "Image 2 of 3".
 */
function GalleryDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none" aria-hidden testID="gallery-dots">
      {Array.from({ length: count }, (_, i) => (
        <GalleryDot key={i} active={i === current} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { height: galleryHeight, backgroundColor: AppTokens.sand, overflow: 'hidden' },
  placeholder: {
    height: galleryPlaceholderHeight,
    backgroundColor: AppTokens.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
});
