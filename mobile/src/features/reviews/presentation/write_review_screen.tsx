/*
 * Shows the form for reviewing one order line, or an empty state with a way back when the ids it
 * needs are empty. The screen checks the route's values and owns the back action; the form keeps
 * stars, comment and photos in its own state and hands the repository all of them at once. After
 * the server accepts, the form reports the event, refreshes the product's kept reviews, shows the
 * thanks and calls the back action through onDone. A failure leaves the state alone, so the same
 * input can be sent again.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { imagePickerProvider } from '@/core/platform/device_services';
import { refreshQuery } from '@/core/state/query_provider';
import { useAppRef, useContainer, useProvider } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { FilledButton } from '@/core/theme/themed_buttons';
import { EmptyState } from '@/core/widgets/empty_state';
import { FormTextField } from '@/core/widgets/form_text_field';
import { useSnackBar } from '@/core/widgets/snack_bar_service';
import { useBackAction } from '@/core/widgets/use_back_action';
import { useSubmit } from '@/core/widgets/use_submit';
import { useMounted } from '@/features/auth/presentation/use_mounted';

import { reviewsRepositoryProvider } from '../data/reviews_repository';
import { productReviewsProvider } from '../providers/reviews_providers';
import { RatingStars } from './widgets/rating_stars';
import { maxReviewPhotos, ReviewPhotoPicker } from './widgets/review_photo_picker';

/**
 * The photo text is built from the same limit that cuts the list, so the two cannot disagree: with
 * a limit of 5 it says that the first 5 were kept. `failed` is the fallback handed over with a
 * caught error, so a reason given by the server can be shown in its place.
 */
export const ReviewMessages = {
  noRating: 'Please select a rating.',
  submitted: 'Review submitted. Thank you!',
  failed: 'Could not submit review. Please try again.',
  tooManyPhotos: `You can add up to ${maxReviewPhotos} photos; the first ${maxReviewPhotos} were kept.`,
  unavailableTitle: 'This item cannot be reviewed',
  unavailableMessage: 'Open the review from the item on your delivered order.',
} as const;

/**
 * An id missing from the route is expected as an empty string, which is what the screen tests for.
 * The title only feeds the heading and is not sent.
 */
export interface WriteReviewParams {
  readonly orderId: string;
  readonly productId: string;
  readonly orderItemId: string;
  readonly productTitle?: string;
}

/** The review form for one line of a delivered order: stars, a comment and up to five photos. */
export function WriteReviewScreen(params: WriteReviewParams) {
  // The order id is encoded so that a character such as a slash stays within one path segment.
  // Without an id the way back is the list of orders.
  const back = useBackAction(
    params.orderId !== '' ? `/orders/${encodeURIComponent(params.orderId)}` : '/orders',
  );
  // The order id is not part of this check: when it alone is empty, the form still opens.
  const reviewable = params.productId !== '' && params.orderItemId !== '';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <Stack.Screen options={{ headerShown: false, title: 'Write a review' }} />
      <AppBar title="Write a review" onBack={back} />
      {reviewable ? (
        <ReviewForm {...params} onDone={back} />
      ) : (
        <EmptyState
          title={ReviewMessages.unavailableTitle}
          message={ReviewMessages.unavailableMessage}
          icon="comment-remove-outline"
          actionLabel="Go back"
          onAction={back}
          testID="review-unavailable"
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Being a component of its own, the form runs its hooks and creates its state only when the line
 * can be reviewed.
 */
function ReviewForm({
  orderId,
  productId,
  orderItemId,
  productTitle,
  onDone,
}: WriteReviewParams & { onDone: () => void }) {
  const snackBar = useSnackBar();
  const ref = useAppRef();
  const container = useContainer();
  const picker = useProvider(imagePickerProvider);
  // Asked after each wait, since the shopper may leave while the picker or the request is still
  // open.
  const isMounted = useMounted();
  // Zero means that no star has been chosen yet, and submitting refuses it.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [photos, setPhotos] = useState<readonly string[]>([]);

  const pickPhotos = async () => {
    // The limit is a request to the picker, not a guarantee: more addresses may come back, so the
    // result is cut again below.
    const picked = await picker.pickImages({ limit: maxReviewPhotos });
    // A closed picker keeps the photos already chosen.
    if (!isMounted() || picked.canceled || picked.uris.length === 0) return;
    if (picked.uris.length > maxReviewPhotos) snackBar.show(ReviewMessages.tooManyPhotos);
    // A new pick replaces the earlier one instead of adding to it: with three photos chosen,
    // picking two leaves two. This keeps the list within the limit without counting the old
    // photos.
    setPhotos(picked.uris.slice(0, maxReviewPhotos));
  };

  // `busy` disables the comment, the photo picker and the button while this runs, so the input
  // cannot change under an open request.
  const { submit, busy } = useSubmit(async () => {
    if (rating === 0) {
      snackBar.show(ReviewMessages.noRating);
      return;
    }
    try {
      // Awaited inside the try so that a refusal lands in the catch. A comment of spaces is passed
      // on as an empty string.
      await ref.read(reviewsRepositoryProvider).submitOrderReview({
        orderId,
        orderItemId,
        productId,
        rating,
        body: comment.trim(),
        photoPaths: photos,
      });
    } catch (error) {
      // No setter is called here, so stars, comment and photos stay for another attempt. The
      // return keeps a failed review from being reported or thanked for.
      if (isMounted()) snackBar.show(ApiErrorMessages.from(error, ReviewMessages.failed));
      return;
    }
    // This and the refresh stand before the mounted check because the review now exists even if
    // the shopper has left the form. Neither is waited for, so they do not hold up the way back.
    void ref.read(analyticsServiceProvider).reviewSubmitted(orderId);
    // The product's reviews are kept for the app's life: the new one must show on its page.
    void refreshQuery(container, productReviewsProvider, productId);
    if (!isMounted()) return;
    snackBar.show(ReviewMessages.submitted);
    onDone();
  });

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {productTitle !== undefined && productTitle !== '' ? (
        <Text variant="titleLarge" style={styles.productTitle} testID="review-product-title">
          {productTitle}
        </Text>
      ) : null}
      <Text variant="titleMedium" style={styles.gap16} accessibilityRole="header">
        Rating
      </Text>
      <View style={styles.stars}>
        <RatingStars rating={rating} size={32} onChanged={setRating} testID="review-rating" />
      </View>
      <View style={styles.gap16}>
        <FormTextField
          label="Comment"
          value={comment}
          onChangeText={setComment}
          multiline
          maxLength={2000}
          autoCapitalize="sentences"
          disabled={busy}
          testID="review-comment"
        />
      </View>
      <View style={styles.gap16}>
        <ReviewPhotoPicker
          photos={photos}
          onPick={() => void pickPhotos()}
          onRemove={(index) => setPhotos((chosen) => chosen.filter((_, i) => i !== index))}
          disabled={busy}
        />
      </View>
      <FilledButton
        onPress={() => void submit()}
        disabled={busy}
        aria-busy={busy}
        accessibilityLabel={busy ? 'Submitting review' : 'Submit review'}
        style={styles.submit}
        testID="review-submit"
      >
        {busy ? (
          <ActivityIndicator size={20} color={AppTokens.white} testID="review-submitting" />
        ) : (
          'Submit review'
        )}
      </FilledButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTokens.canvas },
  form: { padding: AppTokens.spaceLg },
  productTitle: { fontWeight: '600' },
  gap16: { marginTop: AppTokens.spaceLg },
  stars: { marginTop: AppTokens.spaceSm },
  submit: { marginTop: AppTokens.spaceXl },
});
