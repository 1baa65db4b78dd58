import type { Fragment$ConnectedLivestream } from '../../clients/graphql/fragments/connected-livestream.fragment';
import {
  Options$Mutation$LivestreamConnectedStreamDisconnect,
  Variables$Mutation$LivestreamConnectedStreamDisconnect,
} from '../../clients/graphql/mutations/livestream-connected-stream-disconnect.mutation';
import { Variables$Mutation$LivestreamConnectedStreamKickStream } from '../../clients/graphql/mutations/livestream-connected-stream-kick-stream.mutation';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$LivestreamStats } from '../../clients/graphql/fragments/livestream-stats.fragment';
import { Enum$LivestreamStatus, Input$LivestreamSettingsInput } from '../../clients/graphql/schema';
import { Variables$Mutation$UpdateLivestreamSettings } from '../../clients/graphql/mutations/update-livestream-settings.mutation';
import { sendUpdateLivestreamSettings } from '../../services/livestreams/update_livestream_settings';
import { deepEqual } from '../../lib/equality';
import { createLogger, describeError } from '../../lib/log';
import { Variables$Query$Livestream } from '../../clients/graphql/queries/livestream.query';
import { fetchLivestream } from '../../services/livestreams/livestream_query';
import { followJoinedRoom } from '../../utilities/livekit_player/joined_room_follow';
import { RoomRetry } from '../../utilities/livekit_player/room_retry';
import type { ComposeContext, ComposeSession } from './compose_session';
import { forgetCoHosts, liveState, quietly, readParsed, stopCoHost, stopCoHostRetry } from './session_support';
import { LiveComposeEvent } from './live_compose_event';
import type { LiveComposeState } from './live_compose_state';
import type { ComposeRoom } from './ports/media';
import type { LiveComposeServices } from './ports/services';
import { sendLivestreamConnectedStreamKickStream } from '../../services/livestream_moderation/kick_connected_stream';
import { followStage } from './stage_room';
import { joinWatchingRoom } from './watching_room';
import { MIRRORED_UNTOLD } from '../live_video_player/camera_mirror';

const log = createLogger('[LiveComposeBloc]');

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

/** Leaves a co-host room and takes it out of the room manager, where it is registered under the co-host's livestream id. */
function leaveCoHostRoom(services: LiveComposeServices, room: ComposeRoom, livestreamId = room.name): void {
  quietly('Leaving a co-host room', () => room.disconnect());
  quietly('Releasing a co-host room', () => room.dispose());
  services.rooms.remove(livestreamId);
}

/** The series of one co-host's room: made by its first try, ended by `stopCoHostRetry`. */
function seriesOf(session: ComposeSession, livestreamId: string): RoomRetry {
  let retry = session.coHostRetries.get(livestreamId);
  if (!retry) {
    retry = new RoomRetry();
    session.coHostRetries.set(livestreamId, retry);
  }
  return retry;
}

/** Joins the co-host's room again after the series' next wait, while the co-host is wanted; every few failures the group is read again. */
function joinAgainLater(ctx: ComposeContext, member: Fragment$ConnectedLivestream, series: RoomRetry): void {
  const { session } = ctx;
  const { delayMs, readGroup } = series.failed(() => {
    if (session.wantedCoHosts.has(member.id) && session.coHostRetries.get(member.id) === series) joinCoHost(ctx, member);
  });
  log.info(`co-host room ${member.id} missing; joining again in ${delayMs} ms`);
  const livestreamId = liveState(ctx)?.livestream.id;
  if (readGroup && livestreamId) void readLiveAgain(ctx, livestreamId).catch((error: unknown) => log.warn(`Reading the co-host group again failed: ${describeError(error)}`));
}

/**
 * Reads the broadcast `id` again from the server and applies it as its live update would: a co-host
 * its group no longer lists is let go, and what a gap in the updates lost comes back. A read that
 * `current` no longer wants (an update overtook it, the broadcast changed) gives way.
 */
