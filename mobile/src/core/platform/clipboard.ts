import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

/**
 * expo-clipboard serves both builds: Android's clipboard service natively, and the browser's
 * asynchronous clipboard on the web (which needs a secure page and the page's focus).
 */
export const expoClipboard: Clipboard = {
  async setText(text) {
    const copied = await ExpoClipboard.setStringAsync(text);
    if (!copied) throw new Error('The clipboard refused the text.');
  },
  getText: () => ExpoClipboard.getStringAsync(),
};
