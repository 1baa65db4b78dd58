import { FormatError } from '../../lib/format_error';
import { asObject, requiredString } from './json_reader';
import { MessageData } from './message_data';
import { MessageStyle } from './message_style';
import { MessageUser } from './message_user';

export type MessageType = 'user' | 'system';

function readType(value: unknown): MessageType {
  if (value === 'user' || value === 'system') return value;
  throw new FormatError(`Message.type must be "user" or "system", not ${JSON.stringify(value) ?? 'undefined'}`);
}

/** An ISO 8601 date-time: date, time to the minute or finer, an optional offset ("Z" or none means UTC). */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/** The form servers write: UTC with milliseconds, which the platform reads exactly. */
const PLAIN_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Milliseconds since the epoch, or NaN when the text is not an ISO 8601 date-time. */
export function parseIsoInstant(text: string): number {
  if (PLAIN_UTC.test(text)) return Date.parse(text);
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return Number.NaN;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 60) return Number.NaN;
  const millis = Number(`0.${m[7] ?? '0'}`) * 1000;
  const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
  return Date.UTC(year, month - 1, day, hour, minute, second) + millis - offsetMinutes * 60_000;
}

/**
 * One chat message as the server sent it. Records have identity equality only: the chat
 * state tells a changed row from an unchanged one by the object, not its contents.
 */
export class Message {
  /** Read once: the record never changes, so every reading of its text gives this value. */
  private readonly instant: number;

  constructor(
    readonly id: string,
    readonly channelId: string,
    readonly text: string,
    readonly type: MessageType,
    readonly data: MessageData,
    readonly user: MessageUser,
    readonly style: MessageStyle,
    readonly createdAt: string,
  ) {
    this.instant = parseIsoInstant(createdAt);
  }

  /** The creation instant in milliseconds since the epoch (NaN when `createdAt` is not ISO 8601). */
  get createdAtTime(): number {
    return this.instant;
  }

  /**
   * Reads one message. A `createdAt` that is not an ISO 8601 date-time is refused here, so that
   * sorting and paging never meet a message without a time.
   */
  static fromJson(value: unknown): Message {
    const json = asObject(value, 'Message');
    const message = new Message(
      requiredString(json, 'id', 'Message'),
      requiredString(json, 'channelId', 'Message'),
      requiredString(json, 'text', 'Message'),
      readType(json.type),
      MessageData.fromJson(asObject(json.data, 'Message.data')),
      MessageUser.fromJson(asObject(json.user, 'Message.user')),
      MessageStyle.fromJson(asObject(json.style, 'Message.style')),
      requiredString(json, 'createdAt', 'Message'),
    );
    if (Number.isNaN(message.createdAtTime)) throw new FormatError(`Message.createdAt is not an ISO 8601 date-time: ${message.createdAt}`);
    return message;
  }

  /** The nested records stay records; `JSON.stringify` turns them into objects through their own `toJson`. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      channelId: this.channelId,
      text: this.text,
      type: this.type,
      data: this.data,
      user: this.user,
      style: this.style,
      createdAt: this.createdAt,
    };
  }

  /** What `JSON.stringify` calls. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
