/*
 * Reads and writes the short-lived texts shown during a battle, each with a colour pair and an end
 * time. A payload reader unwraps the outer object, then hands each entry to the fromJson of its
 * class, which takes its three values from one shared reader; writing goes back the same way
 * through toJson. Colours stay as the text received until someone asks for them, while the end
 * time is parsed on reading.
 */
import type { DateTime } from '../../../../clients/graphql/runtime/date_time';
import { asDateTime, asRecord, asString, readObject, required, type ReadPath } from '../../../../clients/graphql/runtime/read';
import { deepHash, type Equatable } from '../../../../lib/equality';
import type { Color } from '../../../../theme/color';
import { toColor } from '../../../../utilities/extensions/string_to_color';
import { readKeyed, writeKeyed, writeTime } from './wire';

export interface ColorsJson {
  readonly background: string;
  readonly text: string;
}

/** A colour pair as the server sent it; the colours are converted on each read. */
export class BattleV2AnnouncementColors implements Equatable {
  constructor(
    readonly backgroundText: string,
    readonly textText: string,
  ) {}

  /**
   * The path says where in the payload this object sits and is passed on to each field read; the
   * class name stands in when there is no outer payload.
   */
  static fromJson(json: unknown, path: ReadPath = 'BattleV2AnnouncementColors'): BattleV2AnnouncementColors {
    const map = readObject(json, path);
    return new BattleV2AnnouncementColors(required(map, 'background', path, asString), required(map, 'text', path, asString));
  }

  get background(): Color {
    return toColor(this.backgroundText);
  }

  get text(): Color {
    return toColor(this.textText);
  }

  /**
   * Writes the stored text and not the converted colours, so the pair goes out exactly as it came
   * in.
   */
  toJson(): ColorsJson {
    return { background: this.backgroundText, text: this.textText };
  }

  /**
   * Compares the raw text, so #FF3B6B and #ff3b6b count as different pairs.
   */
  equals(other: unknown): boolean {
    return other instanceof BattleV2AnnouncementColors && other.backgroundText === this.backgroundText && other.textText === this.textText;
  }

  hashCode(): number {
    // XOR ignores order, so a pair and its swapped twin share a hash, and two equal texts give 0;
    // equals still tells them apart. The shift keeps the result unsigned.
    return (deepHash(this.backgroundText) ^ deepHash(this.textText)) >>> 0;
  }

  toString(): string {
    return `BattleV2AnnouncementColors(background: ${this.background.toString()}, text: ${this.text.toString()})`;
  }
}

export interface TimedTextJson {
  readonly text: string;
  readonly colors: ColorsJson;
  readonly endsAt: string;
}

/** The shape shared by banners, notifications and boosters: a text, its colours, and when it goes. */
abstract class TimedText implements Equatable {
  constructor(
    readonly text: string,
    readonly colors: BattleV2AnnouncementColors,
    readonly endsAt: DateTime,
  ) {}

  /**
   * Returns the values in the order of the constructor's parameters, because the subclasses spread
   * this tuple straight into it. Changing one order means changing the other.
   */
  protected static read(json: unknown, path: ReadPath): [string, BattleV2AnnouncementColors, DateTime] {
    const map = readObject(json, path);
    return [
      required(map, 'text', path, asString),
      required(map, 'colors', path, asRecord(BattleV2AnnouncementColors.fromJson)),
      required(map, 'endsAt', path, asDateTime),
    ];
  }

  toJson(): TimedTextJson {
    return { text: this.text, colors: this.colors.toJson(), endsAt: writeTime(this.endsAt) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimedText &&
      other.constructor === this.constructor &&
      other.text === this.text &&
      other.colors.equals(this.colors) &&
      other.endsAt.equals(this.endsAt)
    );
  }

  /**
   * The colours are left out, which is allowed: equal items still get equal hashes, and items
   * differing only in colour are separated by equals.
   */
  hashCode(): number {
    return (deepHash(this.text) ^ this.endsAt.hashCode()) >>> 0;
  }

  /** Whether the end is still ahead of `now` (milliseconds since the epoch). */
  isActiveAt(now: number): boolean {
    // The end itself no longer counts: with an end at 10,000 the item is active at 9,999 and not
    // at 10,000.
    return this.endsAt.millisecondsSinceEpoch > now;
  }
}

export class BattleV2Announcement extends TimedText {
  static fromJson(json: unknown, path: ReadPath = 'BattleV2Announcement'): BattleV2Announcement {
    return new BattleV2Announcement(...TimedText.read(json, path));
  }

  /**
   * Reads the clock on each call, so the answer can turn false while the object stays the same.
   * Nothing signals that moment; a caller has to ask again.
   */
  get isActive(): boolean {
    return this.isActiveAt(Date.now());
  }

  override toString(): string {
    return `BattleV2Announcement(text: ${this.text}, colors: ${this.colors.toString()}, endsAt: ${this.endsAt.toString()})`;
  }
}

export class BattleV2Notification extends TimedText {
  static fromJson(json: unknown, path: ReadPath = 'BattleV2Notification'): BattleV2Notification {
    return new BattleV2Notification(...TimedText.read(json, path));
  }

  /**
   * Unlike its two siblings, this text omits the end time, so two notifications can print alike
   * and still be unequal.
   */
  override toString(): string {
    return `BattleV2Notification(text: ${this.text}, colors: ${this.colors.toString()})`;
  }
}

export class BattleV2Booster extends TimedText {
  static fromJson(json: unknown, path: ReadPath = 'BattleV2Booster'): BattleV2Booster {
    return new BattleV2Booster(...TimedText.read(json, path));
  }

  /**
   * Narrower than the inherited hash: boosters with the same text but different ends share a hash
   * and are told apart by equals.
   */
  override hashCode(): number {
    return deepHash(this.text);
  }

  override toString(): string {
    return `BattleV2Booster(text: ${this.text}, colors: ${this.colors.toString()}, endsAt: ${this.endsAt.toString()})`;
  }
}

/** The outer objects of the three collections, each keyed by the streamer whose side shows the item. */
function keyedPayload<T extends TimedText>(key: string, record: string, read: (json: unknown, path: ReadPath) => T) {
  return {
    // The record name is only the default path; a push passes its own event name instead.
    read: (json: unknown, path: ReadPath = record): ReadonlyMap<string, T> => readKeyed(json, path, key, asRecord(read)),
    // Puts the map back under its key, giving for example { boosters: { 'user-1': { text, colors,
    // endsAt } } }.
    write: (map: ReadonlyMap<string, T>): Record<string, unknown> => ({ [key]: writeKeyed(map, (item) => item.toJson()) }),
  };
}

/**
 * The fromJson methods can be handed over unbound because they name their class instead of using
 * this. These constants run on load, so they must stay below the classes.
 */
export const BattleV2AnnouncementPayload = keyedPayload('announcements', 'BattleV2AnnouncementPayload', BattleV2Announcement.fromJson);
export const BattleV2NotificationPayload = keyedPayload('notifications', 'BattleV2NotificationPayload', BattleV2Notification.fromJson);
export const BattleV2BoosterPayload = keyedPayload('boosters', 'BattleV2BoosterPayload', BattleV2Booster.fromJson);
