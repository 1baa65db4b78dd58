import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { Fragment$LKToken } from '../../clients/graphql/fragments/lk-token.fragment';
import { Fragment$LivestreamSettingsViewer } from '../../clients/graphql/fragments/livestream-settings-viewer.fragment';

/** A reply of the feed service that does not have the shape the feed relies on. */
export class ViewportFormatError extends Error {
  override name = 'ViewportFormatError';
}

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(value: unknown, path: string): JsonRecord {
  if (!isRecord(value)) throw new ViewportFormatError(`${path} must be an object`);
  return value;
}

const NOT_FOLLOWING = (): JsonRecord => ({ __typename: 'UserFollowing', id: '0', isFollowing: false });

/**
 * The feed service does not know whom the viewer follows: every follow flag, at any depth, becomes
 * the "not following" object the fragments read. The follow state is looked up elsewhere.
 */
export function fixIsFollowing(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fixIsFollowing);
  if (!isRecord(value)) return value;
  const fixed: JsonRecord = {};
  for (const [key, inner] of Object.entries(value)) fixed[key] = key === 'isFollowing' ? NOT_FOLLOWING() : fixIsFollowing(inner);
  return fixed;
}

/** Fills in the guest settings a feed reply may lack; edits the object in place. */
export function fixGuestLayout(value: unknown): unknown {
  if (!isRecord(value)) return value;
  if (value.guestLayout === undefined || value.guestLayout === null) value.guestLayout = 'Panel';
  if (value.maxGuests === undefined || value.maxGuests === null) value.maxGuests = 4;
  if (typeof value.maxGuests === 'string') {
    const text = value.maxGuests.trim();
    if (!/^[+-]?\d+$/.test(text)) throw new ViewportFormatError(`maxGuests "${value.maxGuests}" is not an integer`);
    value.maxGuests = Number.parseInt(text, 10);
  }
  return value;
}

function clearBadges(holder: unknown, path: string): void {
  const user = objectAt(objectAt(holder, path).user, `${path}.user`);
  user.badges = [];
}

/** One entry of the feed: the livestream, the room tokens handed out with it and the viewer's guest settings. */
export class LivestreamData {
  constructor(
    readonly livestream: Fragment$Livestream,
    readonly lkToken: readonly Fragment$LKToken[] | undefined = undefined,
    readonly livestreamSettingsViewer: Fragment$LivestreamSettingsViewer | undefined = undefined,
  ) {}

  /** Badges are never taken from the feed; the JSON is edited in place before it is read. */
  static fromJson(json: unknown): LivestreamData {
    const slot = objectAt(json, 'slot');
    const livestream = objectAt(slot.livestream, 'livestream');
    clearBadges(livestream, 'livestream');
    if (livestream.guests !== null && livestream.guests !== undefined) {
      if (!Array.isArray(livestream.guests)) throw new ViewportFormatError('livestream.guests must be a list');
      livestream.guests.forEach((guest, index) => clearBadges(guest, `livestream.guests[${index}]`));
    }
    if (livestream.connectedStreams !== null && livestream.connectedStreams !== undefined) {
      const group = objectAt(livestream.connectedStreams, 'livestream.connectedStreams');
      if (group.livestreams === null || group.livestreams === undefined) group.livestreams = [];
      else if (!Array.isArray(group.livestreams)) throw new ViewportFormatError('connectedStreams.livestreams must be a list');
      else group.livestreams.forEach((entry, index) => clearBadges(entry, `connectedStreams.livestreams[${index}]`));
    }
    const record = Fragment$Livestream.fromJson(fixIsFollowing(livestream));
    const tokens = Array.isArray(slot.lkToken) ? slot.lkToken.map((token) => Fragment$LKToken.fromJson(token)) : undefined;
    const settings =
      slot.livestreamSettingsViewer === undefined || slot.livestreamSettingsViewer === null
        ? undefined
        : Fragment$LivestreamSettingsViewer.fromJson(fixGuestLayout(slot.livestreamSettingsViewer));
    return new LivestreamData(record, tokens, settings);
  }

  get id(): string {
    return this.livestream.id;
  }

  copyWith(livestream: Fragment$Livestream): LivestreamData {
    return new LivestreamData(livestream, this.lkToken, this.livestreamSettingsViewer);
  }

  clone(): LivestreamData {
    return new LivestreamData(this.livestream, this.lkToken, this.livestreamSettingsViewer);
  }

  /** The token of the room of this livestream id (the feed's own livestream or one of its co-hosts). */
  getLKToken(roomId: string): Fragment$LKToken | undefined {
    return this.lkToken?.find((token) => token.channelId === roomId);
  }
}

/** The window of three entries around the viewer's place in the feed; the screen updates its slots in place. */
export class FeedViewport {
  constructor(
    public previous: LivestreamData | undefined = undefined,
    public current: LivestreamData | undefined = undefined,
    public next: LivestreamData | undefined = undefined,
  ) {}

  static fromMap(json: unknown): FeedViewport {
    const map = objectAt(json, 'data.viewport');
    const slot = (value: unknown) => (value === undefined || value === null ? undefined : LivestreamData.fromJson(value));
    return new FeedViewport(slot(map.previous), slot(map.current), slot(map.next));
  }

  containsLivestream(id: string): boolean {
    return this.previous?.id === id || this.current?.id === id || this.next?.id === id;
  }

  get isEmpty(): boolean {
    return !this.previous && !this.current && !this.next;
  }

  updateLivestream(livestream: Fragment$Livestream): void {
    if (this.previous?.id === livestream.id) this.previous = this.previous.copyWith(livestream);
    if (this.current?.id === livestream.id) this.current = this.current.copyWith(livestream);
    if (this.next?.id === livestream.id) this.next = this.next.copyWith(livestream);
  }

  clone(): FeedViewport {
    return new FeedViewport(this.previous?.clone(), this.current?.clone(), this.next?.clone());
  }

  toString(): string {
    return `FeedNode(previousLivestream: ${this.previous?.id ?? 'null'}, currentLivestream: ${this.current?.id ?? 'null'}, nextLivestream: ${this.next?.id ?? 'null'})`;
  }
}

/** The server's success flag and message; read to check the reply, not kept. */
export class ViewportMetadata {
  constructor(
    readonly success = false,
    readonly message = '',
  ) {}

  static fromJson(json: unknown): ViewportMetadata {
    const meta = objectAt(json, 'meta');
    if (meta.success !== undefined && typeof meta.success !== 'boolean') throw new ViewportFormatError('meta.success must be a boolean');
    if (meta.message !== undefined && typeof meta.message !== 'string') throw new ViewportFormatError('meta.message must be a string');
    return new ViewportMetadata(meta.success ?? false, meta.message ?? '');
  }

  toJson(): { success: boolean; message: string } {
    return { success: this.success, message: this.message };
  }
}

export class ViewportResponse {
  constructor(readonly viewport: FeedViewport) {}

  static fromJson(json: unknown): ViewportResponse {
    const body = objectAt(json, 'reply');
    ViewportMetadata.fromJson(body.meta);
    return new ViewportResponse(FeedViewport.fromMap(objectAt(body.data, 'data').viewport));
  }
}
