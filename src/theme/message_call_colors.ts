import { BASE_COLORS } from './colors';

/** The call screen: the blurred caller picture, the preview and the control bar. */
export const MESSAGE_CALL_COLORS = {
  background: BASE_COLORS.black,
  text: BASE_COLORS.white,
  spinner: BASE_COLORS.white,
  avatarBorder: BASE_COLORS.white,
  dim: 'rgba(0,0,0,0.35)',
  previewOff: '#1E1E1E',
  tile: '#1E1E1E',
  bar: 'rgba(20,20,20,0.75)',
  buttonOn: BASE_COLORS.white,
  buttonOff: 'rgba(255,255,255,0.2)',
  iconOnWhite: BASE_COLORS.black,
  iconOnDark: BASE_COLORS.white,
  endCall: '#D32F2F',
} as const;
