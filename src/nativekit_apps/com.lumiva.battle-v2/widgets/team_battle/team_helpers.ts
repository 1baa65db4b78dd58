import type { BattleV2Team } from '../../bloc/lib/team';

type TeamMap = ReadonlyMap<string, BattleV2Team | readonly string[]>;

const members = (team: BattleV2Team | readonly string[]): readonly string[] => ('userIds' in team ? team.userIds : team);

/** The id of the first team, in the map's order, that holds the user. */
export function getTeamId(teams: TeamMap, userId: string): string | undefined {
  for (const [teamId, team] of teams) if (members(team).includes(userId)) return teamId;
  return undefined;
}

export function getTeam(teams: TeamMap, userId: string): readonly string[] | undefined {
  const teamId = getTeamId(teams, userId);
  const team = teamId === undefined ? undefined : teams.get(teamId);
  return team && members(team);
}

/** The first team, in the map's order, that does not hold the user. */
export function getOpponentTeam(teams: TeamMap, userId: string): readonly string[] | undefined {
  for (const team of teams.values()) if (!members(team).includes(userId)) return members(team);
  return undefined;
}
