import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Motion } from '@/core/widgets/motion';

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

  const background = active.scaffoldBackground;
  const from = useSharedValue(background);
  const to = useSharedValue(background);
  const progress = useSharedValue(1);
  useEffect(() => {
    if (to.value === background) return;
    from.value = interpolateColor(progress.value, [0, 1], [from.value, to.value]);
    to.value = background;
    progress.value = 0;
    progress.value = withTiming(1, {
      duration: Motion.fast,
      easing: Easing.linear,
    });
  }, [background, from, to, progress]);
  // Set imperatively: the status bar component defers its updates through timers that hang
  // tests running on fake timers.
  const statusBarStyle = active.dark ? 'light-content' : 'dark-content';
  useEffect(() => {
    StatusBar.setBarStyle(statusBarStyle, true);
  }, [statusBarStyle]);

  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [from.value, to.value]),
  }));

  return (
    <PaperProvider theme={active} settings={appPaperSettings}>
      <Animated.View style={[styles.fill, animated]} testID="app-theme-scaffold">
        {children}
      </Animated.View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
