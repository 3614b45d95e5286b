import type { Clipboard } from './clipboard';

export interface ShareContent {
  /** The text shared; links go inside it. */
  readonly message: string;
  /** The subject line, where the target has one (e-mail). */
  readonly subject?: string;
}

/**
 * What the platform reported about a share:
 * - `shared`: the shopper picked a target;
 * - `dismissed`: the shopper closed the sheet without sharing;
 * - `unknown`: the sheet was shown, but the platform does not tell how it ended (Android);
 * - `copied`: there is no share sheet here; the text was put on the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unknown' | 'copied';

export interface ShareSheet {
  /** Rejects only when neither the sheet nor the clipboard fallback could take the text. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string }) => boolean;
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * The browser's share sheet (the Web Share API) where the browser has one; elsewhere, and when
 * the browser refuses to open it, the text goes to the clipboard.
 */
export function createShareSheet(
  clipboard: Clipboard,
  nav: WebShareNavigator | undefined = globalThis.navigator as WebShareNavigator | undefined,
): ShareSheet {
  return {
    async share(content) {
      const data = { title: content.subject, text: content.message };
      if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // Not allowed here (no user gesture, a policy): fall back to the clipboard.
        }
      }
      await clipboard.setText(content.message);
      return 'copied';
    },
  };
}
