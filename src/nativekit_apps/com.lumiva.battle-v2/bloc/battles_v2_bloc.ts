import type { GameChips } from '../../../bloc/suggestions/suggestions_bloc';
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { asString, optional, readObject, required } from '../../../clients/graphql/runtime/read';
import { Bloc, type Emitter } from '../../../lib/bloc';
import { isJsonObject } from '../../../clients/graphql/runtime/json';
import { createLogger, describeError } from '../../../lib/log';
import type { Unsubscribe } from '../../../lib/observable';
import { match } from '../../../lib/value';
import { snipeDataFromJson } from '../../../models/rankings/snipe_data';
import type { GameSocketMode as ViewMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { BattleSocket } from '../../com.lumiva.battle/bloc/battle_services';
import { keyedEnd, RoundReader, sameKeyedEnd, ServerRound, type TextRound, type TextRounds } from '../../party_game/bloc/server_round';
import type { BattleV2Event, BattleV2EventOutboundInviteSend } from './battles_v2_event';
import { BATTLE_V2_PUSHES, CONFIG_PUSH, ERROR_PUSH, SNIPE_PILL_PUSH, SUGGESTED_MESSAGES_PUSH } from './battles_v2_inbound';
import type { BattleV2Services } from './battles_v2_services';
import { BattleV2State, BattleV2StateGame, BattleV2StateInitial, EMPTY_LEADERBOARDS } from './battles_v2_state';
import { BattleV2InviteStatusState, OutboundEventInviteSendMode } from './lib/invite_status';
import {
  OutboundEventInviteAccept,
  OutboundEventInviteDecline,
  OutboundEventInviteSend,
  OutboundEventMuteCohost,
  OutboundEventStreamerRestart,
  OutboundEventUnmuteCohost,
  OutboundEventUserDoubleTap,
  type ZIDOutboundEvent,
} from './lib/outbound_events';
import { InboundGameStatus, type BattleV2GameState } from './lib/state';
import { BattleV2Scores, BattleV2Team } from './lib/team';
import { readOnlyMapOf } from './lib/wire';

const log = createLogger('BattleV2Bloc');

export const BLOCK_TAP_AFTER_DOUBLE_TAP_FLAG = 'battles_block_tap_event_after_double_tap';
export const ERROR_BAR_DELAY_MS = 200;
export const MUTE_ALL_SPACING_MS = 150;

const SET_STATE_PUSH = 'v2.set-state';

/**
 * A game as the server names it: the server sends no id of its own, so a game is its mode and its
 * end, and a frame stating an end within the rounds' slack is the same game, unless the game shown
 * was seen to end: its result (or the set-up) ends it, and the next running game is another one.
 * On the connection that showed a game running, the server's next frame of that mode saying it
 * completed is its result, whatever end it states; after a connection change, a completed game of
 * another end is the one that ran while the app was away. A double tap counts for the game it was
 * made in, its result included (where the server takes none); the server names the game in
 * "v2.set-state" alone.
 */
export const BATTLE_V2_GAMES: TextRounds<BattleV2State> = {
  roundOf: (state) => (state instanceof BattleV2StateGame ? keyedEnd(state.battleMode?.name ?? 'null', state.endsAt.millisecondsSinceEpoch) : undefined),
  opensGreeting: () => false,
  sameRound: sameKeyedEnd,
  endsRound: (state) => !(state instanceof BattleV2StateGame) || state.gameStatus.name === 'completed',
  closes: (running, state) =>
    running instanceof BattleV2StateGame && running.gameStatus.name === 'active' && state instanceof BattleV2StateGame && state.gameStatus.name === 'completed' && state.battleMode === running.battleMode,
};

const MODES: Readonly<Record<string, OutboundEventInviteSendMode>> = {
  '1v1': OutboundEventInviteSendMode.oneVOne,
  '2v2': OutboundEventInviteSendMode.twoVTwo,
  f4a: OutboundEventInviteSendMode.f4a,
};

/**
 * The team battle behind each Battle v2 view. The game server decides who plays, the scores, the
 * clock and the winner; this machine mirrors its pushes, sends the user's few actions, and mutes
 * on this device's broadcast the co-hosts its owner muted.
 */
export class BattleV2Bloc extends Bloc<BattleV2Event, BattleV2State> {
  private socket: BattleSocket | undefined;
  private leaveConnection: Unsubscribe | undefined;
  /** The chat chips this battle's server offers; they go with the battle. */
  private chips: GameChips | undefined;
  /** The one reader of the games a tap is made in, and what the server last said of its game on the current connection. */
  private readonly games = new RoundReader<BattleV2State>(BATTLE_V2_GAMES);
  private readonly serverRound = new ServerRound<BattleV2State>(this.games, [SET_STATE_PUSH]);
  private blockRepeatDoubleTap = false;
  private applied: ReadonlyMap<string, readonly string[]> = readOnlyMapOf();
  /** Rooms this battle muted, so leaving unmutes exactly those and nothing the user muted. */
  private readonly mutedRooms = new Set<string>();
  /** Set by the streamer view to close its sheets when the server reports an error. */
  onServerError: (() => void) | undefined;

  constructor(
    readonly appId: string,
    readonly connectInfo: Fragment$AppConnectInfo,
    readonly livestreamId: string,
    readonly viewMode: ViewMode,
    private readonly services: BattleV2Services,
  ) {
    super(BattleV2State.initialEmpty);
  }

  /** The last mute map applied on this device. */
  get appliedMuteMap(): ReadonlyMap<string, readonly string[]> {
    return this.applied;
  }

  /** The owner of the broadcast this device shows: the watched one, else the own live one. */
  get hostId(): string | undefined {
    return this.services.viewerSession()?.watched()?.ownerId ?? this.services.broadcasterSession()?.live()?.ownerId;
  }

  protected async onEvent(event: BattleV2Event, emit: Emitter<BattleV2State>): Promise<void> {
    await match(event, {
      load: () => this.load(emit),
      inboundSetState: ({ state }) => this.setState(state, emit),
      inboundSetTeams: ({ teams }) => emit(this.state.copyWith({ teams })),
      inboundSetWinStreaks: ({ winStreaks }) => emit(this.state.copyWith({ winStreaks: readOnlyMapOf([...this.state.winStreaks, ...winStreaks]) })),
      inboundSetScores: ({ scores }) => this.inGame((game) => emit(game.copyWith({ scores }))),
      inboundSetLeaderboards: ({ leaderboards }) => this.inGame((game) => emit(game.copyWith({ leaderboards }))),
      inboundSetTargets: ({ targets }) => this.inGame((game) => emit(game.copyWith({ targets: merged(game.targets, targets) }))),
      inboundSetAnnouncements: ({ announcements }) =>
        this.inGame((game) => emit(game.copyWith({ announcements: merged(game.announcements, announcements) }))),
      inboundSetNotifications: ({ notifications }) =>
        this.inGame((game) => emit(game.copyWith({ notifications: merged(game.notifications, notifications) }))),
      inboundSetBoosters: ({ boosters }) => this.inGame((game) => emit(game.copyWith({ boosters: merged(game.boosters, boosters) }))),
      inboundSetDoubleTapped: ({ doubleTapped }) => this.inGame((game) => emit(game.copyWith({ isDoubleTapped: doubleTapped }))),
      inboundSetDuration: ({ duration }) => this.inInitial((initial) => emit(initial.copyWith({ duration }))),
      inboundInviteStatus: ({ inviteStatus }) => this.inInitial((initial) => emit(initial.copyWith({ inviteStatus }))),
      resetModeSelection: ({ reset }) => this.inInitial((initial) => emit(initial.copyWith({ resetModeSelection: reset }))),
      outboundInviteSend: (invite) => this.sendInvite(invite, emit),
      acceptInvite: () => this.sendAnswer(OutboundEventInviteAccept),
      declineInvite: () => this.sendAnswer(OutboundEventInviteDecline),
      outboundStreamerRestart: () => this.send(OutboundEventStreamerRestart),
      outboundUserDoubleTap: ({ targetUserId }) => this.doubleTap(targetUserId, emit),
      inboundUpdateMuteMap: ({ muteMap }) => this.applyMuteMap(muteMap, emit),
      muteUser: ({ userId }) => this.send(new OutboundEventMuteCohost(userId)),
      unmuteUser: ({ userId }) => this.send(new OutboundEventUnmuteCohost(userId)),
      muteAll: () => this.paced((userId) => new OutboundEventMuteCohost(userId)),
      unmuteAll: () => this.paced((userId) => new OutboundEventUnmuteCohost(userId)),
      interactionDoubleTap: () => undefined,
      outboundSetDuration: () => undefined,
    });
  }

  protected override async onClose(): Promise<void> {
    this.chips?.drop();
    this.unmuteBattleRooms();
    const socket = this.socket;
    this.socket = undefined;
    this.leaveConnection?.();
    this.serverRound.close();
    this.onServerError = undefined;
    this.services.publishSnipe(undefined);
    if (socket) await socket.close();
  }

  protected override emitState(state: BattleV2State): void {
    super.emitState(state);
    if (this.isClosed) return;
    this.games.set(this.state);
    this.serverRound.stateSet();
  }

  private inGame(change: (game: BattleV2StateGame) => void): void {
    if (this.state instanceof BattleV2StateGame) change(this.state);
  }

  private inInitial(change: (initial: BattleV2StateInitial) => void): void {
    if (this.state instanceof BattleV2StateInitial) change(this.state);
  }

  private async load(emit: Emitter<BattleV2State>): Promise<void> {
    if (this.socket) return;
    this.blockRepeatDoubleTap = await this.services.isFlagEnabled(BLOCK_TAP_AFTER_DOUBLE_TAP_FLAG).catch(() => false);
    const channel = (this.connectInfo.channel ?? '').split('livestreams/').join('');
    const token = await this.services.getToken(this.appId, { livestreamId: channel, role: this.viewMode }).catch((error: unknown) => {
      log.warn(`no game token: ${describeError(error)}`);
      return undefined;
    });
    if (emit.isDone || this.socket) return;
    const socket = this.services.createSocket(this.connectInfo, this.livestreamId, token ?? '', this.viewMode);
    this.socket = socket;
    this.leaveConnection = socket.onConnectionChange(() => this.serverRound.connectionChanged());
    socket.init();
    for (const [name, decode] of BATTLE_V2_PUSHES) {
      socket.on(name, (data) =>
        this.serverRound.receive(
          name,
          () => this.decoded(name, () => decode(data)),
          (step) => this.whenHandled(step),
          () => this.state,
        ),
      );
    }
    socket.on(ERROR_PUSH, (data) => this.decoded(ERROR_PUSH, () => this.serverError(data)));
    socket.on(SNIPE_PILL_PUSH, (data) => this.decoded(SNIPE_PILL_PUSH, () => this.snipePill(data)));
    socket.on(CONFIG_PUSH, () => undefined);
    const chips = this.services.gameChips();
    this.chips = chips;
    if (chips) socket.on(SUGGESTED_MESSAGES_PUSH, chips.take);
    emit(BattleV2State.initialEmpty);
  }

  /** A push that cannot be read is reported and dropped; the state stays as it was. */
  private decoded(push: string, decode: () => BattleV2Event | undefined): void {
    try {
      const event = decode();
      if (event) this.add(event);
    } catch (error) {
      this.unreadable(push, error);
    }
  }

  private unreadable(push: string, error: unknown): void {
    log.warn(`"${push}" unreadable: ${describeError(error)}`);
    this.services.report(`Battle v2 push "${push}" could not be read: ${describeError(error)}`);
  }

  private serverError(data: unknown): undefined {
    const message = optional(readObject(data, ERROR_PUSH), 'message', ERROR_PUSH, asString) ?? '';
    if (message !== '') setTimeout(() => this.services.showErrorBar(message), ERROR_BAR_DELAY_MS);
    this.onServerError?.();
    return undefined;
  }

  private snipePill(data: unknown): undefined {
    const hostId = this.hostId;
    const pills = isJsonObject(data) ? data.snipePill : undefined;
    const entry = hostId !== undefined && isJsonObject(pills) ? pills[hostId] : undefined;
    this.services.publishSnipe(isJsonObject(entry) ? snipeDataFromJson(entry) : undefined);
    return undefined;
  }

  private setState(frame: BattleV2GameState, emit: Emitter<BattleV2State>): void {
    try {
      const next = frame.state.name === 'game' ? this.gameFrom(frame.data) : this.initialFrom(frame.data);
      if (next) emit(next);
    } catch (error) {
      this.unreadable(`v2.set-state (${frame.state.name})`, error);
    }
  }

  private gameFrom(data: Readonly<Record<string, unknown>>): BattleV2StateGame {
    const path = 'v2.set-state.data';
    const statusText = optional(data, 'status', path, asString);
    const gameStatus = statusText === null ? InboundGameStatus.active : InboundGameStatus.fromName(statusText);
    if (!gameStatus) throw new TypeError(`${path}.status: not an InboundGameStatus`);
    const endsAtText = required(data, 'endsAt', path, asString);
    const endsAt = DateTime.parse(endsAtText);
    const modeText = optional(data, 'mode', path, asString);
    const battleMode = modeText === null ? undefined : MODES[modeText];
    const timerText = optional(data, 'timerText', path, asString) ?? undefined;
    const winningTeamId = optional(data, 'winningTeamId', path, asString);
    const current = this.state;
    if (current instanceof BattleV2StateGame) {
      const next = current.copyWith({
        endsAt: endsAt ?? current.endsAt,
        winningTeamId: winningTeamId ?? current.winningTeamId,
        battleMode: battleMode ?? current.battleMode,
        gameStatus,
        timerText,
      });
      // The game shown, restated or at its result, keeps what it gathered; another game replaces it whole.
      if (this.games.continues(next)) return next;
    }
    if (!endsAt) throw new TypeError(`${path}.endsAt: not an ISO-8601 date-time`);
    // A frame without a rematch time still starts the game; the rematch button just waits.
    const rematchText = optional(data, 'rematchAvailableAt', path, asString);
    return BattleV2State.game({
      teams: current.teams,
      winStreaks: current.winStreaks,
      muteMap: current.muteMap,
      scores: BattleV2Scores.empty,
      leaderboards: EMPTY_LEADERBOARDS,
      targets: readOnlyMapOf(),
      announcements: readOnlyMapOf(),
      notifications: readOnlyMapOf(),
      boosters: readOnlyMapOf(),
      isDoubleTapped: false,
      gameStatus,
      endsAt,
      rematchAvailableAt: rematchText === null ? undefined : (DateTime.parse(rematchText) ?? undefined),
      timerText,
      // A game first heard of at its result comes with its winner.
      winningTeamId: winningTeamId ?? undefined,
      battleMode,
    });
  }

  private initialFrom(data: Readonly<Record<string, unknown>>): BattleV2StateInitial | undefined {
    if (data.shouldUpdate === false) return undefined;
    const modeText = optional(data, 'mode', 'v2.set-state.data', asString);
    const battleMode = modeText === null ? undefined : MODES[modeText];
    const current = this.state;
    if (current instanceof BattleV2StateInitial) return current.copyWith({ battleMode });
    return BattleV2State.initial({ winStreaks: current.winStreaks, muteMap: current.muteMap, teams: current.teams, battleMode });
  }

  /**
   * Marks every invited streamer pending, then sends the invitation. When the socket drops it, the
   * marks go back to what they were, so no ready check waits for an invitation that never left.
   */
  private async sendInvite(invite: BattleV2EventOutboundInviteSend, emit: Emitter<BattleV2State>): Promise<void> {
    const before = this.state;
    if (before instanceof BattleV2StateInitial) {
      const pending = [...invite.teams.values()].flat().map((userId) => [userId, BattleV2InviteStatusState.pending] as const);
      emit(
        before.copyWith({
          battleMode: invite.mode,
          duration: invite.duration,
          teams: readOnlyMapOf([...invite.teams].map(([teamId, userIds]) => [teamId, new BattleV2Team(userIds, '')] as const)),
          inviteStatus: readOnlyMapOf(pending),
        }),
      );
    }
    const sent = await this.send(new OutboundEventInviteSend(invite.mode, invite.duration, invite.teams));
    if (sent || emit.isDone) return;
    if (before instanceof BattleV2StateInitial && this.state instanceof BattleV2StateInitial) {
      emit(this.state.copyWith({ battleMode: before.battleMode, duration: before.duration, teams: before.teams, inviteStatus: before.inviteStatus }));
    }
    this.services.showErrorBar('');
  }

  private async sendAnswer(answer: ZIDOutboundEvent): Promise<void> {
    if (!(await this.send(answer)) && !this.isClosed) this.services.showErrorBar('');
  }

  private doubleTap(targetUserId: string | undefined, emit: Emitter<BattleV2State>): void {
    this.services.viewerSession()?.trackDoubleTap();
    const game = this.state instanceof BattleV2StateGame ? this.state : undefined;
    if (game?.isDoubleTapped === true && this.blockRepeatDoubleTap) return;
    if (game) emit(game.copyWith({ isDoubleTapped: true }));
    // Not waited for: a tap queued for the connection waits for the server's next game frame, which this machine must read meanwhile.
    void this.sendInGame(new OutboundEventUserDoubleTap(targetUserId), this.games.roundOf(this.state));
  }

  /** Sends a move made in a game; queued for the connection, it goes only if that game still runs once the server is heard again. */
  private async sendInGame(event: ZIDOutboundEvent, round: TextRound | undefined): Promise<boolean> {
    const socket = this.socket;
    if (!socket || round === undefined) return this.send(event);
    const outcome = await socket.deliverInRound(event.event, event.data, () => this.serverRound.stillIn(round));
    if (outcome !== 'sent') log.warn(`"${event.event}" was not sent (${outcome})`);
    return outcome === 'sent';
  }

  /** Sends one typed event; false when there is no socket or the socket dropped it. */
  private async send(event: ZIDOutboundEvent): Promise<boolean> {
    const socket = this.socket;
    if (!socket) return false;
    const sent = await socket.emit(event.event, event.data);
    if (!sent) log.warn(`"${event.event}" was not sent`);
    return sent;
  }

  /** One message per other battle member, 150 ms apart, each only if the socket is still open then. */
  private paced(build: (userId: string) => ZIDOutboundEvent): void {
    if (!(this.state instanceof BattleV2StateGame)) return;
    const ownId = this.services.broadcasterSession()?.live()?.ownerId;
    const members = [...this.state.teams.values()].flatMap((team) => team.userIds).filter((userId) => userId !== ownId);
    members.forEach((userId, k) => {
      const fire = () => void this.send(build(userId));
      if (k === 0) fire();
      else setTimeout(fire, k * MUTE_ALL_SPACING_MS);
    });
  }

  /** Mutes before it unmutes, each in its list's order, on the broadcast this device shows. */
  private applyMuteMap(muteMap: ReadonlyMap<string, readonly string[]>, emit: Emitter<BattleV2State>): void {
    const key = this.hostId ?? '';
    const previous = this.applied.get(key) ?? [];
    const next = muteMap.get(key) ?? [];
    for (const userId of next.filter((id) => !previous.includes(id))) this.setRoomMuted(userId, true);
    for (const userId of previous.filter((id) => !next.includes(id))) this.setRoomMuted(userId, false);
    this.applied = muteMap;
    emit(this.state.copyWith({ muteMap }));
  }

  private setRoomMuted(userId: string, muted: boolean): void {
    if (this.viewMode === 'viewer') {
      const session = this.services.viewerSession();
      const livestreamId = session?.watched()?.coHosts.find((coHost) => coHost.userId === userId)?.livestreamId;
      if (!session || livestreamId === undefined) return;
      if (muted) session.requestMuteRoom(livestreamId);
      else session.requestUnmuteRoom(livestreamId);
      this.rememberRoom(livestreamId, muted);
      return;
    }
    const session = this.services.broadcasterSession();
    const livestreamId = session?.live()?.coHosts.find((coHost) => coHost.userId === userId)?.livestreamId;
    const room = livestreamId === undefined ? undefined : session?.connectedRooms().find((candidate) => candidate.name === livestreamId);
    if (!room) return;
    if (muted) room.mute();
    else room.unmute();
    this.rememberRoom(room.name, muted);
  }

  private rememberRoom(livestreamId: string, muted: boolean): void {
    if (muted) this.mutedRooms.add(livestreamId);
    else this.mutedRooms.delete(livestreamId);
  }

  private unmuteBattleRooms(): void {
    const rooms = [...this.mutedRooms];
    this.mutedRooms.clear();
    if (rooms.length === 0) return;
    const viewer = this.viewMode === 'viewer' ? this.services.viewerSession() : undefined;
    const broadcaster = this.viewMode === 'viewer' ? undefined : this.services.broadcasterSession();
    for (const livestreamId of rooms) {
      viewer?.requestUnmuteRoom(livestreamId);
      broadcaster?.connectedRooms().find((room) => room.name === livestreamId)?.unmute();
    }
  }
}

/** Keyed collections: pushed entries are written over the current ones; an empty push clears them all. */
function merged<T>(current: ReadonlyMap<string, T>, incoming: ReadonlyMap<string, T>): ReadonlyMap<string, T> {
  if (incoming.size === 0) return readOnlyMapOf();
  return readOnlyMapOf([...current, ...incoming]);
}
