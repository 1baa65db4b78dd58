/*
 * Checks what accounts, broadcasts and guests created at run time are allowed to do, over GraphQL,
 * gRPC and real room connections. Rights in a room are checked from two sides: the claims in the
 * token, and what the room answers when a camera is announced. One sandbox serves the whole suite,
 * and the room tests also share one broadcast, so co-host groups and blocks made in one test are
 * still there in the next. For that reason, those tests sign in different people where the
 * standing of a person matters.
 */
import { create } from '@bufbuild/protobuf';
import { DurationSchema } from '@bufbuild/protobuf/wkt';
import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import WebSocket from 'ws';
import { EventVisibility, SelfSchedulingService } from '../src/clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { announceCamera, joined as joinedWith, joinRoom as joinRoomWith, type Opened } from './room_testing';
import type { Sandbox } from './server';
import { graphqlWith, signInByPhone, startTestSandbox, type PhoneSession } from './testing';

/** The flag each named action's screen is drawn under, as the app reads it; null where nothing holds the screen back. */
const SCREEN_FLAGS: Readonly<Record<string, string | null>> = {
  'event-leaderboard': 'direras_ranking',
  ranking: 'daily_ranking',
  'free-coins': 'referral_bottom_sheet',
  event: 'event_modal',
  leaderboard: null,
  'open-dialog': null,
};

/**
 * An address ending in /free-coins gives 'free-coins'. The global flag is needed because matchAll
 * throws without it.
 */
const ACTION_ADDRESS = /lumiva:\/\/action\/([\w-]+)/g;

/** The named actions the sandbox's own answers and pages hold anywhere in its code (its tests aside). */
function seededActions(folder = __dirname): string[] {
  // Walks the folder tree from this file's own directory and returns one entry per match, so an
  // action named in several places appears several times.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return seededActions(path);
    if (!entry.name.endsWith('.ts') || entry.name.endsWith('.test.ts')) return [];
    // The files are read as plain text, so an address in a comment counts just like one in a
    // string.
    return [...readFileSync(path, 'utf8').matchAll(ACTION_ADDRESS)].map((match) => match[1] ?? '');
  });
}


