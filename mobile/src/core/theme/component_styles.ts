/*
 * Holds the light theme's component looks as plain data: a read-only shape, and a function that
 * fills it from the design tokens plus some fixed sizes. Readers take one section from the theme's
 * optional `components` and fall back to Paper's look or the scheme's colours when it is absent. A
 * section can reach further than one wrapper: the router's theme and header also draw on the app
 * bar and the divider.
 */
import type { TextStyle } from 'react-native';

import { AppTokens, withOpacity } from './app_tokens';

/**
 * The light theme's component looks. Paper has no per-component theme, so the themed wrappers
 * (`AppBar`, `FilledButton`, `AppTextInput`, …) read these from the theme.
 */
export interface AppComponentStyles {
  readonly appBar: {
    /**
     * Read by `AppBar`, by the router's header and by the router's `card` colour, so both kinds of
     * top bar change together.
     */
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    /**
     * `AppBar` only tests whether the elevation in force is above 0 and then draws one fixed
     * shadow: 0 stays flat, 0.5 lifts, and 1 would look the same as 0.5.
     */
    readonly elevation: number;
    /** Elevation once content scrolls under the bar. */
    readonly scrolledUnderElevation: number;
    readonly centerTitle: false;
    /**
     * The router's header spreads this after its bold navigation font, so a key set here wins over
     * the font's.
     */
    readonly titleStyle: TextStyle;
    readonly statusBarStyle: 'dark';
  };
  readonly card: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly margin: number;
    readonly borderRadius: number;
  };
  readonly filledButton: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly minHeight: number;
    /**
     * `FilledButton` applies both paddings as margins of the label, not as padding of its box.
     */
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderRadius: number;
    readonly labelStyle: TextStyle;
  };
  readonly outlinedButton: {
    readonly minHeight: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
    readonly labelStyle: TextStyle;
  };
  readonly input: {
    readonly fillColor: string;
    readonly contentPadding: number;
    readonly dense: false;
    readonly borderRadius: number;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly focusedBorderColor: string;
    readonly focusedBorderWidth: number;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly backgroundColor: string;
    readonly elevation: number;
    /**
     * Made with `withOpacity`, which tints only a "#RRGGBB" text: #1F4B3A at 0.12 becomes rgba(31,
     * 75, 58, 0.12).
     */
    readonly indicatorColor: string;
    readonly selectedColor: string;
    readonly unselectedColor: string;
    /**
     * Carries its own colour beside `selectedColor`, so the two have to change together to keep
     * the label and the active colour alike.
     */
    readonly selectedLabelStyle: TextStyle;
    readonly unselectedLabelStyle: TextStyle;
  };
  readonly chip: { readonly borderRadius: number; readonly borderColor: string };
  readonly divider: { readonly color: string; readonly thickness: number; readonly space: number };
  readonly snackBar: { readonly floating: true; readonly borderRadius: number };
}

/** The component looks of the light theme. */
export function lightComponentStyles(): AppComponentStyles {
  const t = AppTokens;
  return {
    appBar: {
      backgroundColor: t.canvas,
      foregroundColor: t.ink,
      elevation: 0,
      scrolledUnderElevation: 0.5,
      centerTitle: false,
      titleStyle: { fontSize: 20, fontWeight: '700', letterSpacing: -0.3, color: t.ink },
      statusBarStyle: 'dark',
    },
    card: { backgroundColor: t.white, elevation: 0, margin: 0, borderRadius: t.radiusLg },
    filledButton: {
      backgroundColor: t.brandPrimary,
      foregroundColor: t.white,
      minHeight: 48,
      paddingHorizontal: 24,
      paddingVertical: 14,
      borderRadius: t.radiusMd,
      labelStyle: { fontSize: 16, fontWeight: '600' },
    },
    outlinedButton: {
      minHeight: 48,
      paddingHorizontal: 20,
      paddingVertical: 12,
      borderRadius: t.radiusMd,
      borderWidth: 1,
      borderColor: t.brandPrimary,
      labelStyle: { fontSize: 16, fontWeight: '600' },
    },
    input: {
      fillColor: t.white,
      contentPadding: 16,
      dense: false,
      borderRadius: t.radiusMd,
      borderColor: t.grey300,
      borderWidth: 1,
      focusedBorderColor: t.brandPrimary,
      focusedBorderWidth: 2,
    },
    navigationBar: {
      height: 68,
      backgroundColor: t.white,
      elevation: 0,
      indicatorColor: withOpacity(t.brandPrimary, 0.12),
      selectedColor: t.brandPrimary,
      unselectedColor: t.grey600,
      selectedLabelStyle: { fontSize: 12, fontWeight: '600', color: t.brandPrimary },
      unselectedLabelStyle: { fontSize: 12, fontWeight: '500', color: t.grey600 },
    },
    chip: { borderRadius: t.radiusPill, borderColor: t.grey300 },
    divider: { color: t.grey200, thickness: 1, space: 1 },
    snackBar: { floating: true, borderRadius: t.radiusMd },
  };
}
