import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
} from '@material/material-color-utilities';
import type { DynamicColor, DynamicScheme } from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { hexFromArgb, withOpacity } from './app_tokens';

/** Paper's colour roles. */
export type AppColorScheme = MD3Theme['colors'];

/**
 * The app's two schemes from its seed: the light one on a given surface, the dark one as
 * generated. The app reads them precomputed (`color_scheme_data.ts`), so this module and the
 * colour library stay out of the bundle.
 */
export function appColorSchemes(
  seed: string,
  lightSurface: string,
): { light: AppColorScheme; dark: AppColorScheme } {
  return {
    light: colorSchemeFromSeed(seed, { dark: false, surface: lightSurface }),
    dark: colorSchemeFromSeed(seed, { dark: true }),
  };
}

/** Opacity of the primary colour over the surface at each of Paper's five elevation levels. */
const elevationOverlays = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

/** Mixes `top` over `base` (both "#RRGGBB") at the given opacity, giving an opaque colour. */
function mix(base: string, top: string, opacity: number): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [b, t] = [channels(base), channels(top)];
  const mixed = b.map((value, i) => Math.round(value + (t[i] - value) * opacity));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * The Material 3 colour roles generated from one seed colour (tonal-spot variant, standard
 * contrast), in Paper's shape. `surface` replaces the generated surface when given.
 */
export function colorSchemeFromSeed(
  seed: string,
  { dark, surface }: { dark: boolean; surface?: string },
): AppColorScheme {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0);
  const role = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));
  const c = MaterialDynamicColors;
  const surfaceColor = surface ?? role(c.surface);
  const primary = role(c.primary);
  const onSurface = role(c.onSurface);
  return {
    primary,
    primaryContainer: role(c.primaryContainer),
    secondary: role(c.secondary),
    secondaryContainer: role(c.secondaryContainer),
    tertiary: role(c.tertiary),
    tertiaryContainer: role(c.tertiaryContainer),
    surface: surfaceColor,
    surfaceVariant: role(c.surfaceVariant),
    surfaceDisabled: withOpacity(onSurface, 0.12),
    background: role(c.background),
    error: role(c.error),
    errorContainer: role(c.errorContainer),
    onPrimary: role(c.onPrimary),
    onPrimaryContainer: role(c.onPrimaryContainer),
    onSecondary: role(c.onSecondary),
    onSecondaryContainer: role(c.onSecondaryContainer),
    onTertiary: role(c.onTertiary),
    onTertiaryContainer: role(c.onTertiaryContainer),
    onSurface,
    onSurfaceVariant: role(c.onSurfaceVariant),
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    onError: role(c.onError),
    onErrorContainer: role(c.onErrorContainer),
    onBackground: role(c.onBackground),
    outline: role(c.outline),
    outlineVariant: role(c.outlineVariant),
    inverseSurface: role(c.inverseSurface),
    inverseOnSurface: role(c.inverseOnSurface),
    inversePrimary: role(c.inversePrimary),
    shadow: role(c.shadow),
    scrim: role(c.scrim),
    backdrop: withOpacity(role(c.scrim), 0.4),
    elevation: {
      level0: 'transparent',
      level1: mix(surfaceColor, primary, elevationOverlays[0]),
      level2: mix(surfaceColor, primary, elevationOverlays[1]),
      level3: mix(surfaceColor, primary, elevationOverlays[2]),
      level4: mix(surfaceColor, primary, elevationOverlays[3]),
      level5: mix(surfaceColor, primary, elevationOverlays[4]),
    },
  };
}
