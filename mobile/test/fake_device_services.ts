import type { Clipboard } from '@/core/platform/clipboard';
import type { ImagePicker, PickedImages, PickImagesOptions } from '@/core/platform/image_picker';
import type { ShareContent, ShareOutcome, ShareSheet } from '@/core/platform/share_sheet';

/** A clipboard in memory; `failing` makes the next writes reject. */
export function createFakeClipboard() {
  const fake = { text: '', writes: [] as string[], failing: false };
  const clipboard: Clipboard = {
    async setText(text) {
      if (fake.failing) throw new Error('clipboard refused');
      fake.text = text;
      fake.writes.push(text);
    },
    async getText() {
      return fake.text;
    },
  };
  return Object.assign(fake, { clipboard });
}

/** A share sheet that records what it was given and answers with `outcome`. */
export function createFakeShareSheet(outcome: ShareOutcome | Error = 'shared') {
  const fake = { outcome, shared: [] as ShareContent[] };
  const sheet: ShareSheet = {
    async share(content) {
      fake.shared.push(content);
      if (fake.outcome instanceof Error) throw fake.outcome;
      return fake.outcome;
    },
  };
  return Object.assign(fake, { sheet });
}

/**
 * A photo picker whose answers the test queues (`next`); with nothing queued the shopper
 * cancels. Each pick is recorded with its options.
 */
export function createFakeImagePicker() {
  const fake = {
    queued: [] as PickedImages[],
    calls: [] as PickImagesOptions[],
    /** Queues the shopper choosing these images (none: a cancel). */
    next(...uris: string[]) {
      fake.queued.push({ canceled: uris.length === 0, uris });
    },
  };
  const picker: ImagePicker = {
    async pickImages(options) {
      fake.calls.push(options);
      return fake.queued.shift() ?? { canceled: true, uris: [] };
    },
  };
  return Object.assign(fake, { picker });
}
