import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** File types worth compressing; images and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.ico',
  '.wasm',
]);
/** Below this size a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;
const FONT_TYPES: Record<string, string> = {
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * The `<link rel="preload">` tags for the build's fonts, so the browser fetches them with the
 * bundle instead of after it has run and asked for a glyph.
 */
export function fontPreloads(dir: string): string[] {
  return filesUnder(dir)
    .filter((file) => FONT_TYPES[path.extname(file).toLowerCase()] !== undefined)
    .sort()
    .map((file) => {
      const href = `/${path.relative(dir, file).split(path.sep).map(pathSegment).join('/')}`;
      const type = FONT_TYPES[path.extname(file).toLowerCase()]!;
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`;
    });
}

/**
 * A file name as it stands in a URL path, with only what a path segment cannot hold escaped:
 * the bundle asks for `/assets/node_modules/@expo-google-fonts/…`, and a preload of `%40expo…`
 * is another URL to the browser, so the font would be fetched twice.
 */
function pathSegment(name: string): string {
  return encodeURIComponent(name).replace(/%(24|26|2B|2C|3A|3B|3D|40)/g, (escaped) =>
    decodeURIComponent(escaped),
  );
}

export interface PreparedBuild {
  readonly compressed: number;
  readonly preloads: number;
}

/**
 * Finishes a web export for serving: adds the font preloads to index.html (once, however often
 * it runs), then writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file,
 * for a host that picks one by the request's Accept-Encoding.
 */
export function prepareWebBuild(dir: string): PreparedBuild {
  const index = path.join(dir, 'index.html');
  const preloads = fontPreloads(dir);
  if (fs.existsSync(index)) {
    const html = fs.readFileSync(index, 'utf8');
    const missing = preloads.filter((tag) => !html.includes(tag));
    if (missing.length > 0) {
      fs.writeFileSync(index, html.replace('</head>', `${missing.join('')}</head>`));
    }
  }
  let compressed = 0;
  for (const file of filesUnder(dir)) {
    if (!isCompressible(file)) continue;
    const body = fs.readFileSync(file);
    if (body.length < MIN_BYTES) continue;
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 9 }));
    compressed += 1;
  }
  return { compressed, preloads: preloads.length };
}

/**
 * The encodings the request accepts, in the server's order of preference. A coding listed with
 * `q=0` is refused; `*` accepts every coding not named.
 */
export function acceptedEncodings(header: string | undefined): string[] {
  if (!header) return [];
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [rawName, ...params] = part.trim().split(';');
    const name = (rawName ?? '').trim().toLowerCase();
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return ENCODINGS.map((e) => e.name).filter((name) => {
    const weight = weights.get(name) ?? weights.get('*');
    return weight !== undefined && weight > 0;
  });
}
