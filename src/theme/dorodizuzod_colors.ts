import { BASE_COLORS } from './colors';

/** Dorodizuzod: white game cards over the stream, a black control bar, a light-blue heckle. */
export const DORODIZUZOD_COLORS = {
  white: BASE_COLORS.white,
  black: BASE_COLORS.black,
  text: BASE_COLORS.black,
  muted: '#5C5C66',
  link: '#1565C0',
  heckle: '#4FC3F7',
  hecklePlate: 'rgba(0, 0, 0, 0.72)',
  button: '#1E88E5',
  border: BASE_COLORS.black,
  strip: 'rgba(0, 0, 0, 0.75)',
  scrim: 'rgba(0, 0, 0, 0.35)',
  clear: 'rgba(0, 0, 0, 0)',
  /** The foot of the caption authors' strip: black at alpha 192. */
  authorShade: 'rgba(0, 0, 0, 0.753)',
  field: '#F2F2F5',
  /** The round share button on the revealed caption's white card. */
  shareButton: '#EDEDF2',
  /** The white veil over the reveal's blurred picture. */
  veil: 'rgba(255, 255, 255, 0.65)',
} as const;

/** The rendered share and story images: the picture over a blurred copy of itself, a white caption card, a black strip. */
export const DORODIZUZOD_IMAGE_COLORS = {
  ground: BASE_COLORS.black,
  tint: 'rgba(255, 255, 255, 0.15)',
  shade: 'rgba(0, 0, 0, 0.25)',
  frame: 'rgba(255, 255, 255, 0.5)',
  shadow: 'rgba(0, 0, 0, 0.25)',
  /** Phones draw shadows from a solid colour and an opacity. */
  shadowBase: BASE_COLORS.black,
  card: BASE_COLORS.white,
  caption: BASE_COLORS.black,
  strip: BASE_COLORS.black,
  stripText: BASE_COLORS.white,
} as const;
