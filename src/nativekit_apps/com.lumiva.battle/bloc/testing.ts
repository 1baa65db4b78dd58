/*
 * Lets a BattleBloc be tested without server, network or real clock. The harness wires the bloc to
 * a fake socket and to services that record what is asked of them, and a test swaps in the fake
 * viewer or broadcaster session through the overrides. Both fake sessions work on a FakeRooms,
 * which supplies the connected rooms, tells listeners of changes and collects the calls as
 * readable text in the order made. The round fixture shares the harness's fixed time, so their
 * timers agree.
 */
import { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { appConnectInfo } from '../../../clients/graphql/testing/payloads';
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { BattleBloc } from './battle_bloc';
import { LeaderboardObject, Scores, WinStreaks } from './battle_records';
import { BattleStateRound, type BattleRoundFields } from './battle_state';
import type { BattleBroadcast, BattleBroadcasterSession, BattleRoom, BattleServices, BattleViewerSession } from './battle_services';
import type { ViewMode } from '../../../nativekit/native_kit_params';
import { FakeGameSocket } from '../../shared/testing/fake_game_socket';

/**
 * One instance can back both kinds of session; their calls then land in a single list, which makes
 * the order across them testable.
 */
export class FakeRooms {
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  names: string[] = [];

  changed(names: string[]): void {
    // Set before the listeners run, because a listener asks for the room names while it is being
    // called.
    this.names = names;
    // Iterates over a copy, so a listener that unsubscribes or adds another during the call
    // doesn't disturb this pass.
    for (const listener of [...this.listeners]) listener();
  }

  watch(listener: () => void): () => void {
    // In a Set the same function counts once, however often it is added, and a single unsubscribe
    // removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Lets a test see that a closed bloc has let go: the count should be back at 0.
   */
  get watchers(): number {
    return this.listeners.size;
  }
}

export function fakeViewerSession(broadcast: BattleBroadcast | undefined, rooms: FakeRooms): BattleViewerSession {
  return {
    watched: () => broadcast,
    connectedRoomNames: () => rooms.names,
    // Records the request whether or not the room is in `names`, so a test can also see a mute
    // sent too early.
    requestMuteRoom: (id) => rooms.calls.push(`mute ${id}`),
    requestUnmuteRoom: (id) => rooms.calls.push(`unmute ${id}`),
    unmuteAllCoHosts: () => rooms.calls.push('unmute all (viewer)'),
    trackDoubleTap: () => rooms.calls.push('double tap tracked'),
    onRoomsChanged: (listener) => rooms.watch(listener),
  };
}

export function fakeBroadcasterSession(broadcast: BattleBroadcast | undefined, rooms: FakeRooms): BattleBroadcasterSession {
  const room = (name: string): BattleRoom => ({ name, mute: () => rooms.calls.push(`mute ${name}`), unmute: () => rooms.calls.push(`unmute ${name}`) });
  return {
    live: () => broadcast,
    // Builds new room objects on each call, so compare rooms by name and not by identity.
    connectedRooms: () => rooms.names.map(room),
    removeApp: () => rooms.calls.push('remove app'),
    unmuteAllCoHosts: () => rooms.calls.push('unmute all (broadcaster)'),
    onRoomsChanged: (listener) => rooms.watch(listener),
  };
}

/**
 * The channel ends in livestream-1, the id that battleHarness gives to the bloc; the two need to
 * stay in step.
 */
export const CONNECT_INFO = Fragment$AppConnectInfo.fromJson({ ...appConnectInfo(), appId: 'app-battle', channel: 'livestreams/livestream-1' });

export interface BattleHarness {
  readonly bloc: BattleBloc;
  readonly socket: FakeGameSocket;
  readonly tokens: unknown[];
  readonly reports: string[];
}

export function battleHarness(viewMode: ViewMode, overrides: Partial<BattleServices> = {}): BattleHarness {
  const socket = new FakeGameSocket();
  const tokens: unknown[] = [];
  const reports: string[] = [];
  const services: BattleServices = {
    getToken: (appId, request) => {
      // Flattens the app id and the request into one object, so a test can compare a token request
      // with a single literal.
      tokens.push({ appId, ...request });
      return Promise.resolve('app-token');
    },
    // Each call returns the same socket, so the harness's `socket` is the one the bloc uses even
    // if it asks again.
    createSocket: () => socket,
    isFlagEnabled: () => Promise.resolve(false),
    viewerSession: () => undefined,
    broadcasterSession: () => undefined,
    gameChips: () => undefined,
    report: (message) => reports.push(message),
    // Midnight UTC on 1 January 2026, as months count from 0. It equals the default `now` of
    // roundFixture, so a fixture round has exactly 60 seconds left.
    now: () => Date.UTC(2026, 0, 1),
    ...overrides,
  };
  return { bloc: new BattleBloc('app-battle', CONNECT_INFO, 'livestream-1', viewMode, services), socket, tokens, reports };
}

/** A round as a fresh "round" push gives it, with the given fields over it. */
export function roundFixture(patch: Partial<BattleRoundFields> = {}, now: number = Date.UTC(2026, 0, 1)): BattleStateRound {
  // The `now` argument affects only endsAt, which lies 60,000 ms after it; an endsAt in the patch
  // overrides that, because the patch is spread last.
  return new BattleStateRound({
    scores: new Scores(0, 0),
    leaderboard: LeaderboardObject.empty,
    endsAt: DateTime.fromMillisecondsSinceEpoch(now + 60_000),
    winStreaks: new WinStreaks(undefined, undefined),
    muteMap: new Map(),
    booster: undefined,
    target: undefined,
    announcement: undefined,
    notification: undefined,
    isFinished: false,
    winner: undefined,
    feed: [],
    timerTextOverride: undefined,
    isDoubleTapped: false,
    isForfeited: false,
    isBigDireraBattleActive: false,
    isBigDireraBattleAvailable: false,
    bigDireraBattleTimerEnd: undefined,
    direras: new Map(),
    scorebarImage: undefined,
    isScorebarImageFlipEnabled: false,
    usersOptInBNB: [],
    ...patch,
  });
}
