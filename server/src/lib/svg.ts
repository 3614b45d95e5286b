/** Generated artwork: every product, store, collection and seeded review photo gets an SVG. */
import { escapeHtml } from './text';

/**
 * Each palette is a tuple read by position: background, accent, light, deep. Drawing code indexes
 * it or destructures it in that order, so swapping two entries of a row recolours the artwork. The
 * callers pick a row by remainder of the list length, so adding or removing a row also changes
 * which palette existing numbers map to.
 */
export const PALETTES: [string, string, string, string][] = [
  ['#1F4B3A', '#C68B3C', '#F8F5F0', '#3D6B55'], // green and gold
  ['#2B5DA8', '#F2F2F2', '#A9C6F0', '#1A3A6B'], // Chefchaouen blue
  ['#B5532E', '#F2D49B', '#5C3D2E', '#E8A87C'], // terracotta
  ['#1A3A4A', '#2E8B7A', '#E8DCC8', '#C68B3C'], // zellige teal
  ['#6B1E3A', '#E8B04A', '#F5E6D3', '#A3476B'], // saffron and plum
  ['#3D3D3D', '#E8DCC8', '#FFFFFF', '#8A7F72'], // Beni Ourain cream and charcoal
  ['#5E2CA5', '#F2C14E', '#F5F0FF', '#2E1A5C'], // Majorelle
  ['#7A5C2E', '#D9C5A0', '#F7F1E6', '#4A3A1E'], // argan and sand
];

/**
 * Returns the points attribute of an eight-pointed star: sixteen vertices, 22.5 degrees apart,
 * alternating between the full radius and 55% of it. The first vertex lies straight to the right
 * of the centre. For star(25, 25, 18) the list begins "43.0,25.0 34.1,28.8", the second vertex
 * using radius 9.9.
 */
function star(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 16; i++) {
    const radius = i % 2 === 0 ? r : r * 0.55;
    const a = (Math.PI / 8) * i;
    points.push(
      `${(cx + radius * Math.cos(a)).toFixed(1)},${(cy + radius * Math.sin(a)).toFixed(1)}`,
    );
  }
  return points.join(' ');
}

/**
 * Builds one repeating tile. The id must be the one the caller puts in its url(#...) fill, or the
 * overlay finds no pattern. The base colour is skipped when destructuring because callers paint it
 * as the solid background underneath.
 */
function pattern(kind: number, c: [string, string, string, string], id: string): string {
  const [, accent, light, deep] = c;
  // The remainder lets callers pass a growing number: kind 8 gives 2, the woven stripes. Remainder
  // 5 has no case of its own and reaches the chevrons, as would a negative kind.
  switch (kind % 6) {
    case 0: // zellige stars
      return `<pattern id="${id}" width="50" height="50" patternUnits="userSpaceOnUse">
        <polygon points="${star(25, 25, 18)}" fill="${accent}" opacity="0.85"/>
        <circle cx="25" cy="25" r="5" fill="${light}"/></pattern>`;
    case 1: // Berber diamonds
      return `<pattern id="${id}" width="40" height="40" patternUnits="userSpaceOnUse">
        <path d="M20 2 L38 20 L20 38 L2 20 Z" fill="none" stroke="${accent}" stroke-width="3"/>
        <path d="M20 12 L28 20 L20 28 L12 20 Z" fill="${light}" opacity="0.7"/></pattern>`;
    case 2: // woven stripes
      return `<pattern id="${id}" width="40" height="40" patternUnits="userSpaceOnUse">
        <rect width="40" height="10" fill="${accent}" opacity="0.8"/>
        <rect y="20" width="40" height="4" fill="${light}" opacity="0.8"/>
        <rect y="30" width="40" height="2" fill="${deep}"/></pattern>`;
    case 3: // lantern dots
      return `<pattern id="${id}" width="24" height="24" patternUnits="userSpaceOnUse">
        <circle cx="12" cy="12" r="4" fill="${accent}"/>
        <circle cx="0" cy="0" r="2" fill="${light}"/><circle cx="24" cy="24" r="2" fill="${light}"/></pattern>`;
    case 4: // riad arches
      return `<pattern id="${id}" width="60" height="60" patternUnits="userSpaceOnUse">
        <path d="M8 60 V30 A22 22 0 0 1 52 30 V60" fill="none" stroke="${accent}" stroke-width="4"/>
        <path d="M20 60 V36 A10 10 0 0 1 40 36 V60" fill="${light}" opacity="0.5"/></pattern>`;
    default: // chevrons
      return `<pattern id="${id}" width="40" height="20" patternUnits="userSpaceOnUse">
        <path d="M0 20 L20 4 L40 20" fill="none" stroke="${accent}" stroke-width="4"/></pattern>`;
  }
}

