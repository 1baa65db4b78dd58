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
 */

export type Push = (event: string, data: unknown, channel: string) => void;

interface Side {
  readonly livestreamId: string;
  readonly userId: string;
  score: number;
  readonly contributions: Map<string, { user: Record<string, string | null>; score: number }>;
  wins: number;
}

interface Battle {
  readonly host: Side;
  readonly guest: Side;
  readonly roundMs: number;
  readonly muteMap: Map<string, string[]>;
  phase: 'invited' | 'round' | 'finished';
  endsAt: number;
  timer: ReturnType<typeof setTimeout> | undefined;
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
    const side = (livestreamId: string, userId: string): Side => ({ livestreamId, userId, score: 0, contributions: new Map(), wins: 0 });
    const battle: Battle = {
      host: side(start.hostLivestreamId, start.hostId),
      guest: side(start.guestLivestreamId, start.guestId),
      roundMs: start.roundMs,
      muteMap: new Map(),
      phase: 'invited',
      endsAt: 0,
      timer: undefined,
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
        return;
      case 'streamer-restart':
        if (battle.phase === 'finished') this.startRound(battle);
        return;
      case 'streamer-exit-game':
        this.end(battle);
        return;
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
      side.score += coins;
      const contribution = side.contributions.get(from.id) ?? { user: { id: from.id, username: from.username, displayName: from.username, imageUrl: null }, score: 0 };
      contribution.score += coins;
      side.contributions.set(from.id, contribution);
      this.toBoth(battle, 'update-scores', { host: battle.host.score, guest: battle.guest.score });
      this.toBoth(battle, 'update-leaderboard', this.leaderboard(battle));
    }
  }

  /** Ends the running round of the battle on this livestream now; false when none runs. */
  endRound(livestreamId: string): boolean {
    const battle = this.onChannel(channelOf(livestreamId));
    if (!battle || battle.phase !== 'round') return false;
    this.finishRound(battle);
    return true;
  }

  stop(livestreamId: string): void {
    const battle = this.onChannel(channelOf(livestreamId));
    if (battle) this.end(battle);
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
    }
    battle.phase = 'round';
    battle.endsAt = this.now() + battle.roundMs;
    if (battle.timer !== undefined) clearTimeout(battle.timer);
    battle.timer = setTimeout(() => this.finishRound(battle), battle.roundMs);
    battle.timer.unref?.();
    this.toBoth(battle, 'set-state', { state: 'round', data: this.round(battle) });
  }

  private finishRound(battle: Battle): void {
    if (battle.timer !== undefined) clearTimeout(battle.timer);
    battle.timer = undefined;
    battle.phase = 'finished';
    const winner = battle.host.score > battle.guest.score ? 'host' : battle.guest.score > battle.host.score ? 'guest' : 'draw';
    if (winner === 'host') battle.host.wins += 1;
    if (winner === 'guest') battle.guest.wins += 1;
    this.toBoth(battle, 'set-state', { state: 'round', data: { ...this.round(battle), isFinished: true, winner } });
  }

  private end(battle: Battle): void {
    if (battle.timer !== undefined) clearTimeout(battle.timer);
    this.battles.delete(battle);
  }

  private round(battle: Battle): Record<string, unknown> {
    return {
      scores: { host: battle.host.score, guest: battle.guest.score },
      leaderboard: this.leaderboard(battle),
      endsAt: new Date(battle.endsAt).toISOString(),
      winStreaks: { host: battle.host.wins, guest: battle.guest.wins },
      booster: null,
      target: null,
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
