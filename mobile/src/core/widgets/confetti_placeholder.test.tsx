/*
 * Checks the frame function at both ends of a run and, halfway through, its size and colour
 * cycles.
 */
import { confettiPieceCount, confettiPieceFrame } from './confetti_placeholder';

const pieces = Array.from({ length: confettiPieceCount }, (_, i) => i);

describe('confetti pieces', () => {
  it('start together at the centre, fully opaque', () => {
    for (const i of pieces) {
      const frame = confettiPieceFrame(i, 0);
      // Pieces pointing left give -0 at value 0, which `toBe` tells apart from 0; `Math.abs`
      // removes the sign.
      expect(Math.abs(frame.dx) + Math.abs(frame.dy)).toBe(0);
      expect(frame.opacity).toBe(1);
    }
  });

  it('end on their rings, lifted by 12 and transparent', () => {
    for (const i of pieces) {
      const frame = confettiPieceFrame(i, 1);
      // Adding 12 back undoes the upward drift and leaves the ring's radius.
      const distance = Math.hypot(frame.dx, frame.dy + 12);
      expect(distance).toBeCloseTo([28, 38, 48][i % 3], 5);
      expect(frame.opacity).toBe(0);
    }
    // Piece 3 sits a quarter turn round (3 * 2π / 12), pointing straight down.
    expect(confettiPieceFrame(3, 1).dx).toBeCloseTo(0, 5);
    expect(confettiPieceFrame(3, 1).dy).toBeCloseTo(28 - 12, 5);
  });

  it.each([
    [0, 8, 6, '#1F4B3A'],
    [1, 6, 8, '#C68B3C'],
    [2, 8, 6, '#3D6B55'],
    [3, 6, 8, '#8B5E34'],
    [4, 8, 6, '#1F4B3A'],
  ])('piece %i is %i by %i in %s', (i, width, height, color) => {
    expect(confettiPieceFrame(i, 0.5)).toMatchObject({ width, height, color });
  });
});
