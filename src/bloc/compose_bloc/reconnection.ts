import { Enum$LivestreamPushType } from '../../clients/graphql/schema';
import { createLogger, describeError } from '../../lib/log';
import { abortedBy, NetworkReturnedError } from '../../lib/reconnect_policy';
import { ensureDeviceState } from './capture';
import { followCoHostRoom, hostFirstSorting, joinCoHost, rejoinCoHosts } from './co_host_rooms';
import type { ComposeContext } from './compose_session';
import { getLivekitRoom } from './going_live';
import { createTrack, liveState, PUBLISH_CONNECT_OPTIONS, quietly, subscribeToRoomEvents, followPublishLink, stopCoHostRetry } from './session_support';
import { LiveComposeEvent } from './live_compose_event';
import type { ComposeRoom } from './ports/media';
import { joiningWithin } from '../../platform/live_video/live_room';
import { rejoinStage } from './stage_room';

const log = createLogger('[LiveComposeBloc]');


const RESET_DISCONNECT_LIMIT_MS = 3_000;

/** Rebuilds the own publishing room when it dropped: new room, new camera track, co-hosts joined again. */
export async function reconnectToRoom(ctx: ComposeContext): Promise<void> {
  const { services, session } = ctx;
  const start = liveState(ctx);
  if (session.isReconnecting || !start) return;
  if (session.room && (session.room.state === 'connecting' || session.room.state === 'connected')) return;
  session.isReconnecting = true;
  // The rooms joined below replace every series of the co-hosts' own tries and follows: a try
  // still under way is let go when it lands, and one that landed before goes with the cleared rooms.
  const group = (start.livestream.connectedStreams?.livestreams ?? []).filter((member) => member.id !== start.livestream.id);
  for (const member of group) stopCoHostRetry(session, member.id);
  const rejoined = new Set(group.map((member) => member.id));
  session.joinedCoHostRooms = session.joinedCoHostRooms.filter((candidate) => !rejoined.has(candidate.name));
  session.droppedCoHostRooms.push(...start.livekitConnectedRooms.filter((candidate) => rejoined.has(candidate.name)));
  try {
    log.info('=RE= requested reconnecting to room');
    ctx.emit(start.copyWith({ isReconnectingToRoom: true }));
    const old = session.room;
    session.room = undefined;
    if (old) await old.dispose().catch((error: unknown) => log.warn('=RE= error disposing room: ', describeError(error)));
    const room = await getLivekitRoom(services);
    session.room = room;
    await liveState(ctx)?.localVideoTrack?.dispose();
    const track = await createTrack(services, liveState(ctx)?.cameraPosition ?? 'front');
    log.info('=RE= disconnected from room: room state: ', room.state);
    log.info('=RE= connecting to room');
    await services.rooms.clearRooms();
    const pushInfo = session.pushInfo;
    if (!pushInfo?.streamKey) throw new Error('No publishing credentials to reconnect with');
    const current = liveState(ctx);
    const micOn = current?.isMicEnabled ?? true;
    const cameraOn = current?.isCameraEnabled ?? true;
    // A rebuild of the own room's series: a later one has longer to join than the one that failed
    // before it, and the network's return ends it.
    const attempt = session.ownRoomTries.begin();
    const ended = abortedBy(attempt.signal);
    // A join the return ended is left, so that the watchdog finds the room gone and rebuilds it.
    ended.catch(() => quietly('Leaving a room whose join the network ended', () => room.disconnect()));
    await Promise.race([
      room.connect(pushInfo.url, pushInfo.streamKey, joiningWithin(PUBLISH_CONNECT_OPTIONS, attempt.limitMs), { microphone: micOn, camera: cameraOn ? track : undefined, screenShare: false }),
      ended,
    ]);
    const livestream = start.livestream;
    session.ownRoomRetry.opened();
    session.ownRoomTries.settled();
    services.rooms.register(livestream.id, room, livestream.user.id);
    subscribeToRoomEvents(ctx);
    log.info('=RE= connected to room');
    session.reconnectRoomListener?.();
    session.reconnectRoomListener = room.onEvent(() => {
      session.reconnectRoomListener?.();
      session.reconnectRoomListener = undefined;
      const now = liveState(ctx);
      void ensureDeviceState(ctx, 'microphone', now?.isMicEnabled ?? true);
      void ensureDeviceState(ctx, 'camera', now?.isCameraEnabled ?? true);
    });
    const members = (liveState(ctx)?.livestream.connectedStreams?.livestreams ?? []).filter(
      (member) => member.user.id !== livestream.user.id && !session.blockedCoHostUserIds.includes(member.user.id),
    );
    const joined = await Promise.all(
      members.map((member) =>
        services.rooms.joinCoHost(member.id, member.user.id, {
          onConnected: (coHost) => {
            if (session.mutedRoomIds.includes(coHost.name)) coHost.muteRemoteAudio();
          },
          onUserBlocked: (userId) => {
            if (services.flags.isEnabled('ignore_blocked_users_on_room_creation')) session.blockedCoHostUserIds.push(userId);
          },
        }),
      ),
    );
    // A co-host room that joined is followed for its drop; one that did not is asked for again on the rule's waits.
    members.forEach((member, index) => {
      const coHost = joined[index];
      if (coHost) followCoHostRoom(ctx, member, coHost);
      else if (session.wantedCoHosts.has(member.id)) joinCoHost(ctx, member);
    });
    const coHosts = joined.filter((candidate): candidate is ComposeRoom => candidate !== undefined).sort(hostFirstSorting(ctx.state, room.name));
    const last = liveState(ctx);
    if (last) ctx.emit(last.copyWith({ localVideoTrack: track, livekitConnectedRooms: [room, ...coHosts], isReconnectingToRoom: false, stateUpdateCount: last.stateUpdateCount + 1 }));
    // Followed once the new camera is the broadcast's: its ends, not the disposed one's, are the broadcaster's to know.
    followPublishLink(ctx);
  } catch (error) {
    services.reportError(error, `[STREAMER_RECONNECT_ERROR] Error when reconnecting to room: ${describeError(error)}`);
    // The rest of the wait before the next rebuild is one the network's return cuts short; a
    // rebuild the return ended waits none of it, the watchdog's next look rebuilding.
    if (error instanceof NetworkReturnedError) session.ownRoomRetryAt = 0;
    session.ownRoomTries.start(Math.max(0, session.ownRoomRetryAt - Date.now()), () => (session.ownRoomRetryAt = 0));
    // Without the own room the co-hosts' rooms are still wanted: each is asked for by its own series again.
    for (const member of group) if (session.wantedCoHosts.has(member.id) && !session.coHostRetries.has(member.id)) joinCoHost(ctx, member);
  } finally {
    session.ownRoomTries.settled();
    session.isReconnecting = false;
    ctx.add(LiveComposeEvent.updateStateUpdateCount());
  }
}