/** What a room token grants, read from its claims. */
function grantOf(token: string): { readonly sub: string; readonly video: { readonly room: string; readonly canPublish: boolean } } {
  // Reads the middle segment of the token without checking its signature, which is enough to see
  // what was granted but not whether a room would accept it.
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub: string; video: { room: string; canPublish: boolean } };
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
  const sockets: WebSocket[] = [];
  afterAll(async () => {
    // Terminating drops the connection at once, without a closing handshake, so sockets left by a
    // failed test are gone before the sandbox closes.
    for (const socket of sockets) socket.terminate();
    await sandbox.close();
  });

  // Built on each call, because the origin is known only after beforeAll has started the sandbox.
  const transport = () => createGrpcTransport({ baseUrl: sandbox.origin });

  const signIn = (phoneNumber: string) => signInByPhone(sandbox, phoneNumber);
  const graphql = <T>(as: PhoneSession, query: string) => graphqlWith<T>(sandbox, as.accessToken, query);

  // Holds the same array that afterAll walks, so a socket the room helpers add to it is terminated
  // at the end.
  const opened: Opened = { sockets, peers: [] };
  const joinRoom = (token: string) => joinRoomWith(sandbox, opened, token);
  const joined = (token: string) => joinedWith(sandbox, opened, token);
  const publishCamera = announceCamera;

  const roomToken = async (as: PhoneSession, livestreamId: string, type: 'Publisher' | 'Subscriber') =>
    (await graphql<{ lkToken: { token: string } }>(as, `mutation { lkToken(livestreamId: "${livestreamId}", type: ${type}) { token } }`)).lkToken.token;

  // Tells two cases apart: undefined means the person is not in the room, while 0 means they are
  // connected but publish nothing.
  async function tracksIn(livestreamId: string, identity: string): Promise<number | undefined> {
    const room = (await (await fetch(`${sandbox.origin}/__sandbox/livekit/rooms/${livestreamId}`)).json()) as { participants: { identity: string; tracks: unknown[] }[] };
    return room.participants.find((participant) => participant.identity === identity)?.tracks.length;
  }

  describe('scheduling an event', () => {
    const scheduling = (as: PhoneSession) => ({ client: createClient(SelfSchedulingService, transport()), headers: { authorization: as.accessToken } });
    // The start time is in whole seconds. A clock at 1700000000500 milliseconds is floored to
    // 1700000000 and becomes 1700086400. Without the floor, BigInt would throw on the fraction.
    const tomorrow = () => BigInt(Math.floor(Date.now() / 1000) + 86_400);

    // The third column is the name to choose before scheduling. It is undefined for the seeded
    // account, which skips that step and keeps the name it already has.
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
      // The participant was sent with only a user id and a team, so the username in the answer
      // must have been looked up from the account.
      expect([scheduledEvent?.ownerUserId, scheduledEvent?.participants.map((p) => p.username)]).toEqual([owner.userId, [named]]);
    });

    it("finds a new account by the name it chose as another's co-host, and takes it into the event", async () => {
      const newcomer = await signIn('201-555-0172');
      const { client: host, headers: asHost } = scheduling(await signIn('555-555-0100'));
      // A missing search result becomes an empty list, so the expectations compare ids in either
      // case.
      const found = async (query: string) => (await host.searchCohosts({ query, excludeUserIds: [] }, { headers: asHost })).searchResult?.users.map((u) => u.id) ?? [];
      // Before it has a name of its own, a sign-up is no one to look for.
      expect(await found(newcomer.userId.replace('user-', ''))).not.toContain(newcomer.userId);
      await graphql(newcomer, 'mutation { userUsername(username: "lantern_72") { id } }');
      // Part of the name is enough to find the account, and the exact list shows that nobody else
      // matches it.
      expect(await found('lantern')).toEqual([newcomer.userId]);
      const { scheduledEvent } = await host.schedule(
        {
          title: 'Duet', description: '', eventTypeId: 'hangout', startTimeEpochSeconds: tomorrow(), visibility: EventVisibility.PUBLIC,
          duration: create(DurationSchema, { seconds: BigInt(3600) }), participantUsers: [{ userId: 'user-1', teamId: 'red' }, { userId: newcomer.userId, teamId: 'red' }],
        },
        { headers: asHost },
      );
      // The names come back in the order in which the participants were sent, the host first.
      expect(scheduledEvent?.participants.map((p) => p.username)).toEqual(['sandbox_user_1', 'lantern_72']);
    });
  });

  it("opens, from every action address it seeds, a screen the shipped flags draw: the free coins sheet's footer among them", async () => {
    const { referralInviteSheet } = await graphql<{ referralInviteSheet: { footer: { actionUrl: string | null } } }>(
      await signIn('555-555-0101'),
      '{ referralInviteSheet { footer { actionUrl } } }',
    );
    // A null address becomes an empty string with no matches, which the length check below then
    // reports.
    const served = [...(referralInviteSheet.footer.actionUrl ?? '').matchAll(ACTION_ADDRESS)].map((match) => match[1] ?? '');
    const flags = (await (await fetch(`${sandbox.origin}/flags-host-0/api/v1/flags/`, { headers: { 'X-Environment-Key': sandbox.config.flagsEnvironmentKey } })).json()) as { feature: { name: string }; enabled: boolean }[];
    // A flag that is listed but switched off counts as not shipped, just like one that is absent.
    const shipped = (name: string) => flags.some((flag) => flag.feature.name === name && flag.enabled);
    // Joins the action the server really answered with to those found in the source, and drops the
    // repeats.
    const actions = [...new Set([...served, ...seededActions()])].sort();
    expect(served).toHaveLength(1);
    // An action with no entry here is a new screen: name the flag it is drawn under.
    expect(actions.map((action) => [action, action in SCREEN_FLAGS])).toEqual(actions.map((action) => [action, true]));
    // An action is held back only if it has a flag and that flag is not shipped; a null entry
    // passes. Keeping the flag beside the action in the expectation makes a failure show which
    // flag is off.
    const heldBack = actions.filter((action) => {
      const flag = SCREEN_FLAGS[action];
      return typeof flag === 'string' && !shipped(flag);
    });
    expect(heldBack.map((action) => [action, SCREEN_FLAGS[action]])).toEqual([]);
  });

  describe('room rights, for a broadcast started in the app as for a seeded one', () => {
    let broadcaster: PhoneSession;
    let broadcastId: string;
    // Runs after the outer beforeAll, so the sandbox is already up when the broadcaster signs in.
    beforeAll(async () => {
      broadcaster = await signIn('555-555-0100');
      broadcastId = (await graphql<{ livestream: { id: string } }>(broadcaster, 'mutation { livestream(title: "Rights night") { id } }')).livestream.id;
    });

    it.each([
      ['a seeded one', () => 'livestream-2'],
      ['one started in the app', () => broadcastId],
    ])('gives a viewer who was not asked on stage of %s a publisher token that publishes nothing', async (_, livestream) => {
      const viewer = await signIn('201-555-0181');
      const token = await roomToken(viewer, livestream(), 'Publisher');
      // The claim is checked first, then the room itself: joining still works with this token, but
      // announcing a camera is refused.
      expect(grantOf(token).video.canPublish).toBe(false);
      const { peer, canPublish } = await joined(token);
      expect([canPublish, await publishCamera(peer, 'unasked')]).toEqual([false, 'does not have permission to publish']);
      peer.socket.close();
    });

    it('gives its broadcaster a publisher token that publishes', async () => {
      expect(grantOf(await roomToken(broadcaster, broadcastId, 'Publisher')).video.canPublish).toBe(true);
    });

    it('gives a broadcaster of its co-host group a publisher token that publishes', async () => {
      const coHost = await signIn('555-555-0101');
      // The same person is asked about before and after the grouping, so the change can only come
      // from the group. The right is in the token issued afterwards; the earlier token is not used
      // again.
      expect(grantOf(await roomToken(coHost, broadcastId, 'Publisher')).video.canPublish).toBe(false);
      const grouped = await fetch(`${sandbox.origin}/__sandbox/graphql/compose-cohost`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ livestreamId: broadcastId }) });
      expect(grouped.status).toBe(200);
      expect(grantOf(await roomToken(coHost, broadcastId, 'Publisher')).video.canPublish).toBe(true);
    });

    // Each row brings its own way off the stage. A guest who leaves names no user, while the
    // broadcaster has to say whom to remove. Both are functions, because the broadcaster and the
    // broadcast do not exist yet when the table is built.
    it.each([
      ['who leaves the stage', '201-555-0182', (guest: PhoneSession) => graphql(guest, `mutation { livestreamGuestRemove(livestreamId: "${broadcastId}") { userId } }`)],
      ['whom the broadcaster removes', '201-555-0183', (guest: PhoneSession) => graphql(broadcaster, `mutation { livestreamGuestRemove(livestreamId: "${broadcastId}", userId: "${guest.userId}") { userId } }`)],
    ])('takes a guest %s off the room: the connection publishes no more, and their token publishes nothing when they join again', async (_, phoneNumber, goes) => {
      const guest = await signIn(phoneNumber);
      await graphql(broadcaster, `mutation { livestreamGuestInvite(livestreamId: "${broadcastId}", userId: "${guest.userId}") { action } }`);
      const { livestreamGuestAcceptInvite } = await graphql<{ livestreamGuestAcceptInvite: { pushInfo: { streamKey: string } } }>(
        guest,
        `mutation { livestreamGuestAcceptInvite(livestreamId: "${broadcastId}") { pushInfo { streamKey } } }`,
      );
      // The stream key from the accepted invitation serves as the room token, and it is kept for
      // joining again later.
      const streamKey = livestreamGuestAcceptInvite.pushInfo.streamKey;
      const onStage = await joined(streamKey);
      // The elements are awaited from left to right, so the track is counted only after it has
      // been published.
      expect([onStage.canPublish, await publishCamera(onStage.peer, 'on-stage'), await tracksIn(broadcastId, guest.userId)]).toEqual([true, 'published on-stage', 1]);

      await goes(guest);
      // Waits until the room announces the lost permission, since checking straight after the
      // removal could still meet the old state.
      await onStage.peer.next('update', (update) => update.participants.some((p) => p.identity === guest.userId && p.permission?.canPublish === false));
      // The count is 0 rather than undefined: the guest stays connected as a listener and only the
      // track is gone.
      expect([await tracksIn(broadcastId, guest.userId), await publishCamera(onStage.peer, 'after-leaving')]).toEqual([0, 'does not have permission to publish']);
      onStage.peer.socket.close();
      // The first connection must be fully closed before the next join, or both would be in the
      // room under one identity.
      await onStage.peer.closed;

      // This token was issued while the guest was on stage and worked then, so the refusal must
      // rest on the guest's present standing and not on the token's claims.
      const again = await joined(streamKey);
      expect([again.canPublish, await publishCamera(again.peer, 'with-the-old-token')]).toEqual([false, 'does not have permission to publish']);
      again.peer.socket.close();
    });

    it('gives a viewer its broadcaster blocked no room token, and refuses the one they held before at the door', async () => {
      const viewer = await signIn('201-555-0189');
      // Taken before the block, because afterwards no token is given out and there would be
      // nothing to try at the door.
      const before = await roomToken(viewer, broadcastId, 'Subscriber');
      await graphql(broadcaster, `mutation { blockUser(userId: "${viewer.userId}") { userId } }`);
      await expect(roomToken(viewer, broadcastId, 'Subscriber')).rejects.toThrow('The host of this livestream has blocked you');
      // The token itself has not changed since it was issued, so the block must be looked up when
      // the person joins.
      expect(await joinRoom(before)).toEqual({ refused: 401 });
    });

    it('answers its broadcaster kicking a viewer from their own broadcast with the broadcast', async () => {
      const viewer = await signIn('201-555-0190');
      // The viewer never joins the room here, so this checks only the answer: kicking one person
      // returns the broadcast, which is still live.
      const { livestreamKickUser } = await graphql<{ livestreamKickUser: { id: string; status: string } }>(
        broadcaster,
        `mutation { livestreamKickUser(livestreamId: "${broadcastId}", userId: "${viewer.userId}", durationSeconds: 60) { id status } }`,
      );
      expect(livestreamKickUser).toEqual({ id: broadcastId, status: 'Live' });
    });
  });
});
