/*
 * Exercises the share live ports and the referred-users query against a GraphQL sandbox session.
 * The first test goes through the ports object and checks the kind of each answer. The second
 * leaves the ports aside: it adds referrals over the session's control path and reads their number
 * back with a client of the same user.
 */
import { Options$Query$ReferredUsers, Variables$Query$ReferredUsers, query$ReferredUsers } from '../../clients/graphql/queries/referred-users.query';
import { Lt } from '../../l10n/generated/l10n';
import { GraphQLSandboxSession } from '../../testing/graphql_sandbox_session';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import { createShareLivePorts } from './share_live_ports';

const session = GraphQLSandboxSession.forSuite();
const client = () => session.client('user-1');
const post = (path: string, body: unknown) => session.control(path, body);

it('fetches one invitation per share target of a livestream, and a livestream that does not exist fails', async () => {
  const ports = createShareLivePorts({ lt: new Lt(), client: client(), toasts: ToastManager.rootContext });
  const answer = await ports.fetchInvites('livestream-1');
  if (answer.kind !== 'invites') throw new Error(`answered ${answer.kind}`);
  expect(answer.invites.map((invite) => invite.target)).toEqual(['native', 'insta', 'snap', 'sms']);
  expect(answer.invites.every((invite) => invite.message.includes('{url}') && invite.url.includes('?'))).toBe(true);
  expect((await ports.fetchInvites('livestream-missing')).kind).toBe('failed');
});

it('lists the friends the account referred as they join, within the asked limit', async () => {
  // The same variables are queried three times, so `network-only` matters: an answer served from a
  // cache could repeat the first count of 0.
  const referred = async (limit: number) => (await query$ReferredUsers(client(), new Options$Query$ReferredUsers({ variables: new Variables$Query$ReferredUsers({ limit, offset: 0 }), fetchPolicy: 'network-only' }))).parsedData?.referredUsers.length;
  expect(await referred(3)).toBe(0);
  expect((await post('referred-users', { userId: 'user-1', count: 2 })).status).toBe(200);
  expect(await referred(3)).toBe(2);
  await post('referred-users', { userId: 'user-1', count: 2 });
  // The posts add up. Had the second one replaced the first, this would still read 2; instead the
  // list grows until the limit of 3 cuts it off.
  expect(await referred(3)).toBe(3);
  expect((await post('referred-users', { userId: 'user-1', count: 0 })).status).toBe(400);
});
