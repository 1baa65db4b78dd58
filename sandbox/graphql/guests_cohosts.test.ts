/*
 * Checks the viewer list, the co-host list, co-host invitations and guest requests by running
 * GraphQL operations against an in-process schema, with the control functions called directly
 * where the seeded broadcaster or a viewer acts. The first tests only read seeded data and use
 * topics that drop what is published. The describe block builds a second schema whose topics
 * record each event, so its tests can check who was told what. Broadcasts, invitations and
 * requests live in module state shared by the tests, which is why that block resets them before
 * each one.
 */
import { graphql } from 'graphql';
import { inProcessSchema } from '../testing';
import { linkBattles } from '../game_server/battle_link';
import { composeBroadcastAnswer, resetComposeLive } from './compose_live';
import { answerCoHostInvite, coHostInvitations, inviteFromSecondBroadcaster, requestAsViewer, resetGuestsCohosts, SECOND_BROADCASTER, SEEDED_VIEWER_COUNT } from './guests_cohosts';

const topics = { open: () => (async function* () {})(), publish: () => 0 };
const schema = inProcessSchema(topics);

const viewersPage = async (cursor: number) => {
  const result = await graphql({
    schema,
    source: 'query($c: Int) { livestreamViewers(livestreamId: "livestream-1", limit: 50, cursor: $c) { cursor viewers { id user { id username } } } }',
    variableValues: { c: cursor },
    contextValue: { userId: 'user-1' },
  });
  // graphql() reports a failing resolver in result.errors instead of rejecting, so this check
  // comes before the data is read.
  expect(result.errors).toBeUndefined();
  return (result.data as { livestreamViewers: { cursor: number; viewers: { id: string }[] } }).livestreamViewers;
};

it('the viewer list pages through more than one page of seeded viewers', async () => {
  const first = await viewersPage(0);
  expect(first.viewers).toHaveLength(50);
  const second = await viewersPage(first.cursor);
  // The cursor is an offset: the first page ends at 50, the second holds the remaining 7 of 57 and
  // ends at 57, and a page from there is empty. The counts hold only while no guest or chat member
  // is present on livestream-1, since those are listed ahead of the seeded viewers.
  expect(second.viewers).toHaveLength(SEEDED_VIEWER_COUNT - 50);
  // Counting distinct ids over both pages shows that they neither overlap nor skip a viewer.
  expect(new Set([...first.viewers, ...second.viewers].map((v) => v.id)).size).toBe(SEEDED_VIEWER_COUNT);
  expect((await viewersPage(second.cursor)).viewers).toEqual([]);
});

// Seeded viewers run from 7000 to 7056, so the first prefix matches exactly ten names, which is
// also the most the query returns. The upper-case row shows that case is ignored, and it names the
// last seeded viewer.
it.each([
  ['sandbox_user_700', ['sandbox_user_7000', 'sandbox_user_7001', 'sandbox_user_7002', 'sandbox_user_7003', 'sandbox_user_7004', 'sandbox_user_7005', 'sandbox_user_7006', 'sandbox_user_7007', 'sandbox_user_7008', 'sandbox_user_7009']],
  ['SANDBOX_USER_7056', ['sandbox_user_7056']],
  ['nobody', []],
])('the @-list for %j holds the viewers whose names begin so', async (query, names) => {
  const result = await graphql({ schema, source: 'query($q: String!) { livestreamViewerAutofillQuery(query: $q, livestreamId: "livestream-1") }', variableValues: { q: query }, contextValue: { userId: 'user-1' } });
  expect(result.errors).toBeUndefined();
  expect((result.data as { livestreamViewerAutofillQuery: string[] }).livestreamViewerAutofillQuery).toEqual(names);
});

it('the co-host list has a friend live and suggested hosts', async () => {
  const result = await graphql({
    schema,
    source:
      'query { friends: livestreamConnectStreams(mode: "friends", livestreamId: "livestream-1") { id livestreamId canInvite } suggested: livestreamConnectStreams(mode: "suggested", livestreamId: "livestream-1") { id } }',
    contextValue: { userId: 'user-1' },
  });
  expect(result.errors).toBeUndefined();
  const data = result.data as { friends: { livestreamId: string }[]; suggested: unknown[] };
  // No broadcast started in the app is live at this point, so the seeded broadcaster is the only
  // friend. Any other account's live broadcast would be listed before it.
  expect(data.friends.map((row) => row.livestreamId)).toEqual([SECOND_BROADCASTER.livestreamId]);
  expect(data.suggested).toHaveLength(2);
});

