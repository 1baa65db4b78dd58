import { channel as chatChannel } from '../edge_chat/store';
import { composeBroadcastOwner } from '../graphql/compose_live';
import { SEEDED_LIVESTREAMS } from '../graphql/queries_livestreams';
import { seededNames } from '../graphql/seed';
import { ownOrigin } from '../own_origin';
import { connectionApp, type GameConnectionLike } from './tic_tac_toe';
import { BINGO, DRAW, QUIZ, TRIVIA, WHEEL, type Player, type RoundWorld, type WebGameRules } from './web_game_rules';

/** One round of a web game, its state held inside. */
interface Round {
  move(by: Player, isHost: boolean, move: string, data: Readonly<Record<string, unknown>>): { readonly refused: string } | undefined;
  view(forUser: string, isHost: boolean): Record<string, unknown>;
  refresh(): boolean;
  readonly refreshes: boolean;
}

function roundOf<S>(rules: WebGameRules<S>, world: RoundWorld): Round {
  const state = rules.begin(world);
  return {
    move: (by, isHost, move, data) => rules.move(state, by, isHost, move, data, world),
    view: (forUser, isHost) => rules.view(state, forUser, isHost),
    refresh: () => rules.refresh?.(state, world) ?? false,
    refreshes: rules.refresh !== undefined,
  };
}

/** A game of the catalogue that runs as a web page in the broadcast's frame. */
export interface WebGame {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The colour of its catalogue pictures and of its page. */
  readonly fill: string;
  readonly begin: (world: RoundWorld) => Round;
}

export const WEB_GAMES: readonly WebGame[] = [
  { id: 'app-trivia', name: 'Trivia Night', description: 'Answer fast, win big', fill: '#5b3cc4', begin: (world) => roundOf(TRIVIA, world) },
  { id: 'app-wheel', name: 'Spin the Wheel', description: 'Let chance pick a dare', fill: '#c43c7a', begin: (world) => roundOf(WHEEL, world) },
  { id: 'app-draw', name: 'Draw & Guess', description: 'Sketch it, chat guesses it', fill: '#2f8f5b', begin: (world) => roundOf(DRAW, world) },
  { id: 'app-quiz', name: 'Quick Quiz', description: 'Ten questions, one winner', fill: '#3c7ac4', begin: (world) => roundOf(QUIZ, world) },
  { id: 'app-bingo', name: 'Chat Bingo', description: 'Fill the card from chat', fill: '#c48a3c', begin: (world) => roundOf(BINGO, world) },
];

const LOCALHOST = '.localhost';

/**
 * Where a web game is hosted: a site of its own, as a real catalogue's games are, on a loopback
 * name of the sandbox's port ("app-trivia.localhost", which browsers take to the loopback address).
 * The app opens a game's page at an absolute role path, so only the host tells the games apart.
 */
export function webGameUrl(id: string): string {
  const origin = new URL(ownOrigin());
  return `${origin.protocol}//${id}${LOCALHOST}${origin.port ? `:${origin.port}` : ''}/`;
}

/** The web game a request's host names; none for the sandbox's own names. */
export function webGameOfHost(host: string | undefined): WebGame | undefined {
  const name = (host ?? '').toLowerCase().replace(/:\d+$/, '');
  if (!name.endsWith(LOCALHOST)) return undefined;
  const id = name.slice(0, -LOCALHOST.length);
  return WEB_GAMES.find((game) => game.id === id);
}

/** The broadcaster of a livestream, seeded or started here. */
function broadcasterOf(livestreamId: string): string | undefined {
  return SEEDED_LIVESTREAMS.find((livestream) => livestream.id === livestreamId)?.ownerId ?? composeBroadcastOwner(livestreamId);
}

/** The texts of a broadcast's chat written since a moment. */
function chatSince(livestreamId: string, at: number): string[] {
  return (chatChannel(livestreamId)?.messages ?? []).filter((message) => Date.parse(message.createdAt) >= at).map((message) => message.text);
}

type Phase = 'waiting' | 'playing' | 'over';

interface Table {
  readonly channel: string;
  readonly game: WebGame;
  phase: Phase;
  round: Round | undefined;
  timer: ReturnType<typeof setInterval> | undefined;
}

type PushTo = (event: string, data: unknown, to: (connection: GameConnectionLike) => boolean) => void;

const REFRESH_MS = 1000;
const STATE = 'web-game.state';

