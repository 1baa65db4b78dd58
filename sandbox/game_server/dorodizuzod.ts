/*
 * Keeps one caption contest per channel in memory and drives it from phase to phase, on client
 * events, on a timer or on an outside call. Events enter through `received`, which drops those
 * that don't fit the sender's role or the game's phase; the private methods then change the
 * channel's `Game` record and push the new state out. The class holds no sockets: each push goes
 * through the injected `pushTo` with a predicate that picks the receivers. A game exists from
 * `compose` until `restart` or `reset`, and its single timer slot must be cleared or replaced at
 * each change of phase.
 */
import { seededNames } from '../graphql/seed';
import { BadRequest } from '../http_util';
import { connectionApp, type GameConnectionLike } from './tic_tac_toe';

/**
 * Dorodizuzod of the game server. The streamer's "streamer-set-state" "composing" opens the photo
 * pick (viewers wait; "hurry-up" heckles come from the control route); "streamer-set-image" names
 * an uploaded picture ("/images/uploads/<filename>"), which opens captioning: each viewer's last
 * caption counts and the streamer hears each author. Scoring hands every viewer the pairs of
 * others' captions one at a time (all captions when others wrote fewer than two); a vote moves both
 * ratings (elo, K 32) and the streamer hears both entries. The reveal shows the best three, last place first, one per "streamer-reveal-caption";
 * "streamer-reveal-reset" sends the viewers back to waiting; "streamer-restart" returns everyone
 * to "initial". Captions are plain text: trimmed, at most 140 characters, control characters taken out.
 * Phases end after their length or at once from the control route. A new connection is greeted
 * with "initial", then the phase as it stands; a viewer back in scoring, with the pair on show.
 */

export const DORODIZUZOD_APP = 'com.lumiva.dorodizuzod';

/**
 * Anchored at both ends and without a slash, so a name can only be lowercase hex digits and dashes
 * plus one extension before it goes into the image URL.
 */
const UPLOADED = /^[0-9a-f-]+\.(?:png|jpg)$/;
const LINK_ID = /^[A-Za-z0-9]{6}$/;
const MAX_CAPTION = 140;
const START_ELO = 1000;
const K = 32;
const REVEALED = 3;
/**
 * Indexed by place minus one: place 1 reads "Winner!", place 3 "Third place".
 */
const HEADERS = ['Winner!', 'Runner-up', 'Third place'];

/**
 * Pairs, votes, winners and share links refer to a caption by `id`, so `text` and `elo` may change
 * in place while the id must not.
 */
interface Caption {
  readonly id: string;
  readonly userId: string;
  readonly username: string;
  text: string;
  elo: number;
}

/**
 * State of one round. `compose` builds a fresh record for each round, so nothing from an earlier
 * round leaks into the next.
 */
interface Game {
  readonly channel: string;
  phase: 'initial' | 'composing' | 'captioning' | 'scoring' | 'reveal';
  imageUrl: string;
  timerEnd: string;
  /**
   * Keyed by user id, which is what limits a viewer to one caption.
   */
  readonly captions: Map<string, Caption>;
  /** Per viewer: the pairs left, and the one on show. */
  readonly pairs: Map<string, [string, string][]>;
  readonly showing: Map<string, [string, string]>;
  readonly votes: { readonly userId: string; readonly winner: string; readonly loser: string }[];
  winners: string[];
  /**
   * How many of `winners` have been shown, and so also the index of the next one.
   */
  revealed: number;
  /** The reveal state viewers last heard, for late joiners. */
  reveal: Record<string, unknown>;
  readonly shareLinks: { readonly captionId: string; readonly linkId: string }[];
  timer: ReturnType<typeof setTimeout> | undefined;
}

export interface DorodizuzodTiming {
  readonly captionMs: number;
  readonly scoringMs: number;
}

const DEFAULT_TIMING: DorodizuzodTiming = { captionMs: 45_000, scoringMs: 30_000 };

