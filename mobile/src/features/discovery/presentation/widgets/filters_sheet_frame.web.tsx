import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';
import { DialogFrame } from '@/core/widgets/dialog_frame';

// The browser's filter sheet, without the sheet library (and the reanimated and gesture-handler
// it brings): a panel that slides up from the bottom over a dimmed backdrop, on React Native's
// own `Animated`, with the library's timing. A tap on the backdrop, Escape, or a drag of the
// handle down closes it.

/** The library's sheet timing: 250 ms, exponential ease-out. */
const slideMs = 250;
const slideEasing = Easing.out(Easing.exp);
/** Share of its height, or speed (points per millisecond), past which a drag down closes it. */
const dragCloseShare = 0.3;
const dragCloseSpeed = 0.5;
/** Opacity of the backdrop while the sheet is up, as the library's. */
const backdropOpacity = 0.5;

export function FiltersSheetFrame({
  onClose,
  children,
}: {
  onClose: () => void;
  children: ReactNode;
}) {
  // 0: up; 1: down by its whole height.
  const down = useRef(new Animated.Value(1)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);
  const closing = useRef(false);
  const latest = useRef({ height, onClose });
  useEffect(() => {
    latest.current = { height, onClose };
  });

  const slide = (to: number, done?: () => void) => {
    Animated.timing(down, {
      toValue: to,
      duration: slideMs,
      easing: slideEasing,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) done?.();
    });
  };
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    slide(1, () => latest.current.onClose());
  };
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => () => down.stopAnimation(), [down]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (height === 0 && measured > 0) slide(0);
    setHeight(measured);
  };

  const handleDrag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          const far = gesture.dy > latest.current.height * dragCloseShare;
          if (far || gesture.vy > dragCloseSpeed) {
            // Carry the drag into the slide down, from where the finger left it.
            const sheetHeight = Math.max(1, latest.current.height);
            down.setValue(Math.min(1, Math.max(0, gesture.dy) / sheetHeight));
            drag.setValue(0);
            closeRef.current();
          } else {
            Animated.timing(drag, {
              toValue: 0,
              duration: slideMs,
              easing: slideEasing,
              useNativeDriver: false,
            }).start();
          }
        },
      }),
    [down, drag],
  );

  const panelShift = Animated.add(Animated.multiply(down, height > 0 ? height : 10_000), drag);
  const dim = down.interpolate({ inputRange: [0, 1], outputRange: [backdropOpacity, 0] });

  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: dim }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          role="button"
          aria-label="Close filters"
          // Escape closes it from the keyboard; Tab stays among the sheet's own controls.
          tabIndex={-1}
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { transform: [{ translateY: panelShift }] }]}
        onLayout={onLayout}
      >
        <DialogFrame onEscape={close} style={styles.frame}>
          <View style={styles.handle} {...handleDrag.panHandlers}>
            <View style={styles.handleBar} />
          </View>
          <ScrollView>{children}</ScrollView>
        </DialogFrame>
      </Animated.View>
    </View>
  );
}

// The handle takes drags itself rather than leaving them to the page.
const handleTouch = { touchAction: 'none', cursor: 'grab' } as object;

const styles = StyleSheet.create({
  backdrop: { backgroundColor: AppTokens.black },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
  frame: {
    maxHeight: '100%',
    backgroundColor: AppTokens.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  handle: { paddingVertical: 10, alignItems: 'center', ...handleTouch },
  handleBar: { width: 30, height: 4, borderRadius: 4, backgroundColor: AppTokens.grey300 },
});
