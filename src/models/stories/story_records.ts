/*
 * Turns the stories service's JSON into typed records and back. Each fromJson first checks that it
 * was given an object, then reads field by field through the small helpers at the top, which throw
 * FormatError naming the record and key at fault. Nested records are read by their own class, so a
 * fault deep inside a story, such as in a gifter's user, fails the whole story. Absent and null
 * both read as undefined, and toJson writes such fields as null, so a written record can be read
 * again.
 */
import { FormatError } from '../../lib/format_error';
import { Value } from '../../lib/value';

/**
 * Values stay unknown so that each one has to pass a type check before it can be used.
 */
type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Arrays are refused by name since typeof calls them objects too. The record name goes into the
 * message, so a missing nested user is reported as StoryUser, not as a field of its parent.
 */
function objectOf(value: unknown, record: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FormatError(`${record} must be a JSON object`);
  return value as JsonMap;
}

/**
 * Only null and undefined count as absent: 0, false and an empty string are real values and go on
 * to the type checks.
 */
function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * Null is refused like a missing key, while an empty string is accepted as text.
 */
function requiredText(json: JsonMap, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new FormatError(`${record}.${key} must be text`);
  return value;
}

/**
 * Optional means the field may be left out, not that it may be malformed: a number here still
 * throws rather than reading as undefined.
 */
function optionalText(json: JsonMap, key: string, record: string): string | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw new FormatError(`${record}.${key} must be text or null`);
  return value;
}

/** Any JSON number reads, a fraction cut toward zero (5400.7 is 5400). */
function integerOf(value: unknown, key: string, record: string): number {
  // Numeric text such as '3' is refused, not converted. The finite check keeps NaN and the
  // infinities out, which Math.trunc would pass through unchanged.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(`${record}.${key} must be a number`);
  return Math.trunc(value);
}

function requiredInteger(json: JsonMap, key: string, record: string): number {
  return integerOf(json[key], key, record);
}

function optionalInteger(json: JsonMap, key: string, record: string): number | undefined {
  const value = json[key];
  // The absence test comes first because integerOf would throw on null. A value of 0 is present
  // and reads as 0.
  return isAbsent(value) ? undefined : integerOf(value, key, record);
}

function requiredBool(json: JsonMap, key: string, record: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new FormatError(`${record}.${key} must be true or false`);
  return value;
}

function optionalBool(json: JsonMap, key: string, record: string): boolean | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'boolean') throw new FormatError(`${record}.${key} must be true, false or null`);
  return value;
}

/**
 * Order is kept, an empty list reads as an empty list, and the first element that read refuses
 * aborts the whole list. A missing value is refused as well, so a caller with an optional list
 * must test for absence beforehand.
 */
function listOf<T>(value: unknown, key: string, record: string, read: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new FormatError(`${record}.${key} must be a list`);
  // map calls read with the index and the array as further arguments, so a reader passed here must
  // not give a second parameter a meaning of its own.
  return value.map(read);
}

function optionalTime(json: JsonMap, key: string, record: string): Date | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw new FormatError(`${record}.${key} must be ISO-8601 text`);
  // The Date constructor does not throw on unreadable text; it returns a date whose time is NaN,
  // hence the check that follows. Without it the fault would surface only later, when toISOString
  // throws a RangeError in toJson.
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) throw new FormatError(`${record}.${key} is not a readable time: ${value}`);
  return time;
}

/** A badge shown beside a user's name. */
export class StoryUserBadge extends Value {
  get $type() {
    return 'StoryUserBadge';
  }

  constructor(
    readonly id: string,
    readonly imageUrl: string,
  ) {
    super();
  }

  static fromJson(value: unknown): StoryUserBadge {
    const json = objectOf(value, 'StoryUserBadge');
    return new StoryUserBadge(requiredText(json, 'id', 'StoryUserBadge'), requiredText(json, 'imageUrl', 'StoryUserBadge'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, imageUrl: this.imageUrl };
  }
}

/** A user as the stories service shows them. */
export class StoryUser extends Value {
  get $type() {
    return 'StoryUser';
  }

  constructor(
    readonly id: string,
    readonly username: string,
    readonly displayName: string,
    readonly imageUrl: string | undefined,
    readonly badges: readonly StoryUserBadge[],
  ) {
    super();
  }

