/*
 * Lets room views be tested without a player, a compose screen or real video. A test fills a fake
 * session, hands it to `renderRoomView` along with any neighbours, and the view reads it through
 * the same contexts as in the app. What the view does comes back as plain strings: guest requests
 * in `sent`, neighbour calls in `calls`, haptics in the list given, and video views as text naming
 * what they would play.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { AuthenticationBlocContext } from '../../../bloc/authentication/authentication_provider';
import { LiveComposeStateInitial, type LiveComposeState } from '../../../bloc/compose_bloc/live_compose_state';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { type StreamPlayerViewProps, type StreamViewProps } from '../../../media_view_contexts';
import type { WhipPlayerController } from '../../whip_player/whip_player';
import type { LayoutRoom } from '../room_view';
import { RoomSurroundings, standInNeighbours, type BroadcasterSession, type RoomNeighbours, type TileGift, type ViewerLoadedState, type ViewerSession, type ViewerSessionState } from '../surroundings';
import { FakeAppContexts } from '../../../testing/fake_app_contexts';
import { liveVideoServices } from '../../../utilities/live_video_player/live_video_services';
import { fakeAuth } from '../../../testing/fake_auth';

/** A viewer session whose state the test sets; it records the guest-request events. */
export class FakeViewerSession implements ViewerSession {
  /**
   * Until `load` or `emit` is called, `loadedState` gives none and the livestream and room getters
   * are empty.
   */
  state: ViewerSessionState = { $kind: 'initial' };
  readonly sent: string[] = [];
  private readonly listeners = new Set<(state: ViewerSessionState) => void>();
  /**
   * Set by hand, as are the guest ids below: `load` does not derive them from the livestream or
   * the rooms, so a test of a view that reads them must fill them too.
   */
  primaryLivekitRoom: LayoutRoom | undefined;
  guestIds: readonly string[] = [];
  isCurrentUserGuest = false;
  streamController: WhipPlayerController | undefined;
  /** How the test's session plays a co-host's own broadcast; none unless the test gives one. */
  playConnected: ViewerSession['playConnected'];

  /**
   * The default equals the default name of `fakeRoom`, so a session and a room made without
   * arguments belong together when pictures are looked up by livestream id.
   */
  constructor(readonly livestreamId = 'livestream-1') {}

  get livestream(): Fragment$Livestream | undefined {
    return this.state.$kind === 'loaded' ? this.state.livestream : undefined;
  }

  get livekitConnectedRooms(): readonly LayoutRoom[] {
    return this.state.$kind === 'loaded' ? this.state.livekitConnectedRooms : [];
  }

  /**
   * Puts the session in the loaded state and tells the listeners. `fields` is spread last, so it
   * wins over the defaults: `{ maxGuests: 2 }` replaces the 8 and leaves the rest.
   */
  load(livestream: Fragment$Livestream, fields: Partial<Omit<ViewerLoadedState, '$kind' | 'livestream'>> = {}): void {
    this.emit({ $kind: 'loaded', livestream, cameraPosition: 'front', livekitConnectedRooms: [], maxGuests: 8, guestsStats: new Map(), isGuestRequestEnabled: true, forceStateUpdateCounter: 0, ...fields });
  }

