import { seededPerson } from '../graphql/seed';
import { BadRequest } from '../http_util';
import { BATTLE_CHIPS, SUGGESTED_MESSAGES } from './battle';

/**
 * Battle v2 on the game server: team battles inside one connected group. The host's streamer
 * connection sends "v2.invite-send" with a mode ("1v1", "2v2" or free for all "f4a"), a duration
 * and the teams; every member's channel hears the teams and the invitation statuses (the host has
 * accepted by sending). Members answer with "v2.invite-accept" / "v2.invite-decline" from their own
 * channel, or, for the seeded co-host broadcasters who have no app open, from the control route.
 * All accepted starts the game: coins sent to a member's livestream and viewers' double taps score
 * that member and their team. The game completes after its duration (or the round length the
 * control route set, or at once from the control route) with the leading team as winner; the host's
 * "v2.streamer-restart" plays it again with the same teams. While a game runs its broadcasts' chat
 * offers cheering chips ("update-suggested-messages"); an empty list takes them back when it completes
 * or an invitation replaces it. Mutes are answered with the whole mute
 * map on every channel of the battle. A request that breaks the rules gets "v2.error".
 */

export interface V2Connection {
  readonly channel: string;
  readonly userId: string;
  readonly role: string | null;
}

/** Pushes to every connection of a channel, or only to the one connection given. */
export type V2Push = (event: string, data: unknown, channel: string, only?: V2Connection) => void;

/** Broadcasters seeded live in the sandbox's co-host group, reachable without an app of their own. */
export const SEEDED_COHOSTS: readonly { readonly userId: string; readonly livestreamId: string }[] = [
  { userId: 'user-2', livestreamId: 'livestream-2' },
  { userId: 'user-10', livestreamId: 'livestream-solo' },
  { userId: 'user-9003', livestreamId: 'livestream-cohost-3' },
  { userId: 'user-9004', livestreamId: 'livestream-cohost-4' },
  { userId: 'user-9005', livestreamId: 'livestream-cohost-5' },
  { userId: 'user-9006', livestreamId: 'livestream-cohost-6' },
];

const TEAM_COLORS = ['#FF3B6B', '#2F80ED', '#27AE60', '#F2C94C', '#9B51E0', '#F2994A'];
const DURATIONS: Readonly<Record<string, number>> = { '3min': 180_000, '5min': 300_000 };
const MODES = ['1v1', '2v2', 'f4a'] as const;
type Mode = (typeof MODES)[number];
const MAX_FREE_FOR_ALL = 6;
/** How long after the end a rematch may be asked for. */
const REMATCH_DELAY_MS = 3_000;
const SCRIPT_ITEMS = ['target', 'booster', 'announcement', 'notification', 'snipe-pill'] as const;
type ScriptItem = (typeof SCRIPT_ITEMS)[number];

interface Member {
  readonly userId: string;
  readonly livestreamId: string;
  readonly teamId: string;
  status: 'accept' | 'decline' | 'pending';
  score: number;
  streak: number;
  readonly gifters: Map<string, { user: Record<string, string | null>; score: number }>;
}

