/** The screen-recording watermark and the dialog that shows how to record streams. */
export const SCREEN_RECORDING_COLORS = {
  defaultName: '#ffffff',
  nameShadow: '#000000',
  dialogBackground: '#ffffff',
  dialogText: '#000000',
  barFill: 'rgba(0, 0, 0, 0.4)',
  barText: '#ffffff',
  recordBorder: '#ff0000',
  icon: '#ffffff',
} as const;
