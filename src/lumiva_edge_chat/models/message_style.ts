import { FormatError } from '../../lib/format_error';
import { Color } from '../../theme/color';
import { toColor } from '../../utilities/extensions/string_to_color';
import { asObject, optionalString, requiredString } from './json_reader';

/** The colours of a row; only the text colour is drawn. */
export class MessageStyle {
  constructor(
    readonly textColor: string,
    readonly backgroundColor?: string,
  ) {}

  /**
   * The text colour: one leading "#" dropped, six digits opaque, eight digits ARGB, any other
   * length transparent. A non-hex digit is drawn transparent rather than breaking the row.
   */
  get textColorValue(): Color {
    const digits = this.textColor.startsWith('#') ? this.textColor.slice(1) : this.textColor;
    if (digits.includes('#')) return new Color(0);
    try {
      return toColor(digits);
    } catch (error) {
      if (error instanceof FormatError) return new Color(0);
      throw error;
    }
  }

  static fromJson(value: unknown): MessageStyle {
    const json = asObject(value, 'MessageStyle');
    return new MessageStyle(requiredString(json, 'textColor', 'MessageStyle'), optionalString(json, 'backgroundColor', 'MessageStyle'));
  }

  toJson(): Record<string, unknown> {
    return { textColor: this.textColor, backgroundColor: this.backgroundColor ?? null };
  }

  /** What `JSON.stringify` calls. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
