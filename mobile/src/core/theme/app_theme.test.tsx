/*
 * Checks the theme from its data to its effect on screen. The first groups call the theme builders
 * and token helpers directly and compare colours and numbers. The later ones render under the
 * app's theme provider, with a small probe that prints which theme it receives, and read the
 * scaffold's animated background or the text field's outline. The fade case drives time itself
 * with fake timers, so no case waits on a real clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTheme, useAppTheme } from './app_theme';
import { AppThemeProvider } from './app_theme_provider';
import { AppTokens, withOpacity } from './app_tokens';
import { AppTextInput } from './themed_text_input';
import type { AppTextInputHandle } from './themed_text_input';

const { getAnimatedStyle, setUpTests } = require('react-native-reanimated');
setUpTests();

describe('AppTheme', () => {
  it('builds the light scheme from the brand seed with a pure white surface on the canvas', () => {
    const light = AppTheme.light();
    expect(light.isV3).toBe(true);
    expect(light.dark).toBe(false);
    expect(light.colors.surface).toBe('#FFFFFF');
    expect(light.scaffoldBackground).toBe(AppTokens.canvas);
    expect(light.colors.background).toBe(AppTokens.canvas);
    // The generated primary is a dark green of the seed's hue, not Paper's default violet.
    const primary = light.colors.primary;
    // Reads the two hex digits at positions 1, 3 and 5 as red, green and blue: `#1F4B3A` would
    // give 31, 75 and 58.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(primary.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r);
    // Blue may come close to green or pass it slightly, by less than 10, since the generated shade
    // is not the seed itself.
    expect(g).toBeGreaterThan(b - 10);
    expect(primary).not.toBe('#6750A4');
    // The filled button carries the exact brand colour, whereas `primary` is generated from it.
    expect(light.components?.filledButton.backgroundColor).toBe(AppTokens.brandPrimary);
  });

  it('builds the dark scheme from the same seed, without overrides, on the dark canvas', () => {
    const dark = AppTheme.dark();
    expect(dark.dark).toBe(true);
    expect(dark.scaffoldBackground).toBe(AppTokens.darkCanvas);
    expect(dark.colors.surface).not.toBe('#FFFFFF');
    // Null means "no overrides" and is not the same as undefined, for which `useAppTheme` would
    // fall back to the light component looks.
    expect(dark.components).toBeNull();
  });

  it('gives a fresh value on every call', () => {
    const [a, b] = [AppTheme.light(), AppTheme.light()];
    expect(a).not.toBe(b);
    expect(a.colors).not.toBe(b.colors);
    // `light()` copies the colours into a new object, so this change stays in `a` and does not
    // reach the shared scheme. The fonts object, by contrast, is shared between calls.
    a.colors.primary = '#000000';
    expect(AppTheme.light().colors.primary).not.toBe('#000000');
  });
});

describe('AppTokens', () => {
  it('holds the brand colours, radii and spacing', () => {
    // A partial match: tokens not listed here may be added without breaking the case.
    expect(AppTokens).toMatchObject({
      brandPrimary: '#1F4B3A',
      brandPrimaryLight: '#3D6B55',
      brandAccent: '#C68B3C',
      ink: '#1A1A1A',
      canvas: '#F8F5F0',
      sand: '#F3F0EA',
      favoriteRed: '#E53935',
      shimmerBase: '#E8E4DE',
      shimmerHighlight: '#F5F2ED',
      darkCanvas: '#121212',
      radiusSm: 8,
      radiusMd: 12,
      radiusLg: 16,
      radiusXl: 20,
      radiusPill: 999,
      spaceXs: 4,
      spaceSm: 8,
      spaceMd: 12,
      spaceLg: 16,
      spaceXl: 24,
      spaceXxl: 32,
    });
  });

  it('has the resting and the floating shadow', () => {
    expect(AppTokens.cardShadow.boxShadow).toBe('0px 4px 12px 0px rgba(0, 0, 0, 0.06)');
    expect(AppTokens.elevatedShadow.boxShadow).toBe('0px 8px 20px 0px rgba(0, 0, 0, 0.1)');
  });

  // Each hex pair becomes a decimal (1F is 31, 4B is 75, 3A is 58), an opacity above 1 is held at
  // 1, and a colour not written as hex comes back unchanged.
  it.each([
    ['#1F4B3A', 0.08, 'rgba(31, 75, 58, 0.08)'],
    ['#FFFFFF', 1, 'rgba(255, 255, 255, 1)'],
    ['#000000', 1.5, 'rgba(0, 0, 0, 1)'],
    ['transparent', 0.5, 'transparent'],
  ])('tints %s at %s as %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

function ScaffoldProbe() {
  const theme = useAppTheme();
  return <Text testID="probe">{theme.dark ? 'dark' : 'light'}</Text>;
}

describe('AppThemeProvider', () => {
  it('shows the light theme on a device in dark mode', () => {
    // The provider does read the device scheme, but it counts only in `system` mode, and no mode
    // is passed here, so light applies.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    render(
      <AppThemeProvider>
        <ScaffoldProbe />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    // The canvas `#F8F5F0` in the form the animated style reports.
    expect(getAnimatedStyle(screen.getByTestId('app-theme-scaffold')).backgroundColor).toBe(
      'rgba(248, 245, 240, 1)',
    );
  });

  it('moves the scaffold background to a new theme linearly over 200 ms', () => {
    // Switched on before the first render, so the fade runs on the test's clock from its start.
    jest.useFakeTimers();
    try {
      const view = render(
        <AppThemeProvider themeMode="light">
          <ScaffoldProbe />
        </AppThemeProvider>,
      );
      // Rerendering keeps the provider mounted, so the scaffold sees its colour change and fades;
      // a fresh render would simply start on the dark colour.
      view.rerender(
        <AppThemeProvider themeMode="dark">
          <ScaffoldProbe />
        </AppThemeProvider>,
      );
      // The theme itself switches at once; only the background takes time.
      expect(screen.getByTestId('probe')).toHaveTextContent('dark');
      const background = () =>
        getAnimatedStyle(screen.getByTestId('app-theme-scaffold')).backgroundColor;
      // Half of the 200 ms, so the colour must have left the light canvas without having reached
      // the dark one.
      act(() => jest.advanceTimersByTime(100));
      const midway = background();
      expect(midway).not.toBe('rgba(248, 245, 240, 1)');
      expect(midway).not.toBe('rgba(18, 18, 18, 1)');
      // Brings the total to 250 ms, past the end of the fade, where the colour has to be exactly
      // `#121212`.
      act(() => jest.advanceTimersByTime(150));
      expect(background()).toBe('rgba(18, 18, 18, 1)');
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the cases
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('AppTextInput', () => {
  it('has a grey 300 outline at rest and a 2-wide brand outline while focused', () => {
    render(
      <AppThemeProvider>
        <AppTextInput label="Email" testID="email" />
      </AppThemeProvider>,
    );
    // A function, because the outline has to be looked up again after the focus event; flattening
    // merges its style list into one object to compare.
    const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
    expect(outline()).toMatchObject({
      borderColor: AppTokens.grey300,
      borderWidth: 1,
      borderRadius: 12,
    });
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(outline()).toMatchObject({ borderColor: AppTokens.brandPrimary, borderWidth: 2 });
  });

  it('hands its ref the field, so a form can move the focus', () => {
    const ref = createRef<AppTextInputHandle>();
    render(
      <AppThemeProvider>
        <AppTextInput label="Password" ref={ref} />
      </AppThemeProvider>,
    );
    // The ref is null until the field has mounted, and `?.` turns that into a failed expectation
    // instead of a thrown error.
    expect(typeof ref.current?.focus).toBe('function');
  });
});
