import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from './app_theme';

/** The lift of a top bar with content under it: elevation 0.5. */
const scrolledUnderShadow = '0px 0.5px 1.5px 0px rgba(0, 0, 0, 0.18)';

/**
 * A screen's top bar: on the canvas like the screen, so there is no seam, with the title at the
 * start. `scrolledUnder` gives it its small elevation once content scrolls beneath it.
 */
export function AppBar({
  title,
  onBack,
  actions,
  scrolledUnder = false,
  statusBarHeight,
  testID = 'app-bar',
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  scrolledUnder?: boolean;
  /** Space kept above the bar for the status bar; the top safe-area inset unless given. */
  statusBarHeight?: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  const look = theme.components?.appBar;
  const elevation = look ? (scrolledUnder ? look.scrolledUnderElevation : look.elevation) : 0;
  // Paper's surface levels are whole numbers; the half-point lift is drawn as a hairline shadow.
  return (
    <Appbar.Header
      mode="small"
      testID={testID}
      statusBarHeight={statusBarHeight}
      elevated={false}
      style={
        look
          ? {
              backgroundColor: look.backgroundColor,
              boxShadow: elevation > 0 ? scrolledUnderShadow : undefined,
            }
          : undefined
      }
    >
      {onBack ? (
        // Paper's own back action draws its arrow outside the app's icon setting, as an unnamed
        // image; this action draws the same arrow through it, hidden inside the named button.
        <Appbar.Action
          icon="arrow-left"
          onPress={onBack}
          color={look?.foregroundColor}
          accessibilityLabel="Back"
        />
      ) : null}
      <Appbar.Content title={title} titleStyle={look?.titleStyle} color={look?.foregroundColor} />
      {actions}
    </Appbar.Header>
  );
}

/** Tracks whether a scroll view's content sits under the top bar; pass `onScroll` to the view. */
export function useScrolledUnder(): {
  scrolledUnder: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const under = event.nativeEvent.contentOffset.y > 0;
    setScrolledUnder((previous) => (previous === under ? previous : under));
  }, []);
  return { scrolledUnder, onScroll };
}
