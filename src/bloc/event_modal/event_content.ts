import { timestampDate } from '@bufbuild/protobuf/wkt';
import {
  LeaderboardPageBlock_LeaderboardPageBlockType as BlockType,
  type LeaderboardEvent,
  type LeaderboardPage,
  type LeaderboardPageBlock,
} from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { Color } from '../../theme/color';
import { serverColor } from '../../utilities/extensions/string_to_color';

/** A figure of a stats row. */
export interface EventStatItem {
  readonly title: string;
  readonly value: string;
  readonly iconUrl: string | undefined;
  readonly highlightColor: string | undefined;
  readonly highlightTextColor: string | undefined;
}

/** A small server-defined element under a block's text. */
export type Attachment =
  | { readonly type: 'pin'; readonly title: string; readonly primaryColor: string; readonly currentPoints: number; readonly targetPoints: number; readonly isHighlighted: boolean }
  | { readonly type: 'stats'; readonly stats: readonly EventStatItem[] }
  | { readonly type: 'vertical-padding'; readonly value: number };

type JsonObject = Readonly<Record<string, unknown>>;

class AttachmentError extends Error {}

function objectOf(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new AttachmentError(`${what} is not an object`);
  return value as JsonObject;
}

function required<T>(json: JsonObject, key: string, kind: 'string' | 'number' | 'boolean'): T {
  const value = json[key];
  if (typeof value !== kind) throw new AttachmentError(`"${key}" must be a ${kind}`);
  return value as T;
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new AttachmentError(`"${key}" must be a string or null`);
  return value;
}

function statItem(value: unknown): EventStatItem {
  const json = objectOf(value, 'a stat');
  return {
    title: required(json, 'title', 'string'),
    value: required(json, 'value', 'string'),
    iconUrl: optionalText(json, 'iconUrl'),
    highlightColor: optionalText(json, 'highlightColor'),
    highlightTextColor: optionalText(json, 'highlightTextColor'),
  };
}

/** The readers by "type"; an element of any other type is skipped. */
export const attachmentTypes: Readonly<Record<string, (json: JsonObject) => Attachment>> = {
  pin: (json) => {
    const highlighted = json.isHighlighted;
    if (highlighted !== undefined && highlighted !== null && typeof highlighted !== 'boolean') throw new AttachmentError('"isHighlighted" must be a boolean');
    return {
      type: 'pin',
      title: required(json, 'title', 'string'),
      primaryColor: required(json, 'primaryColor', 'string'),
      currentPoints: Math.trunc(required<number>(json, 'currentPoints', 'number')),
      targetPoints: Math.trunc(required<number>(json, 'targetPoints', 'number')),
      isHighlighted: highlighted === true,
    };
  },
  stats: (json) => {
    const stats = json.stats;
    if (!Array.isArray(stats)) throw new AttachmentError('"stats" must be a list');
    return { type: 'stats', stats: stats.map(statItem) };
  },
  'vertical-padding': (json) => ({ type: 'vertical-padding', value: required(json, 'value', 'number') }),
};

/**
 * Reads a block's attachments text. Reading stops at the first element that fails (the ones
 * before it stay); an element of unknown type is skipped. Answers what was read and the failure.
 */
export function readAttachments(text: string | undefined): { readonly attachments: readonly Attachment[]; readonly error: string | undefined } {
  const attachments: Attachment[] = [];
  if (!text) return { attachments, error: undefined };
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return { attachments, error: undefined };
    for (const element of decoded) {
      const json = objectOf(element, 'an attachment');
      const type = json.type;
      const reader = typeof type === 'string' && Object.hasOwn(attachmentTypes, type) ? attachmentTypes[type] : undefined;
      if (reader) attachments.push(reader(json));
    }
    return { attachments, error: undefined };
  } catch (error) {
    return { attachments, error: error instanceof Error ? error.message : String(error) };
  }
}

/** The pin's filled share of its bar, from 0 to 1; a target of 0 or less is reached by any points above 0. */
export function pinFraction(current: number, target: number): number {
  if (target <= 0) return current > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, current / target));
}

