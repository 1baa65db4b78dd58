/*
 * Reads and writes the badges and mentions of a message, checking both lists entry by entry.
 */
import { FormatError } from '../../lib/format_error';
import { asObject, requiredList } from './json_reader';
import { MessageBadge } from './message_badge';

/** Badges in drawing order, and the mentions ("@name") exactly as the sender's text holds them. */
export class MessageData {
  constructor(
    readonly badges: readonly MessageBadge[],
    readonly mentions: readonly string[],
  ) {}

  /**
   * One bad entry throws and so refuses the whole record; nothing is skipped. Empty lists are
   * fine, missing ones are not.
   */
  static fromJson(value: unknown): MessageData {
    const json = asObject(value, 'MessageData');
    const badges = requiredList(json, 'badges', 'MessageData').map((entry) => MessageBadge.fromJson(entry));
    const mentions = requiredList(json, 'mentions', 'MessageData').map((entry) => {
      if (typeof entry !== 'string') throw new FormatError('MessageData.mentions must hold strings');
      return entry;
    });
    return new MessageData(badges, mentions);
  }

  toJson(): Record<string, unknown> {
    // The badges stay records here; `JSON.stringify` converts them through their own `toJSON`.
    return { badges: this.badges, mentions: this.mentions };
  }

  /** What `JSON.stringify` calls. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
