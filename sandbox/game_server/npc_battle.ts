import { seededNames } from '../graphql/seed';
import { BadRequest } from '../http_util';
import { connectionApp, type GameConnectionLike } from './tic_tac_toe';

/**
 * NPC Battle of the game server: the streamer's "streamer.start" with exactly one second player
 * connected (a guest or a co-host, token role "guest") starts the game; a start that comes before
 * any second player is held, the streamer told the game waits for one, and the game begins as the
 * first second player's view joins (a co-host's view opens a moment after the game is put on
 * their broadcast). Every viewer gets the
 * catalogue on joining; "action.purchase" charges the buyer's sandbox balance (refused when it is
 * short) and puts the price into that action's pot ("action.pot-update", or a new queue). The
 * current action, the queue's richest (else the next standard action of the catalogue), runs for
 * its length with a subtitle and an end time; a troll action announces itself ("action.troll") with
 * its buyer. Each viewer's last "votes.vote" for a player counts ("votes.update"); at the end of an
 * action the player with the most votes is awarded the pot ("coins.award", credited as earned
 * coins). A player's "user.application.pause" or leaving pauses the game, their resume or return
 * in their role resumes it with the time that was left; a guest who left the stage and watches on
 * keeps it paused. Actions end after their length or at once from the
 * control route.
 */

export const NPC_BATTLE_APP = 'com.lumiva.npc-battle';
export const NPC_BATTLE_ASSET_PATH = '/games/npc-battle/';

interface CatalogueAction {
  readonly id: string;
  readonly title: string;
  readonly price: number;
  readonly type: 'standard' | 'troll';
  readonly subtitle: string;
  readonly colour: string;
}

const ROBOT_DANCE: CatalogueAction = { id: 'robot-dance', title: 'Dance like a robot', price: 10, type: 'standard', subtitle: 'Stiff arms, beeps welcome', colour: '#5b3cc4' };

const CATALOGUE: readonly CatalogueAction[] = [
  ROBOT_DANCE,
  { id: 'opera', title: 'Sing like an opera star', price: 25, type: 'standard', subtitle: '', colour: '#c43c7a' },
  { id: 'accent', title: 'Talk in a pirate accent', price: 15, type: 'standard', subtitle: 'Arr, until the timer ends', colour: '#2f8f5b' },
  { id: 'freeze', title: 'Freeze like a statue', price: 5, type: 'standard', subtitle: '', colour: '#3c7ac4' },
  { id: 'jump-scare', title: 'Jump scare', price: 50, type: 'troll', subtitle: 'Sent to both players', colour: '#1b1b1b' },
  { id: 'annoying-sound', title: 'Annoying sound', price: 20, type: 'troll', subtitle: 'Sent to both players', colour: '#c48a3c' },
  { id: 'vibrate', title: 'Buzz their phones', price: 30, type: 'troll', subtitle: 'Sent to both players', colour: '#e53935' },
];

interface Queued {
  readonly action: CatalogueAction;
  pot: number;
  /** Who bought it last, named in a troll announcement. */
  buyer: string;
}

