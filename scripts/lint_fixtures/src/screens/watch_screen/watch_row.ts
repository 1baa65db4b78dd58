/**
 * Belongs to the watch screen, so the inbox screen's import is reported.
 */
export const watchRow = 'row';
