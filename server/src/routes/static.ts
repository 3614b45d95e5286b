import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { notFound } from '../lib/errors';
import { ENCODINGS, acceptedEncodings, isCompressible } from '../lib/web-build';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const MISSING_BUILD = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>TAMORU</title></head>
<body style="font-family: system-ui, sans-serif; max-width: 40rem; margin: 4rem auto; color: #1F4B3A">
<h1>The web build is missing</h1>
<p>The marketplace API is running (see <a href="/health">/health</a>), but there is no web build of the app to serve.</p>
<p>Build it with <code>make start</code> from the repository root, which exports the app and starts this server,
or set <code>TAMORU_WEB_DIR</code> to a folder that holds <code>index.html</code>.</p></body></html>`;

/** Resolves a URL path to a file inside `root`, or null when it would leave it or does not exist. */
function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (target !== root && !target.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(target).isFile() ? target : null;
  } catch {
    return null;
  }
}

/**
 * Sends a file of the web build. A compressible file goes out as its brotli or gzip copy (made by
 * `prepareWebBuild`) when the request accepts that coding and the copy exists; caches are told
 * the answer depends on Accept-Encoding either way.
 */
function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  cache: string,
): FastifyReply {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply
    .header('content-type', type)
    .header('cache-control', cache)
    .header('x-content-type-options', 'nosniff');
  let body = file;
  if (isCompressible(file)) {
    reply.header('vary', 'Accept-Encoding');
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    const encoding = ENCODINGS.find(
      (e) => accepted.includes(e.name) && fs.existsSync(`${file}${e.suffix}`),
    );
    if (encoding) {
      body = `${file}${encoding.suffix}`;
      reply.header('content-encoding', encoding.name);
    }
  }
  return reply.header('content-length', fs.statSync(body).size).send(fs.createReadStream(body));
}

/**
 * Unknown routes: API paths answer the 404 envelope; other GETs serve the web
 * build's files, falling back to index.html for the app's client-side routes. A path naming a
 * file that is not there (`/favicon.png`, a stale bundle) answers 404 rather than the app.
 */
export function registerStaticHosting(app: FastifyInstance, webDir: string | undefined): void {
  const root = webDir ? path.resolve(webDir) : undefined;
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = (request.url.split('?')[0] ?? '/').replace(/\/{2,}/g, '/');
    const isApi = urlPath === '/api' || urlPath.startsWith('/api/');
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (
      isApi ||
      !isPage ||
      urlPath === '/health' ||
      urlPath.startsWith('/sandbox/') ||
      urlPath.startsWith('/media/')
    ) {
      // Thrown, not sent, so it leaves through the one error handler like every failure.
      throw notFound('Route not found.');
    }
    if (root) {
      const file = urlPath === '/' ? null : fileInside(root, urlPath);
      if (file) {
        const hashed = urlPath.startsWith('/_expo/') || urlPath.startsWith('/assets/');
        return sendFile(
          request,
          reply,
          file,
          hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=300',
        );
      }
      // A missing file (the last segment has an extension) is not a page of the app.
      if (path.posix.extname(urlPath) !== '') throw notFound('File not found.');
      const index = fileInside(root, '/index.html');
      if (index) return sendFile(request, reply, index, 'no-cache');
    }
    return reply
      .status(200)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(MISSING_BUILD);
  });
}
