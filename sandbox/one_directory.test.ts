/*
 * Starts one sandbox for the whole group and asks it, over GraphQL and two user searches, who owns
 * a handle. Each row of the table signs up a newcomer, who must be told that the seeded handle is
 * taken, be refused when trying to take it, and be shown the seeded person. The last test does the
 * same with a handle chosen during the run, between two sign-ups. Accounts and names stay in the
 * sandbox from one test to the next, so a new test needs handles of its own.
 */
import { appDocument } from './app_documents';
import type { Sandbox } from './server';
import { graphqlWith, signInByPhone, startTestSandbox, type PhoneSession } from './testing';

const IS_AVAILABLE = appDocument('queries/is-username-available.query.graphql');
const UPDATE_USERNAME = appDocument('mutations/update-username.mutation.graphql');
const BY_USERNAME = appDocument('queries/get-user-by-username.query.graphql');

/** One person of each kind the sandbox shows by a handle, with where another user meets them. */
const SEEDED_PEOPLE: readonly { readonly username: string; readonly userId: string; readonly shown: string }[] = [
  { username: 'sandbox_user_1', userId: 'user-1', shown: 'a sign-in account, host of the first seeded broadcast' },
  { username: 'constantina_rosewood', userId: 'user-80', shown: 'the long-named sign-in account' },
  { username: 'sandbox_user_4', userId: 'user-4', shown: "a chatter and gifter of the seeded broadcasts, in search with a badge" },
  { username: 'gifter_1', userId: 'gifter-1', shown: "a story's gifter" },
  { username: 'sandbox_user_40', userId: 'user-40', shown: 'a referred friend' },
  { username: 'sandbox_user_7003', userId: 'user-7003', shown: "a seeded broadcast's viewer" },
  { username: 'fan_0001', userId: 'fan-0001', shown: "a follower in every seeded account's list" },
  { username: 'creator_101', userId: 'creator-101', shown: 'an account the seeded accounts follow' },
  { username: 'fan4', userId: 'fan-4', shown: 'a fan on the ranking boards' },
];

/**
 * A sandbox as `npm start` leaves it, never reset: every handle names one person, whether the
 * sandbox seeded them or an account chose it, and a sign-up can take none of them.
 */
describe('one directory of people: a handle belongs to one person', () => {
  let sandbox: Sandbox;
  let numbers = 0;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    await sandbox.close();
  });

  // The counter goes up before the sum, so the first sign-up gets the ending 0131, and the nine
  // rows plus the two accounts of the last test reach 0141.
  const signUp = () => signInByPhone(sandbox, `555-555-01${30 + ++numbers}`);
  const available = async (as: PhoneSession, username: string) => (await graphqlWith<{ isUsernameAvailable: boolean }>(sandbox, as.accessToken, IS_AVAILABLE, { username })).isUsernameAvailable;
  const take = (as: PhoneSession, username: string) => graphqlWith<{ userUsername: { username: string } }>(sandbox, as.accessToken, UPDATE_USERNAME, { username });
  // The id is sent as null, so the handle alone picks the person.
  const owner = async (as: PhoneSession, username: string) => (await graphqlWith<{ userByUsername: { id: string; username: string } }>(sandbox, as.accessToken, BY_USERNAME, { username, id: null })).userByUsername;

  it.each(SEEDED_PEOPLE)('keeps $username ($shown) from a sign-up and answers its card with its person', async ({ username, userId }) => {
    const newcomer = await signUp();
    expect(await available(newcomer, username)).toBe(false);
    // The availability query only informs; the mutation has to refuse by itself, as a client may
    // skip the query.
    await expect(take(newcomer, username)).rejects.toThrow('this username is already taken');
    expect(await owner(newcomer, username)).toEqual(expect.objectContaining({ id: userId, username }));
  });

  it("keeps a name a sign-up chose from every later sign-up, and finds it by that name in both user searches", async () => {
    const first = await signUp();
    await take(first, 'moonlit_maker');
    const second = await signUp();
    expect(await available(second, 'moonlit_maker')).toBe(false);
    await expect(take(second, 'moonlit_maker')).rejects.toThrow('this username is already taken');
    // The holder is told the name is available, so the answer depends on who asks: keeping one's
    // own handle is no clash.
    expect(await available(first, 'moonlit_maker')).toBe(true);
    expect((await owner(second, 'moonlit_maker')).id).toBe(first.userId);

    const key = 'search-test-environment-key';
    const searched = await fetch(`${sandbox.origin}/typesense/multi_search/?q=moonlit`, { method: 'POST', headers: { 'x-typesense-api-key': key }, body: '{}' });
    const { results } = (await searched.json()) as { results: { hits: { document: { id: string; username: string } }[] }[] };
    // Comparing the whole list allows exactly one hit, so the second account, which was refused
    // this name, must not turn up.
    expect(results[0]?.hits.map((hit) => hit.document)).toEqual([expect.objectContaining({ id: first.userId, username: 'moonlit_maker' })]);
    // Here the words to find travel in the JSON body, while the search above has them in the URL.
    // The capital M has to find the lower-case handle.
    const hosted = await fetch(`${sandbox.origin}/algolia/1/indexes/*/queries`, {
      method: 'POST',
      headers: { 'x-algolia-api-key': key, 'content-type': 'application/json' },
      body: JSON.stringify({ requests: [{ indexName: 'users', query: 'Moonlit' }] }),
    });
    const answer = (await hosted.json()) as { results: { hits: { objectID: string; user: { username: string } }[] }[] };
    expect(answer.results[0]?.hits.map((hit) => [hit.objectID, hit.user.username])).toEqual([[first.userId, 'moonlit_maker']]);
  });
});
