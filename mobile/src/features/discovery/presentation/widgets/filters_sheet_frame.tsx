import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps, BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';

/**
 * The bottom sheet the filters open in, sized to its content: it closes by a pan down or a tap
 * on the backdrop, and then calls `onClose` (the library's sheet here; the browser has its own).
 */
export function FiltersSheetFrame({
  onClose,
  children,
}: {
  onClose: () => void;
  children: ReactNode;
}) {
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />
    ),
    [],
  );
  return (
    <BottomSheet
      index={0}
      enablePanDownToClose
      enableDynamicSizing
      onClose={onClose}
      backdropComponent={renderBackdrop}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
      // The library marks the sheet, its handle and its background "adjustable", which screen
      // readers take for sliders without values around the real controls; the sheet is named by
      // its heading, and the handle and background here are drawn only.
      accessible={false}
      accessibilityRole="none"
    >
      <BottomSheetScrollView>{children}</BottomSheetScrollView>
    </BottomSheet>
  );
}

/** The drag handle, drawn only: the sheet closes by a pan down or the backdrop. */
function SheetHandle() {
  return (
    <View style={styles.handle}>
      <View style={styles.handleBar} />
    </View>
  );
}

function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[styles.background, style]} />;
}

const styles = StyleSheet.create({
  handle: { paddingVertical: 10, alignItems: 'center' },
  handleBar: { width: 30, height: 4, borderRadius: 4, backgroundColor: AppTokens.grey300 },
  background: { backgroundColor: AppTokens.white, borderRadius: 15 },
});
