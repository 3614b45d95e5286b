/** Scroll offsets: how near the end a page is fetched, and how far one depth step reaches. */
export const loadMoreDistance = 320;
export const depthStep = 400;

/**
 * The depths newly reached at `offset` when `reported` is the deepest one already reported:
 * every whole step from `reported` + 1 up to the current one, so a fast fling that skips
 * positions still reports each depth once, in order. Depth 0 is never reported.
 */
export function newDepths(offset: number, reported: number): number[] {
  const depth = Math.floor(Math.max(0, offset) / depthStep);
  const depths: number[] = [];
  for (let d = reported + 1; d <= depth; d++) depths.push(d);
  return depths;
}

/** True when the offset is close enough to the end of the content to ask for the next page. */
export function nearEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  const maxExtent = Math.max(0, contentHeight - viewportHeight);
  return offset >= maxExtent - loadMoreDistance;
}
