import { useEffect, useState } from 'react';
import { Portal } from 'react-native-paper';

import { AppSnackbar } from '@/core/theme/themed_surfaces';
import { logging } from '@/core/utils/logging';

/** How long a snack bar stays when its caller gives no time. */
export const defaultSnackBarDurationMs = 4000;

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly action?: SnackBarAction;
}

type HostListener = (message: SnackBarMessage | null) => void;

let host: HostListener | null = null;
/** The height of the bar fixed at the bottom of the screen on show, which the snack bar clears. */
let bottomBarHeight = 0;
let bottomBarListener: ((height: number) => void) | null = null;
let current: SnackBarMessage | null = null;
let nextId = 1;

/**
 * The app's one snack bar line. A new message replaces the one on screen. Messages need a
 * mounted `SnackBarHost`; without one they are only written to the debug console.
 */
export const SnackBarService = {
  show(
    message: string,
    options: { durationMs?: number; action?: SnackBarAction } = {},
  ): SnackBarMessage {
    const next: SnackBarMessage = {
      id: nextId++,
      message,
      durationMs: options.durationMs ?? defaultSnackBarDurationMs,
      action: options.action,
    };
    current = next;
    if (host === null) logging.debugPrint(`snack bar without a host: ${message}`);
    host?.(next);
    return next;
  },

  /** Hides the message on screen, if it is still `message` (or any message without one). */
  hide(message?: SnackBarMessage): void {
    if (current === null || (message !== undefined && current.id !== message.id)) return;
    current = null;
    host?.(null);
  },

  /** The message on screen, for tests and diagnostics. */
  get current(): SnackBarMessage | null {
    return current;
  },
};

/**
 * Keeps the snack bar above a bar fixed at the bottom of a screen (the product page's add-to-cart
 * panel) while that screen is shown, so that a message with an action, which stays until it is
 * dismissed, does not cover the bar's button. `height` 0 while the bar is not there.
 */
export function useSnackBarAboveBottomBar(height: number): void {
  useEffect(() => {
    bottomBarHeight = height;
    bottomBarListener?.(height);
    return () => {
      if (bottomBarHeight !== height) return;
      bottomBarHeight = 0;
      bottomBarListener?.(0);
    };
  }, [height]);
}

/**
 * Draws the snack bar over everything. Mount it once inside the Paper provider, near the root,
 * so that a message outlives the screen that showed it.
 */
export function SnackBarHost() {
  const [message, setMessage] = useState<SnackBarMessage | null>(current);
  const [clearance, setClearance] = useState(bottomBarHeight);

  useEffect(() => {
    const listener: HostListener = (next) => setMessage(next);
    host = listener;
    setMessage(current);
    bottomBarListener = setClearance;
    setClearance(bottomBarHeight);
    return () => {
      if (bottomBarListener === setClearance) bottomBarListener = null;
      if (host !== listener) return;
      host = null;
      // A message is shown only while a host is there to show it.
      current = null;
    };
  }, []);

  return (
    <Portal>
      <AppSnackbar
        // A new message starts its own display time.
        key={message?.id ?? 'none'}
        visible={message !== null}
        onDismiss={() => {
          if (message !== null) SnackBarService.hide(message);
        }}
        duration={message?.durationMs ?? defaultSnackBarDurationMs}
        action={
          message?.action
            ? {
                label: message.action.label,
                onPress: message.action.onPress,
              }
            : undefined
        }
        wrapperStyle={clearance > 0 ? { bottom: clearance } : undefined}
        testID="snack-bar"
      >
        {message?.message ?? ''}
      </AppSnackbar>
    </Portal>
  );
}