export interface WebGameWorld {
  readonly broadcasterOf: (livestreamId: string) => string | undefined;
  readonly chatSince: (livestreamId: string, at: number) => readonly string[];
  readonly random: () => number;
  readonly now: () => number;
}

const REAL_WORLD: WebGameWorld = { broadcasterOf, chatSince, random: Math.random, now: Date.now };

/**
 * The web games' game server: one table per broadcast and game. The broadcaster is its host: they
 * begin a round ("web-game.start"), make the host's moves and end it for everyone ("web-game.end");
 * viewers make theirs ("web-game.move"). Every connection of the table hears "web-game.you" on
 * joining and "web-game.state" after each change, as its own page shows it; a refused move is told
 * to its mover alone ("web-game.refused").
 */
export class WebGameTables {
  private readonly tables = new Map<string, Table>();

  constructor(
    private readonly pushTo: PushTo,
    private readonly connections: () => readonly GameConnectionLike[],
    private readonly world: WebGameWorld = REAL_WORLD,
  ) {}

  joined(connection: GameConnectionLike): void {
    const table = this.tableOf(connection);
    if (!table) return;
    const only = (other: GameConnectionLike) => other === connection;
    this.pushTo('web-game.you', { userId: connection.userId, isHost: this.isHost(connection) }, only);
    this.pushTo(STATE, this.stateFor(table, connection), only);
  }

  received(connection: GameConnectionLike, event: string, data: unknown): void {
    if (!event.startsWith('web-game.')) return;
    const table = this.tableOf(connection);
    if (!table) return;
    const isHost = this.isHost(connection);
    const refused = (reason: string) => this.pushTo('web-game.refused', { reason }, (other) => other === connection);
    switch (event) {
      case 'web-game.start':
        if (!isHost) return refused('Only the host starts the game.');
        this.begin(table);
        return;
      case 'web-game.end':
        if (!isHost) return refused('Only the host ends the game.');
        if (table.phase !== 'playing') return refused('No game is running.');
        this.stop(table);
        table.phase = 'over';
        this.tell(table);
        return;
      case 'web-game.move': {
        const move = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
        if (typeof move.move !== 'string') return refused('A move names what it does.');
        if (table.phase !== 'playing' || !table.round) return refused(table.phase === 'over' ? 'The game is over.' : 'The game has not started yet.');
        const result = table.round.move({ userId: connection.userId, name: seededNames(connection.userId).username }, isHost, move.move, move);
        if (result) return refused(result.refused);
        this.tell(table);
        return;
      }
      default:
        return refused('The game does not know that.');
    }
  }

  reset(): void {
    for (const table of this.tables.values()) this.stop(table);
    this.tables.clear();
  }

  private begin(table: Table): void {
    this.stop(table);
    const livestreamId = table.channel.replace(/^livestreams\//, '');
    table.round = table.game.begin({ chatSince: (at) => this.world.chatSince(livestreamId, at), random: this.world.random, now: this.world.now });
    table.phase = 'playing';
    if (table.round.refreshes) {
      table.timer = setInterval(() => {
        if (table.round?.refresh()) this.tell(table);
      }, REFRESH_MS);
    }
    this.tell(table);
  }

  private stop(table: Table): void {
    clearInterval(table.timer);
    table.timer = undefined;
  }

  private tell(table: Table): void {
    for (const connection of this.connections()) {
      if (this.tableOf(connection) !== table) continue;
      this.pushTo(STATE, this.stateFor(table, connection), (other) => other === connection);
    }
  }

  private stateFor(table: Table, connection: GameConnectionLike): Record<string, unknown> {
    return { phase: table.phase, game: table.round?.view(connection.userId, this.isHost(connection)) ?? null };
  }

  private isHost(connection: GameConnectionLike): boolean {
    return this.world.broadcasterOf(connection.channel.replace(/^livestreams\//, '')) === connection.userId;
  }

  private tableOf(connection: GameConnectionLike): Table | undefined {
    const game = WEB_GAMES.find((entry) => entry.id === connectionApp(connection));
    if (!game || !connection.channel.startsWith('livestreams/')) return undefined;
    const key = `${connection.channel} ${game.id}`;
    let table = this.tables.get(key);
    if (!table) {
      table = { channel: connection.channel, game, phase: 'waiting', round: undefined, timer: undefined };
      this.tables.set(key, table);
    }
    return table;
  }
}
