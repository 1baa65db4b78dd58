/*
 * Runs the leaderboard query through an in-process schema and credits gifts directly with
 * creditGift, so both meet in the same module-level scores. Those scores outlive a test, which is
 * why they are reset before each one.
 */
import { graphql } from 'graphql';
import type { SandboxGiftNotification } from '../gift_ledger';
import { creditGift, resetLivestreamLeaderboards } from './livestream_leaderboard';
import { inProcessSchema } from '../testing';

/**
 * The schema needs topics to be built; this stub's streams end at once and its publish reaches
 * nobody.
 */
const topics = { open: () => (async function* () {})(), publish: () => 0 };
const schema = inProcessSchema(topics);

async function page(offset?: number, limit?: number) {
  const result = await graphql({
    schema,
    source: 'query($id: String!, $offset: Int, $limit: Int) { livestreamLeaderboard(livestreamId: $id, offset: $offset, limit: $limit) { id score user { username } } }',
    variableValues: { id: 'livestream-1', offset, limit },
  });
  const rows = (result.data?.livestreamLeaderboard ?? []) as { score: number; user: { username: string } }[];
  return { rows: rows.map((row) => `${row.user.username}:${row.score}`), errors: result.errors?.map((error) => error.message) };
}

const gift = (id: string, giftId: string, quantity: number) => ({ id, giftId, quantity, user: { id: 'user-2', username: 'sandbox_user_2' } }) as SandboxGiftNotification;

beforeEach(() => resetLivestreamLeaderboards());

describe('livestream leaderboard', () => {
  it('ranks the seeded gifters and moves a sender up by price times quantity, once per delivered gift', async () => {
    expect((await page()).rows).toEqual(['amber:900', 'bruno:400', 'cleo:150']);
    // The score of 500 is ten gifts at 50 coins on a board where the sender had none, which places
    // them between amber's 900 and bruno's 400.
    expect(creditGift('livestream-1', gift('n-1', 'gift-comet', 10))).toMatchObject({ id: 'livestream-1:user-2', score: 500 });
    expect(creditGift('livestream-1', gift('n-1', 'gift-comet', 10))).toBeUndefined();
    expect(creditGift('livestream-1', gift('n-2', 'gift-unknown', 1))).toBeUndefined();
    expect((await page(0, 2)).rows).toEqual(['amber:900', 'sandbox_user_2:500']);
    expect((await page(2)).rows).toEqual(['bruno:400', 'cleo:150']);
  });

  it.each([
    [-1, undefined],
    [undefined, -5],
  ])('refuses offset %s and limit %s', async (offset, limit) => {
    // The resolver throws, so graphql reports the refusal in errors and the rows fall back to an
    // empty list.
    expect((await page(offset, limit)).errors?.[0]).toMatch(/whole number/);
  });
});
