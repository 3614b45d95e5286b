/*
 * Turns the loading state of a product's reviews into one of four contents under a fixed heading.
 * The heading stays in place whichever content is chosen, and only the part below it changes.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { AsyncValue } from '@/core/state/async_value';
import { AppTokens } from '@/core/theme/app_tokens';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { EmptyState } from '@/core/widgets/empty_state';
import { RetryView } from '@/core/widgets/retry_view';
import type { ProductReviewsPage } from '@/features/reviews/data/models/review_models';
import { ReviewCard } from '@/features/reviews/presentation/widgets/review_card';

/** The page shows this many of a product's reviews. */
export const shownReviewCount = 5;

/** "Reviews": a spinner, a retry, an empty state, or the first five review cards. */
export function ProductReviewsBlock({
  reviews,
  onRetry,
}: {
  reviews: AsyncValue<ProductReviewsPage>;
  onRetry: () => void;
}) {
  // The page is tested before the status, so whenever a value can be read it is shown, even if the
  // status is an error. The retry view and the spinner appear only when there is no page to show.
  const page = valueOrNull(reviews);
  let content;
  if (page !== null) {
    content =
      page.items.length === 0 ? (
        <EmptyState
          title="No reviews yet"
          message="Be the first to share your experience."
          icon="comment-text-outline"
          testID="reviews-empty"
        />
      ) : (
        <View style={styles.list}>
          {page.items.slice(0, shownReviewCount).map((review, i) => (
            <ReviewCard key={i} review={review} />
          ))}
        </View>
      );
  } else if (reviews.status === 'error') {
    // Only reports the tap; loading the reviews again is up to the parent, whose new `reviews`
    // value then changes what is drawn here.
    content = <RetryView message="Could not load reviews." onRetry={onRetry} />;
  } else {
    // Any status other than an error lands here while there is no page.
    content = (
      <ActivityIndicator size="small" style={styles.spinner} accessibilityLabel="Loading reviews" />
    );
  }
  return (
    <View style={styles.section} testID="product-reviews">
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        Reviews
      </Text>
      {content}
    </View>
  );
}

/**
 * The gap spaces the cards only between one another, so a single review adds no extra room below
 * it.
 */
const styles = StyleSheet.create({
  section: { marginTop: AppTokens.spaceXl },
  heading: { fontWeight: '700', marginBottom: AppTokens.spaceMd },
  list: { gap: 10 },
  spinner: { alignSelf: 'center', marginVertical: AppTokens.spaceLg },
});
