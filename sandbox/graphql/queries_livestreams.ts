import { GraphQLError } from 'graphql';
import type { ResolverContext, ResolverGroup } from './resolver_kit';
import { seededUser } from './seed';
import { emblemUrl, thumbnailUrl } from '../pictures';
import { mediaUrl, playbackUrlFor, streamKeyFor, streamTypeFor } from '../media/addresses';
import { guestsOf, mintRoomToken, pushTypeFor, roomServiceUrl } from '../livekit/service';
import { LAYOUT_LIVESTREAM_IDS, seededRoom } from '../livekit/seed';
import { composeBroadcastAnswer, liveComposeBroadcastIds } from './compose_live';
import { guestSettingsFor, isDiscoverable } from './stored_settings';
import { APP_LIVESTREAMS, appLivestream } from '../game_server/seed';
import { BOXES_FEED_SIZE, boxLivestream } from '../grpc/boxes_seed';

/**
 * Seeded livestreams for the viewer's and the broadcaster's main road: lookup by id, the
 * rejoin with push information (its owner only), the next and a random livestream, and
 * the list of live broadcasts by filter.
 */

interface SeededLivestream {
  readonly id: string;
  readonly ownerId: string;
  readonly status: 'Live' | 'Done';
  readonly filterIds: readonly string[];
}

export const SEEDED_LIVESTREAMS: readonly SeededLivestream[] = [
  { id: 'livestream-1', ownerId: 'user-1', status: 'Live', filterIds: ['filter-music'] },
  { id: 'livestream-2', ownerId: 'user-2', status: 'Live', filterIds: ['filter-games'] },
  { id: 'livestream-3', ownerId: 'user-3', status: 'Done', filterIds: [] },
];

export function notFound(what: string): GraphQLError {
  return new GraphQLError(`${what} not found`, { extensions: { code: 'NOT_FOUND' } });
}

// Live broadcasts with guests, one per guest layout: found by id, never listed.
const LAYOUT_LIVESTREAMS: readonly SeededLivestream[] = LAYOUT_LIVESTREAM_IDS.map((id) => ({ id, ownerId: seededRoom(id)?.ownerId ?? 'user-1', status: 'Live', filterIds: [] }));
// Live broadcasts that carry an in-stream app: found by id, never listed.
const APP_SEEDED: readonly SeededLivestream[] = APP_LIVESTREAMS.map(({ id, ownerId }) => ({ id, ownerId, status: 'Live', filterIds: [] }));

// The boxes feed's live boxes, which a guest who joined one watches in the player: found by id, never listed.
// Made when first asked: a box's record carries pictures on the address the sandbox listens on.
let boxSeeded: readonly SeededLivestream[] | undefined;
const boxSeededLivestreams = (): readonly SeededLivestream[] =>
  (boxSeeded ??= Array.from({ length: BOXES_FEED_SIZE }, (_, i) => boxLivestream(i)).map((box) => ({ id: box.id, ownerId: box.user?.id ?? '', status: 'Live', filterIds: [] })));

export function seededLivestream(id: string): SeededLivestream {
  const seeded = SEEDED_LIVESTREAMS.find((l) => l.id === id) ?? LAYOUT_LIVESTREAMS.find((l) => l.id === id) ?? APP_SEEDED.find((l) => l.id === id) ?? boxSeededLivestreams().find((l) => l.id === id);
  if (!seeded) throw notFound('Livestream');
  return seeded;
}

function answer(seeded: SeededLivestream) {
  return {
    __typename: 'Livestream',
    id: seeded.id,
    ownerId: seeded.ownerId,
    streamType: streamTypeFor(seeded.id),
    status: seeded.status,
    playbackUrl: playbackUrlFor(seeded.id),
    title: `Sandbox broadcast ${seeded.id}`,
    statusText: seeded.status === 'Live' ? 'LIVE' : 'Ended',
    previewImageUrl: thumbnailUrl(seeded.id),
    createdAt: '2024-05-01T18:00:00.000Z',
    updatedAt: '2024-05-01T18:05:00.000Z',
    isModerator: false,
    // A box's room lists its host with its guests; the host is no guest of its own livestream.
    guests: guestsOf(seeded.id).filter((guest) => guest.userId !== seeded.ownerId).map((guest) => ({
      __typename: 'LivestreamGuest',
      id: `${seeded.id}:guest:${guest.userId}`,
      userId: guest.userId,
      streamType: 'LKRTC',
      status: guest.paused ? 'Paused' : 'Live',
      playbackUrl: playbackUrlFor(seeded.id),
      user: seededUser(guest.userId),
    })),
    user: { ...seededUser(seeded.ownerId), badges: [{ __typename: 'UserBadge', id: `${seeded.ownerId}:badge`, imageUrl: emblemUrl('top'), tooltip: null }] },
    app: appLivestream(seeded.id)?.app() ?? null,
    appConnectInfo: appLivestream(seeded.id)?.connectInfo() ?? null,
    connectedStreams: seededGroups.get(seeded.id) ?? null,
    isEdgeChatEnabled: true,
    stats: { __typename: 'LivestreamStats', id: `${seeded.id}:stats`, viewerCount: 12 },
    viewerSettings: { __typename: 'LivestreamSettingsViewer', id: `${seeded.id}:viewer`, ...guestSettingsFor(seeded.id, { isGuestRequestEnabled: true, guestLayout: seededRoom(seeded.id)?.layout ?? 'Grid', maxGuests: seededRoom(seeded.id)?.maxGuests ?? 4 }), isCameraMirrored: null },
  };
}

