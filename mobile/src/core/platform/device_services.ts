import { serviceProvider } from '@/core/state/providers';

import { expoClipboard } from './clipboard';
import type { Clipboard } from './clipboard';
import { createImagePicker } from './image_picker';
import type { ImagePicker } from './image_picker';
import { createShareSheet } from './share_sheet';
import type { ShareSheet } from './share_sheet';

/** The system clipboard; tests put a fake in its place. */
export const clipboardProvider = serviceProvider<Clipboard>(
  'clipboardProvider',
  () => expoClipboard,
);

/** The share sheet (on the web: the Web Share API, else the clipboard). */
export const shareSheetProvider = serviceProvider<ShareSheet>('shareSheetProvider', (ref) =>
  createShareSheet(ref.watch(clipboardProvider)),
);

/** The photo picker (on the web: a file input). */
export const imagePickerProvider = serviceProvider<ImagePicker>('imagePickerProvider', () =>
  createImagePicker(),
);
