// How far a gallery image zooms, shared by the native and browser forms of `ZoomableImage`.

export const minZoom = 1;
export const maxZoom = 3;

/** A scale kept between 1× and 3×. */
export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(maxZoom, Math.max(minZoom, scale));
}
