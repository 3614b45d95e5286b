import { atom } from 'jotai';
import { useEffect, useState } from 'react';
import { Portal } from 'react-native-paper';

import { hostChannelProvider } from '@/core/state/host_channel';
import type { HostChannel } from '@/core/state/host_channel';
import { serviceProvider } from '@/core/state/providers';
import { useAppRef, useProvider } from '@/core/state/react';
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

/** A message on the channel, with the time its display ends, in `Date.now()` milliseconds. */
interface SnackBarRequest {
  readonly message: SnackBarMessage;
  readonly endsAt: number;
}

/** The message still within its display time, with the time it has left; null when none. */
function remaining(request: SnackBarRequest): SnackBarMessage | null {
  const left = request.endsAt - Date.now();
  if (left <= 0) return null;
  const { message } = request;
  return left >= message.durationMs ? message : { ...message, durationMs: left };
}

/** The messages on their way to the snack bar host; a new one answers the one before it. */
export const snackBarChannelProvider = hostChannelProvider<SnackBarRequest, void>(
  'snackBarChannelProvider',
);

/**
 * The app's one snack bar line. A new message replaces the one on screen. A message shown while
 * no `SnackBarHost` is mounted (during a navigation or a remount of the root) is kept, and the
 * next host to mount shows it for what is left of its display time.
 */
export class SnackBarService {
  private nextId = 1;

  constructor(private readonly channel: HostChannel<SnackBarRequest, void>) {}

  show(
    message: string,
    options: { durationMs?: number; action?: SnackBarAction } = {},
  ): SnackBarMessage {
    const next: SnackBarMessage = {
      id: this.nextId++,
      message,
      durationMs: options.durationMs ?? defaultSnackBarDurationMs,
      action: options.action,
    };
    this.channel.answerAll();
    if (!this.channel.hasHost) logging.debugPrint(`snack bar kept until a host mounts: ${message}`);
    void this.channel.send({ message: next, endsAt: Date.now() + next.durationMs });
    return next;
  }

  /** Hides the message on screen, if it is still `message` (or any message without one). */
  hide(message?: SnackBarMessage): void {
    const open = this.channel.open;
    if (open === null || (message !== undefined && open.request.message.id !== message.id)) return;
    open.answer();
  }

  /** The message on screen or waiting for a host, for tests and diagnostics. */
  get current(): SnackBarMessage | null {
    const open = this.channel.open;
    if (open === null) return null;
    const left = remaining(open.request);
    if (left === null) open.answer();
    return left;
  }
}

export const snackBarServiceProvider = serviceProvider(
  'snackBarServiceProvider',
  (ref) => new SnackBarService(ref.watch(snackBarChannelProvider)),
);

/** The container's snack bar, for screens. */
export function useSnackBar(): SnackBarService {
  return useProvider(snackBarServiceProvider);
}

/** The height of the bar fixed at the bottom of the screen on show, which the snack bar clears. */
const bottomBarHeightAtom = atom(0);
bottomBarHeightAtom.debugLabel = 'bottomBarHeightAtom';

/**
 * Keeps the snack bar above a bar fixed at the bottom of a screen (the product page's add-to-cart
 * panel) while that screen is shown, so that a message with an action, which stays until it is
 * dismissed, does not cover the bar's button. `height` 0 while the bar is not there.
 */
export function useSnackBarAboveBottomBar(height: number): void {
  const ref = useAppRef();
  useEffect(() => {
    ref.write(bottomBarHeightAtom, height);
    return () => {
      if (ref.read(bottomBarHeightAtom) === height) ref.write(bottomBarHeightAtom, 0);
    };
  }, [ref, height]);
}

/**
 * Draws the snack bar over everything. Mount it once inside the Paper provider, near the root,
 * so that a message outlives the screen that showed it.
 */
export function SnackBarHost() {
  const channel = useProvider(snackBarChannelProvider);
  const service = useSnackBar();
  const clearance = useProvider(bottomBarHeightAtom);
  const [message, setMessage] = useState<SnackBarMessage | null>(null);

  // A message shown before this host mounted shows for the rest of its display time. When the
  // host goes, the message stays on the channel: the next host shows what is left of it.
  useEffect(
    () =>
      channel.mount((open) => {
        const left = open === null ? null : remaining(open.request);
        if (open !== null && left === null) open.answer();
        else setMessage(left);
      }),
    [channel],
  );

  return (
    <Portal>
      <AppSnackbar
        // A new message starts its own display time.
        key={message?.id ?? 'none'}
        visible={message !== null}
        onDismiss={() => {
          if (message !== null) service.hide(message);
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
