// Writes the browser build's Roboto files: each weight cut to the characters of
// web_font_subset.ts, as TrueType (the server sends it brotli- or gzip-compressed).
// Android links the full files. Run: make fonts
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

import { webFontFiles, webFontRanges } from './web_font_subset';

async function main() {
  const text = webFontRanges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  for (const { source, target } of webFontFiles) {
    // Phone and desktop browsers draw outlines without TrueType hinting; it is half the file.
    const font = await subsetFont(readFileSync(source), text, {
      targetFormat: 'sfnt',
      noHinting: true,
    });
    writeFileSync(target, font);
    console.log(`${target.split('/').pop()}: ${(font.length / 1024).toFixed(1)} KiB`);
  }
}

void main();
