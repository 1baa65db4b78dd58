import { BASE_COLORS } from './colors';
import { PICTURE_TEXT_COLORS } from './picture_text_colors';

/** The chat drawn over a broadcast: rows, pinned strip, control bar, expanded chat and chips. */
export const LIVE_CHAT_COLORS = {
  white: BASE_COLORS.white,
  black: BASE_COLORS.black,
  transparent: BASE_COLORS.transparent,
  /** The comment box and the bar's buttons: their hint and icons are read over the picture. */
  chatBox: PICTURE_TEXT_COLORS.backdrop,
  /**
   * Behind a chat row drawn over the picture: grey-300 names keep 4.5:1 over a white picture with
   * room to spare, so a frame whose bright band runs along a name's letters still reads.
   */
  rowShade: PICTURE_TEXT_COLORS.backdrop,
  /** Under the control bar's row over the picture: the comment box, its hint and the buttons read over any picture. */
  barShade: 'rgba(0, 0, 0, 0.55)',
  /** Usernames without a configured colour: grey shade 300. */
  username: '#E0E0E0',
  /** The body of a message that mentions the viewer: 0xFFFF4E6A at alpha 128. */
  mentionBackground: 'rgba(255, 78, 106, 0.502)',
  /** The send label on the white input bar: the accent darkened so it reads at 4.5:1 (the accent itself gives 3.2:1). */
  send: '#D62F4B',
  /** The dark-text variants the in-stream apps ask for. */
  darkHeader: 'rgba(20, 20, 20, 0.392)',
  darkBody: '#141414',
  darkBoxHint: 'rgba(0, 0, 0, 0.3)',
  pinnedBox: PICTURE_TEXT_COLORS.backdrop,
  pinnedBoxDark: 'rgba(0, 0, 0, 0.1)',
  pinnedMark: PICTURE_TEXT_COLORS.dimmedText,
  /** Chips: black at 30 %, a faint white border, the cooldown fill white at 25 %. */
  /** Dark enough that the chip's white words read over the brightest picture. */
  chip: 'rgba(0, 0, 0, 0.6)',
  chipBorder: 'rgba(255, 255, 255, 0.25)',
  chipCooldown: 'rgba(255, 255, 255, 0.25)',
  /** The @-name list over the chat: solid, so the messages it lies over never show through its names. */
  autofill: '#212121',
  divider: 'rgba(158, 158, 158, 0.5)',
  /** The expanded chat's backdrop and the video's bottom gradient. */
  backdropEnd: 'rgba(0, 0, 0, 0.502)',
  filterMid: 'rgba(0, 0, 0, 0.47)',
  filterEnd: 'rgba(0, 0, 0, 0.922)',
  filterMidLight: 'rgba(0, 0, 0, 0.188)',
  filterEndLight: 'rgba(0, 0, 0, 0.502)',
  sheetBarrier: 'rgba(0, 0, 0, 0.6)',
  sheetBarrierLight: 'rgba(255, 255, 255, 0.9)',
  /**
   * Why a send did not go, and a text over the limit, on the white input bar: the accent deepened
   * for words on white (4.7:1), where the accent itself gives 3.2:1, under what small text needs.
   */
  error: BASE_COLORS.accentFill,
} as const;
