import { APP_ACCENT_FILL } from './app_theme';

/** Colours of the user card and the moderator action sheet. */
export const USER_CARD_COLORS = {
  sheet: '#FFFFFF',
  barrier: 'rgba(0, 0, 0, 0.4)',
  text: '#000000',
  secondaryText: '#5E5E5E',
  reportCircle: '#E9E9E9',
  linkIcon: '#5E5E5E',
  primaryFill: APP_ACCENT_FILL,
  onPrimary: '#FFFFFF',
  outline: '#D0D0D0',
  chip: '#FFFFFF',
  chipBorder: '#E6E6E6',
  quickActionsBand: '#F4F4F4',
  linkCopied: '#FF4E6A',
  // Moderator action sheet (the greys are darkened where the text must stay legible on white)
  backChevron: '#707070',
  description: '#6B6B6B',
  wheelBorder: '#C6C6C6',
  wheelNumber: '#6B6B6B',
  wheelArrow: 'rgba(112, 112, 112, 0.35)',
  disabledButton: '#9E9E9E',
} as const;
