/**
 * Whether this page runs inside another page's frame: in the browser, a payment provider's return
 * address may load the app inside the frame that the app itself opened. The app around it then
 * handles the address, and the framed copy must stay passive.
 */
export function isFramedPage(): boolean {
  try {
    return typeof window !== 'undefined' && window.self !== window.top;
  } catch {
    // A frame of another origin may not even read its parent: framed all the same.
    return true;
  }
}
