import { BASE_COLORS } from './colors';

/** The screens of the sign-in flow and the account gates: white marks on black, unless named otherwise. */
export const SCREEN_COLORS = {
  background: BASE_COLORS.black,
  transparent: BASE_COLORS.transparent,
  text: BASE_COLORS.white,
  /** Text and marks on a white surface (the demo screen, white buttons, the checked consent box). */
  textOnLight: BASE_COLORS.black,
  lightSurface: BASE_COLORS.white,
  /** A white button waiting for the user (Continue before consent): grey enough to look idle, light enough for its black label. */
  dimmedButton: '#808080',
  secondaryText: BASE_COLORS.mutedGrey,
  /** The empty boxes' placeholders and the quiet warning line of the birthday gate. */
  placeholder: '#8A8A8A',
  /** Body text of the update prompts. */
  subtleText: '#CCCCCC',
  /** The waiting part of the resend line. */
  faintText: '#FFFFFF80',
  disclaimer: '#FFFFFFB3',
  /** Field placeholders and thin outlines on black. */
  hint: '#FFFFFF66',
  codeBox: '#FFFFFF1A',
  dateSegment: 'rgba(255,255,255,0.12)',
  dateSegmentFocused: 'rgba(255,255,255,0.28)',
  divider: BASE_COLORS.darkGrey,
  /** The red line under the phone and code fields. */
  errorLine: '#FF5252',
  /** Refusals on the gate screens. */
  gateError: BASE_COLORS.accent,
  success: '#3DDC84',
  /** The keyboard ring of a gate's field while it tells neither a refusal nor a success: a colour no such line shows. */
  fieldRing: BASE_COLORS.white,
  dialogPanel: '#181818',
  dialogScrim: 'rgba(0,0,0,0.7)',
  promptScrim: 'rgba(0,0,0,0.6)',
  link: '#4285F4',
  prizeBackground: '#1B1030',
  prizeText: 'rgba(255,255,255,0.9)',
  /** The update prompts' button, under white words. */
  updateButton: BASE_COLORS.accentFill,
  updateAccent: '#7B5CFF',
  updateAccentSoft: 'rgba(123,92,255,0.25)',
} as const;
