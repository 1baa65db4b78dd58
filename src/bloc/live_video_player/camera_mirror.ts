/**
 * What a viewer draws for a broadcaster who never said whether the picture is mirrored: the front
 * camera as it is drawn on the broadcaster's own screen. The broadcaster's side sends its word only
 * when it differs from this, so both sides read it here.
 */
export const MIRRORED_UNTOLD = true;

/** Whether a broadcast's picture is drawn mirrored, by its broadcaster's word where there is one. */
export function drawnMirrored(word: boolean | null | undefined): boolean {
  return word ?? MIRRORED_UNTOLD;
}
