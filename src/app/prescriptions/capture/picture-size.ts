/** The units a size is written in, each 1024 times the one before. */
const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** The prefix every captured picture carries. */
export const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** A byte count as a value, a blank and a unit ("900 KB", "5.01 MB"). */
export function formatBytes(bytes: number, decimals = 2): string {
  if (bytes === 0) return '0 Bytes';
  const places = decimals < 0 ? 0 : decimals;
  const i = Math.floor(Math.log(bytes) / Math.log(1024));
  const value = parseFloat((bytes / Math.pow(1024, i)).toFixed(places));
  return `${value} ${UNITS[i]}`;
}

/** The size of the picture a data address holds, from its Base64 length. */
export function pictureBytes(dataUrl: string, base64: string): number {
  const padding = base64.endsWith('==') ? 2 : 1;
  return 0.75 * dataUrl.length - padding;
}

/**
 * Whether a picture is too large to send: over `limitMb` megabytes once rounded as `formatBytes`
 * writes it, or a gigabyte and more. Bytes and kilobytes always pass.
 */
export function tooLarge(dataUrl: string, base64: string, limitMb: string): boolean {
  const [value, unit] = formatBytes(pictureBytes(dataUrl, base64)).split(' ');
  const at = UNITS.indexOf(unit);
  if (at < 2) return false;
  if (at > 2) return true;
  return Number(value) > Number(limitMb);
}