  emit(state: ViewerSessionState): void {
    // The state is set first, so a listener that reads `session.state` rather than its argument
    // sees the new one.
    this.state = state;
    // Goes over a copy: a listener that subscribes or lets go during the call does not change who
    // hears of this state.
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: (state: ViewerSessionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  sendGuestRequest(livestreamId: string): void {
    this.sent.push(`request ${livestreamId}`);
  }

  cancelGuestRequest(livestreamId: string): void {
    this.sent.push(`cancel ${livestreamId}`);
  }
}

/**
 * A broadcaster session of plain fields the test assigns. They are independent of each other:
 * `useParticipantPictures` reads the rooms only while the state's `$kind` is 'live', so giving
 * rooms alone shows none.
 */
export class FakeBroadcasterSession implements BroadcasterSession {
  state: LiveComposeState = new LiveComposeStateInitial();
  livestream: Fragment$Livestream | undefined;
  isCohosting = false;
  livekitConnectedRooms: readonly LayoutRoom[] = [];
  ownRoomName: string | undefined;
  cameraPosition: 'front' | 'back' = 'front';
  localVideoTrack: { mediaStreamTrack: unknown; isMuted: boolean } | undefined;
  readonly paddings: (number | undefined)[] = [];

  /**
   * Keeps no listener, so assigning a field redraws nothing by itself: set the fields before
   * rendering.
   */
  subscribe(): () => void {
    return () => undefined;
  }

  setChatBoxRightPadding(rightPadding: number | undefined): void {
    this.paddings.push(rightPadding);
  }
}

/** Neighbours that write down what they were asked; the last request sheet's answers can be given. */
export class RecordingNeighbours implements RoomNeighbours {
  readonly calls: string[] = [];
  /**
   * Overwritten by each request sheet. Calling `onRequest` or `onCancel` from here plays the
   * user's answer, as no sheet is drawn.
   */
  requestAnswers: { onRequest: () => void; onCancel: () => void } | undefined;
  /**
   * One listener per user id: a second subscription for the same user takes the place of the
   * first.
   */
  private readonly giftListeners = new Map<string, (gift: TileGift) => void>();
  readonly ControlBarPlaceholder = standInNeighbours.ControlBarPlaceholder;
  readonly VideoFilter = standInNeighbours.VideoFilter;

  showRequestJoinModal(livestream: Fragment$Livestream, onRequest: () => void, onCancel: () => void): void {
    this.calls.push(`request-join ${livestream.id}`);
    this.requestAnswers = { onRequest, onCancel };
  }

  showViewerList(livestream: Fragment$Livestream): void {
    this.calls.push(`viewer-list ${livestream.id}`);
  }

  showUserCard(username: string, userId: string): void {
    this.calls.push(`user-card ${username} ${userId}`);
  }

  subscribeGifts(targetUserId: string, listener: (gift: TileGift) => void): () => void {
    this.giftListeners.set(targetUserId, listener);
    return () => this.giftListeners.delete(targetUserId);
  }

  sendGift(targetUserId: string, imageUrl: string): void {
    // Reaches the listener synchronously; for a user nobody listens for, it does nothing.
    this.giftListeners.get(targetUserId)?.({ imageUrl });
  }
}

/**
 * Prints whether a stream was given and the mirror flag as passed, so an unset flag reads
 * `mirror:undefined`, distinct from `mirror:false`.
 */
function FakeStreamView({ stream, mirror, testID }: StreamViewProps) {
  return <Text testID={testID}>{`video ${stream ? 'stream' : 'none'} mirror:${String(mirror)}`}</Text>;
}

function FakeStreamPlayerView({ controller, muted, testID }: StreamPlayerViewProps) {
  return <Text testID={testID}>{`player ${controller.format} muted:${String(muted)}`}</Text>;
}

/**
 * Whatever is left out of the sessions and neighbours falls through to the context above, as
 * `RoomSurroundings` does for its owners.
 */
export interface Surroundings {
  readonly currentUser?: Fragment$User;
  readonly viewer?: ViewerSession;
  readonly broadcaster?: BroadcasterSession;
  readonly neighbours?: RoomNeighbours;
  readonly haptics?: string[];
}

/** The room view with texts, a signed-in user, the sessions given and video views that print what they play. */
export function wrapRoomView(ui: ReactElement, { currentUser, viewer, broadcaster, neighbours, haptics = [] }: Surroundings): ReactElement {
  // The user goes in as JSON; without one the option is omitted rather than passed as undefined.
  const auth = fakeAuth(currentUser === undefined ? {} : { user: currentUser.toJson() });
  return (
    <LtProvider value={new Lt()}>
      {/* The room's own services: the tiles' mirroring and quality follow what the participants' metadata says. */}
      <FakeAppContexts haptics={(name) => haptics.push(name)} streamView={(props) => <FakeStreamView {...props} />} streamPlayerView={(props) => <FakeStreamPlayerView {...props} />} liveVideoServices={liveVideoServices}>
        <AuthenticationBlocContext.Provider value={auth}>
          <RoomSurroundings viewer={viewer} broadcaster={broadcaster} neighbours={neighbours}>
            {ui}
          </RoomSurroundings>
        </AuthenticationBlocContext.Provider>
      </FakeAppContexts>
    </LtProvider>
  );
}

export function renderRoomView(ui: ReactElement, surroundings: Surroundings = {}) {
  return render(wrapRoomView(ui, surroundings));
}
