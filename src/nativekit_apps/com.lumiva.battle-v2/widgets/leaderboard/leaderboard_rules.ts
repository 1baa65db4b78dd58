import type { BattleV2StateGame } from '../../bloc/battles_v2_state';
import { BattleUserLeaderboardItem } from '../../bloc/lib/leaderboard';

type Game = Pick<BattleV2StateGame, 'teams' | 'scores' | 'leaderboards' | 'battleMode'>;

export interface LeaderboardCategory {
  readonly title: string;
  readonly items: readonly BattleUserLeaderboardItem[];
}

const byScore = (items: readonly BattleUserLeaderboardItem[]): readonly BattleUserLeaderboardItem[] => [...items].sort((a, b) => b.score - a.score);

/** The members' lists as one, each gifter once with the sum of their gifts and the first record seen of them. */
function mergedByGifter(game: Game, userIds: readonly string[]): BattleUserLeaderboardItem[] {
  const merged = new Map<string, BattleUserLeaderboardItem>();
  for (const userId of userIds) {
    for (const item of game.leaderboards.leaderboards.get(userId) ?? []) {
      const seen = merged.get(item.user.id);
      merged.set(item.user.id, seen ? new BattleUserLeaderboardItem(seen.user, seen.score + item.score) : item);
    }
  }
  return [...merged.values()];
}

/**
 * A team's gifters, the biggest first. Team partners share their viewers, so a 2v2 team counts each
 * gifter once (falling back to a list the server keeps under the team's own id); other modes have
 * one streamer a team and join the lists as they are.
 */
export function teamGifters(game: Game, teamId: string | undefined): readonly BattleUserLeaderboardItem[] {
  const userIds = teamId === undefined ? [] : (game.teams.get(teamId)?.userIds ?? []);
  if (game.battleMode?.name === 'twoVTwo' && teamId !== undefined && userIds.length > 0) {
    const merged = mergedByGifter(game, userIds);
    return byScore(merged.length > 0 ? merged : (game.leaderboards.leaderboards.get(teamId) ?? []));
  }
  return byScore(userIds.flatMap((userId) => game.leaderboards.leaderboards.get(userId) ?? []));
}

/** The other team with the most points; on equal points the one whose id sorts first. */
export function leadingOpponentTeamId(game: Game, myTeamId: string | undefined): string | undefined {
  let leading: { teamId: string; score: number } | undefined;
  for (const teamId of game.teams.keys()) {
    if (teamId === myTeamId) continue;
    const score = game.scores.getTeamScore(teamId);
    if (!leading || score > leading.score || (score === leading.score && teamId < leading.teamId)) leading = { teamId, score };
  }
  return leading?.teamId;
}

/** The tabs of a team's gifter sheet: in 2v2 the team as one, then each member's own list; otherwise the team's top scores alone. */
export function leaderboardCategories(game: Game, teamId: string | undefined, titles: { readonly team: string; readonly topScores: string }, usernameOf: (userId: string) => string): readonly LeaderboardCategory[] {
  if (game.battleMode?.name !== 'twoVTwo') return [{ title: titles.topScores, items: teamGifters(game, teamId) }];
  const userIds = teamId === undefined ? [] : (game.teams.get(teamId)?.userIds ?? []);
  return [{ title: titles.team, items: byScore(mergedByGifter(game, userIds)) }, ...userIds.map((userId) => ({ title: usernameOf(userId), items: game.leaderboards.leaderboards.get(userId) ?? [] }))];
}

/**
 * The gifter sheet a tile's score pill opens: in 2v2 the streamer's own gifters under their name
 * (nothing at all when their team is not in the game); in free for all their gifters untitled;
 * in any other mode no list.
 */
export function participantCategories(game: Game, userId: string, teamId: string | undefined, username: string): readonly LeaderboardCategory[] | undefined {
  const items = game.leaderboards.leaderboards.get(userId) ?? [];
  if (game.battleMode?.name === 'twoVTwo') return teamId !== undefined && game.teams.has(teamId) ? [{ title: username, items }] : undefined;
  if (game.battleMode?.name === 'f4a') return [{ title: '', items }];
  return [];
}
