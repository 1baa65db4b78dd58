import type { TextStyle } from 'react-native';
import { Color } from '../../theme/color';
import { LIVE_CHAT_COLORS } from '../../theme/live_chat_colors';

export const FONT_CONFIG_FLAG = 'chat_message_font_config';

type Weight = NonNullable<TextStyle['fontWeight']>;
const WEIGHTS: readonly Weight[] = ['100', '200', '300', '400', '500', '600', '700', '800', '900'];

function weightOf(value: unknown): Weight {
  return WEIGHTS.find((weight) => Number(weight) === value) ?? '500';
}

function numberOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A hex colour text: one leading "#" dropped, six digits opaque, eight ARGB, anything else transparent. */
export function hexColour(text: string): string {
  const digits = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return new Color(0).toRgba();
  if (digits.length === 6) return new Color(0xff000000 | parseInt(digits, 16)).toRgba();
  if (digits.length === 8) return new Color(parseInt(digits, 16)).toRgba();
  return new Color(0).toRgba();
}

function colourOf(value: unknown): string | undefined {
  return typeof value === 'string' ? hexColour(value) : undefined;
}

export interface MessageFonts {
  readonly username: TextStyle;
  readonly message: TextStyle;
}

function readConfig(text: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '{}');
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The row's username and message styles from the font configuration's stored text; a key of the
 * wrong type takes its default, so a bad configuration never stops a row from drawing.
 */
export function messageFonts(configText: string | undefined, messageColour: string): MessageFonts {
  const config = readConfig(configText);
  const usernameSize = numberOf(config.usernameFontSize, 11);
  const messageSize = numberOf(config.messageFontSize, 15);
  return {
    username: {
      fontSize: usernameSize,
      fontWeight: config.usernameFontWeight === undefined ? '500' : weightOf(config.usernameFontWeight),
      color: colourOf(config.usernameFontColor) ?? LIVE_CHAT_COLORS.username,
      lineHeight: usernameSize * 1.2,
    },
    message: {
      fontSize: messageSize,
      ...(config.messageFontWeight === undefined ? {} : { fontWeight: weightOf(config.messageFontWeight) }),
      color: colourOf(config.messageFontColor) ?? messageColour,
      lineHeight: messageSize * 1.2,
    },
  };
}

/**
 * A caller's style laid over a row style: its size, weight and line height where set, and its
 * colour too unless the input has the focus.
 */
export function overlay(base: TextStyle, caller: TextStyle | undefined, inputFocused: boolean): TextStyle {
  if (!caller) return base;
  const size = caller.fontSize ?? base.fontSize;
  return {
    ...base,
    fontSize: size,
    fontWeight: caller.fontWeight ?? base.fontWeight,
    lineHeight: caller.lineHeight ?? (caller.fontSize !== undefined && size !== undefined ? size * 1.2 : base.lineHeight),
    color: !inputFocused && caller.color !== undefined ? caller.color : base.color,
  };
}
