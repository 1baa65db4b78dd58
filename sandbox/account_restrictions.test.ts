/*
 * Checks restrictions at two levels. The first suite hands built user states and a fixed clock
 * straight to restrictionRefusal, so it needs no server. The second starts one sandbox, signs a
 * user in over HTTP, sends a GraphQL mutation with the token it got back, and reads the error in
 * the answer. Its tests share that sandbox, which is reset before each of them.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import {
  UserState_AccountEnforcementAction as AccountAction,
  UserState_MediaCategory as Category,
  UserState_MediaEnforcementAction as MediaAction,
  UserState_UserStateResponseSchema,
} from '../src/clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { INSTALLATION_HEADERS } from './graphql';
import type { RestrictedAction } from './account_restrictions';
import { restrictionRefusal } from './grpc/enforcement';
import type { Sandbox } from './server';
import { startTestSandbox } from './testing';

const NOW = 1_800_000_000_000;
/** Any values will do: the sandbox only wants an installation to name itself. */
const INSTALLATION = Object.fromEntries(INSTALLATION_HEADERS.map((name) => [name, name === 'app-version' ? '3.12.0+512' : 'test']));
/**
 * One minute either side of NOW, so an enforcement ending at `later` is still running and one
 * ending at `earlier` is over, whatever the real clock says.
 */
const later = timestampFromMs(NOW + 60_000);
const earlier = timestampFromMs(NOW - 60_000);

describe('what an enforcement keeps an account from', () => {
  // The ban has no expiresAt and must still refuse. A block counts only for its own category, and
  // a warning refuses nothing.
  it.each<[string, RestrictedAction, boolean, MessageInitShape<typeof UserState_UserStateResponseSchema>]>([
    ['a ban', 'chat', true, { accountRestriction: { action: AccountAction.BAN } }],
    ['a running suspension', 'streaming', true, { accountRestriction: { action: AccountAction.SUSPENSION, expiresAt: later } }],
    ['an ended suspension', 'streaming', false, { accountRestriction: { action: AccountAction.SUSPENSION, expiresAt: earlier } }],
    ['a streaming block, going live', 'streaming', true, { mediaEnforcements: [{ action: MediaAction.BLOCK, mediaCategory: Category.STREAMING, expiresAt: later }] }],
    ['a streaming block, chatting', 'chat', false, { mediaEnforcements: [{ action: MediaAction.BLOCK, mediaCategory: Category.STREAMING }] }],
    ['an ended chat block', 'chat', false, { mediaEnforcements: [{ action: MediaAction.BLOCK, mediaCategory: Category.CHAT, expiresAt: earlier }] }],
    ['a chat warning', 'chat', false, { mediaEnforcements: [{ action: MediaAction.WARNING, mediaCategory: Category.CHAT }] }],
    ['nothing', 'chat', false, {}],
  ])('%s: %s refused: %s', (_case, action, refused, state) => {
    // Only the presence of a refusal is compared here; the wording is checked through the server
    // below.
    expect(restrictionRefusal(create(UserState_UserStateResponseSchema, state), action, NOW) !== undefined).toBe(refused);
  });
});

describe('the sandbox refuses restricted accounts', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  // Signs in afresh on every call, so no token carries over between users or across a reset. The
  // HTTP status is not looked at, since the tests read `errors` from the body.
  async function graphql(userId: string, query: string): Promise<{ data?: unknown; errors?: { message: string; extensions?: { code?: string } }[] }> {
    const signIn = await fetch(`${sandbox.origin}/__sandbox/graphql/sign-in`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
    const { accessToken } = (await signIn.json()) as { accessToken: string };
    const response = await fetch(`${sandbox.origin}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}`, ...INSTALLATION }, body: JSON.stringify({ query }) });
    return (await response.json()) as { data?: unknown; errors?: { message: string; extensions?: { code?: string } }[] };
  }
  const goLive = (userId: string) => graphql(userId, 'mutation { livestream(title: "hello") { id } }');
  const chatToken = (userId: string) => graphql(userId, 'mutation { edgeChatToken(channelId: "livestream-1") { id } }');

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has set `sandbox`.
  it.each([
    ['the banned account going live', () => goLive('user-60'), 'This account is banned'],
    ['the suspended account chatting', () => chatToken('user-61'), 'This account is suspended'],
    ['the account blocked from streaming going live', () => goLive('user-63'), 'This account may not use streaming for now'],
  ])('%s', async (_case, call, message) => {
    const answer = await call();
    expect(answer.errors?.[0]).toMatchObject({ message, extensions: { code: 'FORBIDDEN' } });
  });

  it('lets the others through: an account blocked from streaming still chats, an account in good standing goes live', async () => {
    // The table above refuses this same account going live, so its chat passing shows that the
    // block is held per action.
    expect((await chatToken('user-63')).errors).toBeUndefined();
    expect((await goLive('user-1')).errors).toBeUndefined();
  });
});