interface Game {
  readonly hostId: string;
  readonly mode: Mode;
  readonly durationMs: number;
  readonly teams: ReadonlyMap<string, readonly string[]>;
  readonly members: Map<string, Member>;
  readonly muteMap: Map<string, string[]>;
  phase: 'inviting' | 'active' | 'completed';
  endsAt: number;
  winningTeamId: string | null;
  /** When the finished game may be played again; none while it runs. */
  rematchAvailableAt: number | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export interface BattleV2Script {
  readonly livestreamId: string;
  readonly item: ScriptItem;
  readonly userId: string;
  readonly text: string;
  readonly seconds: number;
}

const channelOf = (livestreamId: string): string => `livestreams/${livestreamId}`;
const livestreamOf = (channel: string): string => channel.replace(/^livestreams\//, '');

export class BattleV2Games {
  private readonly games = new Set<Game>();
  /** Round lengths set from the control route, by the host's livestream. */
  private readonly roundLengths = new Map<string, number>();
  constructor(
    private readonly push: V2Push,
    /** The open connections: a streamer's own connection names the channel of their broadcast. */
    private readonly connections: () => readonly V2Connection[],
    private readonly now: () => number = () => Date.now(),
  ) {}

  static readRoundLength(body: Record<string, unknown>): { livestreamId: string; roundMs: number } {
    if (typeof body.livestreamId !== 'string' || body.livestreamId === '') throw new BadRequest('battle-v2-round needs a "livestreamId"');
    const roundMs = body.roundMs;
    if (typeof roundMs !== 'number' || !Number.isInteger(roundMs) || roundMs < 1) throw new BadRequest('battle-v2-round "roundMs" must be a whole number of milliseconds');
    return { livestreamId: body.livestreamId, roundMs };
  }

  static readAnswer(body: Record<string, unknown>): { userId: string; accept: boolean } {
    if (typeof body.userId !== 'string' || body.userId === '') throw new BadRequest('battle-v2-answer needs a "userId"');
    if (typeof body.accept !== 'boolean') throw new BadRequest('battle-v2-answer needs a boolean "accept"');
    return { userId: body.userId, accept: body.accept };
  }

  static readScript(body: Record<string, unknown>): BattleV2Script {
    const text = (key: string): string => {
      const value = body[key];
      if (typeof value !== 'string' || value === '') throw new BadRequest(`battle-v2-script needs a "${key}"`);
      return value;
    };
    const item = text('item');
    if (!(SCRIPT_ITEMS as readonly string[]).includes(item)) throw new BadRequest(`battle-v2-script "item" is one of ${SCRIPT_ITEMS.join(', ')}`);
    const seconds = body.seconds ?? 30;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) throw new BadRequest('battle-v2-script "seconds" must be a whole number');
    const label = body.text ?? item;
    if (typeof label !== 'string') throw new BadRequest('battle-v2-script "text" must be text');
    return { livestreamId: text('livestreamId'), item: item as ScriptItem, userId: text('userId'), text: label, seconds };
  }

  setRoundLength(livestreamId: string, roundMs: number): void {
    this.roundLengths.set(livestreamId, roundMs);
  }

  /** An event a client sent. */
  received(connection: V2Connection, event: string, data: unknown): void {
    const streamer = isStreamer(connection);
    if (event === 'v2.invite-send') {
      if (streamer) this.invite(connection, data);
      return;
    }
    const game = this.onChannel(connection.channel);
    if (!game) return;
    switch (event) {
      case 'v2.invite-accept':
      case 'v2.invite-decline':
        if (streamer) this.answer(game, connection.userId, event === 'v2.invite-accept', connection);
        return;
      case 'v2.user-double-tap':
        this.doubleTap(game, connection, data);
        return;
      case 'v2.mute-cohost':
      case 'v2.unmute-cohost':
        if (streamer) this.mute(game, connection, data, event === 'v2.mute-cohost');
        return;
      case 'v2.streamer-restart':
        if (streamer && game.members.has(connection.userId) && game.phase === 'completed') this.startGame(game);
        return;
      default:
    }
  }

  /** A seeded co-host answers the invitation it is in; false when it is in none. */
  answerFor(userId: string, accept: boolean): boolean {
    const game = [...this.games].find((candidate) => candidate.phase === 'inviting' && candidate.members.has(userId));
    if (!game) return false;
    this.answer(game, userId, accept, undefined);
    return true;
  }

  /** Coins sent to a livestream: they score its streamer and team while a game runs. */
  gift(livestreamId: string, from: { id: string; username: string }, coins: number): void {
    for (const game of this.games) {
      if (game.phase !== 'active') continue;
      const member = [...game.members.values()].find((candidate) => candidate.livestreamId === livestreamId);
      if (!member) continue;
      member.score += coins;
      const gifter = member.gifters.get(from.id) ?? { user: { id: from.id, username: from.username, displayName: from.username, imageUrl: seededPerson(from.id).imageUrl }, score: 0 };
      gifter.score += coins;
      member.gifters.set(from.id, gifter);
      this.toAll(game, 'v2.set-scores', this.scores(game));
      this.toAll(game, 'v2.set-leaderboards', this.leaderboards(game));
    }
  }

  /** Ends the running game of the battle this livestream is in now; false when none runs. */
  complete(livestreamId: string): boolean {
    const game = this.onChannel(channelOf(livestreamId));
    if (!game || game.phase !== 'active') return false;
    this.finish(game);
    return true;
  }

  /** Sends one well-formed timed item (or the snipe pill) about a member to every channel of the battle. */
  script(script: BattleV2Script): boolean {
    const game = this.onChannel(channelOf(script.livestreamId));
    if (!game || !game.members.has(script.userId)) return false;
    const endsAt = new Date(this.now() + script.seconds * 1000).toISOString();
    const colors = { background: '#CC1F1A2E', text: '#FFFFFF' };
    const timed = { [script.userId]: { text: script.text, colors, endsAt } };
    switch (script.item) {
      case 'target':
        this.toAll(game, 'v2.set-target', { targets: { [script.userId]: { values: { current: 0, target: 10 }, text: script.text, type: 'gifts', endsAt } } });
        break;
      case 'booster':
        this.toAll(game, 'v2.set-booster', { boosters: timed });
        break;
      case 'announcement':
        this.toAll(game, 'v2.set-announcement', { announcements: timed });
        break;
      case 'notification':
        this.toAll(game, 'v2.create-notification', { notifications: timed });
        break;
      case 'snipe-pill':
        this.toAll(game, 'v2.set-snipe-pill', { snipePill: { [script.userId]: { snipeString: script.text, snipeScoreNumber: 100, snipeEndPointsNumber: 500, snipeBonusNumber: 2 } } });
        break;
    }
    return true;
  }

  reset(): void {
    for (const game of [...this.games]) this.drop(game);
    this.roundLengths.clear();
  }

  private invite(connection: V2Connection, data: unknown): void {
    const error = (message: string) => this.push('v2.error', { message }, connection.channel, connection);
    const request = readInvite(data);
    if (typeof request === 'string') return error(request);
    const userIds = [...request.teams.values()].flat();
    if (!userIds.includes(connection.userId)) return error('You must be in one of the teams');
    if (new Set(userIds).size !== userIds.length) return error('A streamer can be in one team only');
    const sizes = [...request.teams.values()].map((team) => team.length);
    if (request.mode === '1v1' && !(sizes.length === 2 && sizes.every((size) => size === 1))) return error('1v1 needs two streamers');
    if (request.mode === '2v2' && !(sizes.length === 2 && sizes.every((size) => size === 2))) return error('2v2 needs exactly four streamers');
    if (request.mode === 'f4a' && !(sizes.length >= 2 && sizes.length <= MAX_FREE_FOR_ALL && sizes.every((size) => size === 1))) {
      return error(`Free for all needs two to ${MAX_FREE_FOR_ALL} streamers`);
    }
    const unknown = userIds.find((userId) => this.livestreamOfUser(userId, connection) === undefined);
    if (unknown !== undefined) return error('A streamer in the teams is not in the group');
    // A new invitation replaces the battles its streamers were in, whose screens go back to the set-up.
    for (const userId of userIds) {
      const busy = this.ofUser(userId);
      if (!busy) continue;
      if (busy.phase === 'active') this.toAll(busy, SUGGESTED_MESSAGES, []);
      this.toAll(busy, 'v2.set-state', { state: 'initial', data: { mode: request.mode } });
      this.drop(busy);
    }
    const members = new Map<string, Member>();
    for (const [teamId, team] of request.teams) {
      for (const userId of team) {
        members.set(userId, {
          userId,
          livestreamId: this.livestreamOfUser(userId, connection) ?? '',
          teamId,
          status: userId === connection.userId ? 'accept' : 'pending',
          score: 0,
          streak: 0,
          gifters: new Map(),
        });
      }
    }
    const game: Game = {
      hostId: connection.userId,
      mode: request.mode,
      durationMs: this.roundLengths.get(livestreamOf(connection.channel)) ?? DURATIONS[request.duration] ?? 180_000,
      teams: request.teams,
      members,
      muteMap: new Map(),
      phase: 'inviting',
      endsAt: 0,
      winningTeamId: null,
      rematchAvailableAt: null,
      timer: undefined,
    };
    this.games.add(game);
    // The invited streamers learn the mode from the set-up state: their ready check asks for it.
    this.toAll(game, 'v2.set-state', { state: 'initial', data: { mode: request.mode } });
    this.toAll(game, 'v2.set-teams', this.teamsPayload(game));
    this.toAll(game, 'v2.set-duration', { duration: request.duration });
    this.toAll(game, 'v2.invite-status', this.statusPayload(game));
  }

  private answer(game: Game, userId: string, accept: boolean, from: V2Connection | undefined): void {
    const member = game.members.get(userId);
    if (!member || game.phase !== 'inviting') {
      if (from) this.push('v2.error', { message: 'There is no invitation to answer' }, from.channel, from);
      return;
    }
    member.status = accept ? 'accept' : 'decline';
    this.toAll(game, 'v2.invite-status', this.statusPayload(game));
    if (!accept) {
      this.toAll(game, 'v2.set-state', { state: 'initial', data: { mode: game.mode } });
      this.drop(game);
      return;
    }
    if ([...game.members.values()].every((candidate) => candidate.status === 'accept')) this.startGame(game);
  }

  private startGame(game: Game): void {
    for (const member of game.members.values()) {
      member.score = 0;
      member.gifters.clear();
    }
    // A rematch leaves the finished game first, so every screen starts the new one afresh.
    if (game.phase === 'completed') this.toAll(game, 'v2.set-state', { state: 'initial', data: { mode: game.mode } });
    game.phase = 'active';
    game.winningTeamId = null;
    game.rematchAvailableAt = null;
    // A rematch is a game the host starts too: it runs the length set for the host by then.
    const hostLivestreamId = game.members.get(game.hostId)?.livestreamId;
    const durationMs = (hostLivestreamId === undefined ? undefined : this.roundLengths.get(hostLivestreamId)) ?? game.durationMs;
    game.endsAt = this.now() + durationMs;
    if (game.timer !== undefined) clearTimeout(game.timer);
    game.timer = setTimeout(() => this.finish(game), durationMs);
    game.timer.unref?.();
    this.toAll(game, 'v2.set-teams', this.teamsPayload(game));
    this.toAll(game, 'v2.set-state', { state: 'game', data: this.frame(game) });
    this.toAll(game, 'v2.set-scores', this.scores(game));
    this.toAll(game, 'v2.set-win-streaks', this.streaks(game));
    this.toAll(game, 'update-mute-map', Object.fromEntries(game.muteMap));
    this.toAll(game, SUGGESTED_MESSAGES, BATTLE_CHIPS);
  }

  private finish(game: Game): void {
    if (game.timer !== undefined) clearTimeout(game.timer);
    game.timer = undefined;
    game.phase = 'completed';
    const totals = [...game.teams.keys()].map((teamId) => [teamId, this.teamScore(game, teamId)] as const).sort((a, b) => b[1] - a[1]);
    const [first, second] = totals;
    game.winningTeamId = first && (!second || first[1] > second[1]) ? first[0] : null;
    for (const member of game.members.values()) member.streak = member.teamId === game.winningTeamId ? member.streak + 1 : 0;
    game.rematchAvailableAt = this.now() + REMATCH_DELAY_MS;
    this.toAll(game, SUGGESTED_MESSAGES, []);
    this.toAll(game, 'v2.set-win-streaks', this.streaks(game));
    this.toAll(game, 'v2.set-state', { state: 'game', data: this.frame(game) });
  }

  /** What a connection that opens on a channel of a battle hears first: the battle as it stands. */
  stateFor(channel: string): { readonly event: string; readonly data: unknown }[] {
    const game = this.onChannel(channel);
    if (!game) return [];
    const frames: { event: string; data: unknown }[] = [{ event: 'v2.set-teams', data: this.teamsPayload(game) }];
    if (game.phase === 'inviting') return [{ event: 'v2.set-state', data: { state: 'initial', data: { mode: game.mode } } }, ...frames, { event: 'v2.invite-status', data: this.statusPayload(game) }];
    frames.push(
      { event: 'v2.set-state', data: { state: 'game', data: this.frame(game) } },
      { event: 'v2.set-scores', data: this.scores(game) },
      { event: 'v2.set-leaderboards', data: this.leaderboards(game) },
      { event: 'v2.set-win-streaks', data: this.streaks(game) },
      { event: 'update-mute-map', data: Object.fromEntries(game.muteMap) },
    );
    if (game.phase === 'active') frames.push({ event: SUGGESTED_MESSAGES, data: BATTLE_CHIPS });
    return frames;
  }

  private doubleTap(game: Game, connection: V2Connection, data: unknown): void {
    if (game.phase !== 'active' || typeof data !== 'object' || data === null) return;
    const targetUserId = (data as { targetUserId?: unknown }).targetUserId;
    const member = typeof targetUserId === 'string' ? game.members.get(targetUserId) : undefined;
    if (!member) return;
    member.score += 1;
    this.toAll(game, 'v2.set-scores', this.scores(game));
    this.push('v2.set-double-tapped', { isDoubleTapped: true }, connection.channel, connection);
  }

  private mute(game: Game, connection: V2Connection, data: unknown, mute: boolean): void {
    const userId = typeof data === 'object' && data !== null ? (data as { userId?: unknown }).userId : undefined;
    if (typeof userId !== 'string' || !game.members.has(connection.userId) || !game.members.has(userId) || userId === connection.userId) {
      this.push('v2.error', { message: 'That streamer cannot be muted' }, connection.channel, connection);
      return;
    }
    const muted = (game.muteMap.get(connection.userId) ?? []).filter((id) => id !== userId);
    if (mute) muted.push(userId);
    game.muteMap.set(connection.userId, muted);
    this.toAll(game, 'update-mute-map', Object.fromEntries(game.muteMap));
  }

  private frame(game: Game): Record<string, unknown> {
    return {
      status: game.phase === 'completed' ? 'completed' : 'active',
      endsAt: new Date(game.endsAt).toISOString(),
      mode: game.mode,
      ...(game.winningTeamId === null ? {} : { winningTeamId: game.winningTeamId }),
      ...(game.rematchAvailableAt === null ? {} : { rematchAvailableAt: new Date(game.rematchAvailableAt).toISOString() }),
    };
  }

  private teamScore(game: Game, teamId: string): number {
    return [...game.members.values()].filter((member) => member.teamId === teamId).reduce((sum, member) => sum + member.score, 0);
  }

  private scores(game: Game): Record<string, unknown> {
    return {
      participants: Object.fromEntries([...game.members.values()].map((member) => [member.userId, member.score])),
      teams: Object.fromEntries([...game.teams.keys()].map((teamId) => [teamId, this.teamScore(game, teamId)])),
    };
  }

  /** Each streamer's gifters, the biggest first. */
  private leaderboards(game: Game): Record<string, unknown> {
    return {
      leaderboards: Object.fromEntries([...game.members.values()].map((member) => [member.userId, [...member.gifters.values()].sort((a, b) => b.score - a.score)])),
    };
  }

  private streaks(game: Game): Record<string, number> {
    return Object.fromEntries([...game.members.values()].map((member) => [member.userId, member.streak]));
  }

  private teamsPayload(game: Game): Record<string, unknown> {
    return { teams: Object.fromEntries([...game.teams].map(([teamId, userIds], index) => [teamId, { userIds, color: TEAM_COLORS[index % TEAM_COLORS.length] }])) };
  }

  private statusPayload(game: Game): Record<string, unknown> {
    return { status: Object.fromEntries([...game.members.values()].map((member) => [member.userId, member.status])) };
  }

  private livestreamOfUser(userId: string, inviter: V2Connection): string | undefined {
    if (userId === inviter.userId) return livestreamOf(inviter.channel);
    const own = this.connections().find((connection) => connection.userId === userId && isStreamer(connection));
    if (own) return livestreamOf(own.channel);
    return SEEDED_COHOSTS.find((seeded) => seeded.userId === userId)?.livestreamId;
  }

  private onChannel(channel: string): Game | undefined {
    return [...this.games].find((game) => [...game.members.values()].some((member) => channelOf(member.livestreamId) === channel));
  }

  private ofUser(userId: string): Game | undefined {
    return [...this.games].find((game) => game.members.has(userId));
  }

  private drop(game: Game): void {
    if (game.timer !== undefined) clearTimeout(game.timer);
    this.games.delete(game);
  }

  private toAll(game: Game, event: string, data: unknown): void {
    for (const member of game.members.values()) this.push(event, data, channelOf(member.livestreamId));
  }
}

function isStreamer(connection: V2Connection): boolean {
  return connection.role === 'streamer' || connection.role === 'guest';
}

/** The invitation's data, or the message of what is wrong with it. */
function readInvite(data: unknown): { mode: Mode; duration: string; teams: ReadonlyMap<string, readonly string[]> } | string {
  if (typeof data !== 'object' || data === null) return 'The invitation is missing its data';
  const { mode, duration, teams } = data as { mode?: unknown; duration?: unknown; teams?: unknown };
  if (typeof mode !== 'string' || !(MODES as readonly string[]).includes(mode)) return 'Unknown battle mode';
  if (typeof duration !== 'string' || DURATIONS[duration] === undefined) return 'Unknown battle duration';
  if (typeof teams !== 'object' || teams === null || Array.isArray(teams)) return 'The invitation has no teams';
  const read = new Map<string, readonly string[]>();
  for (const [teamId, userIds] of Object.entries(teams as Record<string, unknown>)) {
    if (!Array.isArray(userIds) || userIds.length === 0 || !userIds.every((userId): userId is string => typeof userId === 'string')) return 'A team must list its streamers';
    read.set(teamId, userIds);
  }
  return { mode: mode as Mode, duration, teams: read };
}
