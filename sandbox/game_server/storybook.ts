/*
 * Keeps one running story per livestream channel and plays it out to that channel's connections as
 * timed pushes. received checks app and role; a start or a continue then ends in stream, which
 * queues a segment's pushes as closures on the game. next sends one per timer tick, while advance
 * sends the remainder at once. Votes and continues must name the session id of the current
 * segment, so messages meant for an earlier one are dropped. Step lengths live apart from the
 * games, so one can be set before a story starts and outlasts it until reset.
 */
import { BadRequest } from '../http_util';
import { connectionApp, type GameConnectionLike } from './tic_tac_toe';

/**
 * Storybook of the game server, over Socket.IO: the streamer's "streamer-get-templates" gets the
 * seeded templates ("set-templates") while viewers hear "scenario-select"; "streamer-start-scenario"
 * opens the template's first segment, streamed in pieces as "scenario-text-partial" (index 0 the
 * story, 1 to 3 the options) and then "scenario-text-complete"; each viewer's "viewer-vote-option"
 * [sessionId, slot] counts once, the last one winning, and every vote sends the counts per slot in
 * "set-votes"; "streamer-story-continue" [sessionId, slot] goes on with the next segment, whose
 * last one has no options. Pieces follow each other after the step length, or at once from the
 * control route.
 */

export const STORYBOOK_APP = 'com.lumiva.storybook';

/**
 * An option's position is its slot in votes and picks; an empty options list marks an ending,
 * since no slot is valid there.
 */
interface Segment {
  readonly story: string;
  readonly options: readonly string[];
}

interface Template {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
  readonly segments: readonly Segment[];
}

const TEMPLATES: readonly Template[] = [
  {
    id: 'aliens',
    title: 'Aliens invade earth',
    description: 'A silver ship lands in the town square.',
    imageUrl: '//127.0.0.1/games/storybook/aliens.png',
    segments: [
      { story: 'A silver ship lands in the square and @sandbox_user_3 is the first to wave.', options: ['Wave back', 'Run home', 'Call the mayor'] },
      { story: 'The aliens wave too, and ask for the best pizza in town.', options: ['Share a slice', 'Keep it secret'] },
      { story: 'Pizza night on the square becomes the start of a long friendship. The end.', options: [] },
    ],
  },
  {
    id: 'island',
    title: 'Lost on an island',
    description: 'The boat is gone, the sun is setting.',
    imageUrl: '//127.0.0.1/games/storybook/island.png',
    segments: [
      { story: 'The boat drifts away as the sun sets over the palms.', options: ['Build a fire', 'Climb the hill', 'Swim after it'] },
      { story: 'From the top of the hill a lighthouse blinks in the dark. The end.', options: [] },
    ],
  },
  {
    id: 'castle',
    title: 'The haunted castle',
    description: 'Every door creaks, one of them sings.',
    imageUrl: '//127.0.0.1/games/storybook/castle.png',
    segments: [{ story: 'Behind the singing door waits a choir of friendly ghosts. The end.', options: [] }],
  },
];

/** Pieces of at most this many characters, as a writing model hands out its text. */
const PIECE = 24;

interface Game {
  readonly channel: string;
  readonly template: Template;
  segment: number;
  sessionId: string;
  /** The pushes of the segment still to send, in order. */
  readonly pieces: (() => void)[];
  readonly votes: Map<string, number>;
  timer: ReturnType<typeof setTimeout> | undefined;
}

type PushTo = (event: string, data: unknown, to: (connection: GameConnectionLike) => boolean) => void;

const DEFAULT_STEP_MS = 120;

export class StorybookGames {
  private readonly games = new Map<string, Game>();
  private readonly steps = new Map<string, number>();
  /**
   * Counts on across channels and through reset, so a session id is not handed out twice by the
   * same instance.
   */
  private sessions = 0;

  constructor(private readonly pushTo: PushTo) {}

  /**
   * Builds the key under which games and steps are stored; it has to equal the channel of the
   * connections, or a control call finds no game.
   */
  static channelOf(body: Record<string, unknown>): string {
    if (typeof body.livestreamId !== 'string' || body.livestreamId === '') throw new BadRequest('storybook needs a "livestreamId"');
    return `livestreams/${body.livestreamId}`;
  }

  static readStep(body: Record<string, unknown>): { readonly channel: string; readonly stepMs: number } {
    const stepMs = body.stepMs ?? DEFAULT_STEP_MS;
    if (typeof stepMs !== 'number' || !Number.isInteger(stepMs) || stepMs < 1) throw new BadRequest('storybook "stepMs" must be a whole number of milliseconds');
    return { channel: StorybookGames.channelOf(body), stepMs };
  }

  /**
   * A story already streaming picks the new length up when it schedules its next piece; the wait
   * under way keeps its old one.
   */
  setStep(channel: string, stepMs: number): void {
    this.steps.set(channel, stepMs);
  }

  received(connection: GameConnectionLike, event: string, data: unknown): void {
    if (connectionApp(connection) !== STORYBOOK_APP) return;
    const isStreamer = connection.role === 'streamer';
    if (event === 'streamer-get-templates' && isStreamer) this.offerTemplates(connection.channel);
    else if (event === 'streamer-start-scenario' && isStreamer) this.startScenario(connection.channel, data);
    else if (event === 'streamer-story-continue' && isStreamer) this.continueStory(connection.channel, data);
    else if (event === 'viewer-vote-option') this.vote(connection.channel, connection.userId, data);
  }

