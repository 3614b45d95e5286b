import type { ReviewPhotoReader } from './review_photo_reader';

export type { ReviewPhotoPart, ReviewPhotoReader } from './review_photo_reader';

/** On Android the upload streams the file itself: the part names the file's address. */
export const readReviewPhoto: ReviewPhotoReader = async (path, index) => ({
  uri: path,
  name: `review_photo_${index + 1}.${extensionOf(path)}`,
  type: `image/${extensionOf(path) === 'png' ? 'png' : 'jpeg'}`,
});

function extensionOf(path: string): string {
  const match = /\.([a-z0-9]+)(?:\?.*)?$/i.exec(path);
  return match ? match[1]!.toLowerCase() : 'jpg';
}
