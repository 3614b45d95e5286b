import { Platform } from 'react-native';

/**
 * The one typeface of the app, shipped with it. Android links the font package's four weights as
 * one family through the expo-font config plugin (app.config.ts), so a style's `fontWeight` picks
 * the right file; the browser build registers its own cut of them at start (load_app_fonts.web.ts).
 */
export const appFontFamily = 'Roboto';

/** What text styles name: the shipped family, with the system sans-serif behind it on the web. */
export const appFontStack = Platform.select({
  web: `${appFontFamily}, "Helvetica Neue", Arial, sans-serif`,
  default: appFontFamily,
});

/** The router's fonts (headers, tab labels) in the same family as the content. */
export const navigationFonts = {
  regular: { fontFamily: appFontStack, fontWeight: '400' },
  medium: { fontFamily: appFontStack, fontWeight: '500' },
  bold: { fontFamily: appFontStack, fontWeight: '700' },
  heavy: { fontFamily: appFontStack, fontWeight: '800' },
} as const;
