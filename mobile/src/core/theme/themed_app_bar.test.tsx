/*
 * Covers the top bar in its two forms: the app's own `AppBar`, lifted by scrolling, and the
 * colours handed to the router. The first test renders a small page and drives it with scroll
 * events; the second calls `navigationThemeFor` directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppTheme } from './app_theme';
import { AppThemeProvider } from './app_theme_provider';
import { AppTokens } from './app_tokens';
import { navigationThemeFor } from './navigation_theme';
import type { NavigationTheme } from './navigation_theme';
import { AppBar, useScrolledUnder } from './themed_app_bar';

/**
 * Joins the hook to the bar as a screen does: the scroll view reports its offset, and the
 * resulting flag goes back into `AppBar`.
 */
function ScrollingPage() {
  const { scrolledUnder, onScroll } = useScrolledUnder();
  return (
    <>
      <AppBar title="Favorites" scrolledUnder={scrolledUnder} />
      <ScrollView testID="content" onScroll={onScroll}>
        <Text>row</Text>
      </ScrollView>
    </>
  );
}

/**
 * The event carries only `contentOffset`, the one part the hook's handler reads.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('content'), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('AppBar', () => {
  it('sits flat on the canvas until content scrolls under it', () => {
    render(
      <AppThemeProvider>
        <ScrollingPage />
      </AppThemeProvider>,
    );
    // A function, so that each check reads the style of the latest render; a stored value would
    // still show the bar before the scroll.
    const bar = () => StyleSheet.flatten(screen.getByTestId('app-bar').props.style);
    expect(bar()).toMatchObject({ backgroundColor: AppTokens.canvas });
    expect(bar().boxShadow).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Favorites').props.style)).toMatchObject({
      fontSize: 20,
      fontWeight: '700',
      letterSpacing: -0.3,
      color: AppTokens.ink,
    });
    scrollTo(40);
    expect(bar().boxShadow).toBeDefined();
    // The handler tests for an offset above 0, so exactly 0 counts as the top and removes the
    // shadow.
    scrollTo(0);
    expect(bar().boxShadow).toBeUndefined();
  });

  it('gives the router the same canvas for screens and headers', () => {
    // These colours all differ from the expected tokens, so a value left over from the base theme
    // fails the checks.
    const routerDefault = {
      dark: false,
      colors: {
        primary: 'blue',
        background: 'grey',
        card: 'white',
        text: 'black',
        border: 'grey',
        notification: 'red',
      },
      fonts: {},
    } as unknown as NavigationTheme;
    const colors = navigationThemeFor(AppTheme.light(), routerDefault).colors;
    expect(colors.background).toBe(AppTokens.canvas);
    expect(colors.card).toBe(AppTokens.canvas);
    expect(colors.text).toBe(AppTokens.ink);
  });
});
