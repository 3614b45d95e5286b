import type { ShareContent, ShareOutcome, ShareSheet } from '@/core/platform/share_sheet';
import { logging } from '@/core/utils/logging';

import type { SnackBarService } from './snack_bar_service';

export const linkCopiedMessage = 'Link copied to clipboard.';
export const shareFailedMessage = 'Could not share right now. Please try again.';

/**
 * Opens the share sheet and tells the shopper what happened where the sheet cannot: a text that
 * went to the clipboard instead, or a share that could not start. Never rejects; a failure
 * answers null.
 */
export async function shareContent(
  sheet: ShareSheet,
  snackBar: SnackBarService,
  content: ShareContent,
  copiedMessage: string = linkCopiedMessage,
): Promise<ShareOutcome | null> {
  try {
    const outcome = await sheet.share(content);
    if (outcome === 'copied') snackBar.show(copiedMessage);
    return outcome;
  } catch (error) {
    logging.debugPrint(`share failed: ${String(error)}`);
    snackBar.show(shareFailedMessage);
    return null;
  }
}
