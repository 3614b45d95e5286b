/*
 * Shows one review as a card and leaves out the parts below the header that have no content. Stars
 * and photos are handed to `RatingStars` and `PhotoReviewGallery`; the texts come straight from
 * the review.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppCard } from '@/core/theme/themed_surfaces';

import type { ReviewItem } from '../../data/models/review_models';
import { PhotoReviewGallery } from './photo_review_gallery';
import { RatingStars } from './rating_stars';

/** One review: the author and the stars, then the comment, the photos and the date as sent. */
export function ReviewCard({ review }: { review: ReviewItem }) {
  const theme = useAppTheme();
  // Without `onChanged` the stars are a picture and cannot be pressed. A missing comment is an
  // empty string but a missing date is null, so each has its own test. The top margin sits on the
  // optional parts, so one left out leaves no blank space.
  return (
    <AppCard testID="review-card">
      <View style={styles.content}>
        <View style={styles.header}>
          <Text variant="titleSmall" style={styles.author} numberOfLines={1}>
            {review.author}
          </Text>
          <RatingStars rating={review.rating} size={16} testID="review-stars" />
        </View>
        {review.body !== '' ? (
          <Text variant="bodyMedium" style={styles.gap}>
            {review.body}
          </Text>
        ) : null}
        {review.photos.length > 0 ? (
          <View style={styles.gap}>
            <PhotoReviewGallery photos={review.photos} />
          </View>
        ) : null}
        {review.publishedAt !== null ? (
          <Text
            variant="bodySmall"
            style={[styles.gap, { color: theme.colors.onSurfaceVariant }]}
            testID="review-date"
          >
            {review.publishedAt}
          </Text>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The author takes the free width and is cut to one line, so a long name cannot push the stars
 * out.
 */
const styles = StyleSheet.create({
  content: { padding: AppTokens.spaceMd, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, marginRight: AppTokens.spaceSm },
  gap: { marginTop: AppTokens.spaceSm },
});
