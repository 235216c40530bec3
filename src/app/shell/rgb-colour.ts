/** The header colour used when neither a screen nor the theme gives one that can be read. */
export const FALLBACK_HEADER_RGB = '56, 32, 99';

/**
 * The first of the given colours that is exactly three whole numbers from 0 to 255 joined by
 * commas, as a CSS `rgb()` value; the fixed fallback when none is. A server text thus never
 * reaches a style unchecked.
 */
export function rgbColour(...candidates: unknown[]): string {
  for (const value of candidates) {
    const css = rgbOf(value);
    if (css) {
      return css;
    }
  }
  return `rgb(${FALLBACK_HEADER_RGB})`;
}

/** A colour text of three whole numbers from 0 to 255 as a CSS `rgb()` value; nothing else. */
export function rgbOf(value: unknown): string | undefined {
  const triple = rgbTriple(value);
  return triple === undefined ? undefined : `rgb(${triple})`;
}

/** A colour text of three numbers from 0 to 255, tidied to "r, g, b"; nothing for anything else. */
export function rgbTriple(value: unknown): string | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const parts = value.split(',').map((part) => part.trim());
  const valid =
    parts.length === 3 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
  return valid ? parts.join(', ') : undefined;
}
