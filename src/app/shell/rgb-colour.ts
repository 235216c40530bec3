/** The header colour used when a theme or a screen gives none, or one that cannot be read. */
export const FALLBACK_HEADER_RGB = '56, 32, 99';

/**
 * A colour given as three comma-separated numbers, as a CSS `rgb()` value. Anything that is not
 * exactly three whole numbers from 0 to 255 gives the fallback, so a server text never reaches a
 * style unchecked.
 */
export function rgbColour(value: unknown, fallback: string = FALLBACK_HEADER_RGB): string {
  return `rgb(${
    isRgbTriple(value)
      ? value
          .split(',')
          .map((part) => part.trim())
          .join(', ')
      : fallback
  })`;
}

function isRgbTriple(value: unknown): value is string {
  if (typeof value !== 'string') {
    return false;
  }
  const parts = value.split(',').map((part) => part.trim());
  return parts.length === 3 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}
