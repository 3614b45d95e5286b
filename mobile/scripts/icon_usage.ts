// Finds the icon glyphs the app can draw: every text literal in the app's source, and in Paper's
// (whose controls ask for their own glyphs), that names a glyph of the icon font. Over-inclusive
// by design: a word that happens to be a glyph name costs a few hundred bytes; a missed icon would
// draw as a blank.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const mobile = join(__dirname, '..');

/** The full icon font and its glyph map, as @expo/vector-icons ships them. */
export const iconFontSource = {
  font: join(
    mobile,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  ),
  glyphMap: join(
    mobile,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  ),
};

/** Where the subset goes: the glyph map as code, and the font beside it. */
export const iconSubsetTarget = {
  glyphMap: join(mobile, 'src/core/theme/app_glyph_map.ts'),
  font: join(mobile, 'src/core/theme/fonts/app_icons.ttf'),
};

const scanned = [join(mobile, 'src'), join(mobile, 'node_modules/react-native-paper/src')];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('__') ? [] : sourceFiles(path);
    return /\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [path] : [];
  });
}

export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(iconFontSource.glyphMap, 'utf8')) as Record<string, number>;
}

/** The glyph names used, sorted. */
export function usedIconNames(glyphs: Record<string, number> = fullGlyphMap()): string[] {
  const used = new Set<string>();
  for (const file of scanned.flatMap(sourceFiles)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
      const name = match[1]!;
      if (Object.hasOwn(glyphs, name)) used.add(name);
    }
  }
  return [...used].sort();
}
