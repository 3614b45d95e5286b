import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';

import { FadeLayer, Motion } from './motion';
import { ShimmerBox } from './shimmer_box';

/** Corner radii: one for all four corners, or each corner on its own (absent means square). */
export type CornerRadii =
  | number
  | {
      readonly topLeft?: number;
      readonly topRight?: number;
      readonly bottomLeft?: number;
      readonly bottomRight?: number;
    };

function cornerStyle(radii: CornerRadii): ViewStyle {
  if (typeof radii === 'number') return { borderRadius: radii };
  return {
    borderTopLeftRadius: radii.topLeft ?? 0,
    borderTopRightRadius: radii.topRight ?? 0,
    borderBottomLeftRadius: radii.bottomLeft ?? 0,
    borderBottomRightRadius: radii.bottomRight ?? 0,
  };
}

function topLeftRadius(radii: CornerRadii | undefined): number {
  if (radii === undefined) return AppTokens.radiusLg;
  return typeof radii === 'number' ? radii : (radii.topLeft ?? 0);
}

/** Height of the loading shimmer when the image has none of its own. */
const defaultPlaceholderHeight = 120;

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network image, cropped to cover its box at the given height and the parent's width, served
 * from the device cache after its first download. A shimmer stands in while it loads, the image
 * fades in as the shimmer fades out, and a failed (or empty) address shows a sand box with a
 * broken-image icon. Given corner radii clip all three.
 *
 * `alt` is the image's text for assistive technology; left out, the image is decorative (it sits
 * beside the name of what it shows, as on a product card).
 */
export function FadeNetworkImage(props: {
  imageUrl: string;
  alt?: string;
  height?: number;
  borderRadius?: CornerRadii;
  testID?: string;
}) {
  // A new address starts over from loading.
  return <LoadingImage key={props.imageUrl} {...props} />;
}

function LoadingImage({
  imageUrl,
  alt = '',
  height,
  borderRadius,
  testID = 'fade-network-image',
}: {
  imageUrl: string;
  alt?: string;
  height?: number;
  borderRadius?: CornerRadii;
  testID?: string;
}) {
  const [state, setState] = useState<LoadState>(imageUrl.trim() === '' ? 'failed' : 'loading');
  const [placeholderShown, setPlaceholderShown] = useState(state === 'loading');
  const hidePlaceholder = useCallback(() => setPlaceholderShown(false), []);

  const box: ViewStyle = {
    width: '100%',
    height: height ?? '100%',
    ...(borderRadius !== undefined ? { ...cornerStyle(borderRadius), overflow: 'hidden' } : {}),
  };

  if (state === 'failed') {
    return (
      <View style={[box, styles.failed]} testID={`${testID}-error`}>
        <Icon source="image-broken-variant" size={32} color={AppTokens.grey400} />
      </View>
    );
  }

  return (
    <View style={box} testID={testID}>
      <FadeLayer
        shown={state === 'loaded'}
        duration={Motion.standard}
        style={StyleSheet.absoluteFill}
        testID={`${testID}-layer`}
      >
        <Image
          source={{ uri: imageUrl }}
          // Written out as the browser's `alt` (its `alt` prop reaches only the placeholder there).
          accessibilityLabel={alt}
          accessible={alt !== ''}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={imageUrl}
          style={styles.fill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          testID={`${testID}-image`}
        />
      </FadeLayer>
      {placeholderShown ? (
        <FadeLayer
          shown={state !== 'loaded'}
          duration={Motion.fast}
          onHidden={hidePlaceholder}
          pointerEvents="none"
        >
          <ShimmerBox
            height={height ?? defaultPlaceholderHeight}
            radius={topLeftRadius(borderRadius)}
            testID={`${testID}-placeholder`}
          />
        </FadeLayer>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  failed: { backgroundColor: AppTokens.sand, alignItems: 'center', justifyContent: 'center' },
});
