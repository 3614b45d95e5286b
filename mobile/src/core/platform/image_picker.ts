export interface PickImagesOptions {
  /** The most images the shopper may choose; the picker may still return more. */
  readonly limit: number;
}

/** What came back from the picker: `canceled` when the shopper closed it without choosing. */
export interface PickedImages {
  readonly canceled: boolean;
  /** The chosen images' addresses, in the order chosen; readable with `fetch` on the web. */
  readonly uris: readonly string[];
}

export interface ImagePicker {
  pickImages(options: PickImagesOptions): Promise<PickedImages>;
}

/**
 * The browser's file chooser: a hidden file input for images with multiple selection. Each file
 * becomes an object address (`blob:`) that the review upload reads back. The browser cannot be
 * told how many files to allow; the caller keeps the first ones.
 */
export function createImagePicker(doc: Document | undefined = globalThis.document): ImagePicker {
  return {
    pickImages() {
      if (doc === undefined) return Promise.resolve({ canceled: true, uris: [] });
      return new Promise<PickedImages>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = true;
        input.style.display = 'none';
        input.setAttribute('aria-hidden', 'true');
        input.setAttribute('data-testid', 'image-picker-input');
        const finish = (picked: PickedImages) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []);
          finish({ canceled: files.length === 0, uris: files.map((f) => URL.createObjectURL(f)) });
        });
        input.addEventListener('cancel', () => finish({ canceled: true, uris: [] }));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}
