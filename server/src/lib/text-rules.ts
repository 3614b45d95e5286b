import { unprocessable } from './errors';

const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

/** A C0 control or DEL; a multi-line text may hold tabs and line breaks, a one-line text none. */
function hasControl(text: string, multiline: boolean): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x20 && c !== 0x7f) continue;
    if (multiline && (c === TAB || c === LINE_FEED || c === CARRIAGE_RETURN)) continue;
    return true;
  }
  return false;
}

/**
 * Refuses a text with control characters (NUL among them) with a 422 naming the field;
 * `multiline` lets tabs and line breaks through and writes CRLF as LF.
 */
export function refuseControlCharacters(
  text: string,
  field: string,
  label: string,
  multiline = false,
): string {
  if (hasControl(text, multiline)) {
    throw unprocessable(
      multiline
        ? `The ${label} may not contain control characters other than tabs and line breaks.`
        : `The ${label} may not contain control characters.`,
      field,
    );
  }
  return multiline ? text.replace(/\r\n?/g, '\n') : text;
}
