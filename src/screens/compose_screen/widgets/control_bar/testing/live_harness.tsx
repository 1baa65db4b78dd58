/*
 * Renders live-broadcast widgets under test with fakes that record what the widgets ask for.
 * renderLive installs a fake platform, wraps the element in the contexts it reads, and returns a
 * world whose arrays fill up as events are tracked, alerts raised and sheets opened. Requests to
 * the broadcast are kept apart, in the calls of the FakeLiveBloc that the test passes in. Flags go
 * through setFlags to a client set outside the React tree, so they are no option of renderLive.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBlocContext } from '../../../../../bloc/authentication/authentication_provider';
import type { LiveComposeBloc } from '../../../../../bloc/compose_bloc/live_compose_bloc';
import { LiveComposeState, type LiveComposeStateLive, type LiveFields } from '../../../../../bloc/compose_bloc/live_compose_state';
import { Fragment$Livestream } from '../../../../../clients/graphql/fragments/livestream.fragment';
import { livestream as livestreamPayload } from '../../../../../clients/graphql/testing/payloads';
import { Lt } from '../../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../../../../lib/event_tracking_event';
import type { Flag } from '../../../../../models/flags/flag';
import { setPlatform } from '../../../../../platform/current';
import { createFakePlatform } from '../../../../../platform/testing/fake_platform';
import { EventTrackingContext, GraphQLClientContext, LiveComposeBlocContext, type AlertOptions } from '../../../../../root_contexts';
import type { GraphQLClient } from '../../../../../clients/graphql_client/graphql_client';
import { setFlagsmithClient } from '../../../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../../../utilities/flagsmith/flagsmith_client';
import { ComposeLiveSheetsContext, type ComposeLiveSheets } from '../live_sheets';
import { FakeAppContexts } from '../../../../../testing/fake_app_contexts';
import { fakeEventTracking } from '../../../../../testing/fake_event_tracking';
import { fakeAuth } from '../../../../../testing/fake_auth';

/**
 * The overrides come after the spread so that they win over the payload: a plain broadcast with no
 * guests, app or connected streams, whatever the payload holds.
 */
export const LIVESTREAM = Fragment$Livestream.fromJson({ ...livestreamPayload(1), guests: [], app: null, connectedStreams: null });

export function liveState(fields: Partial<LiveFields> = {}): LiveComposeStateLive {
  // The given fields are spread last, so a test can replace even the livestream.
  return LiveComposeState.live({ livestream: LIVESTREAM, ...fields });
}

/** The broadcast as the live widgets drive it: its state and getters, recording what they ask of it. */
export class FakeLiveBloc {
  readonly calls: string[] = [];
  isCohosting = false;
  /**
   * The state is public and writable, so a test can move the broadcast on, but assigning it
   * notifies nobody because subscribe keeps no listener.
   */
  constructor(public state: LiveComposeStateLive | ReturnType<typeof LiveComposeState.done> = liveState()) {}

  get livestream(): Fragment$Livestream | undefined {
    return this.state.$kind === 'live' ? this.state.livestream : undefined;
  }

  add(event: { toString(): string }): void {
    // Events are kept as text, so an expectation on calls depends on the event's toString.
    this.calls.push(String(event));
  }

  setCameraEnabled(enabled: boolean): void {
    this.calls.push(`setCameraEnabled(${enabled})`);
  }

  setMicEnabled(enabled: boolean): void {
    this.calls.push(`setMicEnabled(${enabled})`);
  }

  updateComposerFlag(values: { composeChatMode?: string }): void {
    // An update without a chat mode is still recorded, as "updateComposerFlag()".
    this.calls.push(`updateComposerFlag(${values.composeChatMode ?? ''})`);
  }

  setVideoControlBarRect(): void {}

  setChatBoxRightPadding(): void {}

  /**
   * Connected by default and named after LIVESTREAM, even when the state given to the constructor
   * holds another livestream. It can be reassigned, for instance to undefined for a broadcast
   * without a room.
   */
  room: { readonly state: string; readonly name: string; readonly localParticipant: undefined } | undefined = { state: 'connected', name: LIVESTREAM.id, localParticipant: undefined };
  /** The own room a broadcast over WHIP watches; none unless a test gives one. */
  stageRoom: unknown = undefined;
  readonly livekitConnectedRooms: readonly unknown[] = [];
  readonly mutedRoomIds: readonly string[] = [];
  onMutedRoomsChange(): () => void {
    return () => undefined;
  }
  readonly localVideoTrack = undefined;
  /**
   * There is one slot: a later subscriber takes the place of the earlier one.
   */
  private statsListener: ((stats: unknown) => void) | undefined;

  realtimeStatsStream(listener: (stats: unknown) => void): () => void {
    this.statsListener = listener;
    return () => (this.statsListener = undefined);
  }

