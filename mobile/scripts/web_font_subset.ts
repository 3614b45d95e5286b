// The characters the browser build's Roboto files keep: Latin with its extensions (French, Spanish,
// transliterated Arabic and Berber names), punctuation, arrows and currency signs. Text outside
// these falls through to the next font of the stack, the system's sans-serif.
import { join } from 'node:path';

export const webFontRanges: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x024f], // Latin-1, Latin Extended-A and -B
  [0x0259, 0x0259], // schwa, in Berber transliteration
  [0x02bb, 0x02dd], // modifier letters and spacing accents (ʻ ʼ ˆ ˜)
  [0x0300, 0x036f], // combining accents
  [0x1e00, 0x1eff], // Latin Extended Additional (ḥ ṣ ṭ ẓ)
  [0x2000, 0x206f], // general punctuation (– — ‘ ’ “ ” • …)
  [0x20a0, 0x20c0], // currency signs
  [0x2100, 0x2122], // letterlike symbols (№ ™)
  [0x2190, 0x21ff], // arrows
  [0x2212, 0x2215], // minus, division slash
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export function inWebFontRanges(codePoint: number): boolean {
  return webFontRanges.some(([from, to]) => codePoint >= from && codePoint <= to);
}

const mobile = join(__dirname, '..');

/** Each weight's full file from the font package, and where its browser subset goes. */
export const webFontFiles = ['400Regular', '500Medium', '700Bold', '800ExtraBold'].map((name) => ({
  source: join(mobile, `node_modules/@expo-google-fonts/roboto/${name}/Roboto_${name}.ttf`),
  target: join(mobile, `src/core/theme/fonts/roboto_${name.slice(0, 3)}_latin.ttf`),
}));
