import { seededPerson } from '../graphql/seed';
import { BadRequest } from '../http_util';

/**
 * The battle game of the game server: a host and a co-host, each on their own livestream's
 * channel, battle in rounds scored by the coins their viewers send. The server keeps every
 * total; clients only show what it pushes.
 *
 * A battle starts from the control route (as the backend starts one when the host's broadcast
 * takes the battle app while it is in a co-host group): the co-host's channel is told it was
 * invited, "accept-invite" starts a round, a round ends from the control route or after its
 * length, "decline-invite" answers the host's channel with "invite-declined", "mute-cohost" and
 * "unmute-cohost" are answered with the whole mute map on every channel of the battle.
 *
 * A round is scripted so every piece of the game shows: it opens with an announcement and a
 * target for each side; a side that reaches its target gets a booster (its coins count double
 * while it runs) and a notification; each gift raises the side's direra count; the big-direra
 * window opens from a control route, each side's "direras.big-direra.send-request" is answered
 * with the users who opted in, and once both sides did the big-direra round starts. The round's
 * end names the winner and sends the winner's picture. While a round runs its broadcasts' chat
 * offers cheering chips ("update-suggested-messages"), and an empty list takes them back when the
 * round finishes or the battle ends mid-round. A client that connects late is sent the
 * battle's current state. "streamer-restart" after a round starts the next one (the rematch);
 * "streamer-exit-game" ends the battle and, like "decline-invite", tells the livestreams' side.
 */

export type Push = (event: string, data: unknown, channel: string) => void;

/** Told when a battle ends from its channels, so the broadcasts drop the app as the backend does. */
export type Ended = (hostLivestreamId: string, guestLivestreamId: string) => void;

/** What a side must reach for its booster, and how long the booster and its notification last. */
export const BATTLE_TARGET_SCORE = 100;
export const BATTLE_BOOSTER_MS = 30_000;
const NOTIFICATION_MS = 4_000;
const ANNOUNCEMENT_MS = 3_000;
export const BATTLE_ASSET_PATH = '/games/battle/';

/** The chat chips a battle offers its broadcasts' viewers while a round runs: each sends its cheer. */
export const BATTLE_CHIPS: readonly Record<string, unknown>[] = ['Go go go!', 'Send a gift to win!'].map((text) => ({ text, cooldownMs: 5_000, action: 'action:send-message', actionData: JSON.stringify({ message: text }) }));
export const SUGGESTED_MESSAGES = 'update-suggested-messages';
const ASSET_COLOURS: Readonly<Record<string, string>> = { direra: '#ff8a00', winner: '#ffd400' };

interface Side {
  readonly livestreamId: string;
  readonly userId: string;
  score: number;
  readonly contributions: Map<string, { user: Record<string, string | null>; score: number }>;
  wins: number;
  gifts: number;
  targetReached: boolean;
  boosterEndsAt: number;
  optedIn: boolean;
}

interface Battle {
  readonly host: Side;
  readonly guest: Side;
  readonly roundMs: number;
  readonly muteMap: Map<string, string[]>;
  phase: 'invited' | 'round' | 'finished';
  endsAt: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  bnbTimer: ReturnType<typeof setTimeout> | undefined;
  bnbOpen: boolean;
  rounds: number;
}

export interface BattleStart {
  readonly hostLivestreamId: string;
  readonly hostId: string;
  readonly guestLivestreamId: string;
  readonly guestId: string;
  readonly roundMs: number;
}

const channelOf = (livestreamId: string): string => `livestreams/${livestreamId}`;

export class BattleGames {
  private readonly battles = new Set<Battle>();

  constructor(
    private readonly push: Push,
    private readonly now: () => number = Date.now,
    private readonly origin: () => string = () => 'http://127.0.0.1',
    private readonly ended: Ended = () => undefined,
  ) {}

  static readStart(body: Record<string, unknown>): BattleStart {
    const text = (key: string): string => {
      const value = body[key];
      if (typeof value !== 'string' || value === '') throw new BadRequest(`battle needs a "${key}"`);
      return value;
    };
    const roundMs = body.roundMs ?? 180_000;
    if (typeof roundMs !== 'number' || !Number.isInteger(roundMs) || roundMs < 1) throw new BadRequest('battle "roundMs" must be a whole number of milliseconds');
    return { hostLivestreamId: text('hostLivestreamId'), hostId: text('hostId'), guestLivestreamId: text('guestLivestreamId'), guestId: text('guestId'), roundMs };
  }

