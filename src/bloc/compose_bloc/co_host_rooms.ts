import type { Fragment$ConnectedLivestream } from '../../clients/graphql/fragments/connected-livestream.fragment';
import { Options$Mutation$CreateLKToken, Variables$Mutation$CreateLKToken } from '../../clients/graphql/mutations/create-lk-token.mutation';
import {
  Options$Mutation$LivestreamConnectedStreamDisconnect,
  Variables$Mutation$LivestreamConnectedStreamDisconnect,
} from '../../clients/graphql/mutations/livestream-connected-stream-disconnect.mutation';
import { Variables$Mutation$LivestreamConnectedStreamKickStream } from '../../clients/graphql/mutations/livestream-connected-stream-kick-stream.mutation';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$LivestreamStats } from '../../clients/graphql/fragments/livestream-stats.fragment';
import { Enum$LKTokenType, Enum$LivestreamStatus } from '../../clients/graphql/schema';
import { deepEqual } from '../../lib/equality';
import { createLogger, describeError } from '../../lib/log';
import type { ComposeContext } from './compose_session';
import { forgetCoHosts, liveState, PUBLISH_CONNECT_OPTIONS, quietly } from './session_support';
import { LiveComposeEvent } from './live_compose_event';
import type { LiveComposeState } from './live_compose_state';
import type { ComposeRoom } from './ports/media';
import type { LiveComposeServices } from './ports/services';
import { sendLivestreamConnectedStreamKickStream } from '../../services/livestream_moderation/kick_connected_stream';

const log = createLogger('[LiveComposeBloc]');

/** Waits before the second to fifth tries of a co-host room. */
export const CO_HOST_RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000];

export interface RoomsDifference {
  readonly added: readonly Fragment$ConnectedLivestream[];
  readonly removed: readonly Fragment$ConnectedLivestream[];
}

export function roomsDifference(previous: readonly Fragment$ConnectedLivestream[], next: readonly Fragment$ConnectedLivestream[]): RoomsDifference {
  const previousIds = new Set(previous.map((member) => member.id));
  const nextIds = new Set(next.map((member) => member.id));
  return { added: next.filter((member) => !previousIds.has(member.id)), removed: previous.filter((member) => !nextIds.has(member.id)) };
}

function uniqueMembers(members: readonly Fragment$ConnectedLivestream[], ownId: string): Fragment$ConnectedLivestream[] {
  const seen = new Set<string>();
  return members.filter((member) => {
    if (seen.has(member.id) || member.id === ownId) return false;
    seen.add(member.id);
    return true;
  });
}

/** The own room first, then the group's members in its order, then unknown rooms by name. */
export function hostFirstSorting(state: LiveComposeState, ownRoomName: string | undefined): (a: ComposeRoom, b: ComposeRoom) => number {
  const positions = new Map<string, number>();
  if (state.$kind === 'live') state.livestream.connectedStreams?.livestreams.forEach((member, index) => positions.set(member.id, index));
  return (a, b) => {
    if (ownRoomName !== undefined && a.name === ownRoomName && b.name !== ownRoomName) return -1;
    if (ownRoomName !== undefined && b.name === ownRoomName && a.name !== ownRoomName) return 1;
    const ia = positions.get(a.name);
    const ib = positions.get(b.name);
    if (ia !== undefined && ib !== undefined) return ia - ib;
    if (ia !== undefined) return -1;
    if (ib !== undefined) return 1;
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  };
}

/** Leaves a co-host room and takes it out of the room manager. */
function leaveCoHostRoom(services: LiveComposeServices, room: ComposeRoom): void {
  quietly('Leaving a co-host room', () => room.disconnect());
  quietly('Releasing a co-host room', () => room.dispose());
  services.rooms.remove(room.name);
}

async function tryJoin(ctx: ComposeContext, member: Fragment$ConnectedLivestream): Promise<ComposeRoom | 'no-token' | undefined> {
  const { services } = ctx;
  const result = await services.client.mutate(
    new Options$Mutation$CreateLKToken({ variables: new Variables$Mutation$CreateLKToken({ livestreamId: member.id, type: Enum$LKTokenType.SubscriberCompose }) }),
  );
  const token = result.parsedData?.lkToken;
  if (!token) return 'no-token';
  let room: ComposeRoom | undefined;
  try {
    room = services.createSubscriberRoom({ adaptiveStream: services.flags.cachedValue('live_compose_adaptive_stream_connected') !== 'false', dynacast: true });
    await room.connect(token.url, token.token, PUBLISH_CONNECT_OPTIONS);
    return room;
  } catch (error) {
    log.warn('[create room] error ', describeError(error));
    if (room) {
      const failed = room;
      quietly('Releasing a failed co-host room', () => failed.dispose());
    }
    return undefined;
  }
}

/**
 * Joins a co-host's room outside the event queue, so ending the broadcast never waits
 * behind it; a failed try is retried with back-off, five tries in all.
 */
