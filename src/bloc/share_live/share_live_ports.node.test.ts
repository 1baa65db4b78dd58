import type { GraphQLSandbox } from '../../../sandbox/graphql';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { Options$Query$ReferredUsers, Variables$Query$ReferredUsers, query$ReferredUsers } from '../../clients/graphql/queries/referred-users.query';
import { Lt } from '../../l10n/generated/l10n';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { signedInClient } from '../../startup/testing/signed_in_client';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import { createShareLivePorts } from './share_live_ports';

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

async function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${sandbox.origin}/__sandbox/graphql/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

it('fetches one invitation per share target of a livestream, and a livestream that does not exist fails', async () => {
  const ports = createShareLivePorts({ lt: new Lt(), client: client(), toasts: ToastManager.rootContext });
  const answer = await ports.fetchInvites('livestream-1');
  if (answer.kind !== 'invites') throw new Error(`answered ${answer.kind}`);
  expect(answer.invites.map((invite) => invite.target)).toEqual(['native', 'insta', 'snap', 'sms']);
  expect(answer.invites.every((invite) => invite.message.includes('{url}') && invite.url.includes('?'))).toBe(true);
  expect((await ports.fetchInvites('livestream-missing')).kind).toBe('failed');
});

it('lists the friends the account referred as they join, within the asked limit', async () => {
  const referred = async (limit: number) => (await query$ReferredUsers(client(), new Options$Query$ReferredUsers({ variables: new Variables$Query$ReferredUsers({ limit, offset: 0 }), fetchPolicy: 'network-only' }))).parsedData?.referredUsers.length;
  expect(await referred(3)).toBe(0);
  expect((await post('referred-users', { userId: 'user-1', count: 2 })).status).toBe(200);
  expect(await referred(3)).toBe(2);
  await post('referred-users', { userId: 'user-1', count: 2 });
  expect(await referred(3)).toBe(3);
  expect((await post('referred-users', { userId: 'user-1', count: 0 })).status).toBe(400);
});