  start(start: BattleStart): void {
    this.stop(start.hostLivestreamId);
    this.stop(start.guestLivestreamId);
    const side = (livestreamId: string, userId: string): Side => ({ livestreamId, userId, score: 0, contributions: new Map(), wins: 0, gifts: 0, targetReached: false, boosterEndsAt: 0, optedIn: false });
    const battle: Battle = {
      host: side(start.hostLivestreamId, start.hostId),
      guest: side(start.guestLivestreamId, start.guestId),
      roundMs: start.roundMs,
      muteMap: new Map(),
      phase: 'invited',
      endsAt: 0,
      timer: undefined,
      bnbTimer: undefined,
      bnbOpen: false,
      rounds: 0,
    };
    this.battles.add(battle);
    this.push('set-state', { state: 'initial', data: { invited: false } }, channelOf(battle.host.livestreamId));
    this.push('set-state', { state: 'initial', data: { invited: true } }, channelOf(battle.guest.livestreamId));
  }

  /** An event a client sent on a channel. */
  received(channel: string, event: string, data: unknown): void {
    const battle = this.onChannel(channel);
    if (!battle) return;
    const fromHost = channel === channelOf(battle.host.livestreamId);
    const fromGuest = channel === channelOf(battle.guest.livestreamId);
    switch (event) {
      case 'accept-invite':
        if (battle.phase === 'invited' && (fromHost || fromGuest)) this.startRound(battle);
        return;
      case 'decline-invite':
        if (battle.phase !== 'invited') return;
        this.push('invite-declined', {}, channelOf(battle.host.livestreamId));
        this.end(battle);
        this.ended(battle.host.livestreamId, battle.guest.livestreamId);
        return;
      case 'streamer-restart':
        if (battle.phase === 'finished' && (fromHost || fromGuest)) this.startRound(battle);
        return;
      case 'streamer-exit-game':
        if (!(fromHost || fromGuest)) return;
        if (battle.phase === 'round') this.withdrawChips(battle);
        this.end(battle);
        this.ended(battle.host.livestreamId, battle.guest.livestreamId);
        return;
      case 'direras.big-direra.send-request': {
        if (!battle.bnbOpen || !(fromHost || fromGuest)) return;
        (fromHost ? battle.host : battle.guest).optedIn = true;
        const userIds = [battle.host, battle.guest].filter((side) => side.optedIn).map((side) => side.userId);
        this.toBoth(battle, 'direras.big-direra.request', { userIds });
        if (userIds.length === 2) {
          this.closeBnbWindow(battle);
          this.toBoth(battle, 'direras.big-direra.start', { startedAt: new Date(this.now()).toISOString() });
        }
        return;
      }
      case 'mute-cohost':
      case 'unmute-cohost': {
        if (typeof data !== 'string' || !(fromHost || fromGuest)) return;
        const owner = fromHost ? battle.host.userId : battle.guest.userId;
        const muted = (battle.muteMap.get(owner) ?? []).filter((id) => id !== data);
        if (event === 'mute-cohost') muted.push(data);
        battle.muteMap.set(owner, muted);
        this.toBoth(battle, 'update-mute-map', Object.fromEntries(battle.muteMap));
        return;
      }
      default:
    }
  }

  /** Coins sent to a livestream: they score its side while a round runs. */
  gift(livestreamId: string, from: { id: string; username: string }, coins: number): void {
    for (const battle of this.battles) {
      if (battle.phase !== 'round') continue;
      const side = battle.host.livestreamId === livestreamId ? battle.host : battle.guest.livestreamId === livestreamId ? battle.guest : undefined;
      if (!side) continue;
      const points = side.boosterEndsAt > this.now() ? coins * 2 : coins;
      side.score += points;
      side.gifts += 1;
      const contribution = side.contributions.get(from.id) ?? { user: { id: from.id, username: from.username, displayName: from.username, imageUrl: seededPerson(from.id).imageUrl }, score: 0 };
      contribution.score += points;
      side.contributions.set(from.id, contribution);
      this.toBoth(battle, 'update-scores', { host: battle.host.score, guest: battle.guest.score });
      this.toBoth(battle, 'update-leaderboard', this.leaderboard(battle));
      this.toBoth(battle, 'direras.display-value', [{ userId: side.userId, direra: { imageUrl: this.asset('direra'), count: side.gifts } }]);
      if (!side.targetReached && side.score >= BATTLE_TARGET_SCORE) this.targetReached(battle, side, from.username);
    }
  }