export function joinCoHost(ctx: ComposeContext, member: Fragment$ConnectedLivestream, attempt = 0): void {
  const { session, services } = ctx;
  void tryJoin(ctx, member)
    .catch((error: unknown) => {
      log.warn('[create room] error ', describeError(error));
      return undefined;
    })
    .then((outcome) => {
      if (outcome === 'no-token') return;
      if (outcome && session.wantedCoHosts.has(member.id)) {
        services.rooms.register(member.id, outcome, member.user.id);
        session.joinedCoHostRooms.push(outcome);
        ctx.add(LiveComposeEvent.updateStateUpdateCount());
        return;
      }
      if (outcome) {
        leaveCoHostRoom(services, outcome);
        return;
      }
      const delay = CO_HOST_RETRY_DELAYS_MS[attempt];
      if (delay === undefined || !session.wantedCoHosts.has(member.id)) return;
      const timer = setTimeout(() => {
        session.coHostRetryTimers.delete(timer);
        if (session.wantedCoHosts.has(member.id)) joinCoHost(ctx, member, attempt + 1);
      }, delay);
      session.coHostRetryTimers.add(timer);
    });
}

/** Moves co-host rooms that joined meanwhile into the live state's room list. */
export function adoptJoinedRooms(ctx: ComposeContext, rooms: readonly ComposeRoom[]): readonly ComposeRoom[] {
  const joined = ctx.session.joinedCoHostRooms;
  ctx.session.joinedCoHostRooms = [];
  const fresh = joined.filter((room) => ctx.session.wantedCoHosts.has(room.name) && !rooms.includes(room));
  return fresh.length > 0 ? [...rooms, ...fresh] : rooms;
}

export function updateLive(ctx: ComposeContext, incoming: Fragment$Livestream | undefined, stats: Fragment$LivestreamStats | undefined): void {
  const { services, session } = ctx;
  const current = liveState(ctx);
  const previous = current?.livestream;
  if (incoming && incoming.status === Enum$LivestreamStatus.Done && current && services.flags.cachedValue('live_compose_end_live_on_done') === 'true') {
    ctx.add(LiveComposeEvent.endLive());
  }
  if (!current) return;
  if (incoming && incoming.guests !== current.livestream.guests) session.guestChanges.emit(incoming.guests);
  ctx.emit(current.copyWith({ livestream: incoming ?? current.livestream, guests: [...(incoming ? incoming.guests : current.guests)], stats: stats ?? current.stats }));
  if (!previous || !incoming || deepEqual(previous.connectedStreams, incoming.connectedStreams)) return;

  const merged = liveState(ctx);
  if (!merged) return;
  if (!incoming.connectedStreams) {
    for (const room of merged.livekitConnectedRooms) if (room.name !== previous.id) leaveCoHostRoom(services, room);
    forgetCoHosts(session);
    ctx.add(LiveComposeEvent.initializeChat());
    ctx.emit(merged.copyWith({ livekitConnectedRooms: session.room ? [session.room] : [] }));
    return;
  }
  const next = uniqueMembers(incoming.connectedStreams.livestreams, incoming.id);
  const old = uniqueMembers(previous.connectedStreams?.livestreams ?? [], incoming.id);
  const difference = roomsDifference(old, next);
  const rooms = [...merged.livekitConnectedRooms].sort(hostFirstSorting(ctx.state, session.room?.name));
  for (const member of difference.removed) {
    session.wantedCoHosts.delete(member.id);
    const index = rooms.findIndex((room) => room.name === member.id);
    const room = rooms[index];
    if (room) {
      leaveCoHostRoom(services, room);
      rooms.splice(index, 1);
    }
  }
  for (const member of difference.added) {
    session.wantedCoHosts.add(member.id);
    joinCoHost(ctx, member);
  }
  ctx.emit(merged.copyWith({ livekitConnectedRooms: rooms }));
}

export async function coHostDisconnect(ctx: ComposeContext): Promise<void> {
  const live = liveState(ctx);
  if (!live) return;
  const result = await ctx.services.client.mutate(
    new Options$Mutation$LivestreamConnectedStreamDisconnect({ variables: new Variables$Mutation$LivestreamConnectedStreamDisconnect({ livestreamId: live.livestream.id }) }),
  );
  log.info('cohost disconnect response ', result.parsedData ? 'data' : 'null', ' ', result.exception ? 'exception' : 'null');
}

export async function coHostKick(ctx: ComposeContext, cohostId: string): Promise<void> {
  const live = liveState(ctx);
  const member = live?.livestream.connectedStreams?.livestreams.find((candidate) => candidate.user.id === cohostId);
  if (!live || !member) return;
  const result = await sendLivestreamConnectedStreamKickStream(ctx.services.client, {
      variables: new Variables$Mutation$LivestreamConnectedStreamKickStream({ livestreamId: live.livestream.id, targetLivestreamId: member.id }),
    });
  if (result.exception) ctx.services.ui.showGQLExceptionToast(ctx.uiContext, result.exception);
}

/** What other participants read of the broadcaster's camera. */
export function streamerMetadata(state: LiveComposeState): string {
  const live = state.$kind === 'live' ? state : undefined;
  return JSON.stringify({ isMirrorCameraEnabled: live?.composerFlags.isMirrorCameraEnabled ?? true, cameraPosition: live?.cameraPosition ?? 'front' });
}

export async function syncParticipantMetadata(ctx: ComposeContext): Promise<void> {
  const metadata = streamerMetadata(ctx.state);
  log.info('syncParticipantMetadata ', metadata);
  await ctx.session.room?.localParticipant?.setMetadata(metadata);
}
