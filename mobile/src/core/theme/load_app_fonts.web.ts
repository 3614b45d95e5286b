import { Asset } from 'expo-asset';

import { appFontFaces, appFontFamily } from './app_fonts';

/**
 * Registers the shipped font files as the weights of one family, so that every `fontWeight` in
 * the app draws the matching file rather than a synthesised bold. (expo-font's browser loader
 * gives each file a family of its own, without a weight.) A face that fails to load leaves the
 * fallback fonts in place; it never stops start-up.
 */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    appFontFaces.map(async ({ weight, file }) => {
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