  /** Ends the running round of the battle on this livestream now; false when none runs. */
  endRound(livestreamId: string): boolean {
    const battle = this.onChannel(channelOf(livestreamId));
    if (!battle || battle.phase !== 'round') return false;
    this.finishRound(battle);
    return true;
  }

  /**
   * Opens the big-direra window of the running round on this livestream for `windowMs`; false
   * when no round runs. Each side then opts in by its request; the window closes unanswered.
   */
  openBnbWindow(livestreamId: string, windowMs: number): boolean {
    const battle = this.onChannel(channelOf(livestreamId));
    if (!battle || battle.phase !== 'round') return false;
    this.closeBnbWindow(battle);
    for (const side of [battle.host, battle.guest]) side.optedIn = false;
    battle.bnbOpen = true;
    this.toBoth(battle, 'direras.big-direra.set-availability', { isAvailable: true, timerEnd: new Date(this.now() + windowMs).toISOString() });
    battle.bnbTimer = setTimeout(() => this.closeBnbWindow(battle), windowMs);
    battle.bnbTimer.unref?.();
    return true;
  }

  /** What a client connecting to this channel late is sent: the battle's state as it stands now. */
  stateFor(channel: string): { readonly event: string; readonly data: unknown }[] {
    const battle = this.onChannel(channel);
    if (!battle) return [];
    if (battle.phase === 'invited') return [{ event: 'set-state', data: { state: 'initial', data: { invited: channel === channelOf(battle.guest.livestreamId) } } }];
    const frames: { event: string; data: unknown }[] = [{ event: 'set-state', data: { state: 'round', data: battle.phase === 'finished' ? this.finished(battle) : this.round(battle) } }];
    if (battle.phase === 'finished') frames.push({ event: 'scorebar.set-winner-image', data: { imageUrl: this.asset('winner'), isClientFlipEnabled: true } });
    else frames.push({ event: SUGGESTED_MESSAGES, data: BATTLE_CHIPS });
    if (battle.muteMap.size > 0) frames.push({ event: 'update-mute-map', data: Object.fromEntries(battle.muteMap) });
    return frames;
  }

  stop(livestreamId: string): void {
    const battle = this.onChannel(channelOf(livestreamId));
    if (!battle) return;
    if (battle.phase === 'round') this.withdrawChips(battle);
    this.end(battle);
  }

  reset(): void {
    for (const battle of [...this.battles]) this.end(battle);
  }

  private onChannel(channel: string): Battle | undefined {
    for (const battle of this.battles) {
      if (channel === channelOf(battle.host.livestreamId) || channel === channelOf(battle.guest.livestreamId)) return battle;
    }
    return undefined;
  }

  private startRound(battle: Battle): void {
    for (const side of [battle.host, battle.guest]) {
      side.score = 0;
      side.contributions.clear();
      side.gifts = 0;
      side.targetReached = false;
      side.boosterEndsAt = 0;
      side.optedIn = false;
    }
    this.closeBnbWindow(battle);
    battle.rounds += 1;
    battle.phase = 'round';
    battle.endsAt = this.now() + battle.roundMs;
    if (battle.timer !== undefined) clearTimeout(battle.timer);
    battle.timer = setTimeout(() => this.finishRound(battle), battle.roundMs);
    battle.timer.unref?.();
    const announcement = { text: `Round ${battle.rounds}`, trailingText: 'send gifts to win', durationMs: ANNOUNCEMENT_MS };
    this.toBoth(battle, 'set-state', { state: 'round', data: { ...this.round(battle), announcement: { host: announcement, guest: announcement } } });
    this.toBoth(battle, SUGGESTED_MESSAGES, BATTLE_CHIPS);
  }

  /** The side's target is met: its booster starts, and both channels hear who got it there. */
  private targetReached(battle: Battle, side: Side, username: string): void {
    side.targetReached = true;
    side.boosterEndsAt = this.now() + BATTLE_BOOSTER_MS;
    const sideName = side === battle.host ? 'host' : 'guest';
    // The round (its target gone) first: a round push clears the notification shown.
    this.toBoth(battle, 'set-state', { state: 'round', data: this.round(battle) });
    this.toBoth(battle, 'update-booster', { [sideName]: { title: 'x2', endsAt: new Date(side.boosterEndsAt).toISOString() } });
    this.toBoth(battle, 'send-notification', { side: sideName, notification: { text: `${username} reached the target: points count double for ${BATTLE_BOOSTER_MS / 1000} s`, durationMs: NOTIFICATION_MS } });
  }

