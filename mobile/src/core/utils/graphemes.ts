/**
 * The first user-perceived character of `text`, as a reader would point at it: a letter with its
 * combining accents, a whole emoji with its skin tone, variation selector or joined parts, a flag.
 * Uses `Intl.Segmenter` where the engine has it, and an equivalent scan where it does not (older
 * Hermes builds).
 */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter === 'function') {
    const first = new Segmenter(undefined, { granularity: 'grapheme' })
      .segment(text)
      [Symbol.iterator]()
      .next();
    if (!first.done) return first.value.segment;
  }
  return firstGraphemeByScan(text);
}

// Marks, joiners and modifiers that extend the character before them.
const extender = /^[\p{M}\u200D\uFE0E\uFE0F\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;
const regionalIndicator = /^[\u{1F1E6}-\u{1F1FF}]$/u;

/** The scan behind `firstGrapheme` when the engine has no segmenter. */
export function firstGraphemeByScan(text: string): string {
  const points = Array.from(text);
  if (points.length === 0) return '';
  let end = 1;
  // Two regional indicators make one flag.
  if (
    regionalIndicator.test(points[0]!) &&
    points[1] !== undefined &&
    regionalIndicator.test(points[1])
  ) {
    end = 2;
  }
  while (end < points.length) {
    const point = points[end]!;
    if (extender.test(point)) {
      end += 1;
      // A zero-width joiner glues the next character on too.
      if (point === '\u200D' && end < points.length) end += 1;
      continue;
    }
    break;
  }
  return points.slice(0, end).join('');
}
