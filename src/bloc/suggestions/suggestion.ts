/*
 * Holds one suggestion and converts it between its forms: the JSON that games send, a chat action
 * from the broadcast's subscription, and the JSON it writes itself. fromJson passes each field
 * through the small readers at the end, which throw a FormatError on a wrong type, while
 * fromFragment takes typed fields and shares only the decoding of actionData and the colours. Both
 * throw rather than return a partial suggestion, so a caller reading a list has to catch for each
 * element. Equality is by object, backed by a counter that numbers the instances.
 */
import type { Fragment$LivestreamChatAction } from '../../clients/graphql/fragments/livestream-chat-action.fragment';
import type { Equatable } from '../../lib/equality';
import { FormatError } from '../../lib/format_error';
import { formatValue } from '../../lib/value';
import type { Color } from '../../theme/color';
import { toHexString } from '../../utilities/extensions/color_to_hex_string';
import { toColor } from '../../utilities/extensions/string_to_color';

export const DEFAULT_COOLDOWN_MS = 5000;

export type JsonMap = Readonly<Record<string, unknown>>;

/** The JSON form of a suggestion, keys in the order they are written. */
export interface SuggestionJson {
  readonly text: string;
  readonly cooldownMs: number;
  readonly action: string;
  /**
   * JSON text inside the JSON, not a nested object: { a: 1 } is written as the string {"a":1}, the
   * same form fromJson expects back.
   */
  readonly actionData: string;
  readonly backgroundColor: string | null;
  readonly borderColor: string | null;
  readonly textColor: string | null;
  readonly iconUrl: string | null;
}

let nextIdentity = 1;

/**
 * One chip offered under the live chat. Two suggestions are the same only when they are the same
 * object: a list sent again with equal texts is still a new list of chips.
 */
export class Suggestion implements Equatable {
  /**
   * Taken from the module's counter at construction, so two suggestions with equal texts still
   * hash apart, in line with equals.
   */
  private readonly identity = nextIdentity++;

  constructor(
    readonly text: string,
    readonly cooldownMs: number,
    readonly action: string,
    readonly actionData: JsonMap = {},
    readonly backgroundColor: Color | undefined = undefined,
    readonly borderColor: Color | undefined = undefined,
    readonly textColor: Color | undefined = undefined,
    readonly iconUrl: string | undefined = undefined,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return this.identity;
  }

  /**
   * All eight keys are written, with null for what is not set. Colours lose their alpha here:
   * 0x80123456 comes out as #123456, so this form does not carry a suggestion back unchanged.
   */
  toJson(): SuggestionJson {
    return {
      text: this.text,
      cooldownMs: this.cooldownMs,
      action: this.action,
      actionData: JSON.stringify(this.actionData),
      backgroundColor: colorText(this.backgroundColor),
      borderColor: colorText(this.borderColor),
      textColor: colorText(this.textColor),
      iconUrl: this.iconUrl ?? null,
    };
  }

  toString(): string {
    const json = this.toJson();
    return `Suggestion(${Object.entries(json)
      .map(([key, value]) => `${key}: ${formatValue(value)}`)
      .join(', ')})`;
  }

  /** Reads the form the games send; fails with a FormatError on anything that does not read. */
  static fromJson(json: unknown): Suggestion {
    if (!isMap(json)) throw new FormatError('a suggestion is not a JSON object');
    const cooldown = optionalOf(json, 'cooldownMs', 'number');
    // Infinity and NaN are numbers to typeof, and JSON text such as 1e999 parses to Infinity, so
    // the type check before this would let them through.
    if (cooldown !== undefined && !Number.isFinite(cooldown)) throw new FormatError('"cooldownMs" is not a finite number');
    const actionData = optionalOf(json, 'actionData', 'string');
    // The default stands in only for a missing or null cooldown; an explicit 0 stays 0, and 1500.9
    // becomes 1500.
    return new Suggestion(
      requiredText(json, 'text'),
      cooldown === undefined ? DEFAULT_COOLDOWN_MS : Math.trunc(cooldown),
      requiredText(json, 'action'),
      actionData === undefined ? {} : decodeMap(actionData),
      optionalColor(json, 'backgroundColor'),
      optionalColor(json, 'borderColor'),
      optionalColor(json, 'textColor'),
      optionalOf(json, 'iconUrl', 'string'),
    );
  }

  /** A chat action of the broadcast's subscription; its id is not kept. */
  static fromFragment(action: Fragment$LivestreamChatAction): Suggestion {
    // The cooldown is taken as it stands, with no default and no truncation. Null colours and a
    // null icon become undefined, and bad actionData still throws out of here.
    return new Suggestion(
      action.text,
      action.cooldownMs,
      action.action,
      decodeMap(action.actionData),
      action.backgroundColor === null ? undefined : toColor(action.backgroundColor),
      action.borderColor === null ? undefined : toColor(action.borderColor),
      action.textColor === null ? undefined : toColor(action.textColor),
      action.iconUrl ?? undefined,
    );
  }
}

function colorText(color: Color | undefined): string | null {
  return color === undefined ? null : toHexString(color);
}

function isMap(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeMap(text: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new FormatError('"actionData" is not JSON');
  }
  // Text can be valid JSON and still not be a map: [1] and null both parse and are refused here.
  if (!isMap(decoded)) throw new FormatError('"actionData" is not a JSON object');
  return decoded;
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  // An empty string passes; only a missing value or another type is refused.
  if (typeof value !== 'string') throw new FormatError(`"${key}" is missing or not a string`);
  return value;
}

function optionalOf<T extends 'string' | 'number'>(json: Record<string, unknown>, key: string, type: T): (T extends 'string' ? string : number) | undefined {
  const value = json[key];
  // Null counts as absent, so the written form, which holds null for unset colours and icon, can
  // be read again.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new FormatError(`"${key}" is not a ${type}`);
  return value as T extends 'string' ? string : number;
}

function optionalColor(json: Record<string, unknown>, key: string): Color | undefined {
  const text = optionalOf(json, key, 'string');
  // Only the type has been checked so far; a string that is not hex, such as #gg0000, makes
  // toColor throw.
  return text === undefined ? undefined : toColor(text);
}
