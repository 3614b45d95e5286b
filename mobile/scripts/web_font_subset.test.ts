/**
 * @jest-environment node
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { inWebFontRanges } from './web_font_subset';

/**
 * Folders are walked to any depth. Test files are left out: a character that only a test holds
 * asks nothing of the font.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test("the browser's Roboto cut draws every character the app's own texts use", () => {
  const outside = new Set<string>();
  for (const file of sourceFiles(join(__dirname, '..', 'src'))) {
    // Iterating a string yields whole code points, so a character above U+FFFF arrives in one
    // piece, not as two surrogates.
    for (const char of readFileSync(file, 'utf8')) {
      const codePoint = char.codePointAt(0)!;
      // ASCII is skipped because line breaks lie below the first range, 0x20, and would be
      // reported for nearly every file.
      if (codePoint >= 0x80 && !inWebFontRanges(codePoint)) outside.add(`${char} in ${file}`);
    }
  }
  // A new character belongs in web_font_subset.ts, then `make fonts`.
  expect([...outside]).toEqual([]);
});

test.each([
  ['é', true],
  ['…', true],
  ['ṣ', true],
  ['€', true],
  ['Ж', false],
  ['د', false],
])('%s is in the cut: %s', (char, kept) => {
  expect(inWebFontRanges(char.codePointAt(0)!)).toBe(kept);
});
