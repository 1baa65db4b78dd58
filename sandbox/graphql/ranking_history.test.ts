/*
 * Runs ranking queries through the in-process schema and checks which periods have a board, which
 * dates are refused and who may ask. The `board` helper reduces each answer to usernames and error
 * messages, and `dayText` counts dates from now, so the cases keep their place in the moving
 * history window.
 */
import { graphql } from 'graphql';
import { inProcessSchema } from '../testing';

const topics = { open: () => (async function* () {})(), publish: () => 0 };
const schema = inProcessSchema(topics);
const DAY_MS = 86_400_000;

async function board(type: string, date: string, signedIn = true) {
  const result = await graphql({ schema, source: 'query($type: UserRankingType, $date: String) { userDailyRanking(type: $type, date: $date) { score user { username } } }', variableValues: { type, date }, contextValue: { userId: signedIn ? 'user-1' : undefined } });
  const rows = (result.data?.userDailyRanking ?? []) as { score: number; user: { username: string } }[];
  return { names: rows.map((row) => row.user.username), errors: result.errors?.map((error) => error.message) };
}

const dayText = (offsetDays: number) => `${new Date(Date.now() + offsetDays * DAY_MS).toISOString().slice(0, 10)} 00:00:00.000`;

describe('ranking history', () => {
  it('answers each past day and week with its own board, and nothing outside the history', async () => {
    const yesterday = await board('Daily', dayText(-1));
    const before = await board('Daily', dayText(-2));
    expect(yesterday.names[0]).toBe(`daystar${dayText(-1).slice(0, 10).replace(/-/g, '')}`);
    expect(before.names[0]).not.toBe(yesterday.names[0]);
    expect((await board('Daily', dayText(-400))).names).toEqual([]);
    // Fourteen days back always falls in an earlier week, whatever today's weekday, and within the
    // eight weeks held; the resolver moves the date to its Monday.
    expect((await board('Weekly', dayText(-14))).names[0]).toMatch(/^weekstar\d{8}$/);
    expect((await board('Weekly', dayText(0))).names).toEqual([]);
  });

  // "2024-02-30" fits the pattern, but `Date.UTC` rolls it to 1 March, so day 1 differs from 30
  // and it is refused.
  it.each([['2024-1-5 00:00:00.000'], ['2024-02-30 00:00:00.000'], ['2024-01-05'], ['yesterday']])('refuses the date %s', async (date) => {
    expect((await board('Daily', date)).errors).toEqual(['date must read "YYYY-MM-DD 00:00:00.000"']);
  });

  it('answers only a signed-in user', async () => {
    expect((await board('Daily', dayText(-1), false)).errors).toEqual(['Unauthenticated']);
  });
});
