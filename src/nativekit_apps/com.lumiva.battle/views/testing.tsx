/*
 * Stands in for what surrounds a battle view: broadcast fixtures, two recording sessions, a kit
 * whose pictures are predictable, and a render helper that joins them through context. Calls are
 * turned into text in the order they happen, so a test compares lists of strings. Session calls
 * and sheet openings share the composer's list; player calls, whether made through the host object
 * or on its bloc, share the player's. Recording a flag does not change the fake's state.
 */
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import type { ComposerFlagValues } from '../../../bloc/compose_bloc/live_compose_event';
import { LiveComposeState } from '../../../bloc/compose_bloc/live_compose_state';
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import { GiftsBlocContext } from '../../../bloc/gifts_bloc/gifts_provider';
import { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { connectedLivestream, livestream as livestreamPayload } from '../../../clients/graphql/testing/payloads';
import type { Listener } from '../../../lib/observable';
import { LiveComposeBlocContext, type AlertOptions } from '../../../root_contexts';
import { ComposeLiveSheetsContext, standInLiveSheets, type CoHostListOptions } from '../../../screens/compose_screen/widgets/control_bar/live_sheets';
import { LiveVideoPlayerStateLoaded } from '../../../bloc/live_video_player/live_video_player_state';
import { GameHostKitContext, type GameHostKit } from '../../../nativekit/game_host_kit';
import { GAME_HOST_PIECES } from '../../../nativekit/game_host_pieces';
import { PlayerAppHostContext, type GameChatHeader, type PlayerAppHost } from '../../../nativekit/player_app_host';
import { renderWithApp } from '../../../testing/render_with_app';
import { OverlayHost } from '../../../widgets/overlay/overlay';
import type { WhipPlayerController } from '../../../widgets/whip_player/whip_player';
import type { ParticipantPicture } from '../../../widgets/live_video_player/participant_video';
import type { BattleBloc } from '../bloc/battle_bloc';
import { BattleBlocFactoryContext } from './battle_view_parts';

/** A broadcast `ownId` in a group hosted by `hostId` with the given other members; nobody has guests unless asked. */
export interface BattleLivestreamShape {
  readonly ownId?: string;
  readonly hostId?: string;
  readonly others?: readonly string[];
  readonly withGroup?: boolean;
  readonly guests?: boolean;
}

export function battleLivestream({ ownId = 'battle-host', hostId, others = ['battle-guest'], withGroup = true, guests = false }: BattleLivestreamShape = {}): Fragment$Livestream {
  // With ownId battle-guest, hostId battle-host and others [battle-host], the group lists
  // battle-guest as number 1 and battle-host as number 2. With withGroup false, connectedStreams
  // is null and hostId and others have no effect.
  const base = livestreamPayload(1);
  // The spreads come first so that the ids derived from the given name win: battle-host gets the
  // user battle-host-user named battle-host-name, which tests use for lookups.
  const member = (id: string, n: number) => ({ ...connectedLivestream(n), id, guests: [], user: { ...(connectedLivestream(n).user as object), id: `${id}-user`, username: `${id}-name` } });
  return Fragment$Livestream.fromJson({
    ...base,
    id: ownId,
    guests: guests ? base.guests : [],
    user: { ...(base.user as object), id: `${ownId}-user`, username: `${ownId}-name` },
    connectedStreams: withGroup ? { __typename: 'LivestreamConnectedStream', id: 'group-1', hostId: hostId ?? ownId, livestreams: [member(ownId, 1), ...others.map((id, i) => member(id, i + 2))] } : null,
  });
}

/**
 * Undefined values are left out, so an unset flag and a missing one give the same text, while
 * false and null are written. A function becomes the word builder, which keeps its source text out
 * of the expectations. A showBottomBar of false beside an undefined videoPlayerParameters reads
 * showBottomBar: false.
 */
const describe = (values: ComposerFlagValues) =>
  Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}: ${typeof value === 'function' ? 'builder' : String(value)}`)
    .join(', ');

/** The broadcaster session as far as the battle views use it, writing down each call. */
export class FakeCompose {
  readonly calls: string[] = [];
  private readonly listeners = new Set<Listener<unknown>>();
  state: unknown;
  isCohosting = false;
  readonly livekitConnectedRooms: never[] = [];

  constructor(public livestream: Fragment$Livestream | undefined) {
    this.state = livestream ? LiveComposeState.live({ livestream }) : LiveComposeState.initial();
  }

  updateComposerFlag(values: ComposerFlagValues = {}): void {
    this.calls.push(`updateComposerFlag(${describe(values)})`);
  }

  add(event: { toString(): string }): void {
    this.calls.push(event.toString());
  }

  setMicEnabled(enabled: boolean): void {
    this.calls.push(`setMicEnabled(${enabled})`);
  }

  setCameraEnabled(enabled: boolean): void {
    this.calls.push(`setCameraEnabled(${enabled})`);
  }

  /**
   * Left out of calls, so layout reports do not disturb an expected list.
   */
  setVideoControlBarRect(): void {}

  /**
   * With this undefined, a viewer without a player sees the chat as not initialized and draws no
   * waiting layout.
   */
  readonly edgeChatClient = undefined;
  extraButton: ComponentType | undefined;

  setControlBarExtraButton(button: ComponentType | undefined): void {
    // The component itself is kept so that a test can call it and reach its handlers; the list
    // records only whether there was one.
    this.extraButton = button;
    this.calls.push(`setControlBarExtraButton(${button ? 'quick gift' : 'none'})`);
  }

  subscribe(listener: Listener<unknown>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new session state, the same livestream or another. */
  changed(livestream: Fragment$Livestream | undefined = this.livestream): void {
    // An argument left out, or given as undefined, keeps the current livestream. Both fields are
    // set before anyone is told, because views read livestream off the session as well as the
    // state.
    this.livestream = livestream;
    this.state = livestream ? LiveComposeState.live({ livestream }) : LiveComposeState.initial();
    // Copied first, so a listener that unsubscribes or subscribes another while being called does
    // not alter the pass in progress.
    for (const listener of [...this.listeners]) listener(this.state);
  }
}

/** The viewer session as far as the battle views use it, writing down each call. */
export class FakePlayer {
  readonly calls: string[] = [];
  readonly livekitConnectedRooms: never[] = [];
  private readonly listeners = new Set<Listener<unknown>>();
  state: unknown;
  /** What the app last put in the player's chat bar. */
  chatHeader: GameChatHeader | undefined;

  constructor(livestream: Fragment$Livestream | undefined) {
    // The loaded state is made from the class's prototype without running its constructor: code
    // that looks at the kind or class sees a loaded state, while livestream is the only field
    // given. No livestream gives a plain initial state, which a viewer treats as nothing to watch.
    this.state = livestream ? Object.assign(Object.create(LiveVideoPlayerStateLoaded.prototype) as object, { livestream }) : { $kind: 'initial' };
  }

  add(event: { toString(): string }): void {
    this.calls.push(event.toString());
  }

  /** What the player screen lends the app, over this session. */
  get host(): PlayerAppHost {
    // Each read builds a new object, and the viewer's effect depends on its identity, so
    // renderBattleView reads it once per call. The bloc is this fake itself, which puts host calls
    // and flag updates in one ordered list. The empty gifts controller counts only by being
    // present.
    return {
      bloc: this as unknown as PlayerAppHost['bloc'],
      giftsController: {} as PlayerAppHost['giftsController'],
      updatePlayerPosition: (position) => this.calls.push(`updatePlayerPosition(${position.mode}, ${position.alignment}, ${position.opacity})`),
      updateChatDisplay: (mode) => this.calls.push(`updateChatDisplay(${mode})`),
      trackDoubleTap: () => this.calls.push('trackDoubleTap'),
      removeLocalGuest: () => this.calls.push('removeLocalGuest'),
      switchCamera: () => this.calls.push('switchCamera'),
      updateMic: (isEnabled) => this.calls.push(`updateMic(${isEnabled})`),
      enableCamera: () => this.calls.push('enableCamera'),
      setGuestVideoGrid: (grid) => this.calls.push(`setGuestVideoGrid(${grid})`),
      setChatHeader: (header) => {
        this.chatHeader = header;
      },
    };
  }

  updatePlayerFlags(values: ComposerFlagValues & { readonly giftNotificationBuilder?: unknown } = {}): void {
    this.calls.push(`updatePlayerFlags(${describe(values)})`);
  }

  subscribe(listener: Listener<unknown>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface ViewWorld {
  readonly compose: FakeCompose;
  readonly alerts: AlertOptions[];
  readonly coHostLists: { readonly options: CoHostListOptions; readonly close: () => void }[];
  /**
   * Read at the moment an alert opens, so it must be set before that; left undefined, the alert's
   * promise resolves with undefined.
   */
  answer: number | undefined;
}

/**
 * Shared by the WHEP pictures of every kit: it is connected from the start, drops its listeners
 * and has no stream, so nothing changes after the first draw.
 */
const STILL_WHEP: WhipPlayerController = { state: 'connected', iceConnectionState: 'connected', renderer: { srcObject: undefined }, setListeners: () => undefined };

/**
 * The screens' kit, but the pictures are those of the livestreams `pictured` names (all when none
 * are named), each a captured camera or a WHEP stream as `source` says; a participant's video
 * draws only a mark of the stand-in it was given, naming the broadcast it was to play and its sound.
 */
export function kitWithPictures(pictured?: readonly string[], source: 'own-camera' | 'whep' = 'own-camera'): GameHostKit {
  const pictures = (livestreamId: string): ParticipantPicture => {
    // An undefined list gives each livestream a picture, while an empty list gives none.
    if (pictured !== undefined && !pictured.includes(livestreamId)) return { kind: 'none' };
    return source === 'whep' ? { kind: 'whep', controller: STILL_WHEP } : { kind: 'own-camera' };
  };
  return {
    ...GAME_HOST_PIECES,
    useParticipantPictures: () => pictures,
    // A mark needs both an imageUrl prop and no picture for the livestream. A null imageUrl counts
    // as given, so a streamer without an image still gets one; the watched half passes no imageUrl
    // and draws nothing. Without a broadcast or mute the text reads no broadcast, muted: false.
    ParticipantVideo: ({ livestreamId, userId, imageUrl, broadcast, isMuted }) =>
      imageUrl !== undefined && pictures(livestreamId).kind === 'none' ? <Text testID={`no-picture-${userId}`}>{`${broadcast ? `${broadcast.streamType.name} ${broadcast.playbackUrl}` : 'no broadcast'}, muted: ${String(isMuted ?? false)}`}</Text> : null,
  };
}

/** Renders a battle view over an overlay, with the given battle (none for a Battle v2 view, which brings its own) and a recording broadcaster session. */
export function renderBattleView(element: ReactElement, bloc: BattleBloc | undefined, compose: FakeCompose, gifts?: GiftsBloc, player?: FakePlayer, kit: GameHostKit = kitWithPictures()) {
  const world: ViewWorld = { compose, alerts: [], coHostLists: [], answer: undefined };
  const sheets = {
    ...standInLiveSheets,
    showCoHostList: (options: CoHostListOptions) => {
      const close = () => options.onClosed?.();
      world.coHostLists.push({ options, close });
      compose.calls.push('showCoHostList');
      return { close };
    },
    showViewerList: () => void compose.calls.push('showViewerList'),
    showShareLive: () => void compose.calls.push('showShareLive'),
    showUserCard: (username: string) => void compose.calls.push(`showUserCard(${username})`),
  };
  // Without a bloc the factory context is undefined, and without a player so is the host, which
  // sends the viewer down its composer branch.
  const view = renderWithApp(
    <LiveComposeBlocContext.Provider value={compose as unknown as LiveComposeBloc}>
      <ComposeLiveSheetsContext.Provider value={sheets}>
        <GameHostKitContext.Provider value={kit}>
          <GiftsBlocContext.Provider value={gifts}>
            <BattleBlocFactoryContext.Provider value={bloc && (() => bloc)}>
              <PlayerAppHostContext.Provider value={player?.host}>
                <OverlayHost>{element}</OverlayHost>
              </PlayerAppHostContext.Provider>
            </BattleBlocFactoryContext.Provider>
          </GiftsBlocContext.Provider>
        </GameHostKitContext.Provider>
      </ComposeLiveSheetsContext.Provider>
    </LiveComposeBlocContext.Provider>,
    { nativeAlert: (options) => (world.alerts.push(options), new Promise((resolve) => resolve(world.answer))) },
  );
  // This world replaces the app renderer's own of the same name, so the toasts are taken from that
  // one and returned separately.
  return { ...view, world, toasts: view.world.toasts };
}