export async function readLiveAgain(ctx: ComposeContext, id: string, current: () => boolean = () => true): Promise<void> {
  const result = await fetchLivestream(ctx.services.client, { variables: new Variables$Query$Livestream({ id }), fetchPolicy: 'network-only' });
  const payload = readParsed(result)?.livestream;
  if (!payload) {
    log.warn(`The broadcast could not be read again: ${result.exception ? result.exception.toString() : 'no livestream'}`);
    return;
  }
  if (!current() || liveState(ctx)?.livestream.id !== id) return;
  ctx.add(LiveComposeEvent.updateLive(Fragment$Livestream.fromJson(payload.toJson()), undefined));
}

/**
 * Follows a joined co-host room until it drops for good (LiveKit gave up reconnecting it, the
 * server ended it): it then leaves the live state and the room manager, and is joined again on
 * the reconnect rule's waits. LiveKit's own reconnection waits up to seconds between its tries and
 * hears nothing of the network, so the network's return gives up a room still reconnecting as
 * the rule gives up a try under way: it is left, and joined again after the rule's first wait.
 */
export function followCoHostRoom(ctx: ComposeContext, member: Fragment$ConnectedLivestream, room: ComposeRoom): void {
  const { session, services } = ctx;
  session.coHostDropListeners.get(member.id)?.();
  const series = seriesOf(session, member.id);
  series.joined();
  const stop = followJoinedRoom(room, series, () => session.coHostRetries.get(member.id) === series, (why) => {
    if (session.coHostDropListeners.get(member.id) === stop) session.coHostDropListeners.delete(member.id);
    if (!session.wantedCoHosts.has(member.id)) return;
    log.info(`co-host room ${member.id} ${why}`);
    session.droppedCoHostRooms.push(room);
    leaveCoHostRoom(services, room, member.id);
    ctx.add(LiveComposeEvent.updateStateUpdateCount());
    if (session.coHostRetries.get(member.id) === series) joinAgainLater(ctx, member, series);
  });
  session.coHostDropListeners.set(member.id, stop);
}

/**
 * Joins a co-host's room outside the event queue, so ending the broadcast never waits behind it.
 * A try that fails (no token for a failure of the server or the network, a join refused or too
 * slow), and a room that drops once joined, is tried again on the room retry rule's waits for as
 * long as the co-host is wanted; a token the backend refuses the broadcaster is not asked again.
 * A try that lands after its series was stopped or replaced (the own room's reconnect joined the
 * co-host itself meanwhile) is let go: the co-host keeps one room and one registration.
 */
export function joinCoHost(ctx: ComposeContext, member: Fragment$ConnectedLivestream): void {
  const { session, services } = ctx;
  const series = seriesOf(session, member.id);
  void joinWatchingRoom(ctx, member.id, series)
    .catch((error: unknown) => {
      log.warn('[create room] error ', describeError(error));
      return undefined;
    })
    .then((outcome) => {
      if (outcome === 'refused') {
        series.cancel();
        return;
      }
      const current = session.wantedCoHosts.has(member.id) && session.coHostRetries.get(member.id) === series;
      if (outcome && current) {
        services.rooms.register(member.id, outcome, member.user.id);
        session.joinedCoHostRooms.push(outcome);
        followCoHostRoom(ctx, member, outcome);
        ctx.add(LiveComposeEvent.updateStateUpdateCount());
        return;
      }
      if (outcome) {
        // Never registered: the room manager's entry, if any, is another try's.
        quietly('Leaving a co-host room', () => outcome.disconnect());
        quietly('Releasing a co-host room', () => outcome.dispose());
        return;
      }
      if (current) joinAgainLater(ctx, member, series);
    });
}

/**
 * Leaves every co-host room and joins each anew on a series of its own, as a reset of the
 * connections asks of a broadcast without a room of its own (elsewhere the own room's rebuild
 * joins them again). The screen lets the left rooms go at once, not when their new joins land.
 */
