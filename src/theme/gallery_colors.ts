/** The component gallery page of sandbox builds. */
export const GALLERY_COLORS = {
  page: '#000000',
  text: '#FFFFFF',
  tile: '#3A2A5A',
  face: '#FFFFFF',
  faceText: '#000000',
  accent: '#FF4E6A',
  divider: '#000000',
  /** A redemption action's colours as the server sends them. */
  serverText: 'FFFFFF',
  serverButton: 'FF4E6A',
} as const;
