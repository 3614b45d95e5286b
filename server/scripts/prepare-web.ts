// Finishes a web export for serving: font preloads in index.html, brotli and gzip copies.
// Usage: tsx scripts/prepare-web.ts <export folder>
import path from 'node:path';
import { prepareWebBuild } from '../src/lib/web-build';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: tsx scripts/prepare-web.ts <export folder>');
  process.exit(2);
}
const started = Date.now();
const { compressed, preloads } = prepareWebBuild(path.resolve(dir));
console.log(
  `web build ready: ${compressed} file(s) compressed (br, gzip), ${preloads} font preload(s), ${Date.now() - started} ms`,
);