interface Game {
  readonly channel: string;
  readonly streamerId: string;
  readonly secondId: string;
  readonly queue: Queued[];
  current: Queued;
  endsAt: number;
  /** Time left of the current action while paused. */
  remainingMs: number | undefined;
  /** The players whose app is away or who left. */
  readonly away: Map<string, 'paused' | 'left'>;
  /** Each viewer's one counted vote: the player they voted for. */
  readonly votes: Map<string, string>;
  rotation: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

type PushTo = (event: string, data: unknown, to: (connection: GameConnectionLike) => boolean) => void;

export interface NpcBattleLedger {
  spend(userId: string, cost: number): boolean;
  award(userId: string, coins: number): void;
}

const DEFAULT_ACTION_MS = 30_000;
const STANDARD = CATALOGUE.filter((action) => action.type === 'standard');

export function npcBattleAsset(path: string): { readonly type: string; readonly body: string } | undefined {
  if (!path.startsWith(NPC_BATTLE_ASSET_PATH)) return undefined;
  const id = /^([a-z-]+)\.svg$/.exec(path.slice(NPC_BATTLE_ASSET_PATH.length))?.[1];
  const action = CATALOGUE.find((entry) => entry.id === id);
  if (!action) return undefined;
  return { type: 'image/svg+xml', body: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="44" fill="${action.colour}"/></svg>` };
}

export class NpcBattleGames {
  private readonly games = new Map<string, Game>();
  private readonly actionMs = new Map<string, number>();
  /** Each channel's streamer whose start came before any second player had joined. */
  private readonly startsAwaitingSecond = new Map<string, string>();

  constructor(
    private readonly pushTo: PushTo,
    private readonly connections: () => readonly GameConnectionLike[],
    private readonly ledger: NpcBattleLedger,
    private readonly origin: () => string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  static readTiming(body: Record<string, unknown>): { readonly channel: string; readonly actionMs: number } {
    const actionMs = body.actionMs ?? DEFAULT_ACTION_MS;
    if (typeof actionMs !== 'number' || !Number.isInteger(actionMs) || actionMs < 1) throw new BadRequest('npc-battle "actionMs" must be a whole number of milliseconds');
    return { channel: NpcBattleGames.channelOf(body), actionMs };
  }

  static channelOf(body: Record<string, unknown>): string {
    if (typeof body.livestreamId !== 'string' || body.livestreamId === '') throw new BadRequest('npc-battle needs a "livestreamId"');
    return `livestreams/${body.livestreamId}`;
  }

  setActionMs(channel: string, ms: number): void {
    this.actionMs.set(channel, ms);
  }

  /**
   * A new connection hears the catalogue and the game as it stands; a player who left comes back
   * only as a player: a guest who left the stage and watches on is a viewer, and the game waits.
   */
  joined(connection: GameConnectionLike): void {
    if (connectionApp(connection) !== NPC_BATTLE_APP) return;
    const only = (other: GameConnectionLike) => other === connection;
    this.pushTo('action.send-list', { actions: CATALOGUE.map((action) => this.actionJson(action)) }, only);
    const game = this.games.get(connection.channel);
    if (!game) {
      this.secondJoined(connection);
      return;
    }
    if (game.away.get(connection.userId) === 'left' && this.seatedBy(game, connection)) this.back(game, connection.userId);
    else this.pushTo('state.set', this.stateJson(game), only);
  }

  /** A player whose last connection in their player's role closed pauses the game; one they watch on with does not hold their seat. */
  left(connection: GameConnectionLike): void {
    if (connectionApp(connection) !== NPC_BATTLE_APP) return;
    const game = this.games.get(connection.channel);
    if (!game && this.startsAwaitingSecond.get(connection.channel) === connection.userId && connection.role === 'streamer' && !this.streamerOn(connection.channel, connection.userId)) this.startsAwaitingSecond.delete(connection.channel);
    if (!game || !this.seatedBy(game, connection)) return;
    if (this.connections().some((other) => other.channel === game.channel && connectionApp(other) === NPC_BATTLE_APP && this.seatedBy(game, other) && other.userId === connection.userId)) return;
    this.away(game, connection.userId, 'left');
  }

  received(connection: GameConnectionLike, event: string, data: unknown): void {
    if (connectionApp(connection) !== NPC_BATTLE_APP) return;
    const game = this.games.get(connection.channel);
    switch (event) {
      case 'streamer.start':
        if (connection.role === 'streamer') this.start(connection);
        return;
      case 'action.purchase':
        this.purchase(connection, data);
        return;
      case 'votes.vote':
        if (game) this.vote(game, connection.userId, data);
        return;
      case 'user.application.pause':
        if (game && this.isPlayer(game, connection.userId)) this.away(game, connection.userId, 'paused');
        return;
      case 'user.application.resume':
        if (game?.away.get(connection.userId) === 'paused') this.back(game, connection.userId);
        return;
      case 'bloc.close':
        if (connection.role === 'streamer' && this.startsAwaitingSecond.get(connection.channel) === connection.userId) this.startsAwaitingSecond.delete(connection.channel);
        if (game && connection.role === 'streamer' && connection.userId === game.streamerId) this.end(game);
        return;
      default:
        return;
    }
  }

  /** Ends the current action now; false when no running game is there. */
  advance(channel: string): boolean {
    const game = this.games.get(channel);
    if (!game || game.away.size > 0) return false;
    this.finishAction(game);
    return true;
  }

  reset(): void {
    for (const game of this.games.values()) clearTimeout(game.timer);
    this.games.clear();
    this.actionMs.clear();
    this.startsAwaitingSecond.clear();
  }

  private start(connection: GameConnectionLike): void {
    const seconds = [...new Set(this.connections().filter((other) => other.channel === connection.channel && other.role === 'guest' && connectionApp(other) === NPC_BATTLE_APP && other.userId !== connection.userId).map((other) => other.userId))];
    const on = this.on(connection.channel);
    const [secondId] = seconds;
    if (seconds.length === 0) this.startsAwaitingSecond.set(connection.channel, connection.userId);
    else this.startsAwaitingSecond.delete(connection.channel);
    if (seconds.length !== 1 || secondId === undefined) {
      this.pushTo('state.set', { state: 'paused', data: { isGuestDisconnected: true, message: seconds.length === 0 ? 'Your second player has not joined the game yet.' : 'Only one second player can join NPC Battle.' } }, on);
      return;
    }
    clearTimeout(this.games.get(connection.channel)?.timer);
    const game: Game = { channel: connection.channel, streamerId: connection.userId, secondId, queue: [], current: { action: ROBOT_DANCE, pot: 0, buyer: '' }, endsAt: 0, remainingMs: undefined, away: new Map(), votes: new Map(), rotation: -1, timer: undefined };
    this.games.set(connection.channel, game);
    this.nextAction(game);
  }

  /** A second player's view joined a channel with no game: a start held for one begins the game now. */
  private secondJoined(connection: GameConnectionLike): void {
    const streamerId = this.startsAwaitingSecond.get(connection.channel);
    if (streamerId === undefined || connection.role !== 'guest' || connection.userId === streamerId) return;
    const streamer = this.streamerOn(connection.channel, streamerId);
    if (streamer) this.start(streamer);
    else this.startsAwaitingSecond.delete(connection.channel);
  }

  /** The streamer's game connection on the channel, while one is open. */
  private streamerOn(channel: string, userId: string): GameConnectionLike | undefined {
    return this.connections().find((other) => other.channel === channel && connectionApp(other) === NPC_BATTLE_APP && other.role === 'streamer' && other.userId === userId);
  }

  private purchase(connection: GameConnectionLike, data: unknown): void {
    const actionId = typeof data === 'object' && data !== null ? (data as { actionId?: unknown }).actionId : undefined;
    const action = CATALOGUE.find((entry) => entry.id === actionId);
    const game = this.games.get(connection.channel);
    if (!action || !game) return;
    if (!this.ledger.spend(connection.userId, action.price)) return;
    const buyer = seededNames(connection.userId).username;
    const entry = game.queue.find((queued) => queued.action.id === action.id);
    if (entry) {
      entry.pot += action.price;
      entry.buyer = buyer;
      this.pushTo('action.pot-update', { actionId: action.id, pot: entry.pot }, this.on(game.channel));
      return;
    }
    game.queue.push({ action, pot: action.price, buyer });
    this.pushTo('state.set', this.stateJson(game), this.on(game.channel));
  }

  private vote(game: Game, voterId: string, data: unknown): void {
    const userId = typeof data === 'object' && data !== null ? (data as { userId?: unknown }).userId : undefined;
    if (typeof userId !== 'string' || !this.isPlayer(game, userId) || game.away.size > 0) return;
    game.votes.set(voterId, userId);
    this.pushVotes(game);
  }

  private nextAction(game: Game): void {
    clearTimeout(game.timer);
    game.votes.clear();
    const richest = [...game.queue].sort((a, b) => b.pot - a.pot)[0];
    if (richest) {
      game.queue.splice(game.queue.indexOf(richest), 1);
      game.current = richest;
    } else {
      game.rotation = (game.rotation + 1) % STANDARD.length;
      game.current = { action: STANDARD[game.rotation] ?? ROBOT_DANCE, pot: 0, buyer: '' };
    }
    this.run(game, this.actionMs.get(game.channel) ?? DEFAULT_ACTION_MS);
    this.pushVotes(game);
    if (game.current.action.type === 'troll') {
      this.pushTo('action.troll', { showDialog: true, action: this.actionJson(game.current.action), username: game.current.buyer || undefined }, this.on(game.channel));
    }
  }

  private run(game: Game, ms: number): void {
    game.endsAt = this.now() + ms;
    game.remainingMs = undefined;
    this.pushTo('state.set', this.stateJson(game), this.on(game.channel));
    game.timer = setTimeout(() => this.finishAction(game), ms);
  }

  private finishAction(game: Game): void {
    clearTimeout(game.timer);
    const tally = this.tally(game);
    const streamer = tally[game.streamerId] ?? 0;
    const second = tally[game.secondId] ?? 0;
    if (game.current.pot > 0 && streamer !== second) {
      const winner = streamer > second ? game.streamerId : game.secondId;
      this.ledger.award(winner, game.current.pot);
      this.pushTo('coins.award', { winners: { [winner]: game.current.pot } }, this.on(game.channel));
    }
    this.nextAction(game);
  }

  private away(game: Game, userId: string, why: 'paused' | 'left'): void {
    const wasRunning = game.away.size === 0;
    game.away.set(userId, why);
    if (wasRunning) {
      clearTimeout(game.timer);
      game.remainingMs = Math.max(1000, game.endsAt - this.now());
    }
    const isGuest = userId === game.secondId;
    const message = why === 'left' ? `${isGuest ? 'Your second player' : 'The streamer'} left the game.` : `${isGuest ? 'Your second player' : 'The streamer'} stepped away for a moment.`;
    this.pushTo('state.set', { state: 'paused', data: { isGuestDisconnected: isGuest && why === 'left', message } }, this.on(game.channel));
  }

  private back(game: Game, userId: string): void {
    game.away.delete(userId);
    if (game.away.size > 0) return;
    this.run(game, game.remainingMs ?? this.actionMs.get(game.channel) ?? DEFAULT_ACTION_MS);
  }

  private end(game: Game): void {
    clearTimeout(game.timer);
    this.games.delete(game.channel);
    this.pushTo('state.set', { state: 'initial', data: {} }, this.on(game.channel));
  }

  /** Whether the connection is a player's in their role: the streamer's as the streamer, the second player's as a guest. */
  private seatedBy(game: Game, connection: GameConnectionLike): boolean {
    if (connection.userId === game.streamerId) return connection.role === 'streamer';
    return connection.userId === game.secondId && connection.role === 'guest';
  }

  private isPlayer(game: Game, userId: string): boolean {
    return userId === game.streamerId || userId === game.secondId;
  }

  private tally(game: Game): Record<string, number> {
    const counts: Record<string, number> = { [game.streamerId]: 0, [game.secondId]: 0 };
    for (const userId of game.votes.values()) counts[userId] = (counts[userId] ?? 0) + 1;
    return counts;
  }

  private pushVotes(game: Game): void {
    this.pushTo('votes.update', { votes: this.tally(game) }, this.on(game.channel));
  }

  private stateJson(game: Game): Record<string, unknown> {
    if (game.away.size > 0) return { state: 'paused', data: { isGuestDisconnected: game.away.get(game.secondId) === 'left', message: 'The game is paused.' } };
    const queued = (entry: Queued) => ({ action: this.actionJson(entry.action), pot: entry.pot });
    return {
      state: 'game',
      data: {
        actionsQueue: game.queue.map(queued),
        currentAction: { action: queued(game.current), subtitle: game.current.action.subtitle, endTime: new Date(game.endsAt).toISOString() },
      },
    };
  }

  private actionJson(action: CatalogueAction): Record<string, unknown> {
    return { id: action.id, title: action.title, price: action.price, imageUrl: `${this.origin()}${NPC_BATTLE_ASSET_PATH}${action.id}.svg`, type: action.type };
  }

  private on(channel: string): (connection: GameConnectionLike) => boolean {
    return (connection) => connection.channel === channel && connectionApp(connection) === NPC_BATTLE_APP;
  }
}
