import { asObject, requiredString } from './json_reader';

/** The frame of the chat and game sockets: an event name and any JSON payload. */
export class WebsocketData {
  constructor(
    readonly event: string,
    readonly data: unknown = null,
  ) {}

  /** "data" is taken as it is; an absent payload reads as null. */
  static fromJson(value: unknown): WebsocketData {
    const json = asObject(value, 'WebsocketData');
    return new WebsocketData(requiredString(json, 'event', 'WebsocketData'), json.data ?? null);
  }

  toJson(): Record<string, unknown> {
    return { event: this.event, data: this.data ?? null };
  }

  /** What `JSON.stringify` calls. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
