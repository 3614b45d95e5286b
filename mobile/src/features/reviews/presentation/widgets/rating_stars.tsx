/*
 * Draws a rating as a row of stars and, given a handler, lets the user choose one. Both forms
 * share the positions 0 to 4 and the icon drawing, and differ in their wrappers and accessibility
 * roles. No state is kept: a press only reports a number, and the stars change when the parent
 * passes a new rating.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';

const starCount = 5;
const stars = Array.from({ length: starCount }, (_, i) => i);

function starLabel(n: number): string {
  return n === 1 ? '1 star' : `${n} stars`;
}

/**
 * Five amber stars, the first `rating` filled. With `onChanged` each star is a choice that calls
 * it with the star's number (1 to 5); without it the row is one picture of the rating.
 */
export function RatingStars({
  rating,
  size,
  onChanged,
  testID = 'rating-stars',
}: {
  rating: number;
  size: number;
  onChanged?: (stars: number) => void;
  testID?: string;
}) {
  // A size of 16 gives a box of 20, which leaves 2 on each side of the icon.
  const box = { width: size + 4, height: size + 4 };
  const icon = (i: number) => (
    <Icon source={i < rating ? 'star' : 'star-outline'} size={size} color={AppTokens.amber} />
  );
  if (onChanged === undefined) {
    // The clamp serves the spoken label: 7 reads as 5 and -1 as 0. Filling needs none, as only
    // five positions are drawn.
    const shown = Math.max(0, Math.min(starCount, Math.trunc(rating)));
    return (
      <View
        style={styles.row}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Rated ${shown} out of ${starCount}`}
        testID={testID}
      >
        {stars.map((i) => (
          <View
            key={i}
            style={[styles.star, box]}
            testID={`${testID}-${i < rating ? 'filled' : 'outlined'}`}
          >
            {icon(i)}
          </View>
        ))}
      </View>
    );
  }
  // Only the star equal to the rating is checked, though those before it are filled too, because a
  // radio group has one choice. A rating of 0 checks none.
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel="Rating"
      testID={testID}
    >
      {stars.map((i) => (
        <Pressable
          key={i}
          onPress={() => onChanged(i + 1)}
          accessibilityRole="radio"
          accessibilityLabel={starLabel(i + 1)}
          aria-checked={rating === i + 1}
          style={[styles.star, box]}
          hitSlop={4}
          testID={`${testID}-star-${i + 1}`}
        >
          {icon(i)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  star: { alignItems: 'center', justifyContent: 'center', padding: 0 },
});