export async function resetConnections(ctx: ComposeContext): Promise<void> {
  const { session } = ctx;
  const room = session.room;
  if (room) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no answer within 3 s')), RESET_DISCONNECT_LIMIT_MS);
    });
    try {
      await Promise.race([room.disconnect(), late]);
      session.blockedCoHostUserIds = [];
    } catch (error) {
      log.warn('Error disconnecting from room', describeError(error));
    } finally {
      clearTimeout(timer);
    }
    await room.dispose().catch((error: unknown) => log.warn('=RE= error disposing room: ', describeError(error)));
  }
  if (liveState(ctx)) {
    quietly('Restarting the live subscriptions', () => ctx.subscriptions.start());
    // The guests' stage is one of the broadcast's connections: it is joined anew with the rest.
    rejoinStage(ctx);
  }
  if (room || session.pushInfo?.type === Enum$LivestreamPushType.LKRTC) {
    ctx.add(LiveComposeEvent.reconnectToRoom());
    return;
  }
  // Without a room of its own to rebuild, nothing else joins the co-hosts' rooms anew.
  rejoinCoHosts(ctx);
  // A broadcast sent over WHIP has no room of its own to rebuild (one built in its place would let
  // the camera go for every viewer): its session is what is started anew, with the same camera and
  // microphone.
  const whip = liveState(ctx) ? session.whip : undefined;
  if (!whip) return;
  log.info('=RE= publishing the camera on a new WHIP session for the reset');
  await whip.restart().catch((error: unknown) => log.warn(`=RE= the WHIP session could not be started anew: ${describeError(error)}`));
}
