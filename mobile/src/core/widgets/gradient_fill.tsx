import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * A diagonal linear gradient from the top left to the bottom right, filling its parent behind
 * the content. Each colour may carry its own opacity ("rgba(…)" from `withOpacity`).
 */
export function GradientFill({
  from,
  to,
  radius = 0,
}: {
  from: string;
  to: string;
  radius?: number;
}) {
  // Ids are document-wide on the web: each fill gets its own.
  const id = `tamoruGradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={[StyleSheet.absoluteFill, { borderRadius: radius }, styles.clip]} aria-hidden>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
