import createIconSet from '@expo/vector-icons/createIconSet';

import { appGlyphMap } from './app_glyph_map';
import appIconsFont from './fonts/app_icons.ttf';

/**
 * The app's icon font: the Material Community glyphs that the app and Paper name, and no others
 * (`make icons` rebuilds it from the source). The bundler resolves every import of the full
 * set to this module too, so the full font and glyph map never ship.
 */
const AppGlyphs = createIconSet(appGlyphMap, 'app-icons', appIconsFont);

export type AppGlyphName = keyof typeof appGlyphMap;

export function isAppGlyph(name: string): name is AppGlyphName {
  return Object.hasOwn(appGlyphMap, name);
}

export default AppGlyphs;
