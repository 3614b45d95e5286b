import { Platform, Share } from 'react-native';

import type { Clipboard } from './clipboard';
import type { ShareSheet } from './share_sheet';

export type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet';

/**
 * React Native's share sheet; the clipboard is not needed, the sheet is always there. Android
 * answers "shared" whatever the shopper did, so its answer is reported as `unknown`; iOS tells a
 * share from a dismissal.
 */
export function createShareSheet(_clipboard?: Clipboard): ShareSheet {
  return {
    async share(content) {
      const result = await Share.share(
        { message: content.message, title: content.subject },
        { subject: content.subject, dialogTitle: content.subject },
      );
      if (result.action === Share.dismissedAction) return 'dismissed';
      return Platform.OS === 'ios' ? 'shared' : 'unknown';
    },
  };
}
