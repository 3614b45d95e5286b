import { MD3DarkTheme, MD3LightTheme, configureFonts, useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { appFontStack } from './app_fonts';
import { AppTokens } from './app_tokens';
import { darkColorScheme, lightColorScheme } from './color_scheme_data';
import { lightComponentStyles } from './component_styles';
import type { AppComponentStyles } from './component_styles';

/**
 * The app's theme data: a Paper Material 3 theme plus the scaffold background and, in the light
 * theme, the component looks the themed wrappers apply. The dark theme has no overrides.
 */
export type AppThemeData = MD3Theme & {
  readonly scaffoldBackground: string;
  readonly components: AppComponentStyles | null;
};

/** Every text style of Material 3 in the app's one typeface, at its own weight. */
const appFonts = configureFonts({ config: { fontFamily: appFontStack } });

/** The application title the root carries. */
export const appTitle = 'TAMORU';

export const AppTheme = {
  /** The light theme: the seed's scheme with a pure white surface, on the warm canvas. */
  light(): AppThemeData {
    const colors = lightColorScheme;
    return {
      ...MD3LightTheme,
      fonts: appFonts,
      animation: { ...MD3LightTheme.animation },
      colors: { ...colors, background: AppTokens.canvas },
      scaffoldBackground: AppTokens.canvas,
      components: lightComponentStyles(),
    };
  },

  /** The dark theme: the same seed for dark brightness, on the dark canvas. */
  dark(): AppThemeData {
    const colors = darkColorScheme;
    return {
      ...MD3DarkTheme,
      fonts: appFonts,
      animation: { ...MD3DarkTheme.animation },
      colors: { ...colors, background: AppTokens.darkCanvas },
      scaffoldBackground: AppTokens.darkCanvas,
      components: null,
    };
  },
};

/**
 * The installed theme, with the app's own fields. Under a bare Paper provider (no app theme
 * installed) the light component looks apply, as the app's theme is always the light one.
 */
export function useAppTheme(): AppThemeData {
  const theme = useTheme<MD3Theme & Partial<AppThemeData>>();
  if (theme.components !== undefined && theme.scaffoldBackground !== undefined) {
    return theme as AppThemeData;
  }
  return {
    ...theme,
    scaffoldBackground: theme.scaffoldBackground ?? theme.colors.background,
    components: theme.components === undefined ? fallbackComponents() : theme.components,
  };
}

let fallback: AppComponentStyles | undefined;
function fallbackComponents(): AppComponentStyles {
  fallback ??= lightComponentStyles();
  return fallback;
}
