import type { DefaultTheme } from 'expo-router';

import type { AppThemeData } from './app_theme';
import { navigationFonts } from './app_fonts';
import { AppTokens } from './app_tokens';

/** The router's own theme type (screen background, header, tab bar and border colours). */
export type NavigationTheme = typeof DefaultTheme;

/**
 * The router's theme matching an app theme: screens and headers on the scaffold colour, so a
 * page and its top bar show no seam, with the brand colour for active elements. `base` is the
 * router's own light or dark theme (`DefaultTheme` or `DarkTheme` from expo-router); its headers
 * and labels take the app's typeface.
 */
export function navigationThemeFor(theme: AppThemeData, base: NavigationTheme): NavigationTheme {
  return {
    ...base,
    dark: theme.dark,
    fonts: navigationFonts,
    colors: {
      ...base.colors,
      primary: AppTokens.brandPrimary,
      background: theme.scaffoldBackground,
      card: theme.components?.appBar.backgroundColor ?? theme.scaffoldBackground,
      text: theme.components?.appBar.foregroundColor ?? theme.colors.onSurface,
      border: theme.components?.divider.color ?? theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}

/**
 * The router's own header drawn like the app's `AppBar`: flat on the canvas, the title at the
 * start in the same size and weight, so that every page has one top-bar style.
 */
export function appHeaderOptions(theme: AppThemeData) {
  const look = theme.components?.appBar;
  return {
    headerTitleAlign: 'left' as const,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: look?.backgroundColor ?? theme.scaffoldBackground },
    headerTintColor: look?.foregroundColor ?? theme.colors.onSurface,
    headerTitleStyle: { ...navigationFonts.bold, ...look?.titleStyle },
  };
}
