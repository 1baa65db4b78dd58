import { randomBytes, timingSafeEqual } from 'node:crypto';
import { composeBroadcastOwner } from '../graphql/compose_live';
import { SEEDED_LIVESTREAMS } from '../graphql/queries_livestreams';
import { seededUser } from '../graphql/seed';
import { isStreamModerator } from '../moderation';
import { ownSocketOrigin } from '../own_origin';

/** One stored chat message, in the JSON form the chat server sends. */
export interface ChatMessage {
  readonly id: string;
  readonly channelId: string;
  readonly text: string;
  readonly type: 'user' | 'system';
  readonly data: { readonly badges: readonly { id: string; imageUrl: string | null }[]; readonly mentions: readonly string[] };
  readonly user: { readonly id: string; readonly username: string; readonly imageUrl: string | null; readonly frameImageUrl: string | null };
  readonly style: { readonly textColor: string; readonly backgroundColor: string | null };
  readonly createdAt: string;
}

export interface ChatChannel {
  readonly id: string;
  /** Oldest first. */
  messages: ChatMessage[];
  pinned: ChatMessage | undefined;
  readonly moderators: Set<string>;
}

interface IssuedToken {
  readonly userId: string;
  readonly channelId: string;
  expiresAt: number;
}

export const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
/** Seeded history: more than two full pages of the client's page size. */
export const SEEDED_HISTORY = 130;
const AUTHORS = ['user-1', 'user-2', 'user-3'];
/**
 * The ids of seeded livestreams, of the boxes feed's boxes and of broadcasts started against the sandbox, nothing else: a
 * channel's path must never shadow another route of the sandbox.
 */
const CHANNEL_ID = /^(livestream|broadcast|box)-[A-Za-z0-9_-]{1,64}$/;

const channels = new Map<string, ChatChannel>();
const tokens = new Map<string, IssuedToken>();
let counter = 0;

export function chatAuthor(userId: string): ChatMessage['user'] {
  const user = seededUser(userId);
  return { id: user.id, username: user.username, imageUrl: user.imageUrl, frameImageUrl: null };
}

export function newMessage(channelId: string, userId: string, text: string, mentions: readonly string[], at = Date.now()): ChatMessage {
  return {
    id: `chat-${channelId}-${++counter}`,
    channelId,
    text,
    type: 'user',
    data: { badges: [], mentions },
    user: chatAuthor(userId),
    style: { textColor: '#FFFFFF', backgroundColor: null },
    createdAt: new Date(at).toISOString(),
  };
}

/** Every live seeded livestream gets a history a minute apart, ending now, with its first message pinned. */
export function seedChat(now = Date.now()): void {
  channels.clear();
  tokens.clear();
  for (const livestream of SEEDED_LIVESTREAMS.filter((l) => l.status === 'Live')) {
    const messages = Array.from({ length: SEEDED_HISTORY }, (_, i) =>
      newMessage(livestream.id, AUTHORS[i % AUTHORS.length] ?? 'user-1', `history ${i + 1} of ${livestream.id}`, [], now - (SEEDED_HISTORY - i) * 60_000),
    );
    channels.set(livestream.id, { id: livestream.id, messages, pinned: messages[0], moderators: new Set() });
  }
}

export function channel(id: string): ChatChannel | undefined {
  return channels.get(id);
}

/** A channel for any livestream id the backend hands out a chat token for; unseeded ones start empty. */
export function openChannel(id: string): ChatChannel | undefined {
  if (!CHANNEL_ID.test(id)) return undefined;
  let found = channels.get(id);
  if (!found) {
    found = { id, messages: [], pinned: undefined, moderators: new Set() };
    channels.set(id, found);
  }
  return found;
}

/**
 * The broadcaster of the channel's livestream: seeded, or started against the sandbox. Asked at
 * each check, so a channel opened before its broadcast existed still knows its owner.
 */
export function ownerOf(channelId: string): string | undefined {
  return SEEDED_LIVESTREAMS.find((l) => l.id === channelId)?.ownerId ?? composeBroadcastOwner(channelId);
}

export function isModerator(channelId: string, userId: string): boolean {
  const found = channels.get(channelId);
  if (!found) return false;
  const owner = ownerOf(channelId);
  return owner === userId || found.moderators.has(userId) || (owner !== undefined && isStreamModerator(owner, userId));
}

/** The connect info the EdgeChatToken mutation answers: the chat server, with a dead alternate first. */
export function issueChatToken(userId: string, channelId: string) {
  const found = openChannel(channelId);
  if (!found) return undefined;
  const token = `ec_${randomBytes(18).toString('hex')}`;
  const expiresAt = Date.now() + TOKEN_LIFETIME_MS;
  tokens.set(token, { userId, channelId, expiresAt });
  const ws = ownSocketOrigin();
  return {
    __typename: 'EdgeChatToken',
    id: `${channelId}:${userId}:edge-chat`,
    channelId,
    token,
    expiresAt: new Date(expiresAt).toISOString(),
    url: `${ws}/`,
    alternates: ['ws://127.0.0.1:9/', `${ws}/`],
  };
}

/** The chat connections open now, oldest first: everyone watching a broadcast holds one to its chat. */
const present: { readonly channelId: string; readonly userId: string }[] = [];

/** A connection of the user to the channel opened; the function returned tells of its close (once). */
export function arrived(channelId: string, userId: string): () => void {
  const entry = { channelId, userId };
  present.push(entry);
  return () => {
    const at = present.indexOf(entry);
    if (at >= 0) present.splice(at, 1);
  };
}

/** The accounts connected to the channel now, in the order they came. */
export function chatMembersOf(channelId: string): string[] {
  return [...new Set(present.filter((entry) => entry.channelId === channelId).map((entry) => entry.userId))];
}

/** The user a token stands for on this channel, when it is one the sandbox issued and has not expired. */
export function tokenUser(token: string | null, channelId: string): string | undefined {
  if (!token) return undefined;
  for (const [issued, entry] of tokens) {
    const a = Buffer.from(issued);
    const b = Buffer.from(token);
    if (a.length === b.length && timingSafeEqual(a, b)) return entry.channelId === channelId && entry.expiresAt > Date.now() ? entry.userId : undefined;
  }
  return undefined;
}

/** Expires every issued token (or the one given); answers the tokens that expired. */
export function expireTokens(only?: string): string[] {
  const expired: string[] = [];
  for (const [token, entry] of tokens) {
    if (only !== undefined && token !== only) continue;
    entry.expiresAt = 0;
    expired.push(token);
  }
  return expired;
}