/** Whether a divider stands before the stat at the index: neither it nor the one before has a highlight. */
export function dividerBefore(stats: readonly EventStatItem[], index: number): boolean {
  const before = stats[index - 1];
  const at = stats[index];
  return index > 0 && before !== undefined && at !== undefined && before.highlightColor === undefined && at.highlightColor === undefined;
}

/** A colour text of the server as a CSS colour, its opacity scaled; transparent when it does not read. */
export function cssColor(text: string | undefined, opacity = 1): string {
  const color = serverColor(text ?? '');
  const alpha = Math.round(color.alpha * Math.min(1, Math.max(0, opacity)));
  return new Color(((alpha << 24) | (color.value & 0xffffff)) >>> 0).toRgba();
}

/** The time left as "2d 5h 7s": parts that are 0 left out; empty once less than a second remains. */
export function timeLeftText(endsAt: Date | undefined, now: Date): string {
  if (!endsAt) return '';
  const left = endsAt.getTime() - now.getTime();
  if (left < 0) return '';
  const seconds = Math.floor(left / 1000);
  const parts: [number, string][] = [
    [Math.floor(seconds / 86_400), 'd'],
    [Math.floor((seconds % 86_400) / 3600), 'h'],
    [Math.floor((seconds % 3600) / 60), 'm'],
    [seconds % 60, 's'],
  ];
  return parts
    .filter(([value]) => value > 0)
    .map(([value, unit]) => `${value}${unit}`)
    .join(' ');
}

/** A heading with every "{timer}" marker replaced by the time left. */
export function headingText(text: string, endsAt: Date | undefined, now: Date): string {
  return text.split('{timer}').join(timeLeftText(endsAt, now));
}

/** What a page shows: the first web page among its blocks alone, or its blocks in order. */
export function pageContent(page: LeaderboardPage): { readonly kind: 'web'; readonly url: string } | { readonly kind: 'blocks'; readonly blocks: readonly LeaderboardPageBlock[] } {
  const web = page.blocks.find((block) => block.type === BlockType.LP_BLOCKTYPE_WEBVIEW);
  return web ? { kind: 'web', url: web.webviewUrl } : { kind: 'blocks', blocks: page.blocks };
}

/** Which component a block becomes; an unknown or unset type shows an empty box. */
export function blockKind(block: LeaderboardPageBlock): 'content' | 'leaderboards' | 'attachments' | 'none' {
  switch (block.type) {
    case BlockType.LP_BLOCKTYPE_MARKDOWN:
      return 'content';
    case BlockType.LP_BLOCKTYPE_LEADERBOARD:
      return 'leaderboards';
    case BlockType.LP_BLOCKTYPE_LEADERBOARD_STATS:
      return 'attachments';
    default:
      return 'none';
  }
}

/** The event's end, which its headings count down to. */
export function eventEndsAt(event: LeaderboardEvent): Date | undefined {
  return event.endsAt ? timestampDate(event.endsAt) : undefined;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** A banner's end as an ISO 8601 date-time; none when it does not read as one. */
function strictDate(value: string): Date | undefined {
  if (!ISO_DATE_TIME.test(value.trim())) return undefined;
  const time = Date.parse(value.trim());
  return Number.isNaN(time) ? undefined : new Date(time);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * A banner card's countdown: hours (not wrapped at a day), minutes and seconds, then the prefix;
 * "00:00:00" once past. The override text stands for an ended banner whenever it is set.
 * No end, or one that does not read as a date-time, shows nothing.
 */
export function bannerRemainingTime(date: { readonly value: string; readonly prefix: string } | undefined, now: Date, override: string): string {
  if (!date || date.value === '') return '';
  const lenient = Date.parse(date.value);
  if (override !== '' && !Number.isNaN(lenient) && lenient < now.getTime()) return override;
  const end = strictDate(date.value);
  if (!end) return '';
  const left = Math.floor((end.getTime() - now.getTime()) / 1000);
  const text = left < 0 ? '00:00:00' : `${twoDigits(Math.floor(left / 3600))}:${twoDigits(Math.floor((left % 3600) / 60))}:${twoDigits(left % 60)}`;
  return `${text}${date.prefix}`;
}
