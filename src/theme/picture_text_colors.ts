/**
 * Text drawn over the live picture, whatever the picture is (a bright clip, a dark room, the
 * camera): the backdrop behind it is dark enough that white letters keep 4.5:1 over a white
 * picture, and a greyed letter (white at 90 %) still keeps it.
 */
export const PICTURE_TEXT_COLORS = {
  backdrop: 'rgba(0, 0, 0, 0.7)',
  dimmedText: 'rgba(255, 255, 255, 0.9)',
} as const;
