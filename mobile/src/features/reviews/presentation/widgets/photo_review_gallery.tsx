/*
 * Draws a review's photos as a strip that scrolls sideways. Each photo sits in a fixed square as
 * high as the strip, and that square, not the image inside, carries the spoken label with the
 * photo's place in the row.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';
import { FadeNetworkImage } from '@/core/widgets/fade_network_image';

import type { ReviewPhoto } from '../../data/models/review_models';

const side = 72;

/** A review's photos: a horizontal row of 72-point squares, cropped to cover, rounded by 8. */
export function PhotoReviewGallery({ photos }: { photos: readonly ReviewPhoto[] }) {
  // The index is part of the key because two photos may have the same url.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      testID="photo-review-gallery"
    >
      {photos.map((photo, i) => (
        <View
          key={`${i}-${photo.url}`}
          style={styles.photo}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Review photo ${i + 1} of ${photos.length}`}
        >
          <FadeNetworkImage
            imageUrl={photo.url}
            height={side}
            borderRadius={AppTokens.radiusSm}
            testID="review-photo"
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view from stretching in a taller parent.
 */
const styles = StyleSheet.create({
  strip: { height: side, flexGrow: 0 },
  row: { gap: AppTokens.spaceSm },
  photo: { width: side, height: side },
});
