import type { ViewStyle } from 'react-native';

/**
 * Returns `color` (a "#RRGGBB" text) at the given opacity, as an "rgba(…)" text. Tints in the app
 * are made this way only: the hue of a token, with less opacity. A colour in any other form is
 * returned as it is.
 */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) return color;
  const value = parseInt(match[1], 16);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/** A "#RRGGBB" text from a 32-bit ARGB number; the alpha byte is dropped. */
export function hexFromArgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** One resting or floating shadow, in the style form both React Native and the web accept. */
export type AppShadow = Readonly<Pick<ViewStyle, 'boxShadow'>>;

function shadow(opacity: number, offsetY: number, blur: number): AppShadow {
  return Object.freeze({ boxShadow: `0px ${offsetY}px ${blur}px 0px rgba(0, 0, 0, ${opacity})` });
}

/**
 * The design tokens: the brand colours, the standard greys, corner radii, spacing and the two
 * shadows. Screens use these where the theme has no role for a value.
 */
export const AppTokens = Object.freeze({
  // Brand and surfaces.
  brandPrimary: '#1F4B3A',
  brandPrimaryLight: '#3D6B55',
  brandAccent: '#C68B3C',
  ink: '#1A1A1A',
  /**
   * Secondary and explanatory text: `ink` at 66 % over the canvas, made opaque so that it reads
   * at 5.4:1 on the canvas and 5.9:1 on white (the plain 60 % tint falls just under 4.5:1).
   */
  inkSecondary: '#656463',
  canvas: '#F8F5F0',
  sand: '#F3F0EA',
  favoriteRed: '#E53935',
  shimmerBase: '#E8E4DE',
  shimmerHighlight: '#F5F2ED',
  darkCanvas: '#121212',
  white: '#FFFFFF',
  black: '#000000',

  // The standard grey swatch, and the standard amber of rating stars.
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey600: '#757575',
  amber: '#FFC107',

  // Corner radii.
  radiusSm: 8,
  radiusMd: 12,
  radiusLg: 16,
  radiusXl: 20,
  radiusPill: 999,

  // Spacing.
  spaceXs: 4,
  spaceSm: 8,
  spaceMd: 12,
  spaceLg: 16,
  spaceXl: 24,
  spaceXxl: 32,

  // Shadows: under resting cards, and under surfaces that float above content.
  cardShadow: shadow(0.06, 4, 12),
  elevatedShadow: shadow(0.1, 8, 20),
});
