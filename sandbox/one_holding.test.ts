/*
 * Checks that one running sandbox agrees with itself. Tests sign up people, start and end
 * broadcasts, open a chat, send a gift and ask to join as a guest, then compare what the GraphQL
 * and gRPC answers say about the same broadcast or person. Most GraphQL requests are printed from
 * the app's own files, with the fragments they need gathered first. The sandbox runs in the test
 * process and is shared by the whole group, so what one test leaves behind is there for the next;
 * sockets and streams are collected and closed at the end.
 */
import { createClient, type Transport } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { Kind, parse, print, visit, type DefinitionNode, type FragmentDefinitionNode } from 'graphql';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { ALControlPlaneService } from '../src/clients/grpc/gen/com/lumiva/grpc/al_control_plane_pb';
import { ClipPlayableService } from '../src/clients/grpc/gen/com/lumiva/grpc/clip_playable_pb';
import { LeaderboardService } from '../src/clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { LivestreamService } from '../src/clients/grpc/gen/com/lumiva/grpc/livestream_service_pb';
import { ScheduledEventService } from '../src/clients/grpc/gen/com/lumiva/grpc/scheduled_event_pb';
import { UserModeratorService } from '../src/clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { chatMembersOf } from './edge_chat/store';
import { GIFT_CATALOGUE } from './gift_ledger';
import { avatarUrl } from './pictures';
import type { Sandbox } from './server';
import { graphqlAs, graphqlWith, signInByPhone, startTestSandbox, until, type PhoneSession } from './testing';

const DOCUMENTS = join(__dirname, '..', 'src', 'clients', 'graphql');

const definitionsIn = (folder: string, file: string): readonly DefinitionNode[] => parse(readFileSync(join(DOCUMENTS, folder, file), 'utf8')).definitions;

/** Every fragment the app's documents define, by name. */
const FRAGMENTS: ReadonlyMap<string, FragmentDefinitionNode> = new Map(
  ['fragments', 'queries', 'mutations']
    .flatMap((folder) => readdirSync(join(DOCUMENTS, folder)).filter((file) => file.endsWith('.graphql')).flatMap((file) => definitionsIn(folder, file)))
    .filter((definition): definition is FragmentDefinitionNode => definition.kind === Kind.FRAGMENT_DEFINITION)
    .map((fragment) => [fragment.name.value, fragment]),
);

/** The text the app sends for one of its operation documents ("queries/next-livestream.query"), with every fragment it spreads. */
function appDocument(name: string): string {
  const [folder = '', file = ''] = name.split('/');
  // Fragments written beside the operation are left out here and come back through FRAGMENTS,
  // which reads the queries and mutations folders as well, so none is printed twice.
  const operation = definitionsIn(folder, `${file}.graphql`).filter((definition) => definition.kind === Kind.OPERATION_DEFINITION);
  const needed = new Map<string, FragmentDefinitionNode>();
  const spreadIn = (node: DefinitionNode) =>
    visit(node, {
      FragmentSpread(spread) {
        const fragment = FRAGMENTS.get(spread.name.value);
        // A fragment already gathered is not walked again, so one shared by several others is sent
        // once.
        if (!fragment || needed.has(spread.name.value)) return;
        // Entered before going deeper: if two fragments spread each other, the way back finds the
        // first one here and stops instead of recursing for ever.
        needed.set(spread.name.value, fragment);
        spreadIn(fragment);
      },
    });
  operation.forEach(spreadIn);
  return print({ kind: Kind.DOCUMENT, definitions: [...operation, ...needed.values()] });
}

const CREATE_LIVESTREAM = appDocument('mutations/create-livestream.mutation');
const END_LIVESTREAM = appDocument('mutations/end-livestream.mutation');
const EDGE_CHAT_TOKEN = appDocument('mutations/edge-chat-token.mutation');
const FOLLOW_USER = appDocument('mutations/follow-user.mutation');
const GUEST_REQUEST = appDocument('mutations/livestream-guest-request.mutation');
const ACCEPT_INVITE = appDocument('mutations/livestream-guest-accept-invite.mutation');
const LIVESTREAM = appDocument('queries/livestream.query');
const NEXT_LIVESTREAM = appDocument('queries/next-livestream.query');
const VIEWERS = appDocument('queries/livestream-viewers.query');
const RECAP = appDocument('queries/livestream-recap.query');
const INBOX = appDocument('queries/activity-feed-items.query');
const PAST_RANKING = appDocument('queries/user-daily-ranking.query');

