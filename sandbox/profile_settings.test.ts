/*
 * Checks profile editing end to end against one sandbox: saved fields, planned failures, the block
 * list and the photo upload. Changes are sent as GraphQL mutations or an HTTP upload and read back
 * with separate queries, so a test sees what the sandbox kept and not just what it answered. The
 * sandbox is started once and reset before each test, which keeps one test's edits and planned
 * failures out of the next.
 */
import { INSTALLATION_HEADERS, type GraphQLSandbox } from './graphql';
import type { Sandbox } from './server';
import { startTestSandbox } from './testing';

/**
 * Runs one operation as user-1 with a token issued for that call. It returns the parsed answer,
 * errors included, without throwing on them, so a refusal is checked through errors and a success
 * through their absence.
 */
async function graphql(sandbox: Sandbox, query: string, variables: Record<string, unknown> = {}) {
  const response = await fetch(`${sandbox.origin}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${sandbox.module<GraphQLSandbox>('graphql').issueToken('user-1')}`,
      ...Object.fromEntries(INSTALLATION_HEADERS.map((name) => [name, 'test'])),
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: Record<string, unknown> | null; errors?: { message: string }[] };
}

/**
 * The 204 check makes a misspelt action or a rejected body fail here, not later as a planned
 * failure that never happened.
 */
async function control(sandbox: Sandbox, action: string, body: unknown) {
  const response = await fetch(`${sandbox.origin}/__sandbox/graphql/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.status).toBe(204);
}

const ME = '{ me { displayName bio socialLinks { instagram customUrl } } }';

describe('sandbox profile settings', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.reset());

  it('keeps saved profile fields and links on the signed-in user, and refuses what breaks its rules', async () => {
    expect((await graphql(sandbox, 'mutation { userDisplayName(displayName: "Jo Walker") { id } }')).errors).toBeUndefined();
    expect((await graphql(sandbox, 'mutation { userBio(bio: "Hello") { id } }')).errors).toBeUndefined();
    expect((await graphql(sandbox, 'mutation { userSocialLinks(platform: "instagram", value: "jo.walks") { id } }')).errors).toBeUndefined();
    expect((await graphql(sandbox, ME)).data?.me).toMatchObject({ displayName: 'Jo Walker', bio: 'Hello', socialLinks: { instagram: 'jo.walks', customUrl: null } });

    // Three refusals: a 31-character name, a forbidden word in the bio, and an unknown platform.
    // The read afterwards shows that the earlier name and bio survived them.
    for (const mutation of [`mutation { userDisplayName(displayName: "${'x'.repeat(31)}") { id } }`, 'mutation { userBio(bio: "a forbidden word") { id } }', 'mutation { userSocialLinks(platform: "myspace", value: "x") { id } }']) {
      expect((await graphql(sandbox, mutation)).errors?.[0]?.message).toBeDefined();
    }
    expect((await graphql(sandbox, ME)).data?.me).toMatchObject({ displayName: 'Jo Walker', bio: 'Hello' });
  });

  it('refuses the planned number of calls of one operation only', async () => {
    // With a count of 1 the first toggle is refused and uses up the plan, the bio in between is
    // untouched by it, and the second toggle goes through.
    await control(sandbox, 'profile-fail', { operation: 'gifterLevel', count: 1 });
    expect((await graphql(sandbox, 'mutation { userToggleGifterLevel(isEnabled: false) }')).errors).toHaveLength(1);
    expect((await graphql(sandbox, 'mutation { userBio(bio: "fine") { id } }')).errors).toBeUndefined();
    expect((await graphql(sandbox, 'mutation { userToggleGifterLevel(isEnabled: false) }')).data).toEqual({ userToggleGifterLevel: true });
    expect((await graphql(sandbox, '{ userGifterLevelEnabled }')).data).toEqual({ userGifterLevelEnabled: false });
  });

  it('lists more than twenty blocked users, takes one off on unblock and never lists the user themselves', async () => {
    const list = async () => ((await graphql(sandbox, '{ blockedUsers { id blockedUser { id username } } }')).data?.blockedUsers ?? []) as { blockedUser: { id: string } }[];
    const before = await list();
    expect(before.length).toBeGreaterThan(20);
    const first = before[0]?.blockedUser.id;
    await control(sandbox, 'profile-fail', { operation: 'unblock', count: 1 });
    expect((await graphql(sandbox, 'mutation ($id: String!) { unblockUser(userId: $id) { id } }', { id: first })).errors).toHaveLength(1);
    // A refused unblock must leave the list as long as before; only the repeat, once the single
    // planned failure is spent, removes the entry.
    expect(await list()).toHaveLength(before.length);
    expect((await graphql(sandbox, 'mutation ($id: String!) { unblockUser(userId: $id) { id } }', { id: first })).errors).toBeUndefined();
    expect((await list()).map((entry) => entry.blockedUser.id)).not.toContain(first);
    expect((await graphql(sandbox, 'mutation { blockUser(userId: "user-1") { id } }')).errors?.[0]?.message).toBe('You cannot block yourself');
    expect((await list()).map((entry) => entry.blockedUser.id)).not.toContain('user-1');
  });

  it('takes a profile photo only as one JPEG or PNG file part with a valid bearer, and serves it as the new photo', async () => {
    const signIn = async (method: string, body: unknown) =>
      (await (await fetch(`${sandbox.origin}/com.lumiva.grpc.AuthService/${method}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { accessToken?: { accessToken?: string } };
    const account = { phoneNumber: '+15555550100', country: 'US' };
    await signIn('AuthPhone', account);
    const token = (await signIn('AuthPhoneConfirm', { ...account, code: '424242' })).accessToken?.accessToken;
    const upload = (authorization: string | undefined, form: FormData) =>
      fetch(`${sandbox.origin}/images/profile-image`, { method: 'POST', headers: authorization ? { authorization } : {}, body: form });
    const jpeg = () => {
      const form = new FormData();
      // Seven bytes are enough: the sandbox looks at the leading bytes that mark a JPEG and does
      // not decode the picture.
      form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }), 'photo.jpg');
      return form;
    };
    expect((await upload(undefined, jpeg())).status).toBe(401);
    expect((await upload('Bearer nope', jpeg())).status).toBe(401);
    const wrong = new FormData();
    // The bytes and file name would pass, so the 400 comes from the part's name alone.
    wrong.append('picture', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), 'photo.jpg');
    expect((await upload(`Bearer ${token}`, wrong)).status).toBe(400);
    expect((await upload(`Bearer ${token}`, jpeg())).status).toBe(201);
    // This query runs as user-1 while the upload used the phone account's token, so the check
    // relies on both being the same user.
    const imageUrl = ((await graphql(sandbox, '{ me { imageUrl } }')).data?.me as { imageUrl: string }).imageUrl;
    expect(imageUrl).toMatch(/\/profile-images\/.+\.jpg$/);
    expect((await fetch(imageUrl)).headers.get('content-type')).toBe('image/jpeg');
  });
});