const live = () => SEEDED_LIVESTREAMS.filter((l) => l.status === 'Live' && !endedSeeded.has(l.id));

/** Every listed broadcast live now: the seeded ones still live, then those started in the app, oldest first. */
export function liveLivestreamIds(): string[] {
  return [...live().map((l) => l.id), ...liveComposeBroadcastIds()];
}

/** The co-host groups a control gave seeded broadcasts: their queries answer them, as their live updates do. */
const seededGroups = new Map<string, Record<string, unknown> | null>();

export function setSeededGroup(id: string, group: Record<string, unknown> | null): void {
  seededGroups.set(id, group);
}

export function resetSeededGroups(): void {
  seededGroups.clear();
}

/** Seeded broadcasts ended since the last reset: asked for again, they answer as ended, as their last update said. */
const endedSeeded = new Set<string>();

export function endSeededLivestream(id: string): void {
  endedSeeded.add(id);
}

export function resetEndedSeeded(): void {
  endedSeeded.clear();
}

/** The livestream query's answer for a broadcast started here or a seeded one; not found otherwise. */
export function livestreamAnswer(id: string) {
  const started = composeBroadcastAnswer(id);
  if (started) return started;
  const seeded = seededLivestream(id);
  return answer(endedSeeded.has(id) ? { ...seeded, status: 'Done' } : seeded);
}

/** Who broadcasts the livestream the query answers for this id; undefined for an id it does not know. */
export function livestreamOwnerOf(id: string): string | undefined {
  try {
    return livestreamAnswer(id).ownerId;
  } catch {
    return undefined;
  }
}

/** The answer of the livestream query for a seeded broadcast (what live updates start from). */
export function seededLivestreamRecord(id: string): Record<string, unknown> {
  return answer(seededLivestream(id));
}

/** Refuses a watch the broadcaster does not allow; the rights, which read this file's answers, set it. */
let watchGate: (livestreamId: string, viewerId: string | undefined) => void = () => undefined;

export function setWatchGate(gate: (livestreamId: string, viewerId: string | undefined) => void): void {
  watchGate = gate;
}

export const livestreamQueryResolvers: ResolverGroup = () => {
  return {
    Query: {
      livestream: (_root: unknown, args: { id: string }, context: ResolverContext) => {
        const answer = livestreamAnswer(args.id);
        watchGate(args.id, context.userId);
        return answer;
      },
      // The sandbox records no broadcast for replays: no livestream offers the record button or its tutorial.
      replayFlags: (_root: unknown, args: { livestreamId: string }) => {
        livestreamAnswer(args.livestreamId);
        return { __typename: 'ReplayFlags', id: `${args.livestreamId}:replay`, isRecordButtonEnabled: false, isRecordTutorialEnabled: false };
      },
      // Any broadcast the sandbox holds, seeded or started in the app, live or ended, leads on to another that is live now.
      nextLivestream: (_root: unknown, args: { livestreamId: string }) => {
        livestreamAnswer(args.livestreamId);
        const next = liveLivestreamIds().find((id) => id !== args.livestreamId);
        return next === undefined ? null : livestreamAnswer(next);
      },
      randomLivestream: () => live()[0]?.id ?? null,
      // Broadcasts users started belong to no filter: they are listed with every live one. A
      // broadcast whose broadcaster switched discovery off is not offered to new viewers.
      livestreams: (_root: unknown, args: { filterId?: string | null }) => {
        const filterId = args.filterId ?? undefined;
        const seeded = live().filter((l) => (filterId === undefined || l.filterIds.includes(filterId)) && isDiscoverable(l.id)).map(answer);
        return filterId === undefined ? [...seeded, ...liveComposeBroadcastIds().filter(isDiscoverable).map(livestreamAnswer)] : seeded;
      },
    },
    Livestream: {
      // The ingest key goes to the broadcaster alone.
      pushInfo: (parent: { id?: string; ownerId?: string }, _args: unknown, context: ResolverContext) => {
        if (!parent.id || !parent.ownerId || context.userId !== parent.ownerId) return null;
        if (pushTypeFor(parent.id) === 'LKRTC') {
          // A LiveKit broadcast publishes into its room; the key is a publisher token of the owner.
          return { __typename: 'LivestreamPushInfo', id: `${parent.id}:push`, type: 'LKRTC', url: roomServiceUrl(), streamKey: mintRoomToken(parent.id, parent.ownerId, true) };
        }
        return {
          __typename: 'LivestreamPushInfo',
          id: `${parent.id}:push`,
          type: 'WHIP',
          url: mediaUrl(`/whip/${parent.id}`),
          // The media module checks ingests against the same key.
          streamKey: streamKeyFor(parent.id),
        };
      },
    },
  };
};
