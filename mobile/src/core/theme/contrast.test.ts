/*
 * Checks that the text colours of the light theme stay readable on the surfaces behind them. The
 * pairs mix fixed tokens with colours read from the built theme, so a change to the tokens, the
 * colour scheme or the navigation bar's look is measured here too. A separate test pins
 * `contrastRatio` itself, on which the other results rest.
 */
import { AppTheme } from './app_theme';
import { AppTokens } from './app_tokens';
import { contrastRatio } from './contrast';

const light = AppTheme.light();
/**
 * The assertion holds because the light theme has component looks; without them this line throws
 * and no test in the file runs.
 */
const nav = light.components!.navigationBar;

/** Every pairing of a text colour with the surface it is drawn on, as the screens use them. */
const textPairs: readonly (readonly [string, string, string])[] = [
  ['body text on the canvas', AppTokens.ink, AppTokens.canvas],
  ['body text on a card', AppTokens.ink, AppTokens.white],
  ['secondary text on the canvas', AppTokens.inkSecondary, AppTokens.canvas],
  ['secondary text on a card', AppTokens.inkSecondary, AppTokens.white],
  ['secondary text on sand', AppTokens.inkSecondary, AppTokens.sand],
  ['brand text on the canvas', AppTokens.brandPrimary, AppTokens.canvas],
  ['brand text on a card', AppTokens.brandPrimary, AppTokens.white],
  ['a filled button label', AppTokens.white, AppTokens.brandPrimary],
  ['an unselected tab label', nav.unselectedLabelStyle.color as string, nav.backgroundColor],
  ['a selected tab label', nav.selectedLabelStyle.color as string, nav.backgroundColor],
  ['the scheme secondary text on a card', light.colors.onSurfaceVariant, light.colors.surface],
  ['the scheme secondary text on the canvas', light.colors.onSurfaceVariant, AppTokens.canvas],
  ['an error message on the canvas', light.colors.error, AppTokens.canvas],
  ['an error message on a card', light.colors.error, AppTokens.white],
];

describe('text contrast', () => {
  // Each triple is spread into the arguments, and its first text fills `%s` in the test name.
  it.each(textPairs)('%s reaches 4.5:1', (_, foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Black on white is (1 + 0.05) / (0 + 0.05) = 21, the largest ratio; a colour on itself gives 1,
  // the smallest.
  it('measures the known extremes', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
  });
});
