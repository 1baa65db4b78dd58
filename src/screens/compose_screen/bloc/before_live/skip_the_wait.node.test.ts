import type { GraphQLSandbox } from '../../../../../sandbox/graphql';
import type { Sandbox } from '../../../../../sandbox/server';
import { startTestSandbox } from '../../../../../sandbox/testing';
import { Options$Query$LivestreamBYGLShare } from '../../../../clients/graphql/queries/livestream-bygl-share.query';
import { Lt } from '../../../../l10n/generated/l10n';
import { setPlatform } from '../../../../platform/current';
import { createFakePlatform } from '../../../../platform/testing/fake_platform';
import { signedInClient } from '../../../../startup/testing/signed_in_client';
import { installTransport } from '../../../../utilities/graphql_link/transport_fakes';
import { invitesLeft, skipTheWait } from './skip_the_wait';
import { createSkipTheWaitPorts } from './skip_the_wait_ports';

let sandbox: Sandbox;
let graphql: GraphQLSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  graphql = sandbox.module<GraphQLSandbox>('graphql');
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  setPlatform(createFakePlatform());
  installTransport({});
});

const client = () => signedInClient(sandbox.origin, graphql.issueToken('user-1'));

async function post(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${sandbox.origin}/__sandbox/graphql/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

it('counts the friends still to invite as referred friends join, and lifts the wait once the offer is withdrawn', async () => {
  const opened: number[] = [];
  const ports = createSkipTheWaitPorts({ lt: new Lt(), client: client(), track: () => undefined, alert: async () => undefined, openInviteContacts: async (offer) => void opened.push(offer.inviteCount) });
  expect(await invitesLeft(ports)).toBe(3);
  await post('referred-users', { userId: 'user-1', count: 2 });
  expect(await invitesLeft(ports)).toBe(1);
  expect(await skipTheWait(ports)).toBe('invited');
  expect(opened).toEqual([3]);
  await post('compose-screen-skip-the-wait', { userId: 'user-1', offered: false });
  expect(await skipTheWait(ports)).toBe('skipped');
});

it('asks an account for a story share before going live until the sandbox lifts it', async () => {
  const share = async () => (await client().query(new Options$Query$LivestreamBYGLShare())).parsedData?.livestreamBYGLShare ?? null;
  expect(await share()).toBeNull();
  await post('compose-screen-bygl-share', { userId: 'user-1', shareTimerSeconds: 30 });
  expect(await share()).toMatchObject({ shareTimerSeconds: 30, url: 'https://lumiva.sandbox.test/u/user-1' });
  await post('compose-screen-bygl-share', { userId: 'user-1', share: null });
  expect(await share()).toBeNull();
});
