/*
 * Mounts a real livestream room over the whole page and measures how often its layout redraws when
 * speakers change. `runRoomLayoutCheck` fetches the livestream, joins the room, wraps it in a
 * `ProbedRoom` and draws the chosen view around that wrapper. It leaves the wrapper in the
 * module's `probe`, which `runSpeakerBurst` needs, so a burst before any mount answers with an
 * error. The burst sends made-up speaker events through the wrapper and compares its draw count
 * before and after.
 */
import type { ReactNode } from 'react';
import { AppRegistry, View } from 'react-native';
import { Fragment$LKToken } from '../clients/graphql/fragments/lk-token.fragment';
import { Fragment$Livestream } from '../clients/graphql/fragments/livestream.fragment';
import { Variables$Query$Livestream } from '../clients/graphql/queries/livestream.query';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { DateTime } from '../clients/graphql/runtime/date_time';
import { describeError } from '../lib/log';
import { AppTextsScope } from './app_texts_scope';
import type { LiveRoom, LiveRoomEvent } from '../platform/live_video/live_room';
import { LivekitRoomManager } from '../utilities/livekit_player/livekit_room_manager';
import { LiveKitPlayerOrientation } from '../widgets/auto_grid/auto_grid_layout';
import { GuestLayoutView, viewerLayoutKey } from '../widgets/live_video_player/layouts/guest_layout_view';
import { LiveVideoPlayer } from '../widgets/live_video_player/live_video_player';
import type { LayoutRoom, LayoutRoomEvent } from '../widgets/live_video_player/room_view';
import { RoomSurroundings } from '../widgets/live_video_player/surroundings';
import { StillViewerSession } from '../widgets/live_video_player/still_viewer_session';
import type { RoomLayoutCheckOptions, RoomLayoutCheckResult, SpeakerBurstOptions, SpeakerBurstResult } from './room_layout_check';
import { fetchLivestream } from '../services/livestreams/livestream_query';

export type { RoomLayoutCheckOptions, RoomLayoutCheckResult, SpeakerBurstOptions, SpeakerBurstResult } from './room_layout_check';

/**
 * The room as the layout sees it, with speaker changes a check can add to the room's own events. A
 * layout reads the room's participants once or more each time it is drawn, all in one task, so
 * the tasks that read them count its redraws.
 */
class ProbedRoom implements LayoutRoom {
  /**
   * The layout's listeners, kept here as well as in the real room so that `emit` can reach them
   * directly.
   */
  private readonly injected = new Set<(event: LayoutRoomEvent) => void>();
  private readInThisTask = false;
  /**
   * A running total that also counts reads made outside the layout, so only the difference between
   * two readings is meaningful.
   */
  draws = 0;

  constructor(private readonly room: LiveRoom) {}

  get name(): string {
    return this.room.name;
  }

  /**
   * The first read in a task adds one draw and shuts the gate; the zero timeout reopens it in a
   * later task. Three reads during one render therefore count as 1, and a render in a later task
   * brings the total to 2.
   */
  get remoteParticipants() {
    if (!this.readInThisTask) {
      this.readInThisTask = true;
      this.draws += 1;
      setTimeout(() => {
        this.readInThisTask = false;
      }, 0);
    }
    return this.room.remoteParticipants;
  }

  get localParticipant() {
    return this.room.localParticipant;
  }

  onEvent(listener: (event: LayoutRoomEvent) => void): () => void {
    this.injected.add(listener);
    const cancel = this.room.onEvent(listener);
    return () => {
      this.injected.delete(listener);
      cancel();
    };
  }

  emit(event: LiveRoomEvent): void {
    // Loops over a copy, so a listener that subscribes or cancels while handling the event does
    // not change who receives it.
    for (const listener of [...this.injected]) listener(event);
  }
}

let mounted = 0;
/**
 * Set by the latest check just before it mounts, and kept until another check replaces it.
 */
let probe: ProbedRoom | undefined;

function mountFullPage(content: ReactNode): void {
  // Gives each mount its own `AppRegistry` name, such as `RoomLayoutCheck2` for the second.
  mounted += 1;
  document.querySelectorAll('[data-testid="room-layout-check-host"]').forEach((old) => old.remove());
  const host = document.createElement('div');
  host.setAttribute('data-testid', 'room-layout-check-host');
  host.style.cssText = 'position:fixed;inset:0;display:flex;';
  document.body.appendChild(host);
  const name = `RoomLayoutCheck${mounted}`;
  const Root = () => (
    <AppTextsScope>
      <View style={{ flex: 1 }} testID="room-layout-check">
        {content}
      </View>
    </AppTextsScope>
  );
  AppRegistry.registerComponent(name, () => Root);
  AppRegistry.runApplication(name, { rootTag: host });
}

