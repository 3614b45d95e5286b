import { Asset } from 'expo-asset';

import { appFontFamily } from './app_fonts';
import roboto400 from './fonts/roboto_400_latin.ttf';
import roboto500 from './fonts/roboto_500_latin.ttf';
import roboto700 from './fonts/roboto_700_latin.ttf';
import roboto800 from './fonts/roboto_800_latin.ttf';

/**
 * The weights the app draws, each cut to Latin text without hinting (`make fonts`), which halves
 * the bytes; any other script falls through to the system's sans-serif.
 */
const webFontFaces: readonly { readonly weight: string; readonly file: number }[] = [
  { weight: '400', file: roboto400 },
  { weight: '500', file: roboto500 },
  { weight: '700', file: roboto700 },
  { weight: '800', file: roboto800 },
];

/**
 * Registers the shipped font files as the weights of one family, so that every `fontWeight` in
 * the app draws the matching file rather than a synthesised bold. (expo-font's browser loader
 * gives each file a family of its own, without a weight.) A face that fails to load leaves the
 * fallback fonts in place; it never stops start-up.
 */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    webFontFaces.map(async ({ weight, file }) => {
      try {
        const uri = Asset.fromModule(file).uri;
        const face = new FontFace(appFontFamily, `url(${JSON.stringify(uri)})`, {
          weight,
          style: 'normal',
          display: 'swap',
        });
        document.fonts.add(await face.load());
      } catch {
        // The fallback stack draws this weight.
      }
    }),
  );
}
