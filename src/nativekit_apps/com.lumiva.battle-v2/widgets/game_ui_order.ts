import type { BattleV2StateGame } from '../bloc/battles_v2_state';

/** One battling streamer's tile: whose broadcast it is and the team they play for. */
export interface GameParticipant {
  readonly userId: string;
  readonly livestreamId: string;
  readonly teamId: string | undefined;
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** One livestream of the broadcast or of its group: whose it is. */
export interface StreamEntry {
  readonly userId: string;
  readonly livestreamId: string;
}

/**
 * The battling streamers: the shown broadcast's own streamer first, taken from the broadcast
 * itself so that a group not listed yet still shows them, then the group's other livestreams in
 * its order. Each plays for the first team holding them, none when no team does.
 */
export function gatherParticipants(teams: ReadonlyMap<string, { readonly userIds: readonly string[] }>, broadcast: StreamEntry, group: readonly StreamEntry[]): readonly GameParticipant[] {
  const teamOf = (userId: string): string | undefined => [...teams].find(([, team]) => team.userIds.includes(userId))?.[0];
  const others = group.filter((entry) => entry.userId !== broadcast.userId);
  return [broadcast, ...others].map((entry) => ({ userId: entry.userId, livestreamId: entry.livestreamId, teamId: teamOf(entry.userId) }));
}

/**
 * Tiles in grid order. With a team of ours: our team first, the shown streamer first within it,
 * everyone else by user id. Without: the group's order, the shown broadcast first, streamers not
 * in the group last in the order they were gathered.
 */
export function orderParticipants(
  participants: readonly GameParticipant[],
  myTeamId: string | undefined,
  streamerUserId: string,
  livestreamId: string,
  groupOrder: readonly string[],
): readonly GameParticipant[] {
  if (myTeamId !== undefined) {
    return [...participants].sort((a, b) => {
      const mine = Number(b.teamId === myTeamId) - Number(a.teamId === myTeamId);
      if (mine !== 0) return mine;
      if (a.teamId === myTeamId) {
        const streamer = Number(b.userId === streamerUserId) - Number(a.userId === streamerUserId);
        if (streamer !== 0) return streamer;
      }
      return byText(a.userId, b.userId);
    });
  }
  const rank = (participant: GameParticipant): number => {
    if (participant.livestreamId === livestreamId) return -1;
    const index = groupOrder.indexOf(participant.livestreamId);
    return index < 0 ? Number.MAX_SAFE_INTEGER : index;
  };
  return [...participants].sort((a, b) => rank(a) - rank(b));
}

/** Free-for-all places by team score, 0 for the leader; equal scores keep the teams' order. Empty in other modes. */
export function teamPositions(game: BattleV2StateGame): ReadonlyMap<string, number> {
  if (game.battleMode?.name !== 'f4a') return new Map();
  const ids = [...game.teams.keys()];
  const ranked = ids.map((teamId, index) => ({ teamId, index, score: game.scores.getTeamScore(teamId) })).sort((a, b) => b.score - a.score || a.index - b.index);
  return new Map(ranked.map((team, place) => [team.teamId, place]));
}

/** Whether the tile at `index` of `count` sits on the right side of the grid. */
export function isRightSide(index: number, count: number): boolean {
  if (count % 2 === 0) return index % 2 === 1;
  return count === 3 && (index === 1 || index === 2);
}

/** What the tiles were last gathered from. */
export interface GatherInputs {
  readonly myTeamId: string | undefined;
  /** Each team's id and members, in the game's order. */
  readonly teams: readonly string[];
  /** The livestreams of the group; undefined while there is none. */
  readonly groupLivestreamIds: readonly string[] | undefined;
}

/** Each team as one comparable line: its id and its members. */
export function teamLines(teams: ReadonlyMap<string, { readonly userIds: readonly string[] }>): readonly string[] {
  return [...teams].map(([teamId, team]) => `${teamId}:${team.userIds.join(',')}`);
}

/**
 * Whether the tiles must be gathered again: our team changed, the teams changed, the group grew
 * or shrank, or one of its livestreams left. A group merely reordered keeps its tiles.
 */
export function needsRegather(previous: GatherInputs | undefined, next: GatherInputs): boolean {
  if (!previous || previous.myTeamId !== next.myTeamId) return true;
  if (previous.teams.length !== next.teams.length || previous.teams.some((line, index) => line !== next.teams[index])) return true;
  const before = previous.groupLivestreamIds ?? [];
  const after = next.groupLivestreamIds ?? [];
  return before.length !== after.length || before.some((livestreamId) => !after.includes(livestreamId));
}