export function rejoinCoHosts(ctx: ComposeContext): void {
  const { session, services } = ctx;
  const live = liveState(ctx);
  if (!live) return;
  const members = uniqueMembers(live.livestream.connectedStreams?.livestreams ?? [], live.livestream.id).filter((member) => session.wantedCoHosts.has(member.id));
  if (members.length === 0) return;
  log.info('leaving the co-host rooms to join them anew');
  const rejoined = new Set(members.map((member) => member.id));
  for (const member of members) stopCoHostRetry(session, member.id);
  const left = (room: ComposeRoom) => rejoined.has(room.name);
  for (const room of [...live.livekitConnectedRooms.filter(left), ...session.joinedCoHostRooms.filter(left)]) leaveCoHostRoom(services, room);
  session.joinedCoHostRooms = session.joinedCoHostRooms.filter((room) => !left(room));
  ctx.emit(live.copyWith({ livekitConnectedRooms: live.livekitConnectedRooms.filter((room) => !left(room)), stateUpdateCount: live.stateUpdateCount + 1 }));
  for (const member of members) joinCoHost(ctx, member);
}

/** Moves co-host rooms that joined meanwhile into the live state's room list, and takes out those that dropped. */
export function adoptJoinedRooms(ctx: ComposeContext, rooms: readonly ComposeRoom[]): readonly ComposeRoom[] {
  const { session } = ctx;
  const joined = session.joinedCoHostRooms;
  const dropped = session.droppedCoHostRooms;
  session.joinedCoHostRooms = [];
  session.droppedCoHostRooms = [];
  const kept = dropped.length > 0 ? rooms.filter((room) => !dropped.includes(room)) : rooms;
  const fresh = joined.filter((room) => session.wantedCoHosts.has(room.name) && !kept.includes(room) && !dropped.includes(room));
  return fresh.length > 0 ? [...kept, ...fresh] : kept;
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
  followStage(ctx);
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
    stopCoHost(session, member.id);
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
  const answered = readParsed(result)?.livestreamConnectedStreamDisconnect;
  log.info('cohost disconnect response ', answered ? 'data' : 'null', ' ', result.exception ? 'exception' : 'null');
  if (result.exception) ctx.services.ui.showGQLExceptionToast(ctx.uiContext, result.exception);
  // The answer is the broadcast without the group: its co-hosts' rooms are left at once, as its live update would leave them.
  if (answered && liveState(ctx)?.livestream.id === answered.id) ctx.add(LiveComposeEvent.updateLive(Fragment$Livestream.fromJson(answered.toJson()), undefined));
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
  await storeMirror(ctx);
}

/**
 * Viewers who play the broadcast outside its room (over WHEP) never read the room's metadata: they
 * draw by the broadcast's settings, which hold whether the picture is mirrored (the front camera
 * with mirroring on). It is sent when it differs from what a viewer who was never told draws.
 */
async function storeMirror(ctx: ComposeContext): Promise<void> {
  const live = liveState(ctx);
  if (!live) return;
  const livestreamId = live.livestream.id;
  const mirrored = live.composerFlags.isMirrorCameraEnabled && live.cameraPosition === 'front';
  const stored = ctx.session.storedMirror;
  if ((stored?.livestreamId === livestreamId ? stored.mirrored : MIRRORED_UNTOLD) === mirrored) return;
  ctx.session.storedMirror = { livestreamId, mirrored };
  const result = await sendUpdateLivestreamSettings(ctx.services.client, { variables: new Variables$Mutation$UpdateLivestreamSettings({ id: livestreamId, settings: new Input$LivestreamSettingsInput({ isCameraMirrored: mirrored }) }) });
  if (result.parsedData) return;
  log.warn(`The mirroring could not be stored with the broadcast's settings: ${result.exception?.graphqlErrors[0]?.message ?? 'no answer'}`);
  // Asked again at the next sync.
  if (ctx.session.storedMirror?.mirrored === mirrored) ctx.session.storedMirror = stored;
}
