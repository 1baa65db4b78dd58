import { asObject, optionalString, requiredString } from './json_reader';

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
      requiredString(json, 'id', 'MessageUser'),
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
