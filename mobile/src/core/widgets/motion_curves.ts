// The app's durations and easing curves, shared by the native (reanimated) and web (Animated)
// forms of the motion widgets.

/** Durations (ms) shared by the app's animations. */
export const Motion = Object.freeze({
  /** Theme change (linear), image fade-out, the surface animation of pill buttons. */
  fast: 200,
  /** Image fade-in, staggered entrance. */
  standard: 350,
  /** Delay per list position of `StaggeredFadeIn`. */
  staggerStep: 50,
  /** `ScaleTap` shrink and release. */
  press: 100,
  /** One sweep of `ShimmerBox`. */
  shimmerCycle: 1400,
});

/**
 * A cubic Bézier easing curve from (0, 0) to (1, 1) with the two given control points, as a
 * function of linear progress that runs on either thread. Written out here rather than taken
 * from reanimated, so the curves behave the same wherever reanimated is replaced by its mock.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  return (t: number): number => {
    'worklet';
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const ax = 3 * x1 - 3 * x2 + 1;
    const bx = 3 * x2 - 6 * x1;
    const cx = 3 * x1;
    const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
    // Find the curve parameter whose x is t: Newton's method, then bisection if it strays.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = xAt(s) - t;
      if (Math.abs(error) < 1e-7) break;
      const slope = (3 * ax * s + 2 * bx) * s + cx;
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    if (!(s >= 0 && s <= 1) || Math.abs(xAt(s) - t) > 1e-5) {
      let low = 0;
      let high = 1;
      s = t;
      for (let i = 0; i < 40; i++) {
        if (xAt(s) < t) low = s;
        else high = s;
        s = (low + high) / 2;
      }
    }
    const ay = 3 * y1 - 3 * y2 + 1;
    const by = 3 * y2 - 6 * y1;
    const cy = 3 * y1;
    return ((ay * s + by) * s + cy) * s;
  };
}

/** The standard material curves, as functions of linear progress (0 to 1). */
export const MotionCurves = Object.freeze({
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
  /** Overshoots a little past the end, then settles. */
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
});

/** The curve reanimated's `withTiming` uses when none is given: quadratic in and out. */
export function timingDefault(t: number): number {
  'worklet';
  return t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t);
}

/** An elastic-out curve (period 0.4): overshoots, then settles at 1. */
export function elasticOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

/** Each half (grow, shrink) of the favorite heart's pulse. */
export const pulseMs = 300;
