/*
 * Checks which gifters a team sheet or a tile's score pill lists, and which opposing team counts
 * as leading. Each case builds a reduced game holding just the mode, teams, scores and gifter
 * lists, passes it to a rule and compares the result as short strings. The mode matters most: the
 * same lists are merged, joined or left out depending on it.
 */
import { OutboundEventInviteSendMode } from '../../bloc/lib/invite_status';
import { BattleUserLeaderboard, BattleUserLeaderboardItem, BattleUserLeaderboardItemUser } from '../../bloc/lib/leaderboard';
import { BattleV2Scores, BattleV2Team } from '../../bloc/lib/team';
import { leaderboardCategories, leadingOpponentTeamId, participantCategories, teamGifters } from './leaderboard_rules';

/**
 * The username defaults to the user id. Giving one id two usernames makes it visible which record
 * survives a merge.
 */
const gift = (userId: string, score: number, username = userId) => new BattleUserLeaderboardItem(new BattleUserLeaderboardItemUser(userId, username, username, undefined), score);

/**
 * Lists in boards are keyed by a streamer's id or by a team's own id, since the rules look up both
 * in the same map.
 */
function gameOf(mode: OutboundEventInviteSendMode, teams: Record<string, string[]>, boards: Record<string, BattleUserLeaderboardItem[]>, teamScores: Record<string, number> = {}) {
  return {
    battleMode: mode,
    teams: new Map(Object.entries(teams).map(([teamId, userIds]) => [teamId, new BattleV2Team(userIds, '#FF0000')] as const)),
    scores: new BattleV2Scores(new Map(), new Map(Object.entries(teamScores))),
    leaderboards: new BattleUserLeaderboard(new Map(Object.entries(boards))),
  };
}

/**
 * Renders an entry as username and score, so one comparison covers order, sum and the record that
 * was kept.
 */
const listed = (items: readonly BattleUserLeaderboardItem[]) => items.map((item) => `${item.user.username}:${item.score}`);

describe('Battle v2 team gifters', () => {
  // 'g1' gave to both partners, 100 and 50, under different usernames. Merged, that is 150 under
  // 'first', ahead of 'g3' with 120; unmerged, 'first:100' and 'again:50' stay apart and 'g3'
  // leads.
  const boards = { a: [gift('g1', 100, 'first'), gift('g2', 30)], b: [gift('g1', 50, 'again'), gift('g3', 120)] };

  it.each([
    ['2v2 merges a gifter of both partners into one entry with the first record', OutboundEventInviteSendMode.twoVTwo, ['first:150', 'g3:120', 'g2:30']],
    ['free-for-all lists join as they are, unmerged', OutboundEventInviteSendMode.f4a, ['g3:120', 'first:100', 'again:50', 'g2:30']],
  ])('%s', (_name, mode, expected) => {
    expect(listed(teamGifters(gameOf(mode, { red: ['a', 'b'] }, boards), 'red'))).toEqual(expected);
  });

  it("falls back in 2v2 to the team's own list when its members have none, and gives nothing for an unknown team", () => {
    // Neither 'a' nor 'b' has a list, so the merge is empty and the list under 'red' is used. It
    // is stored as 5 then 9 and still comes back sorted.
    const game = gameOf(OutboundEventInviteSendMode.twoVTwo, { red: ['a', 'b'] }, { red: [gift('g9', 5), gift('g8', 9)] });
    expect(listed(teamGifters(game, 'red'))).toEqual(['g8:9', 'g9:5']);
    expect(teamGifters(game, 'blue')).toEqual([]);
    expect(teamGifters(game, undefined)).toEqual([]);
  });

  it('picks the leading other team, the smaller id on a tie, and none when alone', () => {
    const teams = { mine: ['a'], zed: ['b'], alpha: ['c'], low: ['d'] };
    // Our own 99 is skipped. 'zed' is visited before 'alpha' with the same 40, so the result
    // proves that a tie goes by id and not by team order.
    expect(leadingOpponentTeamId(gameOf(OutboundEventInviteSendMode.f4a, teams, {}, { mine: 99, zed: 40, alpha: 40, low: 10 }), 'mine')).toBe('alpha');
    expect(leadingOpponentTeamId(gameOf(OutboundEventInviteSendMode.f4a, teams, {}, { zed: 41, alpha: 40 }), 'mine')).toBe('zed');
    expect(leadingOpponentTeamId(gameOf(OutboundEventInviteSendMode.oneVOne, { mine: ['a'] }, {}), 'mine')).toBeUndefined();
  });

  it("gives 2v2 sheets a team tab and one unsorted tab per member, other modes one top-scores tab", () => {
    const titles = { team: 'Team', topScores: 'Top Scores' };
    const name = (userId: string) => `@${userId}`;
    // The list of 'b' is replaced by one in ascending order. The team tab sorts it into 7 then 1,
    // while the member's tab keeps it as stored.
    const team = leaderboardCategories(gameOf(OutboundEventInviteSendMode.twoVTwo, { red: ['a', 'b'] }, { ...boards, b: [gift('g5', 1), gift('g6', 7)] }), 'red', titles, name);
    expect(team.map((category) => [category.title, listed(category.items)])).toEqual([
      ['Team', ['first:100', 'g2:30', 'g6:7', 'g5:1']],
      ['@a', ['first:100', 'g2:30']],
      ['@b', ['g5:1', 'g6:7']],
    ]);
    const single = leaderboardCategories(gameOf(OutboundEventInviteSendMode.oneVOne, { red: ['a'] }, boards), 'red', titles, name);
    expect(single.map((category) => [category.title, listed(category.items)])).toEqual([['Top Scores', ['first:100', 'g2:30']]]);
  });
});

describe("a tile's score pill", () => {
  const boards = { a: [gift('g1', 10)], b: [gift('g2', 20)] };
  // The optional call passes undefined through, keeping "open nothing" distinct from an empty
  // array, which opens a sheet without lists.
  const shown = (categories: ReturnType<typeof participantCategories>) => categories?.map((category) => [category.title, listed(category.items)]);
  it.each<[string, OutboundEventInviteSendMode | undefined, string | undefined, ReturnType<typeof shown>]>([
    ["2v2 shows the streamer's own gifters under their name", OutboundEventInviteSendMode.twoVTwo, 'red', [['Ann', ['g1:10']]]],
    ['2v2 opens nothing for a team not in the game', OutboundEventInviteSendMode.twoVTwo, 'gone', undefined],
    ['free for all shows them untitled', OutboundEventInviteSendMode.f4a, 'red', [['', ['g1:10']]]],
    ['1v1 opens the sheet with no list', OutboundEventInviteSendMode.oneVOne, 'red', []],
    ['an unset mode opens the sheet with no list', undefined, 'red', []],
  ])('%s', (_name, mode, teamId, expected) => {
    // The mode is overwritten after building because gameOf does not accept an undefined one.
    // Teams and lists stay the same across the rows, so differences come from the mode and the
    // team id.
    const game = { ...gameOf(OutboundEventInviteSendMode.twoVTwo, { red: ['a'], blue: ['b'] }, boards), battleMode: mode };
    expect(shown(participantCategories(game, 'a', teamId, 'Ann'))).toEqual(expected);
  });
});
