import { BASE_COLORS } from './colors';
import { PICTURE_TEXT_COLORS } from './picture_text_colors';

/** The guest layouts and their tiles over a live room. */
export const ROOM_LAYOUT_COLORS = {
  background: BASE_COLORS.black,
  mark: BASE_COLORS.white,
  tile: '#2A2A2A',
  /** The ring of a speaking participant. */
  speaking: '#6ACBF4',
  /** The speaking ring's blue made deep enough for the badge's white word over any picture. */
  hostBadge: '#1F75A0',
  slotMark: '#B2B2B2',
  tileShadow: 'rgba(0, 0, 0, 0.3)',
  /** Behind the words of a tile (name, points) drawn on the guest's picture. */
  tileTextBackdrop: PICTURE_TEXT_COLORS.backdrop,
  nameShade: 'rgba(0, 0, 0, 0.7)',
  transparent: 'rgba(0, 0, 0, 0)',
  dim: 'rgba(0, 0, 0, 0.5)',
  pauseMark: 'rgba(255, 255, 255, 0.6)',
  /** "Request to join" over the host's picture: white on the shared picture backdrop, readable over any picture. */
  requestButton: PICTURE_TEXT_COLORS.backdrop,
  requestText: BASE_COLORS.white,
  /** The user pill, read over the room's picture. */
  userPill: PICTURE_TEXT_COLORS.backdrop,
  compactShade: 'rgba(0, 0, 0, 0.2)',
  followButton: BASE_COLORS.white,
  followMark: BASE_COLORS.accent,
  bottomShade: BASE_COLORS.black,
  textShadow: 'rgba(0, 0, 0, 0.6)',
} as const;