  /** Sends the rest of the streaming segment now; false when nothing is streaming there. */
  advance(channel: string): boolean {
    const game = this.games.get(channel);
    if (!game || game.pieces.length === 0) return false;
    // The pending timer goes first, and draining the same queue in order keeps the complete event
    // last.
    clearTimeout(game.timer);
    while (game.pieces.length > 0) game.pieces.shift()?.();
    return true;
  }

  reset(): void {
    for (const game of this.games.values()) clearTimeout(game.timer);
    this.games.clear();
    this.steps.clear();
  }

  private offerTemplates(channel: string): void {
    // Going back to the choice ends the running story, so none of its pieces arrive after the
    // scenario-select state.
    this.stop(channel);
    const templates = TEMPLATES.map(({ id, title, description, imageUrl }) => ({ id, title, description, imageUrl }));
    this.pushTo('set-state', { state: 'scenario-select' }, this.on(channel, 'viewer'));
    this.pushTo('set-templates', templates, this.on(channel, 'streamer'));
  }

  private startScenario(channel: string, data: unknown): void {
    const template = TEMPLATES.find((entry) => entry.id === data);
    // An unknown id returns before stop, so a running story carries on undisturbed.
    if (!template) return;
    this.stop(channel);
    const game: Game = { channel, template, segment: 0, sessionId: '', pieces: [], votes: new Map(), timer: undefined };
    this.games.set(channel, game);
    this.stream(game);
  }

  private continueStory(channel: string, data: unknown): void {
    const game = this.games.get(channel);
    const pick = readPick(data);
    // While pieces are still queued a continue is ignored, which keeps two segments from mixing in
    // one queue.
    if (!game || !pick || pick.sessionId !== game.sessionId || game.pieces.length > 0) return;
    const options = game.template.segments[game.segment]?.options ?? [];
    // The slot is checked but does not steer the story: in the first segment of 'aliens' slots 0,
    // 1 and 2 all lead to segment 1, where slot 2 is refused because it has two options.
    if (pick.slot >= options.length || game.segment + 1 >= game.template.segments.length) return;
    game.segment += 1;
    this.stream(game);
  }

  private vote(channel: string, userId: string, data: unknown): void {
    const game = this.games.get(channel);
    const pick = readPick(data);
    const options = game?.template.segments[game.segment]?.options ?? [];
    // Votes are taken as soon as the session id is known, even while the text is still arriving.
    if (!game || !pick || pick.sessionId !== game.sessionId || pick.slot >= options.length) return;
    game.votes.set(userId, pick.slot);
    // Recounted from the map on each vote: with one viewer on slot 0 and another on slot 2, a
    // switch by the first to 2 turns [1, 0, 1] into [0, 0, 2].
    const counts = [0, 0, 0];
    for (const slot of game.votes.values()) counts[slot] = (counts[slot] ?? 0) + 1;
    this.pushTo('set-votes', { data: { votes: counts } }, this.on(channel));
  }

  /** A new segment: viewers start it afresh, then its story and options arrive piece by piece. */
  private stream(game: Game): void {
    const segment = game.template.segments[game.segment];
    if (!segment) return;
    this.sessions += 1;
    const sessionId = `story-${this.sessions}`;
    game.sessionId = sessionId;
    game.votes.clear();
    const everyone = this.on(game.channel);
    this.pushTo('set-state', { state: 'scenario-play' }, this.on(game.channel, 'viewer'));
    const partial = (index: number, content: string) => () => this.pushTo('scenario-text-partial', { sessionId, index, content }, everyone);
    // The second 'aliens' story has 56 characters and gives pieces of 24, 24 and 8; its two short
    // options add one each and the complete event makes six pushes, about 720 ms at the default
    // step.
    game.pieces.push(...pieces(segment.story).map((piece) => partial(0, piece)));
    segment.options.forEach((option, slot) => game.pieces.push(...pieces(option).map((piece) => partial(slot + 1, piece))));
    game.pieces.push(() => this.pushTo('scenario-text-complete', { sessionId, data: { story: segment.story, options: segment.options } }, everyone));
    this.next(game);
  }

  private next(game: Game): void {
    clearTimeout(game.timer);
    if (game.pieces.length === 0) return;
    // The step is looked up again for each piece, and the first piece waits one step too.
    game.timer = setTimeout(() => {
      game.pieces.shift()?.();
      this.next(game);
    }, this.steps.get(game.channel) ?? DEFAULT_STEP_MS);
    game.timer.unref?.();
  }

  private stop(channel: string): void {
    clearTimeout(this.games.get(channel)?.timer);
    this.games.delete(channel);
  }

  /**
   * Without a role the test passes everyone in the channel's game; 'viewer' means not the
   * streamer, so a connection with any other role hears viewer events.
   */
  private on(channel: string, role?: 'streamer' | 'viewer'): (connection: GameConnectionLike) => boolean {
    return (connection) =>
      connection.channel === channel && connectionApp(connection) === STORYBOOK_APP && (role === undefined || (role === 'streamer') === (connection.role === 'streamer'));
  }
}

function pieces(text: string): string[] {
  const out: string[] = [];
  for (let at = 0; at < text.length; at += PIECE) out.push(text.slice(at, at + PIECE));
  return out;
}

/** [sessionId, slot] as the client sends it; anything else is no pick. */
function readPick(data: unknown): { readonly sessionId: string; readonly slot: number } | undefined {
  if (!Array.isArray(data)) return undefined;
  const [sessionId, slot] = data as unknown[];
  // The upper bound is left to the callers, which know how many options the current segment has.
  if (typeof sessionId !== 'string' || typeof slot !== 'number' || !Number.isInteger(slot) || slot < 0) return undefined;
  return { sessionId, slot };
}
