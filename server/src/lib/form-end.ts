import type { Readable } from 'node:stream';

/** The boundary of a `multipart/form-data` content type, or null when it names none. */
export function formBoundary(contentType: string | undefined): string | null {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType ?? '');
  return match ? ((match[1] ?? match[2]) as string) : null;
}

/**
 * Watches a multipart body go by for its closing delimiter. The multipart parser treats a body
 * that ends without one (cut off, or no parts at all) as a normal end, so the route asks this
 * once the parts are read. Attach it in the same tick as the parser, before any data flows.
 */
export function watchClosingDelimiter(body: Readable, boundary: string): () => boolean {
  const closing = Buffer.from(`--${boundary}--`);
  let carry = Buffer.alloc(0);
  let seen = false;
  const onData = (chunk: Buffer) => {
    if (seen) return;
    const window = carry.length ? Buffer.concat([carry, chunk]) : chunk;
    if (window.includes(closing)) {
      seen = true;
      body.off('data', onData);
      return;
    }
    carry = Buffer.from(window.subarray(Math.max(0, window.length - closing.length + 1)));
  };
  body.on('data', onData);
  return () => seen;
}
