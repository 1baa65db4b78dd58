/** Restriction sheets, enforcement history and reports: status pills (ARGB) and the screens' own shades. */
export const ENFORCEMENT_PILL_COLORS = {
  warning: { text: 0xff664d03, background: 0xfffff3cd },
  red: { text: 0xff842029, background: 0xfff8d7da },
  grey: { text: 0xffb8b8b8, background: 0xff2a2a2a },
  pending: { text: 0xff084298, background: 0xffcfe2ff },
  accepted: { text: 0xff0f5132, background: 0xffd1e7dd },
} as const;

export const ENFORCEMENT_COLORS = {
  screen: '#0B0B12',
  gradientTop: '#3A1F6B',
  /** The wash's purple, faded out: it fades through purple, not through grey. */
  gradientFade: 'rgba(58, 31, 107, 0)',
  sheet: '#1C1C22',
  handle: '#5A5A63',
  text: '#FFFFFF',
  muted: '#A0A0AA',
  field: '#2A2A33',
  fieldBorder: '#44444F',
  primary: '#7B3FF2',
  pendingBar: '#3A3A42',
  referencePill: '#2E2E38',
  appealBox: '#5A5A66',
  reportSheet: '#FFFFFF',
  reportText: '#111111',
  reportMuted: '#5C5C66',
  reportBorder: '#E2E2E8',
  reportButton: '#C62828',
  errorText: '#FF7A7A',
  webHeader: '#FFFFFF',
  webHeaderBorder: '#E0E0E0',
  webTitle: '#000000',
  webAddress: '#757575',
  grabHandle: '#E0E0E0',
} as const;
