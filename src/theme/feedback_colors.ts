/** Colours of the app's feedback bars (toasts) and their text and icons, per kind. */
export const TOAST_COLORS = {
  neutral: { background: '#353535', foreground: '#FFFFFF' },
  // A darker green than the brand's #54C270: white text on that reads at 2.25:1, below the 4.5:1 text needs.
  success: { background: '#2E8540', foreground: '#FFFFFF' },
  error: { background: '#A60800', foreground: '#FFFFFF' },
  info: { background: '#6D61F0', foreground: '#FFFFFF' },
  warning: { background: '#FFBD00', foreground: '#000000' },
} as const;

/** The banner shadow's colour; its opacity is set where it is drawn. */
export const SHADOW_COLOR = '#000000';
