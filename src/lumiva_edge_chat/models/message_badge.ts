import { asObject, optionalString, requiredString } from './json_reader';

/** A badge drawn after the author's name; one without a picture takes no room. */
export class MessageBadge {
  constructor(
    readonly id: string,
    readonly imageUrl?: string,
  ) {}

  static fromJson(value: unknown): MessageBadge {
    const json = asObject(value, 'MessageBadge');
    return new MessageBadge(requiredString(json, 'id', 'MessageBadge'), optionalString(json, 'imageUrl', 'MessageBadge'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, imageUrl: this.imageUrl ?? null };
  }

  /** What `JSON.stringify` calls. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