type PushTo = (event: string, data: unknown, to: (connection: GameConnectionLike) => boolean) => void;

/** A caption as plain text: no control characters, trimmed, bounded. */
export function plainCaption(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  // Control characters become spaces before the trim, so line breaks at the ends vanish too:
  // "\nHi\tthere\n" gives "Hi there". The cut comes last, so outer blanks don't use up the 140
  // characters.
  const text = data.replace(/[\u0000-\u001f\u007f]/g, ' ').trim().slice(0, MAX_CAPTION);
  return text === '' ? undefined : text;
}

export class DorodizuzodGames {
  private readonly games = new Map<string, Game>();
  private readonly timings = new Map<string, DorodizuzodTiming>();
  /**
   * Shared by all channels, so caption ids stay unique across games until `reset`.
   */
  private nextCaption = 0;

  constructor(
    private readonly pushTo: PushTo,
    private readonly origin: () => string,
    private readonly connections: () => readonly GameConnectionLike[],
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Parses a request body without storing anything; a bad value throws BadRequest. A missing or
   * null length takes the default, while 0, fractions and numeric strings are refused.
   */
  static readTiming(body: Record<string, unknown>): { readonly channel: string; readonly timing: DorodizuzodTiming } {
    const ms = (key: keyof DorodizuzodTiming): number => {
      const value = body[key] ?? DEFAULT_TIMING[key];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw new BadRequest(`dorodizuzod "${key}" must be a whole number of milliseconds`);
      return value;
    };
    return { channel: DorodizuzodGames.channelOf(body), timing: { captionMs: ms('captionMs'), scoringMs: ms('scoringMs') } };
  }

  static channelOf(body: Record<string, unknown>): string {
    if (typeof body.livestreamId !== 'string' || body.livestreamId === '') throw new BadRequest('dorodizuzod needs a "livestreamId"');
    return `livestreams/${body.livestreamId}`;
  }

  /**
   * Read only when a phase starts, so a change leaves the running phase's end alone. It outlives
   * `compose` and `restart`; `reset` drops it.
   */
  setTiming(channel: string, timing: DorodizuzodTiming): void {
    this.timings.set(channel, timing);
  }

  /** Brings a new connection up to the game's phase. */
  joined(connection: GameConnectionLike): void {
    if (connectionApp(connection) !== DORODIZUZOD_APP) return;
    // The game is looked up inside the callback, so the newcomer hears the phase as it stands when
    // the greeting goes out, not when the connection was made.
    setTimeout(() => {
      const self = (other: GameConnectionLike) => other === connection;
      this.pushTo('set-state', { state: 'initial', data: {} }, self);
      const game = this.games.get(connection.channel);
      if (!game || game.phase === 'initial') return;
      if (game.phase === 'composing') this.pushTo('set-state', { state: 'composing', data: {} }, self);
      else if (game.phase === 'reveal') this.pushTo('set-state', { state: 'reveal', data: game.reveal }, self);
      else this.pushTo('set-state', { state: game.phase, data: { imageUrl: game.imageUrl, timerEnd: game.timerEnd } }, self);
      // A viewer back in scoring is handed the pair on show again, or told none is left.
      if (game.phase === 'scoring' && connection.role !== 'streamer' && game.pairs.has(connection.userId)) this.pushTo('scoring-set-matchup', this.matchupOf(game, game.showing.get(connection.userId)), self);
    }, 0).unref?.();
  }

  /**
   * Events from another app, from the wrong role or in the wrong phase are ignored without a
   * reply.
   */
  received(connection: GameConnectionLike, event: string, data: unknown): void {
    if (connectionApp(connection) !== DORODIZUZOD_APP) return;
    const streamer = connection.role === 'streamer';
    const game = this.games.get(connection.channel);
    switch (event) {
      case 'streamer-set-state':
        // Accepted in any phase: it starts a new round even while another is running.
        if (streamer && data === 'composing') this.compose(connection.channel);
        return;
      case 'streamer-set-image':
        if (streamer && game?.phase === 'composing' && typeof data === 'string' && UPLOADED.test(data)) this.caption(game, `${this.origin()}/images/uploads/${data}`);
        return;
      case 'submit-caption':
        if (!streamer && game?.phase === 'captioning') this.submit(game, connection.userId, data);
        return;
      case 'caption-vote':
        if (!streamer && game?.phase === 'scoring' && typeof data === 'string') this.vote(game, connection.userId, data);
        return;
      case 'streamer-reveal-caption':
        if (streamer && game?.phase === 'reveal') this.revealNext(game);
        return;
      case 'streamer-reveal-reset':
        // Stored as well as sent, so a late joiner gets the same waiting state. `revealed` is
        // untouched, so the next reveal goes on from where it stopped.
        if (streamer && game?.phase === 'reveal') this.toViewers(game, 'set-state', { state: 'reveal', data: (game.reveal = { imageUrl: game.imageUrl, isDone: false, header: '' }) });
        return;
      case 'streamer-restart':
        if (streamer && game) this.restart(game);
        return;
      case 'viewer-get-share-link':
        if (game) this.shareLink(game, connection, data);
        return;
      default:
    }
  }

  /** Ends the running phase now; false when nothing runs there. */
  advance(channel: string): boolean {
    const game = this.games.get(channel);
    // The phase's pending timer needs no clearing here: `score` replaces it through `schedule`,
    // and `startReveal` clears it. Otherwise the phase would end a second time later on.
    if (game?.phase === 'captioning') this.score(game);
    else if (game?.phase === 'scoring') this.startReveal(game);
    else return false;
    return true;
  }

  /** One "hurry-up" to the channel's viewers while the streamer picks; false at any other time. */
  hurryUp(channel: string): boolean {
    const game = this.games.get(channel);
    if (game?.phase !== 'composing') return false;
    this.toViewers(game, 'hurry-up', null);
    return true;
  }

  list(): Record<string, unknown>[] {
    // Captions are copied into new objects, but `votes`, `winners` and `shareLinks` are the game's
    // own arrays, so callers must not change them.
    return [...this.games.values()].map((game) => ({
      channel: game.channel,
      phase: game.phase,
      imageUrl: game.imageUrl,
      captions: [...game.captions.values()].map(({ id, username, text, elo }) => ({ id, username, caption: text, elo })),
      votes: game.votes,
      winners: game.winners,
      shareLinks: game.shareLinks,
    }));
  }

  reset(): void {
    // Timers go first; one left running would still hold its game and push its next phase after
    // the maps are emptied.
    for (const game of this.games.values()) clearTimeout(game.timer);
    this.games.clear();
    this.timings.clear();
    this.nextCaption = 0;
  }

  private timing(channel: string): DorodizuzodTiming {
    return this.timings.get(channel) ?? DEFAULT_TIMING;
  }

  private compose(channel: string): void {
    // Stops the timer of the round being replaced, which would otherwise push its next phase into
    // the new round.
    clearTimeout(this.games.get(channel)?.timer);
    const game: Game = {
      channel,
      phase: 'composing',
      imageUrl: '',
      timerEnd: '',
      captions: new Map(),
      pairs: new Map(),
      showing: new Map(),
      votes: [],
      winners: [],
      revealed: 0,
      reveal: {},
      shareLinks: [],
      timer: undefined,
    };
    this.games.set(channel, game);
    this.toAll(game, 'set-state', { state: 'composing', data: {} });
  }

  private caption(game: Game, imageUrl: string): void {
    const { captionMs } = this.timing(game.channel);
    game.phase = 'captioning';
    game.imageUrl = imageUrl;
    // `now` only feeds the time shown to clients; the phase itself ends by `setTimeout`, so an
    // injected clock doesn't move it.
    game.timerEnd = new Date(this.now() + captionMs).toISOString();
    this.toAll(game, 'set-state', { state: 'captioning', data: { imageUrl, timerEnd: game.timerEnd } });
    this.schedule(game, captionMs, () => this.score(game));
  }

  private submit(game: Game, userId: string, data: unknown): void {
    const text = plainCaption(data);
    if (!text) return;
    const mine = game.captions.get(userId);
    // A resubmission replaces the text only, keeping id, rating and place in the map. Blank or
    // non-string input has already returned, so it can't wipe an earlier caption.
    if (mine) mine.text = text;
    else game.captions.set(userId, { id: `caption-${++this.nextCaption}`, userId, username: seededNames(userId).username, text, elo: START_ELO });
    this.toStreamer(game, 'submit-caption', seededNames(userId).username);
  }

  private score(game: Game): void {
    const { scoringMs } = this.timing(game.channel);
    game.phase = 'scoring';
    game.timerEnd = new Date(this.now() + scoringMs).toISOString();
    this.toAll(game, 'set-state', { state: 'scoring', data: { imageUrl: game.imageUrl, timerEnd: game.timerEnd } });
    // Gives the streamer every starting rating, so captions that never get a vote are listed too.
    for (const caption of game.captions.values()) this.toStreamer(game, 'streamer-score-update', { id: caption.id, username: caption.username, elo: caption.elo });
    const captions = [...game.captions.values()];
    // A set, so a viewer with two open connections is dealt pairs once. Viewers who first connect
    // after this point get none.
    const viewers = new Set(this.viewers(game).map((connection) => connection.userId));
    for (const userId of viewers) {
      // Nobody judges their own caption, unless too few others wrote one to make a pair.
      const notOwn = captions.filter((caption) => caption.userId !== userId);
      const others = notOwn.length >= 2 ? notOwn : captions;
      const pairs: [string, string][] = [];
      // Each unordered pair comes up once: three captions A, B, C give AB, AC, BC, and n captions
      // give n(n-1)/2. With two captions in all, their authors get the one pair that includes
      // their own; a lone caption gives no pair.
      for (let i = 0; i < others.length; i++) for (let j = i + 1; j < others.length; j++) pairs.push([others[i]?.id ?? '', others[j]?.id ?? '']);
      game.pairs.set(userId, pairs);
      this.nextPair(game, userId);
    }
    this.schedule(game, scoringMs, () => this.startReveal(game));
  }

  /**
   * Takes the next pair off the viewer's queue and sends it to all their connections in the
   * channel. With the queue empty, `showing` loses its entry, so further votes are ignored, and
   * the client receives null.
   */
  private nextPair(game: Game, userId: string): void {
    const pair = game.pairs.get(userId)?.shift();
    if (pair) game.showing.set(userId, pair);
    else game.showing.delete(userId);
    this.pushTo('scoring-set-matchup', this.matchupOf(game, pair), (connection) => this.on(game)(connection) && connection.role !== 'streamer' && connection.userId === userId);
  }

  /**
   * Sends ids and texts only, so voters aren't told who wrote what.
   */
  private matchupOf(game: Game, pair: readonly [string, string] | undefined): Record<string, unknown> | null {
    const byId = (id: string) => [...game.captions.values()].find((caption) => caption.id === id);
    return pair ? { members: pair.map((id) => ({ id, caption: byId(id)?.text ?? '' })) } : null;
  }

  private vote(game: Game, userId: string, captionId: string): void {
    const pair = game.showing.get(userId);
    // Only a caption in the pair on show can be voted for; after the last pair there is none and
    // the vote is dropped.
    if (!pair?.includes(captionId)) return;
    const captions = [...game.captions.values()];
    const winner = captions.find((caption) => caption.id === captionId);
    const loser = captions.find((caption) => caption.id === pair.find((id) => id !== captionId));
    if (!winner || !loser) return;
    // The winner's expected score, from the rating gap. Two captions at 1000 give 0.5, a change of
    // 16, and so 1016 and 984. If the 984 one then beats the 1016 one, it expected about 0.45 and
    // gains 17. The same rounded change is added and subtracted, so the sum of ratings stays
    // constant.
    const expected = 1 / (1 + 10 ** ((loser.elo - winner.elo) / 400));
    const change = Math.round(K * (1 - expected));
    winner.elo += change;
    loser.elo -= change;
    game.votes.push({ userId, winner: winner.id, loser: loser.id });
    for (const caption of [winner, loser]) this.toStreamer(game, 'streamer-score-update', { id: caption.id, username: caption.username, elo: caption.elo });
    this.nextPair(game, userId);
  }

  private startReveal(game: Game): void {
    // Needed because no new timer is set here; the reveal moves on only by streamer events.
    clearTimeout(game.timer);
    game.phase = 'reveal';
    // Best last: the reveal climbs to the winner.
    game.winners = [...game.captions.values()]
      .sort((a, b) => b.elo - a.elo)
      .slice(0, REVEALED)
      .map((caption) => caption.id)
      .reverse();
    game.revealed = 0;
    // Without captions there is nothing to reveal, so the state is done from the start.
    game.reveal = { imageUrl: game.imageUrl, isDone: game.winners.length === 0, header: '' };
    this.toAll(game, 'set-state', { state: 'reveal', data: game.reveal });
  }

  private revealNext(game: Game): void {
    // Past the last winner the id is undefined, no caption matches and the event does nothing.
    const id = game.winners[game.revealed];
    const caption = [...game.captions.values()].find((entry) => entry.id === id);
    if (!caption) return;
    // With three winners the places run 3, 2, 1; with two the reveal opens at "Runner-up".
    const place = game.winners.length - game.revealed;
    game.revealed += 1;
    game.reveal = { imageUrl: game.imageUrl, isDone: game.revealed >= game.winners.length, header: HEADERS[place - 1] ?? `#${place}`, caption: { id: caption.id, caption: caption.text, username: caption.username } };
    this.toAll(game, 'set-state', { state: 'reveal', data: game.reveal });
  }

  private restart(game: Game): void {
    clearTimeout(game.timer);
    // Deleting first is fine, since the push below matches on the channel held by `game`, not on
    // the map.
    this.games.delete(game.channel);
    this.toAll(game, 'set-state', { state: 'initial', data: {} });
  }

  private shareLink(game: Game, connection: GameConnectionLike, data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const { captionId, linkId } = data as { captionId?: unknown; linkId?: unknown };
    if (typeof captionId !== 'string' || typeof linkId !== 'string' || !LINK_ID.test(linkId)) return;
    const caption = [...game.captions.values()].find((entry) => entry.id === captionId);
    // A link is recorded only for a caption of the current round, and the reply goes to the asking
    // connection alone.
    if (!caption) return;
    game.shareLinks.push({ captionId, linkId });
    this.pushTo('viewer-set-share-link', { url: `${this.origin()}/s/${linkId}`, copy: { sms: `"${caption.text}" on Lumiva` } }, (other) => other === connection);
  }

  private on(game: Game): (connection: GameConnectionLike) => boolean {
    return (connection) => connection.channel === game.channel && connectionApp(connection) === DORODIZUZOD_APP;
  }

  private viewers(game: Game): GameConnectionLike[] {
    return this.connections().filter((connection) => this.on(game)(connection) && connection.role !== 'streamer');
  }

  private toAll(game: Game, event: string, data: unknown): void {
    this.pushTo(event, data, this.on(game));
  }

  private toViewers(game: Game, event: string, data: unknown): void {
    this.pushTo(event, data, (connection) => this.on(game)(connection) && connection.role !== 'streamer');
  }

  private toStreamer(game: Game, event: string, data: unknown): void {
    this.pushTo(event, data, (connection) => this.on(game)(connection) && connection.role === 'streamer');
  }

  /**
   * Holds the game to one pending timer: setting a new one cancels the last. `unref` lets a Node
   * process exit while a phase is still running.
   */
  private schedule(game: Game, ms: number, then: () => void): void {
    clearTimeout(game.timer);
    game.timer = setTimeout(then, ms);
    game.timer.unref?.();
  }
}
