import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BackgroundFade } from '@/core/widgets/motion';

import { appPaperSettings } from './app_icon';
import { AppTheme } from './app_theme';
import type { AppThemeData } from './app_theme';

/** Which of the two themes is shown. The app fixes it to light. */
export type ThemeMode = 'light' | 'dark' | 'system';

/** Picks the theme for a mode; only `system` consults the device setting. */
export function resolveTheme(
  mode: ThemeMode,
  deviceScheme: string | null | undefined,
  light: AppThemeData,
  dark: AppThemeData,
): AppThemeData {
  if (mode === 'dark' || (mode === 'system' && deviceScheme === 'dark')) return dark;
  return light;
}

/**
 * Installs the app's theme for everything below it. The mode is light unless a caller says
 * otherwise, so a device in dark mode still shows the light theme. When the theme changes, the
 * scaffold background moves from the old colour to the new one over 200 ms, linearly. The status
 * bar icons are dark on the light theme.
 */
export function AppThemeProvider({
  children,
  theme,
  darkTheme,
  themeMode = 'light',
}: {
  children: ReactNode;
  theme?: AppThemeData;
  darkTheme?: AppThemeData;
  themeMode?: ThemeMode;
}) {
  const deviceScheme = useColorScheme();
  const [defaultLight] = useState(() => AppTheme.light());
  const [defaultDark] = useState(() => AppTheme.dark());
  const active = resolveTheme(
    themeMode,
    deviceScheme,
    theme ?? defaultLight,
    darkTheme ?? defaultDark,
  );

  // Set imperatively: the status bar component defers its updates through timers that hang
  // tests running on fake timers.
  const statusBarStyle = active.dark ? 'light-content' : 'dark-content';
  useEffect(() => {
    StatusBar.setBarStyle(statusBarStyle, true);
  }, [statusBarStyle]);

  return (
    <PaperProvider theme={active} settings={appPaperSettings}>
      <BackgroundFade
        color={active.scaffoldBackground}
        style={styles.fill}
        testID="app-theme-scaffold"
      >
        {children}
      </BackgroundFade>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