  /**
   * The badges list is required even when the user has none, in which case it must be an empty
   * list; only imageUrl may be absent or null.
   */
  static fromJson(value: unknown): StoryUser {
    const json = objectOf(value, 'StoryUser');
    return new StoryUser(
      requiredText(json, 'id', 'StoryUser'),
      requiredText(json, 'username', 'StoryUser'),
      requiredText(json, 'displayName', 'StoryUser'),
      optionalText(json, 'imageUrl', 'StoryUser'),
      listOf(json.badges, 'badges', 'StoryUser', StoryUserBadge.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // Undefined is written as null because JSON.stringify drops keys whose value is undefined, and
    // the key would then vanish from the text.
    return { id: this.id, username: this.username, displayName: this.displayName, imageUrl: this.imageUrl ?? null, badges: this.badges.map((badge) => badge.toJson()) };
  }
}

/** One entry of a story's gifter ranking, also a top viewer of a story. */
export class StoryGifter extends Value {
  get $type() {
    return 'StoryGifter';
  }

  constructor(
    readonly user: StoryUser,
    readonly score: number,
    readonly livestreamId?: string,
  ) {
    super();
  }

  static fromJson(value: unknown): StoryGifter {
    const json = objectOf(value, 'StoryGifter');
    // The score goes through the integer reader, so 12.9 is kept as 12. A gifter without a score
    // is refused rather than ranked at 0.
    return new StoryGifter(StoryUser.fromJson(json.user), requiredInteger(json, 'score', 'StoryGifter'), optionalText(json, 'livestreamId', 'StoryGifter'));
  }

  toJson(): Record<string, unknown> {
    return { user: this.user.toJson(), score: this.score, livestreamId: this.livestreamId ?? null };
  }
}

/**
 * The named arguments of Story's constructor. Fields marked optional may be left out when building
 * a story in code, and stay undefined on it, apart from isViewed.
 */
export interface StoryFields {
  readonly id: string;
  readonly type?: string;
  readonly status: string;
  readonly mediaUrl?: string;
  readonly durationMs?: number;
  readonly user: StoryUser;
  readonly livestreamId?: string;
  readonly topGifters?: readonly StoryGifter[];
  readonly createdAt?: Date;
  readonly likeCount: number;
  readonly viewCount: number;
  readonly canReceiveGifts?: boolean;
  readonly previewImageUrl?: string;
  readonly score?: number;
  readonly isViewed?: boolean;
}

/** A story's status while the service still processes its video. */
export const STORY_STATUS_PROCESSING = 'processing';
/** A published story's status; such a story always plays from the network. */
export const STORY_STATUS_LIVE = 'live';

/** One story (a short video) of a user. */
export class Story extends Value {
  get $type() {
    return 'Story';
  }

  readonly id: string;
  readonly type: string | undefined;
  readonly status: string;
  readonly mediaUrl: string | undefined;
  readonly durationMs: number | undefined;
  readonly user: StoryUser;
  readonly livestreamId: string | undefined;
  /** Absent when the service sent none, which is not the same as an empty ranking. */
  readonly topGifters: readonly StoryGifter[] | undefined;
  readonly createdAt: Date | undefined;
  readonly likeCount: number;
  readonly viewCount: number;
  readonly canReceiveGifts: boolean | undefined;
  readonly previewImageUrl: string | undefined;
  readonly score: number | undefined;
  /**
   * Unlike the other optional inputs this one is never undefined on a story, so readers need no
   * third case for it.
   */
  readonly isViewed: boolean;

  constructor(fields: StoryFields) {
    super();
    this.id = fields.id;
    this.type = fields.type;
    this.status = fields.status;
    this.mediaUrl = fields.mediaUrl;
    this.durationMs = fields.durationMs;
    this.user = fields.user;
    this.livestreamId = fields.livestreamId;
    this.topGifters = fields.topGifters;
    this.createdAt = fields.createdAt;
    this.likeCount = fields.likeCount;
    this.viewCount = fields.viewCount;
    this.canReceiveGifts = fields.canReceiveGifts;
    this.previewImageUrl = fields.previewImageUrl;
    this.score = fields.score;
    // Using ?? replaces only a missing value. After this step an unsent isViewed can't be told
    // from a sent false, and toJson writes false for both.
    this.isViewed = fields.isViewed ?? false;
  }

  /**
   * Keys that are not read here are ignored, so extra fields from the service do no harm but are
   * also lost when the story is written again.
   */
  static fromJson(value: unknown): Story {
    const json = objectOf(value, 'Story');
    // Held in a local because it is tested for absence before listOf, which would throw on null.
    // Null gives undefined, an empty list gives an empty ranking, and anything else that is not a
    // list is refused.
    const topGifters = json.topGifters;
    return new Story({
      id: requiredText(json, 'id', 'Story'),
      type: optionalText(json, 'type', 'Story'),
      status: requiredText(json, 'status', 'Story'),
      mediaUrl: optionalText(json, 'mediaUrl', 'Story'),
      durationMs: optionalInteger(json, 'durationMs', 'Story'),
      user: StoryUser.fromJson(json.user),
      livestreamId: optionalText(json, 'livestreamId', 'Story'),
      topGifters: isAbsent(topGifters) ? undefined : listOf(topGifters, 'topGifters', 'Story', StoryGifter.fromJson),
      createdAt: optionalTime(json, 'createdAt', 'Story'),
      likeCount: requiredInteger(json, 'likeCount', 'Story'),
      viewCount: requiredInteger(json, 'viewCount', 'Story'),
      canReceiveGifts: optionalBool(json, 'canReceiveGifts', 'Story'),
      previewImageUrl: optionalText(json, 'previewImageUrl', 'Story'),
      score: optionalInteger(json, 'score', 'Story'),
      isViewed: optionalBool(json, 'isViewed', 'Story'),
    });
  }

  /**
   * Writes every key, with null for absent ones, in a fixed order the tests check. The creation
   * time comes out in UTC with milliseconds, so a time sent with another offset keeps its instant
   * but not its original text.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type ?? null,
      status: this.status,
      mediaUrl: this.mediaUrl ?? null,
      durationMs: this.durationMs ?? null,
      user: this.user.toJson(),
      livestreamId: this.livestreamId ?? null,
      topGifters: this.topGifters ? this.topGifters.map((gifter) => gifter.toJson()) : null,
      createdAt: this.createdAt ? this.createdAt.toISOString() : null,
      likeCount: this.likeCount,
      viewCount: this.viewCount,
      canReceiveGifts: this.canReceiveGifts ?? null,
      previewImageUrl: this.previewImageUrl ?? null,
      score: this.score ?? null,
      isViewed: this.isViewed,
    };
  }
}

/** One user in a stories feed (the circles row). */
export class StoryListItem extends Value {
  get $type() {
    return 'StoryListItem';
  }

  constructor(
    readonly user: StoryUser,
    readonly livestreamId: string | undefined,
    readonly isViewed: boolean,
  ) {
    super();
  }

  static fromJson(value: unknown): StoryListItem {
    const json = objectOf(value, 'StoryListItem');
    // Here isViewed is required, whereas a story defaults it to false: a feed entry without it
    // throws.
    return new StoryListItem(StoryUser.fromJson(json.user), optionalText(json, 'livestreamId', 'StoryListItem'), requiredBool(json, 'isViewed', 'StoryListItem'));
  }

  toJson(): Record<string, unknown> {
    return { user: this.user.toJson(), livestreamId: this.livestreamId ?? null, isViewed: this.isViewed };
  }
}

/** The posting limits the service sets for the signed-in user. */
export class StoriesSettings extends Value {
  get $type() {
    return 'StoriesSettings';
  }

  constructor(
    readonly minVideoLengthMs: number,
    readonly maxVideoLengthMs: number,
    readonly maxFileSizeBytes: number,
    readonly canPostStory: boolean,
  ) {
    super();
  }

  /**
   * All four settings are required, with no defaults to fall back on, so an answer lacking any one
   * of them throws as a whole.
   */
  static fromJson(value: unknown): StoriesSettings {
    const json = objectOf(value, 'StoriesSettings');
    return new StoriesSettings(
      requiredInteger(json, 'minVideoLengthMs', 'StoriesSettings'),
      requiredInteger(json, 'maxVideoLengthMs', 'StoriesSettings'),
      requiredInteger(json, 'maxFileSizeBytes', 'StoriesSettings'),
      requiredBool(json, 'canPostStory', 'StoriesSettings'),
    );
  }

  toJson(): Record<string, unknown> {
    return { minVideoLengthMs: this.minVideoLengthMs, maxVideoLengthMs: this.maxVideoLengthMs, maxFileSizeBytes: this.maxFileSizeBytes, canPostStory: this.canPostStory };
  }
}

/** The stories feeds; a value's name is the path segment of its read. */
export const StoriesListFeed = {
  following: 'following',
  discover: 'discover',
} as const;
/**
 * Shares its name with the constant above, which TypeScript allows because types and values live
 * apart. The type is the union of the object's values, so a feed added there widens it by itself.
 */
export type StoriesListFeed = (typeof StoriesListFeed)[keyof typeof StoriesListFeed];

/**
 * Gives the qualified name, such as 'StoriesListFeed.following', which differs from the bare value
 * 'following'.
 */
export function storiesListFeedName(feed: StoriesListFeed): string {
  return `StoriesListFeed.${feed}`;
}

/** Where a feed read comes from: the network first, the kept answer when the service refuses. */
export const StoriesFetchPolicy = { network: 'network' } as const;
/**
 * Derived from the object in the same way as the feed type; with a single entry it is just the
 * literal 'network'.
 */
export type StoriesFetchPolicy = (typeof StoriesFetchPolicy)[keyof typeof StoriesFetchPolicy];

export function storiesFetchPolicyName(policy: StoriesFetchPolicy): string {
  return `StoriesFetchPolicy.${policy}`;
}
