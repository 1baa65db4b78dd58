/*
 * Runs inviteFor against a sandbox GraphQL session and checks both ends: the returned message has
 * the link filled in, and the sandbox recorded exactly one request, carrying the source and no
 * phone number.
 */
import { GraphQLSandboxSession } from '../../../testing/graphql_sandbox_session';
import { appProfileServices } from './profile_services';

const session = GraphQLSandboxSession.forSuite();

it('fetches the own invitation for the profile source with its link filled in', async () => {
  const invite = await appProfileServices.inviteFor(session.client('user-1'), 'profile');
  expect(invite?.url).toBe('https://lumiva.sandbox.test/invite/user-1?src=profile');
  expect(invite?.message).toBe(`Join me on Lumiva ${invite?.url ?? ''}`);
  const requests = (await (await fetch(`${session.sandbox.origin}/__sandbox/graphql/share-invites`)).json()) as { source: string | null; withPhoneNumber: boolean }[];
  expect(requests).toEqual([expect.objectContaining({ source: 'profile', withPhoneNumber: false })]);
});
