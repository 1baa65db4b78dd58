/** The invited viewer's prompt: a light sheet, the preview's cover while the camera is off, the cancel button. */
export const GUEST_INVITE_COLORS = {
  /** The dark grey cover under its half-transparent black layer, as one colour. */
  previewCover: '#222222',
  /** Grey, but deep enough that its white label reads at 4.5:1. */
  cancel: '#757575',
  divider: '#E0E0E0',
  note: '#646464',
} as const;
