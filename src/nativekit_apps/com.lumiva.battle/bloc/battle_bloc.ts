/*
 * Runs one battle as a queue of events: server pushes and user actions both arrive as events, and
 * each is turned into a new state, a socket message or a session call. Loading comes first, since
 * it fetches a token, opens the socket and registers the push handlers that feed events back in. A
 * round state holds everything on show; a full push rebuilds it, partly from the current round,
 * and partial pushes patch single fields of it. The mute map is kept outside the state, so it
 * outlives the change from one round to the next. Closing takes the socket and the room watchers
 * down again.
 */
import type { GameChips } from '../../../bloc/suggestions/suggestions_bloc';
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { asBoolean, asDateTime, asInt, asRecord, asString, childPath, optional, readObject, required } from '../../../clients/graphql/runtime/read';
import { Bloc, type Emitter } from '../../../lib/bloc';
import { createLogger, describeError } from '../../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../../lib/observable';
import { match, payloadSummary } from '../../../lib/value';
import type { GameSocketMode as ViewMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { BattleEvent, type SentCallback } from './battle_event';
import { BattleMuting } from './battle_muting';
import { Announcement, Booster, HostGuestObject, LeaderboardObject, Scores, Target, WinStreaks, type PlayerType } from './battle_records';
import type { BattleServices, BattleSocket } from './battle_services';
import { BATTLE_PUSHES, BattleOutbound, SUGGESTED_MESSAGES_PUSH, type BattleInbound } from './battle_socket_events';
import { BattleState, BattleStateRound, type BattleRoundFields } from './battle_state';

const log = createLogger('BattleBloc');

/**
 * Read once during load. When on, a double tap is not sent again while the round is marked as
 * double-tapped.
 */
export const BLOCK_TAP_AFTER_DOUBLE_TAP_FLAG = 'battles_block_tap_event_after_double_tap';
/** The feed is never shown; it keeps only its newest lines so a long battle cannot grow it without end. */
export const FEED_LIMIT = 200;

/**
 * The battle behind each battle view. The game server decides everything; this machine turns its
 * pushes into states, sends the user's actions, and applies the co-host mute map. It runs no
 * timers: every deadline comes from the server.
 */
export class BattleBloc extends Bloc<BattleEvent, BattleState> {
  /**
   * Set by load and cleared by onClose. While it is undefined, outgoing actions are dropped, and
   * load uses it to tell whether it has already run.
   */
  private socket: BattleSocket | undefined;
  private blockRepeatedTaps = false;
  /**
   * Holds the current mute map itself, so a map that arrives before a round is still there when
   * the round starts.
   */
  private readonly muting: BattleMuting;
  private readonly bnbStarts = new Broadcast<number>();
  /**
   * The functions that end each room subscription made in load; onClose calls and empties them.
   */
  private readonly roomWatchers: Unsubscribe[] = [];
  /** The chat chips this battle's server offers; they go with the battle. */
  private chips: GameChips | undefined;

  constructor(
    readonly appId: string,
    readonly connectInfo: Fragment$AppConnectInfo,
    readonly livestreamId: string,
    readonly viewMode: ViewMode,
    private readonly services: BattleServices,
  ) {
    // The bloc counts as unconnected until load has registered its handlers and emits the
    // connected initial state.
    super(BattleState.initial({ isConnected: false }));
    this.muting = new BattleMuting(viewMode, services, (line) => log.debug(line));
  }

  /** Ticks with the time in microseconds each time a big-direra battle starts; nothing is replayed. */
  onBigDireraBattleStart(listener: Listener<number>): Unsubscribe {
    return this.bnbStarts.subscribe(listener);
  }

  /**
   * Picks the one handler for the event's kind. Only load gives a promise that takes time to
   * finish; the other handlers complete at once, and sends are started without being awaited.
   */
  protected async onEvent(event: BattleEvent, emit: Emitter<BattleState>): Promise<void> {
    await match(event, {
      load: () => this.load(emit),
      setState: ({ state, data }) => this.setState(state, data, emit),
      // Both sides are replaced together with the server's totals; nothing is added up here.
      updateScores: ({ host, guest }) => this.patch(emit, ' == update scores ==', { scores: new Scores(host, guest) }),
      updateLeaderboard: ({ leaderboard }) => {
        log.debug(' == update leaderboard ==');
        log.debug(` == leaderboard: ${leaderboard.host.length} ==`);
        this.patch(emit, undefined, { leaderboard });
      },
      updateBooster: ({ booster }) => this.patch(emit, ' == update booster ==', { booster }),
      displayAnnouncement: ({ announcement }) => this.patch(emit, ' == display announcement ==', { announcement }),
      displayNotification: ({ notification }) => this.patch(emit, ' == display notification ==', { notification }),
      setDoubleTapped: ({ value }) => this.patch(emit, ` == set-d bloc: ${String(value)} ==`, { isDoubleTapped: value }),
      updateMuteMap: ({ muteMap }) => {
        // The update has to come before the patch, which reads the merged result back. It also
        // runs outside a round, where the patch does nothing, so that the next round can pick up
        // the map.
        this.muting.update(muteMap);
        this.patch(emit, undefined, { muteMap: this.muting.muteMap });
      },
      // Appends and cuts from the front: with 200 lines in the feed, the new one makes 201 and the
      // oldest is dropped. Without a round there is no feed to extend, so the patch is empty.
      addFeedItem: ({ item }) => {
        const round = this.round;
        this.patch(emit, ' == add feed item ==', round ? { feed: [...round.feed, item].slice(-FEED_LIMIT) } : {});
      },
      updateFeed: ({ feed }) => this.patch(emit, ' == update feed ==', { feed: feed.slice(-FEED_LIMIT) }),
      displayDirera: ({ direrasList }) => {
        const round = this.round;
        if (!round) return this.patch(emit, ' == display direra ==', {});
        // Works on a copy, because the current state still holds the old map and must not change
        // under its readers. A user's later entry replaces the earlier one, so counts are taken
        // over, not summed.
        const direras = new Map(round.direras);
        for (const direra of direrasList) direras.set(direra.userId, direra);
        this.patch(emit, ' == display direra ==', { direras });
      },
      setBigDireraBattleAvailability: ({ isAvailable, timerEnd }) =>
        this.patch(emit, ' == set big direra battle availability ==', { isBigDireraBattleAvailable: isAvailable, bigDireraBattleTimerEnd: timerEnd }),
      receivedBigDireraBattleRequest: ({ userIds }) => this.patch(emit, ' == received big direra battle request ==', { usersOptInBNB: userIds }),
      updateScorebarImage: ({ imageUrl, shouldFlip }) =>
        this.patch(emit, ' == update scorebar image ==', { scorebarImage: imageUrl, isScorebarImageFlipEnabled: shouldFlip ?? false }),
      startBigDireraBattle: () => {
        log.debug(' == start big direra battle ==');
        // Ticks before the state is patched and whether or not there is a round. The clock gives
        // milliseconds, hence the factor: 5 ms becomes 5000 µs.
        this.bnbStarts.emit(this.services.now() * 1000);
        this.patch(emit, undefined, { isBigDireraBattleActive: true });
      },
      doubleTap: ({ side }) => this.doubleTap(side),
      muteCohost: ({ targetId, $sent }) => this.send(' == mute cohost ==', BattleOutbound.muteCohost, targetId, $sent),
      unmuteCohost: ({ targetId, $sent }) => this.send(' == unmute cohost ==', BattleOutbound.unmuteCohost, targetId, $sent),
      acceptInvite: ({ $sent }) => this.send(' == accept invite ==', BattleOutbound.acceptInvite, null, $sent),
      declineInvite: ({ $sent }) => this.send(' == decline invite ==', BattleOutbound.declineInvite, null, $sent),
      streamerRestart: ({ $sent }) => this.send(' == streamer restart ==', BattleOutbound.streamerRestart, null, $sent),
      streamerExitGame: ({ $sent }) => this.send(' == streamer exit game ==', BattleOutbound.streamerExitGame, null, $sent),
      sendBigDireraBattleRequest: ({ $sent }) =>
        this.send(' == send big direra battle request ==', BattleOutbound.sendBigDireraBattleRequest, null, $sent),
    });
  }

  /**
   * Releases what load set up. The watchers go first, so that a room change during closing cannot
   * apply the mute map again, and the unmuting comes after the socket has closed, when no push can
   * mute anyone anew.
   */
  protected override async onClose(): Promise<void> {
    this.chips?.drop();
    // Emptying the list while taking its contents means no watcher can be ended twice.
    for (const unwatch of this.roomWatchers.splice(0)) unwatch();
    const socket = this.socket;
    // Cleared before the wait, so an action that arrives while the socket is closing is dropped
    // and its callback told so.
    this.socket = undefined;
    if (socket) await socket.close();
    this.services.viewerSession()?.unmuteAllCoHosts();
    this.services.broadcasterSession()?.unmuteAllCoHosts();
    this.bnbStarts.clear();
  }

  /**
   * The current round, or undefined in the initial state. Handlers use it to decide whether there
   * is anything to update.
   */
  private get round(): BattleStateRound | undefined {
    return this.state instanceof BattleStateRound ? this.state : undefined;
  }

  /**
   * Opens the connection once. The order matters: the flag and token are fetched first, then the
   * socket is stored and initialised, then handlers and room watchers are added, and only then is
   * the connected state emitted.
   */
  private async load(emit: Emitter<BattleState>): Promise<void> {
    log.debug(' == load battles bloc ==');
    if (this.socket) return;
    // A failed flag lookup counts as off, so taps are then not held back and loading goes on.
    this.blockRepeatedTaps = await this.services.isFlagEnabled(BLOCK_TAP_AFTER_DOUBLE_TAP_FLAG).catch(() => false);
    // Takes the "livestreams/" part out of the channel name wherever it occurs: "livestreams/abc"
    // becomes "abc".
    const channel = (this.connectInfo.channel ?? '').split('livestreams/').join('');
    // Any mode other than streamer or guest asks for a token as a viewer.
    const role = this.viewMode === 'streamer' ? 'streamer' : this.viewMode === 'guest' ? 'guest' : 'viewer';
    // A failed token request is logged but does not end the load.
    const token = await this.services.getToken(this.appId, { livestreamId: channel, role }).catch((error: unknown) => {
      log.warn(`no battle token: ${describeError(error)}`);
      return undefined;
    });
    // The bloc may have been closed during the two waits above. A socket created after that would
    // never be closed, as onClose has already run.
    if (this.isClosed || this.socket) return;
    const socket = this.services.createSocket(this.connectInfo, this.livestreamId, token ?? '', this.viewMode);
    this.socket = socket;
    socket.init();
    // The handlers' way into the bloc: they queue events rather than change the state, so pushes
    // are worked off in order with the user's actions. Removing the app is the exception and takes
    // effect at once.
    const inbound: BattleInbound = {
      add: (event) => this.add(event),
      log: (line) => log.debug(line),
      // An unreadable push ends here with a log line and a report under its name; no event is
      // added, so the state stays as it was.
      unreadable: (push, error) => {
        log.warn(`"${push}" push unreadable: ${describeError(error)}`);
        this.services.report(`Battle push "${push}" could not be read: ${describeError(error)}`);
      },
      removeApp: () => this.services.broadcasterSession()?.removeApp(),
      now: () => this.services.now(),
    };
    for (const [push, handle] of BATTLE_PUSHES) socket.on(push, (data) => handle(data, inbound));
    const chips = this.services.gameChips();
    this.chips = chips;
    if (chips) socket.on(SUGGESTED_MESSAGES_PUSH, chips.take);
    // A viewer session, a broadcaster session, both or neither may exist. Each one present applies
    // the mute map again when its rooms change, so that the map also covers rooms joined after it
    // arrived.
    for (const session of [this.services.viewerSession(), this.services.broadcasterSession()]) {
      if (session) this.roomWatchers.push(session.onRoomsChanged(() => this.muting.apply()));
    }
    emit(BattleState.initial({ isConnected: true }));
  }

  /**
   * Handles the full state push. A state name other than "initial" or "round" changes nothing.
   */
  private setState(state: string, data: Readonly<Record<string, unknown>>, emit: Emitter<BattleState>): void {
    log.debug(' == set state ==');
    log.debug(` == data: ${payloadSummary(data)} ==`);
    // Everything is read before emit is called, so a field that cannot be read leaves the previous
    // state whole instead of half replaced.
    try {
      if (state === 'initial') {
        // Absent fields fall back to "not invited" and no title. This state carries no round, so
        // the next round push has nothing to take over and starts from defaults.
        emit(
          BattleState.initial({
            isConnected: true,
            isInvited: optional(data, 'invited', 'set-state.data', asBoolean) ?? false,
            isCoHostInvite: optional(data, 'isCoHostInvite', 'set-state.data', asBoolean) ?? false,
            title: optional(data, 'title', 'set-state.data', asString) ?? undefined,
          }),
        );
      } else if (state === 'round') {
        emit(this.readRound(data));
      }
    } catch (error) {
      log.warn(`"set-state" ${state} unreadable: ${describeError(error)}`);
      this.services.report(`Battle push "set-state" (${state}) could not be read: ${describeError(error)}`);
    }
  }

  /** A round from the server's data: what the push does not carry is kept from the current round. */
  private readRound(data: Readonly<Record<string, unknown>>): BattleStateRound {
    const path = 'set-state.data';
    const current = this.round;
    const scoresPath = childPath(path, 'scores');
    // The scores object must be present, but either side in it may be missing or null; those gaps
    // are filled further down.
    const scores = readObject(required(data, 'scores', path, (value) => value), scoresPath);
    // Unlike the feed or the scores, the leaderboard is not carried over: a round push without one
    // empties it.
    const leaderboard = optional(data, 'leaderboard', path, asRecord(LeaderboardObject.fromJson)) ?? LeaderboardObject.empty;
    const endsAt: DateTime = required(data, 'endsAt', path, asDateTime);
    const winStreaks = required(data, 'winStreaks', path, asRecord(WinStreaks.fromJson));
    log.debug(`event booster ${payloadSummary(data.booster)}`);
    // Booster, target and announcement hold only for the push that brings them; when absent they
    // are cleared, even if the current round had them.
    const booster = optional(data, 'booster', path, asRecord((json, at) => HostGuestObject.fromJson(json, Booster.fromJson, at)));
    const target = optional(data, 'target', path, asRecord((json, at) => HostGuestObject.fromJson(json, Target.fromJson, at)));
    log.debug(`event target ${payloadSummary(data.target)}`);
    const announcement = optional(data, 'announcement', path, asRecord((json, at) => HostGuestObject.fromJson(json, Announcement.fromJson, at)));
    // Joins three sources: fields of the push, fields kept from the current round, and the mute
    // map. With a current score of 1 to 2, a push of host null and guest 7 gives 1 to 7; without a
    // current round the missing side would be 0. The notification is always cleared.
    return BattleState.round({
      scores: new Scores(
        optional(scores, 'host', scoresPath, asInt) ?? current?.scores.host ?? 0,
        optional(scores, 'guest', scoresPath, asInt) ?? current?.scores.guest ?? 0,
      ),
      leaderboard,
      endsAt,
      winStreaks,
      muteMap: this.muting.muteMap,
      booster: booster ?? undefined,
      target: target ?? undefined,
      announcement: announcement ?? undefined,
      notification: undefined,
      isFinished: optional(data, 'isFinished', path, asBoolean) ?? false,
      winner: readWinner(data.winner),
      feed: current?.feed ?? [],
      timerTextOverride: optional(data, 'timerTextOverride', path, asString) ?? undefined,
      isDoubleTapped: current?.isDoubleTapped ?? false,
      isForfeited: optional(data, 'isForfeited', path, asBoolean) ?? false,
      isBigDireraBattleActive: current?.isBigDireraBattleActive ?? false,
      isBigDireraBattleAvailable: current?.isBigDireraBattleAvailable ?? false,
      bigDireraBattleTimerEnd: current?.bigDireraBattleTimerEnd,
      direras: current?.direras ?? new Map(),
      scorebarImage: current?.scorebarImage,
      isScorebarImageFlipEnabled: current?.isScorebarImageFlipEnabled ?? false,
      usersOptInBNB: current?.usersOptInBNB ?? [],
    });
  }

  /** Partial updates act on a round only; in the initial state nothing changes. */
  private patch(emit: Emitter<BattleState>, line: string | undefined, fields: Partial<BattleRoundFields>): void {
    // The line is logged even when there is no round to patch. Callers that have logged already,
    // or want no line, pass undefined.
    if (line !== undefined) log.debug(line);
    const round = this.round;
    if (round) emit(round.with(fields));
  }

  private doubleTap(side: string): void {
    log.debug(' == double tap ==');
    // Tracked before the repeat check, so blocked taps count for the viewer session too.
    this.services.viewerSession()?.trackDoubleTap();
    // Blocks only when the flag is on and the server has marked this round as double-tapped. The
    // mark comes from a push, so a second tap made before it arrives is still sent.
    if (this.blockRepeatedTaps && this.round?.isDoubleTapped === true) {
      log.debug(' == double tap blocked ==');
      return;
    }
    this.emitOnSocket(BattleOutbound.doubleTap, { side }, undefined);
  }

  private send(line: string, event: string, data: unknown, sent: SentCallback | undefined): void {
    log.debug(line);
    this.emitOnSocket(event, data, sent);
  }

  /**
   * Hands the event to the socket without waiting: a send queued for a connection must not hold
   * back the pushes queued behind it. Without a socket it is dropped.
   */
  private emitOnSocket(event: string, data: unknown, sent: SentCallback | undefined): void {
    const socket = this.socket;
    if (!socket) {
      // The callback is told within this same call, whereas with a socket it hears only after the
      // send has settled.
      sent?.(false);
      return;
    }
    // False from the socket means the message did not go out; it is logged by event name only,
    // without its data, and passed on to the callback.
    void socket.emit(event, data).then((wentOut) => {
      if (!wentOut) log.warn(`"${event}" was not sent`);
      sent?.(wentOut);
    });
  }
}

/**
 * Undefined means the server has named no winner yet. Any other value that is not a side, such as
 * "draw", becomes "none", so a finished round without a winning side differs from an undecided
 * one.
 */
function readWinner(value: unknown): PlayerType | undefined {
  if (value === undefined || value === null) return undefined;
  return value === 'host' || value === 'guest' ? value : 'none';
}
