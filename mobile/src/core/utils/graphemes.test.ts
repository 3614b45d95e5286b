/*
 * Runs one table through both implementations, so the scan must match the segmenter on combining
 * marks, skin tones, joined emoji, flags and characters beyond 16 bits.
 */
import { firstGrapheme, firstGraphemeByScan } from './graphemes';

describe.each([
  ['with the engine segmenter', firstGrapheme],
  ['without a segmenter', firstGraphemeByScan],
])('the first character %s', (_, first) => {
  it.each([
    ['Amina', 'A'],
    ['', ''],
    ['é', 'é'],
    ['e\u0301lodie', 'e\u0301'],
    ['👍🏽 Youssef', '👍🏽'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
    ['❤️ love', '❤️'],
    ['🇲🇦 Maroc', '🇲🇦'],
    ['𝒜li', '𝒜'],
    ['سارة', 'س'],
  ])('%p → %p', (name, expected) => {
    expect(first(name)).toBe(expected);
  });
});
