/*
 * Opens the system photo library and reduces its result to a cancel flag and a list of image
 * addresses.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './image_picker';

export type { ImagePicker, PickedImages, PickImagesOptions } from './image_picker';

/** The photo library through expo-image-picker, with multiple selection in the order tapped. */
export function createImagePicker(): ImagePicker {
  return {
    async pickImages({ limit }) {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        orderedSelection: true,
        selectionLimit: limit,
        quality: 0.8,
      });
      // A cancelled result carries no assets, so this check must come before the mapping below.
      if (result.canceled) return { canceled: true, uris: [] };
      return { canceled: false, uris: result.assets.map((asset) => asset.uri) };
    },
  };
}
