/**
 * Turns a chosen photo's location into a multipart file part. In the browser the image picker
 * gives a blob or data address, which is read into a Blob; a photo that can no longer be read
 * fails the submission with that error.
 */
export type ReviewPhotoPart =
  Blob | { readonly uri: string; readonly name: string; readonly type: string };

export type ReviewPhotoReader = (path: string, index: number) => Promise<ReviewPhotoPart>;

export const readReviewPhoto: ReviewPhotoReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Could not read photo ${path}`);
  return response.blob();
};