describe('co-host invitations and guest requests', () => {
  const published: { topic: string; payload: Record<string, unknown> }[] = [];
  // push returns the new length of the array, so the delivered count these topics report is the
  // number of events recorded since the last clearing, not a number of subscribers.
  const heard = { open: () => (async function* () {})(), publish: (topic: string, payload: unknown) => published.push({ topic, payload: payload as Record<string, unknown> }) };
  // Building this schema hands its topics to the guests and co-hosts module, which keeps the
  // latest ones given. The control functions called directly below therefore publish into the same
  // array as the mutations.
  const live = inProcessSchema(heard);
  const run = async (source: string, userId = 'user-1') => {
    const result = await graphql({ schema: live, source, contextValue: { userId } });
    return { data: result.data as Record<string, Record<string, unknown>> | null | undefined, errors: result.errors?.map((error) => error.message) };
  };
  const goLive = async () => ((await run('mutation { livestream(title: "t") { id } }')).data?.livestream as { id: string }).id;
  // Reads the first friend row only. Broadcasts live from the app come before the seeded one, and
  // the result is undefined when the list is empty.
  const friendRow = async (id: string) => {
    const { data } = await run(`query { livestreamConnectStreams(mode: "friends", livestreamId: "${id}") { livestreamId inviteId } }`);
    return (data?.livestreamConnectStreams as unknown as { livestreamId: string; inviteId: string | null }[])[0];
  };

  beforeEach(() => {
    // Emptied in place, because the recording topics hold a reference to this very array.
    published.length = 0;
    resetComposeLive();
    resetGuestsCohosts();
  });

  it('an invitation shows as pending on the row, and the second broadcaster accepting forms the group on the live changes', async () => {
    const id = await goLive();
    const invited = await run(`mutation { livestreamConnectedStreamInvite(fromLivestreamId: "${id}", toLivestreamId: "${SECOND_BROADCASTER.livestreamId}") { id action } }`);
    const inviteId = (invited.data?.livestreamConnectedStreamInvite as { id: string }).id;
    // The row has no pending flag of its own: its inviteId is looked up among the invitations
    // still open towards that broadcast.
    expect(await friendRow(id)).toEqual({ livestreamId: SECOND_BROADCASTER.livestreamId, inviteId });
    expect(answerCoHostInvite(inviteId, true)).toBe(1);
    const group = published.find((event) => event.topic === `livestream:${id}`)?.payload.connectedStreams as { hostId: string; livestreams: { id: string }[] };
    expect([group.hostId, group.livestreams.map((member) => member.id)]).toEqual([id, [id, SECOND_BROADCASTER.livestreamId]]);
    // A group member is left out of the friends list, and no other account is live, so no row
    // remains.
    expect(await friendRow(id)).toBeUndefined();
    // An invitation can be answered once. Its outcome is already accepted, so even a decline is
    // refused.
    expect(() => answerCoHostInvite(inviteId, false)).toThrow('no open invitation');
  });

  it('two broadcasts started in the app group by an accepted invitation, and the battle one of them chooses goes on both until it ends', async () => {
    const started: string[] = [];
    let ended: ((host: string, guest: string) => void) | undefined;
    // Stands in for the game server: starts are recorded as host>guest, and the listener for a
    // battle's end is kept so that the test can end the battle itself.
    linkBattles({ start: (start) => started.push(`${start.hostLivestreamId}>${start.guestLivestreamId}`), stop: () => undefined, onEnded: (listener) => (ended = listener) });
    try {
      const host = await goLive();
      const guest = ((await run('mutation { livestream(title: "t") { id } }', 'user-3')).data?.livestream as { id: string }).id;
      expect((await friendRow(host))?.livestreamId).toBe(guest);
      const inviteId = ((await run(`mutation { livestreamConnectedStreamInvite(fromLivestreamId: "${host}", toLivestreamId: "${guest}") { id } }`)).data?.livestreamConnectedStreamInvite as { id: string }).id;
      // The invited broadcast was started in the app, so its own topic hears the invitation. One
      // made to the seeded broadcaster publishes nothing.
      expect(published.map((event) => [event.topic, event.payload.action])).toEqual([[`livestreamConnectedStreamInvite:${guest}`, 'Invite']]);
      // Must run as user-3, since only the owner of the invited broadcast may accept.
      expect((await run(`mutation { livestreamConnectedStreamInviteAccept(inviteId: "${inviteId}") { id } }`, 'user-3')).errors).toBeUndefined();
      const appOf = (id: string) => (composeBroadcastAnswer(id)?.app as { registryId?: string } | null)?.registryId ?? null;
      // Forming the group starts no battle while no game has been chosen.
      expect([composeBroadcastAnswer(guest)?.connectedStreams?.hostId, started]).toEqual([host, []]);

      // Drops the events of the invitation and the grouping, so the topics compared below come
      // from the choice of game alone.
      published.length = 0;
      const chosen = await run(`mutation { setLivestreamApp(livestreamId: "${host}", appId: "app-battle") { app { registryId } appConnectInfo { channel } } }`);
      expect(chosen.data?.setLivestreamApp).toEqual({ app: { registryId: 'com.lumiva.battle' }, appConnectInfo: { channel: `livestreams/${host}` } });
      // Both broadcasts carry the battle, each with a channel of its own, yet it is started only
      // once, for the pair.
      expect([appOf(guest), composeBroadcastAnswer(guest)?.appConnectInfo?.channel, started]).toEqual(['com.lumiva.battle', `livestreams/${guest}`, [`${host}>${guest}`]]);
      // Sorted on both sides, so the order in which the two broadcasts are told does not matter.
      expect(published.map((event) => event.topic).sort()).toEqual([`livestream:${host}`, `livestream:${guest}`].sort());

      ended?.(host, guest);
      expect([appOf(host), appOf(guest)]).toEqual([null, null]);
    } finally {
      // The link outlasts a test, so it is taken off even when an expectation fails; otherwise
      // later tests would start battles on this recorder.
      linkBattles(undefined);
    }
  });

  it("the host's team battle goes on a co-host joining later with a game connection of its own, and comes off it with the host's", async () => {
    const host = await goLive();
    const guest = ((await run('mutation { livestream(title: "t") { id } }', 'user-3')).data?.livestream as { id: string }).id;
    const appOf = (id: string) => [(composeBroadcastAnswer(id)?.app as { registryId?: string } | null)?.registryId ?? null, composeBroadcastAnswer(id)?.appConnectInfo?.channel ?? null];
    expect((await run(`mutation { setLivestreamApp(livestreamId: "${host}", appId: "app-battle-v2") { id } }`)).errors).toBeUndefined();
    // Picked before any group exists, the game stays on the host's broadcast alone.
    expect(appOf(guest)).toEqual([null, null]);

    const inviteId = ((await run(`mutation { livestreamConnectedStreamInvite(fromLivestreamId: "${host}", toLivestreamId: "${guest}") { id } }`)).data?.livestreamConnectedStreamInvite as { id: string }).id;
    await run(`mutation { livestreamConnectedStreamInviteAccept(inviteId: "${inviteId}") { id } }`, 'user-3');
    // Joining brings the game over without a second pick, and the co-host's channel is named after
    // its own broadcast, unlike the NPC Battle case below.
    expect([appOf(host), appOf(guest)]).toEqual([
      ['com.lumiva.battle-v2', `livestreams/${host}`],
      ['com.lumiva.battle-v2', `livestreams/${guest}`],
    ]);

    // The host taking the game off takes the co-host's copy too; picked again in the group, both carry it.
    const pick = async (appId: string | null) => expect((await run(`mutation { setLivestreamApp(livestreamId: "${host}", appId: ${JSON.stringify(appId)}) { id } }`)).errors).toBeUndefined();
    await pick(null);
    expect([appOf(host), appOf(guest)]).toEqual([
      [null, null],
      [null, null],
    ]);
    await pick('app-battle-v2');
    expect(appOf(guest)).toEqual(['com.lumiva.battle-v2', `livestreams/${guest}`]);
  });

  // NPC Battle's second player may be the host's co-host, who plays on the host's game channel: the game must reach them however the group formed.
  it.each([
    ['before', false],
    ['after', true],
  ])("the host's NPC Battle goes on a co-host who joins the group %s it was chosen, on the host's game channel, and comes off with the host's", async (_, chosenFirst) => {
    const host = await goLive();
    const guest = ((await run('mutation { livestream(title: "t") { id } }', 'user-3')).data?.livestream as { id: string }).id;
    const appOf = (id: string) => [(composeBroadcastAnswer(id)?.app as { registryId?: string } | null)?.registryId ?? null, composeBroadcastAnswer(id)?.appConnectInfo?.channel ?? null];
    // JSON.stringify writes the argument as a GraphQL literal: a quoted id, or a bare null that
    // takes the game off.
    const pick = async (appId: string | null) => expect((await run(`mutation { setLivestreamApp(livestreamId: "${host}", appId: ${JSON.stringify(appId)}) { id } }`)).errors).toBeUndefined();
    const group = async () => {
      const inviteId = ((await run(`mutation { livestreamConnectedStreamInvite(fromLivestreamId: "${host}", toLivestreamId: "${guest}") { id } }`)).data?.livestreamConnectedStreamInvite as { id: string }).id;
      expect((await run(`mutation { livestreamConnectedStreamInviteAccept(inviteId: "${inviteId}") { id } }`, 'user-3')).errors).toBeUndefined();
    };
    // Exactly one of the two picks runs, on one side of the grouping or the other, and the
    // expectations after them are the same for both orders.
    if (chosenFirst) await pick('app-npc-battle');
    await group();
    if (!chosenFirst) await pick('app-npc-battle');
    expect([appOf(host), appOf(guest)]).toEqual([
      ['com.lumiva.npc-battle', `livestreams/${host}`],
      ['com.lumiva.npc-battle', `livestreams/${host}`],
    ]);
    // Earlier events on the guest's topic may carry no game, so it is enough that one of them
    // names it. This shows that the guest is told, not only that a later read would find the game.
    expect(published.some((event) => event.topic === `livestream:${guest}` && (event.payload.app as { registryId?: string } | null)?.registryId === 'com.lumiva.npc-battle')).toBe(true);

    await pick(null);
    expect(appOf(guest)).toEqual([null, null]);
  });

  it('a decline reaches the inviter, a revoke closes the invitation, and only the broadcaster invites', async () => {
    const id = await goLive();
    const invite = async () => ((await run(`mutation { livestreamConnectedStreamInvite(fromLivestreamId: "${id}", toLivestreamId: "${SECOND_BROADCASTER.livestreamId}") { id } }`)).data?.livestreamConnectedStreamInvite as { id: string }).id;
    answerCoHostInvite(await invite(), false);
    // The only event is the decline, sent to the inviter's topic, because inviting the seeded
    // broadcaster publishes nothing.
    expect(published.map((event) => [event.topic, event.payload.action])).toEqual([[`livestreamConnectedStreamInvite:${id}`, 'Decline']]);
    const second = await invite();
    expect((await run(`mutation { livestreamConnectedStreamRevokeInvite(inviteId: "${second}") { action } }`)).data?.livestreamConnectedStreamRevokeInvite).toEqual({ action: 'Revoke' });
    // Closed invitations stay on record in the order they were made, and the declined one did not
    // prevent a second to the same broadcaster.
    expect(coHostInvitations().map((invitation) => invitation.outcome)).toEqual(['declined', 'revoked']);
    expect((await run(`mutation { livestreamConnectedStreamInvite(fromLivestreamId: "${id}", toLivestreamId: "livestream-2") { id } }`, 'user-3')).errors).toEqual(['Only the broadcaster may do that']);
  });

  it('an incoming invitation is answered by the invited broadcaster only, and its decline is recorded', async () => {
    const id = await goLive();
    const { inviteId } = inviteFromSecondBroadcaster(id);
    expect(published[0]?.topic).toBe(`livestreamConnectedStreamInvite:${id}`);
    // Ownership is checked before the outcome changes, so this refused attempt leaves the
    // invitation open for the real owner's decline on the next step.
    expect((await run(`mutation { livestreamConnectedStreamInviteDecline(inviteId: "${inviteId}") { id } }`, 'user-3')).errors).toEqual(['Only the broadcaster may do that']);
    expect((await run(`mutation { livestreamConnectedStreamInviteDecline(inviteId: "${inviteId}") { action } }`)).data?.livestreamConnectedStreamInviteDecline).toEqual({ action: 'Decline' });
    expect(coHostInvitations()).toEqual([expect.objectContaining({ id: inviteId, toLivestreamId: id, outcome: 'declined' })]);
  });

  it('a guest request filed as a viewer reaches the broadcaster and can be accepted once', async () => {
    const id = await goLive();
    const { requestId, delivered } = requestAsViewer(id, 'user-7003');
    // The delivered count is 1 because the request is the first event recorded since the reset;
    // going live published nothing before it.
    expect([delivered, published[0]?.topic, published[0]?.payload.userId]).toEqual([1, `livestreamGuestRequests:${id}`, 'user-7003']);
    const accept = () => run(`mutation { livestreamGuestRequestAccept(requestId: "${requestId}", livestreamId: "${id}") }`);
    expect((await accept()).data?.livestreamGuestRequestAccept).toBe(true);
    // Accepting a request that was already accepted answers false instead of raising an error.
    expect((await accept()).data?.livestreamGuestRequestAccept).toBe(false);
  });

  it("a viewer's own request and its withdrawal reach the broadcaster's guest-request subscription", async () => {
    const id = await goLive();
    const filed = await run(`mutation { livestreamGuestRequest(livestreamId: "${id}") { id action } }`, 'user-2');
    expect(filed.errors).toBeUndefined();
    expect((await run(`mutation { livestreamGuestRequestCancel(livestreamId: "${id}") { id } }`, 'user-2')).errors).toBeUndefined();
    // The withdrawal names only the broadcast, not the request: the signed-in viewer identifies
    // whose request is taken back. Both events go to the broadcaster's topic in the order they
    // happened.
    expect(published.map((event) => [event.topic, event.payload.action, event.payload.userId])).toEqual([
      [`livestreamGuestRequests:${id}`, 'Request', 'user-2'],
      [`livestreamGuestRequests:${id}`, 'Withdraw', 'user-2'],
    ]);
  });
});
