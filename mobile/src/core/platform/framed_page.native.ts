/** The Android build: the app is never framed. */
export function isFramedPage(): boolean {
  return false;
}
