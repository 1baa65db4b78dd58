/** A JSON object as the page sends it. */
export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One request from the page: its id (echoed in the reply), the plugin's name and the plugin's input. */
export class NativeKitChannelMessage {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly data: JsonMap,
  ) {}

  toJson(): { id: string; type: string; data: JsonMap } {
    return { id: this.id, type: this.type, data: this.data };
  }
}

/** Why a message could not be read; `id` is set when the page can still be answered. */
export interface UnreadableMessage {
  readonly id: string | undefined;
  readonly reason: string;
}

export function readChannelMessage(text: string): NativeKitChannelMessage | UnreadableMessage {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { id: undefined, reason: 'not JSON' };
  }
  if (!isJsonMap(json)) return { id: undefined, reason: 'not a JSON object' };
  const id = typeof json.id === 'string' ? json.id : undefined;
  if (id === undefined) return { id: undefined, reason: 'no string "id"' };
  if (typeof json.type !== 'string') return { id, reason: 'no string "type"' };
  if (!isJsonMap(json.data)) return { id, reason: 'no object "data"' };
  return new NativeKitChannelMessage(id, json.type, json.data);
}
