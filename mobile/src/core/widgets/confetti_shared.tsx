import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { confettiPieceCount } from './confetti_frames';
import type { ConfettiPieceFrame } from './confetti_frames';

// What the two forms of the confetti burst share: the box and the pieces' size, place and
// colour. `confetti_placeholder.tsx` moves the pieces with reanimated,
// `confetti_placeholder.web.tsx` with React Native's `Animated`.

const pieceIndexes = Array.from({ length: confettiPieceCount }, (_, i) => i);

/** The burst's 72-high box with `piece(index)` drawn for each of its pieces. */
export function ConfettiBox({ piece }: { piece: (index: number) => ReactNode }) {
  return (
    <View style={styles.box} pointerEvents="none" testID="confetti">
      {pieceIndexes.map(piece)}
    </View>
  );
}

/** A piece's size, colour and place, centred on the box, from its first frame. */
export function pieceLook(first: ConfettiPieceFrame): StyleProp<ViewStyle> {
  return [
    styles.piece,
    {
      width: first.width,
      height: first.height,
      marginLeft: -first.width / 2,
      marginTop: -first.height / 2,
      backgroundColor: first.color,
    },
  ];
}

const styles = StyleSheet.create({
  box: { height: 72, alignSelf: 'stretch', overflow: 'visible' },
  piece: { position: 'absolute', left: '50%', top: '50%', borderRadius: 2 },
});
