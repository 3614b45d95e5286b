/** Escapes text for HTML and SVG markup. */
export const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/** A shopper's name as others may see it: first name and last initial ("Amina B."). */
export function publicName(name: string, fallback: string): string {
  const [first, ...rest] = name.trim().split(/\s+/);
  if (!first) return fallback;
  const last = rest.at(-1);
  return last ? `${first} ${last[0]?.toUpperCase()}.` : first;
}
