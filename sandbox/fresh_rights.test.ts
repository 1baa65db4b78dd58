import { create } from '@bufbuild/protobuf';
import { DurationSchema } from '@bufbuild/protobuf/wkt';
import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AuthService } from '../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { EventVisibility, SelfSchedulingService } from '../src/clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { SANDBOX_PHONE_CODE } from './grpc/accounts';
import { INSTALLATION_HEADERS } from './graphql';
import type { Sandbox } from './server';
import { startTestSandbox } from './testing';

/** The flag each named action's screen is drawn under, as the app reads it; null where nothing holds the screen back. */
const SCREEN_FLAGS: Readonly<Record<string, string | null>> = {
  'event-leaderboard': 'direras_ranking',
  ranking: 'daily_ranking',
  'free-coins': 'referral_bottom_sheet',
  event: 'event_modal',
  leaderboard: null,
  'open-dialog': null,
};

const ACTION_ADDRESS = /lumiva:\/\/action\/([\w-]+)/g;

/** The named actions the sandbox's own answers and pages hold anywhere in its code (its tests aside). */
function seededActions(folder = __dirname): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return seededActions(path);
    if (!entry.name.endsWith('.ts') || entry.name.endsWith('.test.ts')) return [];
    return [...readFileSync(path, 'utf8').matchAll(ACTION_ADDRESS)].map((match) => match[1] ?? '');
  });
}

interface SignedIn {
  readonly userId: string;
  readonly accessToken: string;
}

/**
 * A sandbox as `npm start` leaves it, never reset: the accounts, broadcasts and guests the app
 * makes are held with the same rights as the seeded ones.
 */
describe('a freshly started sandbox, never reset: what the app makes holds the rights of what it seeds', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    await sandbox.close();
  });

  const transport = () => createGrpcTransport({ baseUrl: sandbox.origin });

  async function signIn(phoneNumber: string, country = 'US'): Promise<SignedIn> {
    const auth = createClient(AuthService, transport());
    await auth.authPhone({ phoneNumber, country });
    const session = await auth.authPhoneConfirm({ phoneNumber, country, code: SANDBOX_PHONE_CODE });
    return { userId: session.userId, accessToken: session.accessToken?.accessToken ?? '' };
  }

  async function graphql<T>(as: SignedIn, query: string): Promise<T> {
    const response = await fetch(`${sandbox.origin}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${as.accessToken}`, ...Object.fromEntries(INSTALLATION_HEADERS.map((name) => [name, 'test'])) },
      body: JSON.stringify({ query }),
    });
    const body = (await response.json()) as { data?: T; errors?: { message: string }[] };
    if (body.errors || !body.data) throw new Error(body.errors?.map((error) => error.message).join('; ') ?? 'no data');
    return body.data;
  }

  describe('scheduling an event', () => {
    const scheduling = (as: SignedIn) => ({ client: createClient(SelfSchedulingService, transport()), headers: { authorization: as.accessToken } });
    const tomorrow = () => BigInt(Math.floor(Date.now() / 1000) + 86_400);

    it.each([
      ['a seeded account of the README', '555-555-0180', undefined, 'constantina_rosewood'],
      ['an account signed up a moment ago, once it chose its name', '201-555-0171', 'night_owl_71', 'night_owl_71'],
    ])('is open to %s, who is its owner under the name it goes by', async (_, phoneNumber, chosen, named) => {
      const owner = await signIn(phoneNumber);
      if (chosen) await graphql(owner, `mutation { userUsername(username: "${chosen}") { id } }`);
      const { client, headers } = scheduling(owner);
      const { scheduledEvent } = await client.schedule(
        {
          title: 'Late show', description: '', eventTypeId: 'hangout', startTimeEpochSeconds: tomorrow(), visibility: EventVisibility.PUBLIC,
          duration: create(DurationSchema, { seconds: BigInt(3600) }), participantUsers: [{ userId: owner.userId, teamId: 'red' }],
        },
        { headers },
      );
      expect([scheduledEvent?.ownerUserId, scheduledEvent?.participants.map((p) => p.username)]).toEqual([owner.userId, [named]]);
    });

    it("finds a new account by the name it chose as another's co-host, and takes it into the event", async () => {
      const newcomer = await signIn('201-555-0172');
      const { client: host, headers: asHost } = scheduling(await signIn('555-555-0100'));
      const found = async (query: string) => (await host.searchCohosts({ query, excludeUserIds: [] }, { headers: asHost })).searchResult?.users.map((u) => u.id) ?? [];
      // Before it has a name of its own, a sign-up is no one to look for.
      expect(await found(newcomer.userId.replace('user-', ''))).not.toContain(newcomer.userId);
      await graphql(newcomer, 'mutation { userUsername(username: "lantern_72") { id } }');
      expect(await found('lantern')).toEqual([newcomer.userId]);
      const { scheduledEvent } = await host.schedule(
        {
          title: 'Duet', description: '', eventTypeId: 'hangout', startTimeEpochSeconds: tomorrow(), visibility: EventVisibility.PUBLIC,
          duration: create(DurationSchema, { seconds: BigInt(3600) }), participantUsers: [{ userId: 'user-1', teamId: 'red' }, { userId: newcomer.userId, teamId: 'red' }],
        },
        { headers: asHost },
      );
      expect(scheduledEvent?.participants.map((p) => p.username)).toEqual(['sandbox_user_1', 'lantern_72']);
    });
  });

  it("opens, from every action address it seeds, a screen the shipped flags draw: the free coins sheet's footer among them", async () => {
    const { referralInviteSheet } = await graphql<{ referralInviteSheet: { footer: { actionUrl: string | null } } }>(
      await signIn('555-555-0101'),
      '{ referralInviteSheet { footer { actionUrl } } }',
    );
    const served = [...(referralInviteSheet.footer.actionUrl ?? '').matchAll(ACTION_ADDRESS)].map((match) => match[1] ?? '');
    const flags = (await (await fetch(`${sandbox.origin}/flags-host-0/api/v1/flags/`, { headers: { 'X-Environment-Key': sandbox.config.flagsEnvironmentKey } })).json()) as { feature: { name: string }; enabled: boolean }[];
    const shipped = (name: string) => flags.some((flag) => flag.feature.name === name && flag.enabled);
    const actions = [...new Set([...served, ...seededActions()])].sort();
    expect(served).toHaveLength(1);
    // An action with no entry here is a new screen: name the flag it is drawn under.
    expect(actions.map((action) => [action, action in SCREEN_FLAGS])).toEqual(actions.map((action) => [action, true]));
    const heldBack = actions.filter((action) => {
      const flag = SCREEN_FLAGS[action];
      return typeof flag === 'string' && !shipped(flag);
    });
    expect(heldBack.map((action) => [action, SCREEN_FLAGS[action]])).toEqual([]);
  });
});
