/*
 * Shows a button for adding review photos and thumbnails of those already chosen. The parent owns
 * the list: this component reports presses and redraws when it receives a new array. `disabled`
 * stops adding and removing alike.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { OutlinedButton } from '@/core/theme/themed_buttons';

/**
 * Here the limit appears only in the button's texts; keeping the list within it is up to the code
 * behind `onPick`.
 */
export const maxReviewPhotos = 5;

/** "Add photos (n/5)" and the chosen photos as thumbnails, each with a remove button. */
export function ReviewPhotoPicker({
  photos,
  onPick,
  onRemove,
  disabled,
}: {
  photos: readonly string[];
  onPick: () => void;
  /**
   * Takes the zero-based position, while labels and test ids count from 1: the button
   * `review-photo-remove-2` calls `onRemove(1)`.
   */
  onRemove: (index: number) => void;
  disabled: boolean;
}) {
  // The index in the key keeps two copies of the same photo apart.
  return (
    <View>
      <OutlinedButton
        icon="image-multiple-outline"
        onPress={onPick}
        disabled={disabled}
        accessibilityLabel={`Add photos, ${photos.length} of ${maxReviewPhotos} chosen`}
        testID="review-add-photos"
      >
        {`Add photos (${photos.length}/${maxReviewPhotos})`}
      </OutlinedButton>
      {photos.length > 0 ? (
        <View style={styles.thumbnails} testID="review-photo-thumbnails">
          {photos.map((uri, i) => (
            <View key={`${i}-${uri}`} style={styles.thumbnail}>
              <Image
                source={{ uri }}
                contentFit="cover"
                style={styles.image}
                accessibilityLabel={`Chosen photo ${i + 1} of ${photos.length}`}
                testID="review-photo-thumbnail"
              />
              <IconButton
                icon="close"
                size={14}
                iconColor={AppTokens.white}
                containerColor={withOpacity(AppTokens.black, 0.6)}
                onPress={() => onRemove(i)}
                disabled={disabled}
                accessibilityLabel={`Remove photo ${i + 1}`}
                style={styles.remove}
                testID={`review-photo-remove-${i + 1}`}
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads.
 */
const side = 72;

/**
 * The remove button is positioned absolutely, so it takes no room in the row. It sticks out 6
 * points past the corner and covers 18 of the thumbnail's 72 in each direction.
 */
const styles = StyleSheet.create({
  thumbnails: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: AppTokens.spaceSm,
    marginTop: AppTokens.spaceMd,
  },
  thumbnail: { width: side, height: side },
  image: { width: side, height: side, borderRadius: AppTokens.radiusSm },
  remove: { position: 'absolute', top: -6, right: -6, margin: 0, width: 24, height: 24 },
});
