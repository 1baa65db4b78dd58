import { graphql } from 'graphql';
import { buildSandboxSchema } from './schema';
import { SEEDED_VIEWER_COUNT } from './guests_cohosts';

const topics = { open: () => (async function* () {})(), publish: () => 0 };
const schema = buildSandboxSchema(topics);

const viewersPage = async (cursor: number) => {
  const result = await graphql({
    schema,
    source: 'query($c: Int) { livestreamViewers(livestreamId: "livestream-1", limit: 50, cursor: $c) { cursor viewers { id user { id username } } } }',
    variableValues: { c: cursor },
    contextValue: { userId: 'user-1' },
  });
  expect(result.errors).toBeUndefined();
  return (result.data as { livestreamViewers: { cursor: number; viewers: { id: string }[] } }).livestreamViewers;
};

it('the viewer list pages through more than one page of seeded viewers', async () => {
  const first = await viewersPage(0);
  expect(first.viewers).toHaveLength(50);
  const second = await viewersPage(first.cursor);
  expect(second.viewers).toHaveLength(SEEDED_VIEWER_COUNT - 50);
  expect(new Set([...first.viewers, ...second.viewers].map((v) => v.id)).size).toBe(SEEDED_VIEWER_COUNT);
  expect((await viewersPage(second.cursor)).viewers).toEqual([]);
});

it('the co-host list has a friend live and suggested hosts', async () => {
  const result = await graphql({
    schema,
    source:
      'query { friends: livestreamConnectStreams(mode: "friends", livestreamId: "livestream-1") { id livestreamId canInvite } suggested: livestreamConnectStreams(mode: "suggested", livestreamId: "livestream-1") { id } }',
    contextValue: { userId: 'user-1' },
  });
  expect(result.errors).toBeUndefined();
  const data = result.data as { friends: { livestreamId: string }[]; suggested: unknown[] };
  expect(data.friends.map((row) => row.livestreamId)).toEqual(['livestream-cohost-2']);
  expect(data.suggested).toHaveLength(2);
});