  private closeBnbWindow(battle: Battle): void {
    if (battle.bnbTimer !== undefined) clearTimeout(battle.bnbTimer);
    battle.bnbTimer = undefined;
    if (!battle.bnbOpen) return;
    battle.bnbOpen = false;
    this.toBoth(battle, 'direras.big-direra.set-availability', { isAvailable: false });
  }

  private finishRound(battle: Battle): void {
    if (battle.timer !== undefined) clearTimeout(battle.timer);
    battle.timer = undefined;
    battle.phase = 'finished';
    const winner = battle.host.score > battle.guest.score ? 'host' : battle.guest.score > battle.host.score ? 'guest' : 'draw';
    if (winner === 'host') battle.host.wins += 1;
    if (winner === 'guest') battle.guest.wins += 1;
    this.closeBnbWindow(battle);
    this.withdrawChips(battle);
    this.toBoth(battle, 'set-state', { state: 'round', data: this.finished(battle) });
    this.toBoth(battle, 'scorebar.set-winner-image', { imageUrl: this.asset('winner'), isClientFlipEnabled: true });
  }

  /** A round's cheering chips go with the round: its end, or the battle's while it runs, offers none. */
  private withdrawChips(battle: Battle): void {
    this.toBoth(battle, SUGGESTED_MESSAGES, []);
  }

  private finished(battle: Battle): Record<string, unknown> {
    const winner = battle.host.score > battle.guest.score ? 'host' : battle.guest.score > battle.host.score ? 'guest' : 'draw';
    return { ...this.round(battle), isFinished: true, winner };
  }

  private end(battle: Battle): void {
    if (battle.timer !== undefined) clearTimeout(battle.timer);
    if (battle.bnbTimer !== undefined) clearTimeout(battle.bnbTimer);
    this.battles.delete(battle);
  }

  private asset(name: 'direra' | 'winner'): string {
    return `${this.origin()}${BATTLE_ASSET_PATH}${name}.svg`;
  }

  private round(battle: Battle): Record<string, unknown> {
    const endsAt = new Date(battle.endsAt).toISOString();
    const target = (side: Side) =>
      side.targetReached
        ? null
        : { currentValue: side.score, targetValue: BATTLE_TARGET_SCORE, title: `Reach ${BATTLE_TARGET_SCORE} points`, endsAt, booster: { title: 'x2', endsAt }, type: 'score' };
    const booster = (side: Side) => (side.boosterEndsAt > this.now() ? { title: 'x2', endsAt: new Date(side.boosterEndsAt).toISOString() } : null);
    return {
      scores: { host: battle.host.score, guest: battle.guest.score },
      leaderboard: this.leaderboard(battle),
      endsAt: new Date(battle.endsAt).toISOString(),
      winStreaks: { host: battle.host.wins, guest: battle.guest.wins },
      booster: { host: booster(battle.host), guest: booster(battle.guest) },
      target: { host: target(battle.host), guest: target(battle.guest) },
      announcement: null,
      isFinished: false,
      isForfeited: false,
    };
  }

  private leaderboard(battle: Battle): Record<string, unknown> {
    const board = (side: Side) => [...side.contributions.values()].sort((a, b) => b.score - a.score);
    return { host: board(battle.host), guest: board(battle.guest) };
  }

  private toBoth(battle: Battle, event: string, data: unknown): void {
    this.push(event, data, channelOf(battle.host.livestreamId));
    this.push(event, data, channelOf(battle.guest.livestreamId));
  }
}

/** The battle's pictures (direra and winner), served by the game server; undefined for any other path. */
export function battleAsset(path: string): { readonly type: string; readonly body: string } | undefined {
  if (!path.startsWith(BATTLE_ASSET_PATH)) return undefined;
  const match = /^([a-z]+)\.svg$/.exec(path.slice(BATTLE_ASSET_PATH.length));
  const colour = match ? ASSET_COLOURS[match[1] ?? ''] : undefined;
  if (!colour) return undefined;
  return { type: 'image/svg+xml', body: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="44" fill="${colour}"/></svg>` };
}
