import { BadRequest } from '../http_util';
import { GIFT_CATALOGUE, giftAssetUrl } from '../gift_ledger';
import { usernameOf } from '../graphql/gift_sends';

/**
 * The audience-submission games of the game server (confessions, memes, questions), one per app
 * and channel. Viewers' entries wait in line; the streamer brings them on air one by one ("next"),
 * or, in review mode, looks at each waiting entry and puts it on air ("display") or skips it
 * ("next"). Likes are counted here and sent back as totals; a gift from a viewer (a boost) moves
 * that viewer's waiting entry to the front. Reports, blocks and review-mode changes are recorded
 * for tests to read.
 */

export interface SubmissionPeer {
  readonly appId: string;
  readonly channel: string;
  readonly userId: string;
  readonly role: string | null;
}

/** Sends one event to the connections of a game that pass the test. */
export type SubmissionPush = (event: string, data: unknown, to: (peer: SubmissionPeer) => boolean) => void;

interface Wire {
  readonly entries: string;
  readonly likeId: string;
  readonly reportEntry: string;
  readonly next: string;
  readonly display: string;
  readonly submit: string;
  readonly like: string;
  readonly content: 'text' | 'imageUrl';
}

const wire = (noun: string, entries: string, content: Wire['content']): Wire => ({
  entries,
  likeId: `${noun}Id`,
  reportEntry: noun,
  next: `streamer-next-${noun}`,
  display: `streamer-display-${noun}`,
  submit: `viewer-submit-${noun}`,
  like: `viewer-like-${noun}`,
  content,
});

export const SUBMISSION_WIRES: Readonly<Record<string, Wire>> = {
  'com.lumiva.confess': wire('confession', 'confessions', 'text'),
  'com.lumiva.meme-review': wire('meme', 'memes', 'imageUrl'),
  'com.lumiva.questions': wire('question', 'questions', 'text'),
};

type Entry = { readonly id: string; readonly user: { readonly id: string; readonly username: string } } & Record<string, unknown>;

export interface SubmissionGame {
  readonly appId: string;
  readonly channel: string;
  phase: 'initial' | 'react';
  reviewMode: boolean;
  readonly onAir: Entry[];
  readonly waiting: Entry[];
  readonly likes: Map<string, number>;
  readonly reports: { readonly reason: string; readonly entryId: string; readonly by: string }[];
  readonly blocked: Set<string>;
  readonly boosts: { readonly userId: string; readonly coins: number }[];
  readonly shareLinks: { readonly memeId: string; readonly linkId: string }[];
  /** Viewers last told their place in line, so one whose entry left the line hears it cleared. */
  placed: Set<string>;
}

const BOOST_GIFTS = GIFT_CATALOGUE.slice(0, 2);

export class SubmissionGames {
  private readonly games = new Map<string, SubmissionGame>();
  private entries = 0;

  constructor(
    private readonly push: SubmissionPush,
    private readonly origin: () => string,
  ) {}

  static isSubmissionApp(appId: string): boolean {
    return Object.prototype.hasOwnProperty.call(SUBMISSION_WIRES, appId);
  }

  list(): readonly SubmissionGame[] {
    return [...this.games.values()];
  }

  /** One message from a connection of a submission app; anything malformed is ignored. */
  received(peer: SubmissionPeer, event: string, data: unknown): void {
    const wires = SUBMISSION_WIRES[peer.appId];
    if (!wires) return;
    const streamer = peer.role === 'streamer';
    if (event === 'streamer-start') {
      if (streamer) this.start(peer);
      return;
    }
    const game = this.games.get(key(peer.appId, peer.channel));
    if (!game || game.phase !== 'react') return;
    switch (event) {
      case wires.submit:
        if (typeof data === 'string' && data.trim() !== '' && !game.blocked.has(peer.userId)) this.submit(game, wires, peer, data);
        return;
      // A next or display with nobody in line moves nothing, so nobody hears of it.
      case wires.next:
        if (!streamer || game.waiting.length === 0) return;
        if (game.reviewMode) game.waiting.shift();
        else this.bringOnAir(game);
        this.publish(game);
        return;
      case wires.display:
        if (!streamer || game.waiting.length === 0) return;
        this.bringOnAir(game);
        this.publish(game);
        return;
      case wires.like:
        if (typeof data !== 'string' || !game.onAir.some((entry) => entry.id === data)) return;
        game.likes.set(data, (game.likes.get(data) ?? 0) + 1);
        this.push('like-count-update', { [wires.likeId]: data, likeCount: game.likes.get(data) }, inGame(game));
        return;
      case 'streamer-report-user': {
        if (!streamer || typeof data !== 'object' || data === null) return;
        const { reason, [wires.reportEntry]: entryId } = data as Record<string, unknown>;
        if (typeof reason === 'string' && typeof entryId === 'string') game.reports.push({ reason, entryId, by: peer.userId });
        return;
      }
      case 'streamer-block-user':
        if (!streamer || typeof data !== 'string') return;
        game.blocked.add(data);
        game.waiting.splice(0, game.waiting.length, ...game.waiting.filter((entry) => entry.user.id !== data));
        this.publish(game);
        return;
      case 'viewer-get-share-link': {
        if (typeof data !== 'object' || data === null) return;
        const { memeId, linkId } = data as Record<string, unknown>;
        if (typeof memeId !== 'string' || typeof linkId !== 'string') return;
        game.shareLinks.push({ memeId, linkId });
        this.push('viewer-set-share-link', { url: `${this.origin()}/s/${encodeURIComponent(linkId)}`, copy: {} }, (other) => inGame(game)(other) && other.userId === peer.userId);
        return;
      }
      default:
    }
  }

