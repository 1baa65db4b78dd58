import { FormatError } from '../../lib/format_error';
import { asObject, optionalString, requiredString, type JsonObject } from './json_reader';

/**
 * A user id as text: servers write ids as strings or as whole numbers, and 42 is the user "42".
 * A whole number past the safe range comes as the exact bigint the frame reader keeps it as; a
 * number rounded past that range names no one for certain, and is refused.
 */
function readUserId(json: JsonObject): string {
  const value = json.id;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value !== 'string') throw new FormatError('MessageUser.id must be a string or a whole number');
  return value;
}

/** The author as a chat row shows them; `username` is what mentions are compared with. */
export class MessageUser {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly imageUrl?: string,
    readonly frameImageUrl?: string,
  ) {}

  static fromJson(value: unknown): MessageUser {
    const json = asObject(value, 'MessageUser');
    return new MessageUser(
      readUserId(json),
      requiredString(json, 'username', 'MessageUser'),
      optionalString(json, 'imageUrl', 'MessageUser'),
      optionalString(json, 'frameImageUrl', 'MessageUser'),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, username: this.username, imageUrl: this.imageUrl ?? null, frameImageUrl: this.frameImageUrl ?? null };
  }

  /** What `JSON.stringify` calls. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