/**
 * Joins a livestream's room through the room manager, subscribed as a viewer's is, and draws it the
 * way the player screen will: in the guest layout the livestream names, or in the live video player.
 */
export async function runRoomLayoutCheck(options: RoomLayoutCheckOptions, client: GraphQLOperationClient): Promise<RoomLayoutCheckResult> {
  try {
    const result = await fetchLivestream(client, { fetchPolicy: 'network-only', variables: new Variables$Query$Livestream({ id: options.livestreamId }) });
    const found = result.parsedData?.livestream;
    if (!found) return { ok: false, error: `no livestream ${options.livestreamId}: ${result.exception?.toString() ?? 'no data'}` };
    // Goes through JSON to turn the query's own result type into the fragment type that the
    // session and layout take.
    const livestream = Fragment$Livestream.fromJson(found.toJson());
    const settings = found.viewerSettings;
    const given = options.token;
    // Stays undefined when no token was given. The expiry arrives as text and is parsed to epoch
    // milliseconds.
    const token = given && new Fragment$LKToken({ channelId: options.livestreamId, url: given.url, token: given.token, expiresAt: DateTime.fromMillisecondsSinceEpoch(Date.parse(given.expiresAt)) });
    const info = await LivekitRoomManager.instance.createRoom(client, options.livestreamId, () => undefined, options.userId, { autoSubscribe: true, token });
    if (!info) return { ok: false, error: 'the room manager gave no room' };
    const room = new ProbedRoom(info.room);
    // The session gets the wrapper rather than `info.room`. The player view takes no room prop, so
    // this is how the probe is handed to it.
    const session = new StillViewerSession(options.livestreamId, livestream, room, settings);
    probe = room;
    const view =
      options.view === 'player' ? (
        <LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.row} showUserBlock disableUserCard={false} />
      ) : (
        <GuestLayoutView key={viewerLayoutKey(settings.guestLayout, 0, livestream.guests.length)} layout={settings.guestLayout} room={room} livestream={livestream} guestsStats={new Map()} maxGuests={settings.maxGuests} isPreview={false} viewMode="viewer" />
      );
    mountFullPage(
      <RoomSurroundings viewer={session}>{view}</RoomSurroundings>,
    );
    // Reads the real room, so listing the participants does not add to the draw count.
    return { ok: true, layout: settings.guestLayout.name, maxGuests: settings.maxGuests, participants: [...info.room.remoteParticipants.values()].map((participant) => participant.identity) };
  } catch (error) {
    return { ok: false, error: describeError(error) };
  }
}

/** Changes the mounted room's speakers every `intervalMs` for `durationMs`, and counts the layout's redraws. */
export async function runSpeakerBurst({ durationMs, intervalMs }: SpeakerBurstOptions): Promise<SpeakerBurstResult> {
  // Held locally, so a check mounted during the burst cannot switch the room being measured.
  const room = probe;
  if (!room) return { ok: false, error: 'no room layout is mounted' };
  const identities = [...room.remoteParticipants.values()].map((participant) => participant.identity);
  // The read above may itself count as a draw and shut the gate. This pause lets the gate reopen
  // before the starting count is taken.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const before = room.draws;
  const started = performance.now();
  for (let step = 0; performance.now() - started < durationMs; step += 1) {
    // One speaker at a time, in turn: with three identities, step 4 gives index 1 and so the
    // second one. In an empty room `Math.max` keeps the divisor at 1 and the speaker list is
    // empty.
    room.emit({ type: 'activeSpeakersChanged', speakers: identities.slice(step % Math.max(1, identities.length), (step % Math.max(1, identities.length)) + 1) });
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  // Leaves time for redraws caused by the last event to be counted. `seconds` includes this wait,
  // so a 1000 ms burst reports at least about 1.3.
  await new Promise((resolve) => setTimeout(resolve, 300));
  return { ok: true, rebuilds: room.draws - before, seconds: (performance.now() - started) / 1000 };
}