  /**
   * A connection that joins a game under way hears where it stands, as the others last did. It is
   * told on the next turn, not in the frames of the handshake, which a client reads before it listens.
   */
  joined(peer: SubmissionPeer): void {
    setTimeout(() => this.catchUp(peer), 0);
  }

  private catchUp(peer: SubmissionPeer): void {
    const game = this.games.get(key(peer.appId, peer.channel));
    if (!game || game.phase !== 'react') return;
    const self = (other: SubmissionPeer) => other === peer;
    const streamer = peer.role === 'streamer';
    this.push('update-review-mode', game.reviewMode, self);
    this.push('set-state', this.stateOf(game, streamer && game.reviewMode ? game.waiting : []), self);
    if (streamer) this.push('unread-count-update', game.waiting.length, self);
  }

  /** A gift to the livestream: the sender's waiting entry goes to the front of the line. */
  gift(livestreamId: string, from: { readonly id: string }, coins: number): void {
    for (const game of this.games.values()) {
      if (game.channel !== `livestreams/${livestreamId}` || game.phase !== 'react') continue;
      game.boosts.push({ userId: from.id, coins });
      const index = game.waiting.findIndex((entry) => entry.user.id === from.id);
      if (index <= 0) continue;
      const [entry] = game.waiting.splice(index, 1);
      if (entry) game.waiting.unshift(entry);
      this.publish(game);
    }
  }

  setReviewMode(appId: string, livestreamId: string, on: boolean): boolean {
    const game = this.games.get(key(appId, `livestreams/${livestreamId}`));
    if (!game) return false;
    game.reviewMode = on;
    this.push('update-review-mode', on, inGame(game));
    this.publish(game);
    return true;
  }

  static readReviewMode(body: Record<string, unknown>): { appId: string; livestreamId: string; on: boolean } {
    const { appId, livestreamId, on } = body;
    if (typeof appId !== 'string' || !SubmissionGames.isSubmissionApp(appId)) throw new BadRequest('submission-review-mode needs a submission "appId"');
    if (typeof livestreamId !== 'string' || livestreamId === '') throw new BadRequest('submission-review-mode needs a "livestreamId"');
    if (typeof on !== 'boolean') throw new BadRequest('submission-review-mode needs a boolean "on"');
    return { appId, livestreamId, on };
  }

  reset(): void {
    this.games.clear();
    this.entries = 0;
  }

  private start(peer: SubmissionPeer): void {
    const game: SubmissionGame = {
      appId: peer.appId,
      channel: peer.channel,
      phase: 'react',
      reviewMode: this.games.get(key(peer.appId, peer.channel))?.reviewMode ?? false,
      onAir: [],
      waiting: [],
      likes: new Map(),
      reports: [],
      blocked: new Set(),
      boosts: [],
      shareLinks: [],
      placed: new Set(),
    };
    this.games.set(key(peer.appId, peer.channel), game);
    this.push('update-review-mode', game.reviewMode, inGame(game));
    this.publish(game);
  }

  private submit(game: SubmissionGame, wires: Wire, peer: SubmissionPeer, content: string): void {
    this.entries += 1;
    const value = wires.content === 'imageUrl' && !/^https?:\/\//.test(content) ? `${this.origin()}/images/uploads/${encodeURIComponent(content)}` : content;
    game.waiting.push({ id: `entry-${this.entries}`, user: { id: peer.userId, username: usernameOf(peer.userId) }, [wires.content]: value });
    this.publish(game);
  }

  private stateOf(game: SubmissionGame, reviewQueue: readonly Entry[]): Record<string, unknown> {
    const wires = SUBMISSION_WIRES[game.appId];
    const boostModal = {
      title: 'Boost your entry',
      subtitle: 'Send a gift to move up the line',
      items: BOOST_GIFTS.map((gift) => ({ id: gift.id, title: gift.name, price: gift.price, imageUrl: giftAssetUrl(gift.file) })),
    };
    return { state: 'react', data: { boostModal, [wires?.entries ?? 'entries']: game.onAir, reviewQueue } };
  }

  private bringOnAir(game: SubmissionGame): void {
    const entry = game.waiting.shift();
    if (entry) game.onAir.push(entry);
  }

  /** The state to everyone (the review queue to streamers only), the count to streamers, each viewer's place in line. */
  private publish(game: SubmissionGame): void {
    const wires = SUBMISSION_WIRES[game.appId];
    if (!wires) return;
    const state = (reviewQueue: readonly Entry[]) => this.stateOf(game, reviewQueue);
    const isStreamer = (peer: SubmissionPeer) => inGame(game)(peer) && peer.role === 'streamer';
    this.push('set-state', state(game.reviewMode ? game.waiting : []), isStreamer);
    this.push('set-state', state([]), (peer) => inGame(game)(peer) && peer.role !== 'streamer');
    this.push('unread-count-update', game.waiting.length, isStreamer);
    const lined = new Set(game.waiting.map((entry) => entry.user.id));
    const toViewer = (userId: string) => (peer: SubmissionPeer) => inGame(game)(peer) && peer.userId === userId && peer.role !== 'streamer';
    for (const userId of lined) {
      const place = game.waiting.findIndex((entry) => entry.user.id === userId) + 1;
      this.push('position-update', `You are **#${place}** in line`, toViewer(userId));
    }
    for (const userId of game.placed) if (!lined.has(userId)) this.push('position-update', null, toViewer(userId));
    game.placed = lined;
  }
}

const key = (appId: string, channel: string): string => `${appId} ${channel}`;
const inGame = (game: SubmissionGame) => (peer: SubmissionPeer) => peer.appId === game.appId && peer.channel === game.channel;
