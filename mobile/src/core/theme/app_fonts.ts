import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { Platform } from 'react-native';

/** The one typeface of the app, shipped with it (see `appFontFaces`). */
export const appFontFamily = 'Roboto';

/** What text styles name: the shipped family, with the system sans-serif behind it on the web. */
export const appFontStack = Platform.select({
  web: `${appFontFamily}, "Helvetica Neue", Arial, sans-serif`,
  default: appFontFamily,
});

/**
 * The weights the app draws, each with its file from the font package. Android links them as one
 * font family through the expo-font config plugin (app.config.ts), so a style's `fontWeight`
 * picks the right file; the browser build registers them as the faces of one family at start.
 */
export const appFontFaces: readonly { readonly weight: string; readonly file: number }[] = [
  { weight: '400', file: Roboto_400Regular },
  { weight: '500', file: Roboto_500Medium },
  { weight: '700', file: Roboto_700Bold },
  { weight: '800', file: Roboto_800ExtraBold },
];

/** The router's fonts (headers, tab labels) in the same family as the content. */
export const navigationFonts = {
  regular: { fontFamily: appFontStack, fontWeight: '400' },
  medium: { fontFamily: appFontStack, fontWeight: '500' },
  bold: { fontFamily: appFontStack, fontWeight: '700' },
  heavy: { fontFamily: appFontStack, fontWeight: '800' },
} as const;
