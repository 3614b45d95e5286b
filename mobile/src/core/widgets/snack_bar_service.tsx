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
/** When `current` has had its display time, in `Date.now()` milliseconds. */
let currentEndsAt = 0;
let nextId = 1;

/** The message still within its display time, with the time it has left; null when none. */
function remaining(): SnackBarMessage | null {
  if (current === null) return null;
  const left = currentEndsAt - Date.now();
  if (left <= 0) {
    current = null;
    return null;
  }
  return left >= current.durationMs ? current : { ...current, durationMs: left };
}

/**
 * The app's one snack bar line. A new message replaces the one on screen. A message shown while
 * no `SnackBarHost` is mounted (during a navigation or a remount of the root) is kept, and the
 * next host to mount shows it for what is left of its display time.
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
    currentEndsAt = Date.now() + next.durationMs;
    if (host === null) logging.debugPrint(`snack bar kept until a host mounts: ${message}`);
    host?.(next);
    return next;
  },

  /** Hides the message on screen, if it is still `message` (or any message without one). */
  hide(message?: SnackBarMessage): void {
    if (current === null || (message !== undefined && current.id !== message.id)) return;
    current = null;
    host?.(null);
  },

  /** The message on screen or waiting for a host, for tests and diagnostics. */
  get current(): SnackBarMessage | null {
    return remaining();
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
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  const [clearance, setClearance] = useState(bottomBarHeight);

  useEffect(() => {
    const listener: HostListener = (next) => setMessage(next);
    host = listener;
    // A message shown before this host mounted, for the rest of its display time.
    setMessage(remaining());
    bottomBarListener = setClearance;
    setClearance(bottomBarHeight);
    return () => {
      if (bottomBarListener === setClearance) bottomBarListener = null;
      // The message stays current: the next host shows what is left of it.
      if (host === listener) host = null;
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
