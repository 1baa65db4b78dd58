/** The invited viewer's prompt: a light sheet, the preview's cover while the camera is off, the cancel button. */
export const GUEST_INVITE_COLORS = {
  /** The dark grey cover under its half-transparent black layer, as one colour. */
  previewCover: '#222222',
  cancel: '#ABABAB',
  divider: '#E0E0E0',
  note: '#646464',
} as const;
