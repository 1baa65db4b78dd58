/** One found user as both search screens draw it. */
export interface SearchUserRow {
  readonly id: string;
  readonly username: string;
  readonly imageUrl: string | undefined;
  readonly badges: readonly string[];
  /** The broadcast's own status line while the user is live. */
  readonly liveStatusText: string | undefined;
  readonly isLive: boolean;
}

type Json = Readonly<Record<string, unknown>>;

function object(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A row from a found user and the live broadcast beside it; undefined when the user has no id.
 * Live is decided on the service's status value, so a translated "live" never hides the line.
 */
export function searchUserRow(user: Json | undefined, username: unknown, livestream: unknown): SearchUserRow | undefined {
  const id = text(user?.id);
  if (!user || !id) return undefined;
  const badges = Array.isArray(user.badges)
    ? user.badges.map((badge) => text(object(badge)?.imageUrl)).filter((url): url is string => url !== undefined && url.length > 0)
    : [];
  const live = object(livestream);
  const isLive = live?.status === 'live';
  return {
    id,
    username: text(username) ?? text(user.username) ?? '',
    imageUrl: text(user.imageUrl) || undefined,
    badges,
    liveStatusText: isLive ? text(live?.statusText) : undefined,
    isLive,
  };
}

/** A user search hit: the "document" carries the name, the "user" and the live broadcast. */
export function typesenseHitRow(hit: Json): SearchUserRow | undefined {
  const document = object(hit.document);
  return searchUserRow(object(document?.user), document?.username, document?.activeLivestream);
}
