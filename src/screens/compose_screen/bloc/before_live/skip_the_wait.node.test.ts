/*
 * Runs the skip-the-wait code with its real ports against a GraphQL sandbox. Control posts change
 * what the backend holds for one user, and the next read must show the change, so the order of
 * steps within a test matters. The story share is read with a direct query instead of through the
 * ports.
 */
import { Options$Query$LivestreamBYGLShare } from '../../../../clients/graphql/queries/livestream-bygl-share.query';
import { Lt } from '../../../../l10n/generated/l10n';
import { GraphQLSandboxSession } from '../../../../testing/graphql_sandbox_session';
import { invitesLeft, skipTheWait } from './skip_the_wait';
import { createSkipTheWaitPorts } from './skip_the_wait_ports';

const session = GraphQLSandboxSession.forSuite();
const client = () => session.client('user-1');

/**
 * Throws on a refused control call, so a failed setup stops the test here and does not surface
 * later as a wrong count.
 */
async function post(path: string, body: unknown): Promise<void> {
  const response = await session.control(path, body);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

it('counts the friends still to invite as referred friends join, and lifts the wait once the offer is withdrawn', async () => {
  const opened: number[] = [];
  const ports = createSkipTheWaitPorts({ lt: new Lt(), client: client(), track: () => undefined, alert: async () => undefined, openInviteContacts: async (offer) => void opened.push(offer.inviteCount) });
  expect(await invitesLeft(ports)).toBe(3);
  await post('referred-users', { userId: 'user-1', count: 2 });
  expect(await invitesLeft(ports)).toBe(1);
  expect(await skipTheWait(ports)).toBe('invited');
  // The contacts sheet gets the offer's full count of 3, not the 1 invite still left after two
  // friends joined.
  expect(opened).toEqual([3]);
  await post('compose-screen-skip-the-wait', { userId: 'user-1', offered: false });
  expect(await skipTheWait(ports)).toBe('skipped');
});

it('asks an account for a story share before going live until the sandbox lifts it', async () => {
  // Missing data and a null share both read as null here, so the checks need only one empty value.
  const share = async () => (await client().query(new Options$Query$LivestreamBYGLShare())).parsedData?.livestreamBYGLShare ?? null;
  expect(await share()).toBeNull();
  await post('compose-screen-bygl-share', { userId: 'user-1', shareTimerSeconds: 30 });
  expect(await share()).toMatchObject({ shareTimerSeconds: 30, url: 'https://lumiva.sandbox.test/u/user-1' });
  await post('compose-screen-bygl-share', { userId: 'user-1', share: null });
  expect(await share()).toBeNull();
});
