/*
 * Pins one leaderboard round trip: scores lose their fraction, and a user read without a picture
 * is written with an explicit null.
 */
import { BattleUserLeaderboard } from './leaderboard';

describe('Battle v2 leaderboards', () => {
  it('cuts leaderboard scores toward zero and writes the boards back', () => {
    const board = BattleUserLeaderboard.fromJson({
      leaderboards: { red: [{ user: { id: 'u1', username: 'ann', displayName: 'Ann', imageUrl: null }, score: 12.9 }, { user: { id: 'u2', username: 'bo', displayName: 'Bo' }, score: -3.7 }] },
    });
    // Rounding down would turn -3.7 into -4, so the negative score tells cutting toward zero apart
    // from a floor.
    expect(board.leaderboards.get('red')?.map((item) => item.score)).toEqual([12, -3]);
    expect(JSON.parse(JSON.stringify(board))).toEqual({
      leaderboards: { red: [{ user: { id: 'u1', username: 'ann', displayName: 'Ann', imageUrl: null }, score: 12 }, { user: { id: 'u2', username: 'bo', displayName: 'Bo', imageUrl: null }, score: -3 }] },
    });
  });
});