interface Answered {
  readonly id: string;
  readonly status: string;
  readonly user: { readonly id: string };
  readonly stats: { readonly viewerCount: number } | null;
}

/** [where the answer put the person, who, the broadcast it marks them live in or null] */
type Mark = readonly [string, string, string | null];

/**
 * A sandbox as `npm start` leaves it, never reset, asked with the app's own documents: every
 * answer that speaks of a broadcast or of a person's live broadcast reads the broadcasts the
 * sandbox holds, the seeded ones and those started in the app alike.
 */
describe('a freshly started sandbox answering every broadcast and live mark from the broadcasts it holds', () => {
  let sandbox: Sandbox;
  let transport: Transport;
  let numbers = 0;
  // Filled by watch. A socket stays open until afterAll, so a viewer does not leave while a test
  // is still comparing counts.
  const sockets: WebSocket[] = [];
  const streams: AbortController[] = [];
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    transport = createGrpcTransport({ baseUrl: sandbox.origin });
  });
  afterAll(async () => {
    for (const socket of sockets) socket.close();
    for (const stream of streams) stream.abort();
    await sandbox.close();
  });

  const app = <T>(as: PhoneSession, document: string, variables: Record<string, unknown> = {}) => graphqlWith<T>(sandbox, as.accessToken, document, variables);
  // The counter goes up before the sum, so the first sign-up here ends in 0131 and the next in
  // 0132; tests with two or three people rely on the numbers differing.
  const signUp = () => signInByPhone(sandbox, `555-555-01${String(30 + ++numbers).padStart(2, '0')}`);
  const goLive = async (as: PhoneSession) => (await app<{ livestream: { id: string } }>(as, CREATE_LIVESTREAM, { title: 'Made here' })).livestream.id;
  const end = (as: PhoneSession, id: string) => app(as, END_LIVESTREAM, { id });
  const livestream = async (as: PhoneSession, id: string) => (await app<{ livestream: Answered }>(as, LIVESTREAM, { id })).livestream;
  // The list is asked for with a limit of 1000, so its length stands for the number of viewers
  // only up to there.
  const held = async (as: PhoneSession, livestreamId: string) =>
    (await app<{ livestreamViewers: { viewers: { user: { id: string } }[] } }>(as, VIEWERS, { livestreamId, limit: 1000 })).livestreamViewers.viewers.map((row) => row.user.id);

  /** The user opens the broadcast's chat, as every viewer's player does. */
  async function watch(as: PhoneSession, livestreamId: string): Promise<void> {
    const { edgeChatToken } = await app<{ edgeChatToken: { token: string } }>(as, EDGE_CHAT_TOKEN, { channelId: livestreamId });
    // Replacing just the leading http turns https into wss as well as http into ws. The path names
    // the broadcast, and the token obtained for that same channel goes in the query.
    const socket = new WebSocket(`${sandbox.origin.replace(/^http/, 'ws')}/${livestreamId}?authorization=${edgeChatToken.token}`);
    sockets.push(socket);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // An open socket does not yet prove that the viewer is counted. Waiting on the chat store
    // itself, which is in reach because the sandbox shares this process, keeps the counts that
    // follow from racing the join.
    await until(() => chatMembersOf(livestreamId).includes(as.userId));
  }

  it('leads the viewers of a broadcast started in the app, live and ended, on to a broadcast that is live', async () => {
    const [host, viewer] = [await signUp(), await signUp()];
    const id = await goLive(host);
    // Both rounds use the same broadcast, and the second ends it first, so the order of the two
    // words matters.
    for (const moment of ['live', 'ended']) {
      if (moment === 'ended') await end(host, id);
      const { nextLivestream } = await app<{ nextLivestream: { id: string } | null }>(viewer, NEXT_LIVESTREAM, { livestreamId: id });
      // The comparison gives null with no next broadcast, true when the viewer is sent back to the
      // same one and false when sent elsewhere; only false passes. The moment sits in the array so
      // that a failure tells which round it was.
      expect([moment, nextLivestream === null ? null : nextLivestream.id === id]).toEqual([moment, false]);
      expect([moment, (await livestream(viewer, nextLivestream?.id ?? '')).status]).toEqual([moment, 'Live']);
    }
  });

  it("lets the streamer's guest moderator list, count and accept a request to join a broadcast started in the app", async () => {
    const [streamer, moderator, viewer] = [await signUp(), await signUp(), await signUp()];
    const moderators = createClient(UserModeratorService, transport);
    await moderators.addModerator({ userId: moderator.userId }, { headers: { authorization: streamer.accessToken } });
    await moderators.setPermissions({ userId: moderator.userId, permissionIds: ['manage-guests'] }, { headers: { authorization: streamer.accessToken } });
    const id = await goLive(streamer);

    const control = createClient(ALControlPlaneService, transport);
    const asModerator = { headers: { authorization: moderator.accessToken } };
    const stop = new AbortController();
    streams.push(stop);
    // The list's changes are asked for first: the count's first answer then comes after both are open.
    const firstChange = control.subscribeGuestRequests({ livestreamId: id }, { ...asModerator, signal: stop.signal })[Symbol.asyncIterator]().next();
    const counts = control.subscribeGuestRequestCount({ livestreamId: id }, { ...asModerator, signal: stop.signal })[Symbol.asyncIterator]();
    // Takes one message off the stream per call, so the expected 0, 1, 0 follow the opening, the
    // request and its acceptance. A further message in between would shift the later readings.
    const nextCount = async () => (await counts.next()).value?.count;
    expect(await nextCount()).toBe(0);

    await app(viewer, GUEST_REQUEST, { livestreamId: id });
    expect(await nextCount()).toBe(1);
    // This answer was asked for before the request was made, so it shows the change arriving on
    // the open stream rather than through a new query.
    expect((await firstChange).value?.request?.user?.id).toBe(viewer.userId);
    const { requests } = await control.getGuestRequests({ livestreamId: id, limit: 10, offset: 0 }, asModerator);
    expect(requests.map((request) => request.user?.id)).toEqual([viewer.userId]);

    await control.acceptGuestRequest({ requestId: requests[0]?.id ?? '' }, asModerator);
    expect(await nextCount()).toBe(0);
    // Taken up, the viewer is invited on stage, and coming on makes them the broadcast's guest.
    await app(viewer, ACCEPT_INVITE, { livestreamId: id });
    const { livestream: answered } = await app<{ livestream: { guests: { userId: string }[] } }>(viewer, LIVESTREAM, { id });
    expect(answered.guests.map((guest) => guest.userId)).toEqual([viewer.userId]);
    // Someone the streamer did not appoint is still refused.
    await expect(control.getGuestRequests({ livestreamId: id, limit: 10, offset: 0 }, { headers: { authorization: viewer.accessToken } })).rejects.toThrow('only the host or a guest moderator');
  });

  it('marks live, on the events, the rankings, the clips and the links to a broadcaster, exactly who is live, in the broadcast the livestream query answers Live', async () => {
    const caller = await signUp();
    const asCaller = { headers: { authorization: caller.accessToken } };
    const events = createClient(ScheduledEventService, transport);
    const boards = createClient(LeaderboardService, transport);
    const clips = createClient(ClipPlayableService, transport);
    const links = createClient(LivestreamService, transport);

    /** Every person these answers show, with the broadcast they mark them live in. */
    const marks = async (): Promise<Mark[]> => {
      // Rows are pushed in a fixed order of questions, and truth keeps the order it is given, so
      // the two lists can be compared place by place.
      const found: Mark[] = [];
      const { mergedScheduledEvents } = await events.getAllMerged({}, asCaller);
      for (const { event } of mergedScheduledEvents) {
        // A plain protobuf string that is unset reads as empty, so || turns it into null where ??
        // would keep it. In this kind of event a participant wraps a user; in the next kind the
        // participant's own id is the user's.
        if (event.case === 'scheduledEvent') for (const p of event.value.participants) found.push([`event ${event.value.id}`, p.user?.id ?? '', p.livestreamId || null]);
        if (event.case === 'selfScheduledEvent') for (const p of event.value.participants) found.push([`event ${event.value.id}`, p.id, p.livestreamId || null]);
      }
      for (const id of ['daily', 'weekly']) {
        for (const entry of (await boards.getLeaderboard({ id }, asCaller)).users) found.push([`board ${id}`, entry.user?.id ?? '', entry.livestream?.id || null]);
      }
      for (const team of (await boards.getLeaderboardV2({ id: 'teams' }, asCaller)).users) {
        for (const member of team.users) found.push([`team ${team.id}`, member.id, member.livestream?.id || null]);
      }
      // The answer to a request without variables is taken as today's ranking. GraphQL gives a
      // missing broadcast as null, so ?? is enough here.
      const { userDailyRanking } = await app<{ userDailyRanking: { user: { id: string }; livestream: { id: string } | null }[] }>(caller, PAST_RANKING, {});
      for (const entry of userDailyRanking) found.push(['ranking of today', entry.user.id, entry.livestream?.id ?? null]);
      for (const id of ['clip-1', 'clip-2', 'clip-3']) {
        const { clip } = await clips.get({ id }, asCaller);
        found.push([id, clip?.user?.id ?? '', clip?.user?.livestreamId || null]);
        for (const top of (await clips.getTopUsers({ id, limit: 3 }, asCaller)).topUsers) found.push([`${id}'s top users`, top.user?.id ?? '', top.user?.livestreamId || null]);
      }
      for (const userId of ['user-1', 'user-2', 'user-3']) {
        const { redirect } = await links.getRedirectForUserId({ userId }, asCaller);
        // A redirect of /watch/livestream-2 becomes livestream-2, the form the other answers use.
        // With no redirect the person counts as not live.
        found.push(['link to the broadcaster', userId, redirect === undefined ? null : redirect.replace(/^\/watch\//, '')]);
      }
      return found;
    };
    /** What the sandbox holds of each: the broadcast they are live in, as the livestream query answers it. */
    const truth = (found: readonly Mark[]) =>
      Promise.all(
        found.map(async ([where, userId, marked]): Promise<Mark> => {
          // A mark is right only if its broadcast is Live and hosted by that very person.
          // Otherwise a sentence takes the id's place, such as "livestream-2, which is Live and
          // user-1's"; it cannot equal the mark, so the comparison fails and prints the reason.
          if (marked !== null) {
            const answered = await livestream(caller, marked);
            return [where, userId, answered.status === 'Live' && answered.user.id === userId ? marked : `${marked}, which is ${answered.status} and ${answered.user.id}'s`];
          }
          // Missing marks are checked too: if this person's last broadcast is Live, its id comes
          // back and differs from null. The status has to be looked at because the last broadcast
          // may have ended.
          const { lastLivestream } = await graphqlWith<{ lastLivestream: { id: string; status: string } | null }>(sandbox, caller.accessToken, `{ lastLivestream(userId: "${userId}") { id status } }`);
          return [where, userId, lastLivestream?.status === 'Live' ? lastLivestream.id : null];
        }),
      );
    // Reduces a person's marks to the distinct ones: a single entry means the answers agree, two
    // mean that some differ, and an empty list that the person was not shown at all.
    const markedOf = (found: readonly Mark[], userId: string) => [...new Set(found.filter(([, who]) => who === userId).map(([, , marked]) => marked))];

    const seeded = await marks();
    expect(seeded).toEqual(await truth(seeded));
    // The seeded world puts someone live and someone not among these answers.
    expect(markedOf(seeded, 'user-2')).toEqual(['livestream-2']);
    // A list holding null, unlike an empty one, proves that user-3 does appear, without a
    // broadcast; the next step needs that to have something to change.
    expect(markedOf(seeded, 'user-3')).toEqual([null]);

    // A participant and ranked user who is not live goes live in the app: every answer leads into it until it ends.
    const id = (await graphqlAs<{ livestream: { id: string } }>(sandbox, 'user-3', CREATE_LIVESTREAM, { title: 'Made here' })).livestream.id;
    const started = await marks();
    expect(started).toEqual(await truth(started));
    expect(markedOf(started, 'user-3')).toEqual([id]);
    await graphqlAs(sandbox, 'user-3', END_LIVESTREAM, { id });
    const ended = await marks();
    expect(ended).toEqual(await truth(ended));
    expect(markedOf(ended, 'user-3')).toEqual([null]);
  });

  it('counts as many viewers of a broadcast started in the app as it holds, and sums it up as it ran', async () => {
    const [host, viewer] = [await signUp(), await signUp()];
    // Taken before the start and compared with the clock after the end, so the span encloses the
    // broadcast and is an upper bound for its length.
    const startedAt = Date.now();
    const id = await goLive(host);
    expect((await livestream(host, id)).stats?.viewerCount).toBe((await held(host, id)).length);

    await watch(viewer, id);
    await app(viewer, FOLLOW_USER, { userId: host.userId, isFollowing: true });
    // Taken after the join and used again for the recap: the viewer's socket stays open past the
    // end, so the peak and the total are both expected to equal this length.
    const listed = await held(host, id);
    expect(listed).toContain(viewer.userId);
    expect((await livestream(host, id)).stats?.viewerCount).toBe(listed.length);

    const gift = GIFT_CATALOGUE[0];
    // Two pieces of the first catalogue gift: at a price of 5 the recap would have to read "10
    // coins". The viewer is the only giver in this test and so has to come out as top viewer.
    const delivered = await fetch(`${sandbox.origin}/__sandbox/gifts/deliver`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ livestreamId: id, giftId: gift?.id, fromUserId: viewer.userId, quantity: 2 }) });
    expect(delivered.ok).toBe(true);
    await end(host, id);
    const ranFor = (Date.now() - startedAt) / 1000;
    const recap = async () =>
      (await app<{ livestreamRecap: { durationSeconds: number; followersGained: number; peakConcurrent: number; totalViewers: number; earnedStr: string | null; topViewer: { id: string } | null } }>(host, RECAP, { livestreamId: id })).livestreamRecap;
    const summary = await recap();
    // Rounding up allows for a duration counted in whole seconds: a run of 1.4 seconds may be
    // reported as 2 but not as 3.
    expect(summary.durationSeconds).toBeLessThanOrEqual(Math.ceil(ranFor));
    const { followersGained, peakConcurrent, totalViewers, earnedStr, topViewer } = summary;
    expect({ followersGained, peakConcurrent, totalViewers, earnedStr, topViewer: topViewer?.id }).toEqual({
      followersGained: 1,
      peakConcurrent: listed.length,
      totalViewers: listed.length,
      earnedStr: `${(gift?.price ?? 0) * 2} coins`,
      topViewer: viewer.userId,
    });

    // A test may still set the duration, and take its word back.
    const setRecap = (durationSeconds: number | null) => fetch(`${sandbox.origin}/__sandbox/graphql/compose-screen-recap`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ durationSeconds }) });
    // 3,725 seconds is 1 hour, 2 minutes and 5 seconds, far longer than the run measured above, so
    // it cannot be mistaken for the measured value.
    expect((await setRecap(3_725)).status).toBe(204);
    expect((await recap()).durationSeconds).toBe(3_725);
    expect((await setRecap(null)).status).toBe(204);
    // The measured value comes back unchanged, so the time that has passed since the end must not
    // be added to it.
    expect((await recap()).durationSeconds).toBe(summary.durationSeconds);
  });

  it('leads every seeded inbox item to what it names: a live person into the broadcast they are live in', async () => {
    const reader = await signUp();
    const { activityFeedItems } = await app<{ activityFeedItems: { id: string; title: string; imageUrl: string; deeplink: string | null }[] }>(reader, INBOX, { limit: 25 });
    const linked = activityFeedItems.filter((item) => item.deeplink !== null);
    // Without this, an inbox with no links would skip the loop and pass.
    expect(linked.length).toBeGreaterThan(0);
    for (const item of linked) {
      // Undefined for a link of another form; the check below then fails with the item's id before
      // the broadcast is asked for.
      const watched = /^lumiva:\/\/watch\/(.+)$/.exec(item.deeplink ?? '')?.[1];
      expect([item.id, watched !== undefined]).toEqual([item.id, true]);
      // The host of the answered broadcast is what ties the link to the row: a link into someone
      // else's broadcast fails on the picture even though that broadcast is Live.
      const answered = await livestream(reader, watched ?? '');
      // The row shows the person it speaks of; the link opens that person's live broadcast.
      expect([item.id, answered.status, avatarUrl(answered.user.id)]).toEqual([item.id, 'Live', item.imageUrl]);
    }
  });
});
