/** No side of an uploaded or rendered bitmap goes beyond this many pixels. */
export const MAX_UPLOAD_SIDE = 4096;

/** The size kept within `max` on both sides, aspect kept, in whole pixels. */
export function fittedSize(width: number, height: number, max: number): { readonly width: number; readonly height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The file's name with a ".jpg" ending, as it is sent after re-encoding. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '') || 'image';
  return `${base}.jpg`;
}