  pushStats(stats: unknown): void {
    // Delivers synchronously to the current listener; stats pushed before anyone subscribes are
    // dropped, not queued.
    this.statsListener?.(stats);
  }

  subscribe(): () => void {
    return () => undefined;
  }

  get asBloc(): LiveComposeBloc {
    // The cast through unknown turns off the compiler's check against the real bloc. A widget that
    // starts reading another member gets undefined here at run time, so that member has to be
    // added to the fake.
    return this as unknown as LiveComposeBloc;
  }
}

/** Sheets that record what they were asked; the app picker chooses `chosenApp` at once when set. */
export function recordingSheets(asked: string[], options: { enforced?: boolean; chosenApp?: string } = {}): ComposeLiveSheets {
  // Each void discards the number that push returns. For showCoHostList this means the caller gets
  // undefined, the case without a close handle.
  return {
    showViewerList: (livestream) => void asked.push(`viewers:${livestream.id}`),
    showShareLive: (livestream) => void asked.push(`share:${livestream.id}`),
    showGameSelect: (livestreamId, onChoose) => {
      asked.push(`games:${livestreamId}`);
      // Runs synchronously, after the request is recorded and before showGameSelect returns. An
      // empty chosenApp counts as none.
      if (options.chosenApp) onChoose(options.chosenApp);
    },
    showCoHostList: (sheet) => void asked.push(`co-host:${sheet.livestream.id}`),
    showBoost: (count) => void asked.push(`boost:${count}`),
    checkBattleEnforcement: () => Promise.resolve(options.enforced ?? false),
    showGiftsSheet: (livestreamId, recipient) => void asked.push(`gifts:${livestreamId}:${recipient.id}`),
    showUserCard: (username) => void asked.push(`user-card:${username}`),
    showRanking: () => void asked.push('ranking'),
  };
}

export function setFlags(...flags: Flag[]): void {
  // The host lies under a top-level name reserved never to resolve, so the flags come only from
  // loadFlags. Calling setFlags with no arguments loads an empty list.
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags(flags);
  setFlagsmithClient(client);
}

export interface LiveWorld {
  readonly tracked: EventTrackingEvent[];
  readonly alerts: AlertOptions[];
  readonly asked: string[];
}

/** Renders a live widget with recording analytics, sheets and alerts; `answer` picks the alert action. */
export function renderLive(element: ReactElement, options: { bloc?: FakeLiveBloc; answer?: number; enforced?: boolean; chosenApp?: string; currentUserId?: string } = {}) {
  // Set before the render so that widgets already find the fake platform on their first pass.
  setPlatform(createFakePlatform());
  const world: LiveWorld = { tracked: [], alerts: [], asked: [] };
  const events = fakeEventTracking((event: EventTrackingEvent) => void world.tracked.push(event));
  const alert = (alertOptions: AlertOptions) => {
    world.alerts.push(alertOptions);
    // The answer is the index of the chosen action: with 1, ExitGameButton goes on to exit, while
    // leaving it out resolves undefined, like a dismissed alert.
    return Promise.resolve(options.answer);
  };
  const auth = fakeAuth(options.currentUserId === undefined ? {} : { user: { id: options.currentUserId, username: 'me' } });
  // Shared by the first render and every rerender, so the providers keep their places and the
  // widget keeps its state. The fixed metrics spare the safe area a native measurement and make
  // layout predictable: a bottom inset of 10 gives GameBar a bottom padding of 10 + 6 = 16. The
  // sheets are rebuilt on each call but go on writing to the same world.asked.
  const tree = (content: ReactElement) => (
    <AuthenticationBlocContext.Provider value={auth}>
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } }}>
      <EventTrackingContext.Provider value={events}>
        <FakeAppContexts nativeAlert={alert}>
            <LiveComposeBlocContext.Provider value={options.bloc?.asBloc}>
              <ComposeLiveSheetsContext.Provider value={recordingSheets(world.asked, options)}>
                {/* Without a room the statistics sampler reports nothing, so no client call is made. */}
                <GraphQLClientContext.Provider value={{} as GraphQLClient}>
                  <LtProvider value={new Lt()}>{content}</LtProvider>
                </GraphQLClientContext.Provider>
              </ComposeLiveSheetsContext.Provider>
            </LiveComposeBlocContext.Provider>
        </FakeAppContexts>
      </EventTrackingContext.Provider>
    </SafeAreaProvider>
    </AuthenticationBlocContext.Provider>
  );
  const utils = render(tree(element));
  // This rerender follows the spread to replace the library's own, which would put the bare
  // element in place of the whole provider tree.
  return { ...utils, world, rerender: (next: ReactElement) => utils.rerender(tree(next)) };
}