/** Shape drawn in the middle of a product picture, by category. */
function motif(category: string, c: [string, string, string, string]): string {
  const [base, accent, light, deep] = c;
  // Coordinates are absolute in the 400 by 400 view box. Each shape fits inside the disc of radius
  // 150 around (200, 205) that productSvg draws behind it and rotates about, so a new shape should
  // keep to that area to stay on the disc at any angle.
  switch (category) {
    case 'pottery':
      return `<path d="M150 260 Q150 190 200 170 Q250 190 250 260 Z" fill="${deep}"/><path d="M120 260 H280 Q270 300 200 305 Q130 300 120 260 Z" fill="${accent}"/><circle cx="200" cy="160" r="12" fill="${light}"/>`;
    case 'rugs':
      return `<rect x="110" y="110" width="180" height="190" rx="4" fill="${light}" stroke="${deep}" stroke-width="6"/><path d="M200 130 L270 205 L200 280 L130 205 Z" fill="none" stroke="${base}" stroke-width="6"/>`;
    case 'lighting':
      return `<path d="M200 100 L240 150 V260 L200 300 L160 260 V150 Z" fill="${accent}" stroke="${deep}" stroke-width="5"/><circle cx="200" cy="205" r="22" fill="${light}"/>`;
    case 'jewelry':
      return `<circle cx="200" cy="200" r="70" fill="none" stroke="${accent}" stroke-width="14"/><polygon points="${star(200, 130, 20)}" fill="${light}"/>`;
    case 'leather':
      return `<ellipse cx="200" cy="240" rx="95" ry="45" fill="${deep}"/><rect x="105" y="170" width="190" height="70" fill="${accent}"/><ellipse cx="200" cy="170" rx="95" ry="40" fill="${light}" stroke="${deep}" stroke-width="5"/>`;
    case 'argan-beauty':
      return `<rect x="170" y="130" width="60" height="160" rx="14" fill="${accent}"/><rect x="185" y="105" width="30" height="30" fill="${deep}"/><ellipse cx="200" cy="220" rx="18" ry="26" fill="${light}"/>`;
    // A category without a drawing of its own still gets a picture: a large star.
    default:
      return `<polygon points="${star(200, 205, 80)}" fill="${accent}" stroke="${deep}" stroke-width="5"/><circle cx="200" cy="205" r="24" fill="${light}"/>`;
  }
}

/**
 * Draws one square product picture. The number n counts from 1 and varies the artwork within a
 * product: it shifts the palette and the pattern by n - 1 and turns the motif by 8 degrees a step.
 * With palette 6, pattern 4 and n 3, the palette index is 8 % 8 = 0, the pattern kind is 6 % 6 = 0
 * and the rotation is 16 degrees.
 */
export function productSvg(opts: {
  palette: number;
  pattern: number;
  category: string;
  n: number;
  width: number;
  title: string;
}): string {
  // The sum must be a whole number of at least 0, since a JavaScript remainder keeps the sign and
  // a negative index finds no palette.
  const c = PALETTES[(opts.palette + opts.n - 1) % PALETTES.length] as [
    string,
    string,
    string,
    string,
  ];
  const w = opts.width;
  // Unique per picture, so several SVGs inlined in one page keep their own patterns.
  const id = `p${opts.palette}-${opts.pattern}-${opts.n}-${opts.category}`;
  // Later elements cover earlier ones, so the order is background, pattern, pale disc, motif. The
  // view box stays at 400 whatever the width, which lets the fixed coordinates scale with the
  // picture. The title is escaped because it stands inside a quoted attribute.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}" viewBox="0 0 400 400" role="img" aria-label="${escapeHtml(opts.title)}">
<defs>${pattern(opts.pattern + opts.n - 1, c, id)}</defs>
<rect width="400" height="400" fill="${c[0]}"/>
<rect width="400" height="400" fill="url(#${id})" opacity="0.55"/>
<circle cx="200" cy="205" r="150" fill="${c[2]}" opacity="0.9"/>
<g transform="rotate(${(opts.n - 1) * 8} 200 205)">${motif(opts.category, c)}</g>
</svg>`;
}

/**
 * Draws either a square badge with up to two initials or a badge half as high as it is wide with
 * the full label. A label badge of width 75 gets height 38, as 37.5 is rounded.
 */
export function badgeSvg(opts: {
  label: string;
  palette: number;
  width: number;
  initials: boolean;
}): string {
  const c = PALETTES[opts.palette % PALETTES.length] as [string, string, string, string];
  // Filtering drops the empty pieces that leading or trailing spaces leave after the split. "Dar
  // el Bacha" becomes "DE", a single word gives one letter, and a blank label gives no text.
  const text = opts.initials
    ? opts.label
        .split(/\s+/)
        .filter(Boolean)
        .slice(0, 2)
        .map((w) => w[0]?.toUpperCase() ?? '')
        .join('')
    : opts.label;
  const size = opts.initials ? 120 : 34;
  // Badges with the same palette and mode share this id, which does no harm on one page: the
  // pattern depends on the palette alone, so their definitions are identical.
  const id = `b${opts.palette}-${opts.initials ? 'i' : 'l'}`;
  // Both rectangles are 400 high even for the label form, where the part below 200 falls outside
  // the view box. The accessible name keeps the whole label even when only initials are drawn.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${opts.width}" height="${opts.initials ? opts.width : Math.round(opts.width / 2)}" viewBox="0 0 400 ${opts.initials ? 400 : 200}" role="img" aria-label="${escapeHtml(opts.label)}">
<defs>${pattern(opts.palette, c, id)}</defs>
<rect width="400" height="400" fill="${c[0]}"/><rect width="400" height="400" fill="url(#${id})" opacity="0.35"/>
<text x="200" y="${opts.initials ? 245 : 112}" font-family="Georgia, serif" font-size="${size}" font-weight="700" fill="${c[2]}" text-anchor="middle">${escapeHtml(text)}</text>
</svg>`;
}

/** Clamps a requested width into the sizes we render. */
export const svgWidth = (value: unknown, fallback: number): number => {
  // Only a string of one to five digits counts, so "12.5", "-5" or a repeated query value uses the
  // fallback. The clamp applies to both: "20" gives 32, "99999" gives 1600, and a fallback outside
  // the range is moved into it too.
  const n = typeof value === 'string' && /^\d{1,5}$/.test(value) ? Number(value) : fallback;
  return Math.min(1600, Math.max(32, n));
};
