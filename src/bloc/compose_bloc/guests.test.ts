/*
 * Runs the guest handling of the compose bloc against fake services. The slot check is called
 * directly on hand-built states; the other tests script the client's answers, bring the bloc live,
 * add events, wait for it to settle and then compare state, toasts and recorded requests. Going
 * live has to come before the guest events, because the handlers return without effect when there
 * is no live state. Waiting for the bloc to settle matters just as much, since the handlers finish
 * their work after an awaited request.
 */
import { Fragment$LivestreamGuestRequest } from '../../clients/graphql/fragments/livestream-guest-request.fragment';
import { Fragment$LivestreamGuestStats } from '../../clients/graphql/fragments/livestream-guest-stats.fragment';
import type { JsonObject } from '../../clients/graphql/runtime';
import { livestream, livestreamGuest, user } from '../../clients/graphql/testing/payloads';
import { Enum$LivestreamGuestLayout } from '../../clients/graphql/schema';
import { samplePayload } from '../../clients/graphql/testing/sample_payload';
import { LiveComposeEvent } from './live_compose_event';
import { LiveComposeState, type LiveComposeStateLive } from './live_compose_state';
import { canInviteGuest } from './guests';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { fakeWorld } from './testing/fake_services';
import { broadcastWorld, goLive, pushInfo } from './testing/scenario';

/**
 * The cast checks nothing at run time, so a state read through it must already be live; otherwise
 * the guest fields are simply absent.
 */
const live = (state: unknown) => state as LiveComposeStateLive;
/**
 * connectedStreams is null because a stream with connected streams refuses every guest, which
 * would hide the slot counting. Guests are built from 1 upwards, so two of them come from distinct
 * payload numbers.
 */
const solo = (guests: number): JsonObject => ({ ...livestream(1), connectedStreams: null, guests: Array.from({ length: guests }, (_, i) => livestreamGuest(i + 1)) });

/**
 * Scripts the created stream as one without connected streams and with the given number of guests,
 * so that invitations and accepted requests get past the co-hosting check.
 */
function guestWorld(guests = 0) {
  const setup = broadcastWorld('LKRTC');
  setup.world.client.answer('CreateLivestream', { data: { livestream: { ...solo(guests), pushInfo: pushInfo('LKRTC') } } });
  return setup;
}

/**
 * The nested user is the same payload for every request; the handlers match on the top-level
 * userId, so that is the field that must differ between requests.
 */
const request = (id: string, userId: string) =>
  Fragment$LivestreamGuestRequest.fromJson({ __typename: 'LivestreamGuestRequest', id, action: 'Request', userId, livestreamId: 'livestream-1', user: user(3) });

describe('guest slots', () => {
  // Without a value the flag stays unset, which exercises the built-in limit rather than a flag
  // text.
  const flags = (value?: string) => {
    const world = fakeWorld();
    if (value !== undefined) world.knobs.flags.set('stream_max_guests', { enabled: false, value });
    return world.services.flags;
  };
  // The invited ids are numbered because the invitations are a set: equal ids would collapse and
  // the count would fall short of the requested number.
  const state = (guests: number, invites: number, layout: Enum$LivestreamGuestLayout = Enum$LivestreamGuestLayout.Panel, maxGuests = 1, grouped = false) =>
    LiveComposeState.live({
      livestream: Fragment$Livestream.fromJson({ ...solo(guests), connectedStreams: grouped ? livestream(1).connectedStreams ?? null : null }),
      pendingGuestInvites: new Set(Array.from({ length: invites }, (_, i) => `invited-${i}`)),
      guestLayoutType: layout,
      maxGuests,
    });

  // Guests and open invitations are added up: 3 + 5 = 8 meets the default limit and is refused, 3
  // + 4 = 7 passes although maxGuests is 1, since Panel is not a fixed layout. The text 'abc'
  // falls back to 8, so 8 taken slots are still refused. For the fixed layouts with maxGuests 4, 3
  // + 1 is full and 2 + 1 leaves one slot. The co-hosting case has no slot taken and is refused
  // for its connected streams alone.
  it.each<[string, ReturnType<typeof state>, string | undefined, boolean]>([
    ['8 taken of the default limit', state(3, 5), undefined, false],
    ['7 taken of the default limit', state(3, 4), undefined, true],
    ['a limit that is no number', state(3, 5), 'abc', false],
    ['a flag limit', state(1, 0), '1', false],
    ['a fixed layout at its slots', state(3, 1, Enum$LivestreamGuestLayout.FixedPanel, 4), undefined, false],
    ['a fixed layout below its slots', state(2, 1, Enum$LivestreamGuestLayout.FixedGrid, 4), undefined, true],
    ['while co-hosting', state(0, 0, Enum$LivestreamGuestLayout.Panel, 1, true), undefined, false],
  ])('%s', (_name, live, limit, expected) => {
    expect(canInviteGuest(live, flags(limit))).toBe(expected);
  });
});

describe('guest invitations', () => {
  it('hold a slot at once and give it back when the backend did not create the invitation', async () => {
    const { world, bloc } = guestWorld();
    await goLive(bloc);
    const seen: number[] = [];
    // Subscribing after going live keeps the start-up states out of the list, leaving one emit for
    // the slot being taken and one for it being given back.
    bloc.subscribe((state) => seen.push(live(state).pendingGuestInvites.size));
    world.client.answer('InviteLivestreamGuest', { errors: [{ message: 'Viewer left' }] });
    bloc.add(LiveComposeEvent.inviteGuest('u9'));
    await bloc.settled();
    expect(seen).toEqual([1, 0]);
    expect(world.toasts).toEqual(['gql:Viewer left']);
  });

  it('show the co-hosting refusal first and a flag text over the catalogue', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    // A limit of 0 would refuse the invitation as well, so the toast text shows which check ran
    // first. The custom text belongs to the co-hosting flag, hence that check must precede the
    // slot count.
    world.knobs.flags.set('stream_max_guests', { enabled: true, value: '0' });
    world.knobs.flags.set('cohosting_guest_invite_alert', { enabled: false, value: '{"message":"Custom"}' });
    await goLive(bloc);
    bloc.add(LiveComposeEvent.inviteGuest('u9'));
    await bloc.settled();
    expect(world.toasts).toEqual(['info:Custom']);
    expect(world.client.requestsOf('InviteLivestreamGuest')).toHaveLength(0);
  });

  it('a revoked invitation goes even when the backend refuses; a departed invitee too', async () => {
    const { world, bloc } = guestWorld();
    world.client.answer('InviteLivestreamGuest', { data: { livestreamGuestInvite: samplePayload('LivestreamGuestInvite', 'present') } });
    await goLive(bloc);
    bloc.add(LiveComposeEvent.inviteGuest('u1'));
    bloc.add(LiveComposeEvent.inviteGuest('u2'));
    bloc.add(LiveComposeEvent.revokeGuestInvite('u1'));
    // A departed invitee is cleared by a follow-up local event and sends no request, which is why
    // one revoke request is expected for two invitations removed. The id 'nobody' holds no
    // invitation and queues nothing.
    bloc.add(LiveComposeEvent.viewerLeft('u2'));
    bloc.add(LiveComposeEvent.viewerLeft('nobody'));
    await bloc.settled();
    expect([...live(bloc.state).pendingGuestInvites]).toEqual([]);
    expect(world.client.requestsOf('RevokeLivestreamGuestInvite')).toHaveLength(1);
  });
});

describe('guest requests', () => {
  it('accepting moves the requester into the open invitations; declining drops the request', async () => {
    const { world, bloc } = guestWorld();
    world.client.answer('LivestreamGuestRequestAccept', { data: { livestreamGuestRequestAccept: true } }).answer('LivestreamGuestRequestDecline', { data: { livestreamGuestRequestDecline: true } });
    await goLive(bloc);
    bloc.add(LiveComposeEvent.updateGuestRequests([request('r1', 'u1'), request('r2', 'u2'), request('r3', 'u3')]));
    bloc.add(LiveComposeEvent.acceptGuestRequest('r1'));
    bloc.add(LiveComposeEvent.declineGuestRequest('r2'));
    // An id missing from the list is still sent to the backend, giving two accept requests, but no
    // user can be looked up for it, so the open invitations gain nobody.
    bloc.add(LiveComposeEvent.acceptGuestRequest('unknown'));
    await bloc.settled();
    expect(live(bloc.state).pendingGuestRequests.map((r) => r.id)).toEqual(['r3']);
    expect([...live(bloc.state).pendingGuestInvites]).toEqual(['u1']);
    expect(world.client.requestsOf('LivestreamGuestRequestAccept')).toHaveLength(2);
  });

  // Both handlers return on the exception before touching the state, so r1 stays pending after the
  // failed accept and again after the failed decline, and u1 gets no invitation.
  it('a refused accept or decline changes nothing', async () => {
    const { world, bloc } = guestWorld();
    world.client.answer('LivestreamGuestRequestAccept', { errors: [{ message: 'Gone' }] }).answer('LivestreamGuestRequestDecline', { errors: [{ message: 'Gone' }] });
    await goLive(bloc);
    bloc.add(LiveComposeEvent.updateGuestRequests([request('r1', 'u1')]));
    bloc.add(LiveComposeEvent.acceptGuestRequest('r1'));
    bloc.add(LiveComposeEvent.declineGuestRequest('r1'));
    await bloc.settled();
    expect(live(bloc.state).pendingGuestRequests.map((r) => r.id)).toEqual(['r1']);
    expect(live(bloc.state).pendingGuestInvites.size).toBe(0);
  });
});

describe('moderation', () => {
  it('a guest is shown removed only once the backend agreed', async () => {
    const { world, bloc } = guestWorld(2);
    await goLive(bloc);
    // The id is read from the live state instead of being written out, so the test does not depend
    // on how the payload builder names its users.
    const guestId = live(bloc.state).livestream.guests[0]?.user.id ?? '';
    world.client.answer('LivestreamRemoveGuest', { errors: [{ message: 'Not allowed' }] });
    bloc.add(LiveComposeEvent.removeGuest(guestId));
    await bloc.settled();
    expect(live(bloc.state).livestream.guests).toHaveLength(2);
    expect(world.toasts).toEqual(['gql:Not allowed']);
    // The same operation gets a second answer, so the second removal succeeds where the first was
    // refused. The toast list keeps growing across both attempts.
    world.client.answer('LivestreamRemoveGuest', { data: { livestreamGuestRemove: livestreamGuest(1) } });
    bloc.add(LiveComposeEvent.removeGuest(guestId));
    await bloc.settled();
    expect(live(bloc.state).livestream.guests.map((g) => g.user.id)).not.toContain(guestId);
    expect(world.toasts).toEqual(['gql:Not allowed', 'neutral:The guest has been removed']);
  });

  it('mutes without a timeout unless one is given, and tells the outcome', async () => {
    const { world, bloc } = guestWorld();
    world.client.answer('LivestreamMuteUser', { data: { livestreamMuteUser: true } }).answer('LivestreamBanUser', { errors: [{ message: 'No' }] });
    await goLive(bloc);
    bloc.add(LiveComposeEvent.muteUser('u1'));
    bloc.add(LiveComposeEvent.muteUser('u1', 60));
    bloc.add(LiveComposeEvent.banUser('u1'));
    await bloc.settled();
    // Without a duration the variables carry no timeout, while 60 is passed on as given. The ban
    // fails, so its exception text takes the place of a success toast.
    expect(world.client.requestsOf('LivestreamMuteUser').map((r) => r.variables)).toEqual([
      { livestreamId: 'livestream-1', userId: 'u1' },
      { livestreamId: 'livestream-1', userId: 'u1', timeout: 60 },
    ]);
    expect(world.toasts).toEqual(['success:The guest has been muted', 'success:The guest has been muted', 'gql:No']);
  });

  it('a guest setting the backend did not confirm goes back, -1 included', async () => {
    const { world, bloc } = guestWorld();
    world.client.answer('UpdateLivestreamSettings', { linkError: new Error('offline') });
    await goLive(bloc);
    // The handler shows -1 at once and puts back the earlier 1 when the request yields no data.
    // Settling before the layout change keeps the two restores apart.
    bloc.add(LiveComposeEvent.updateMaxGuests(-1));
    await bloc.settled();
    expect(live(bloc.state).maxGuests).toBe(1);
    bloc.add(LiveComposeEvent.updateGuestLayout(Enum$LivestreamGuestLayout.Grid));
    await bloc.settled();
    expect(live(bloc.state).guestLayoutType).toBe(Enum$LivestreamGuestLayout.Panel);
  });

  it('guest statistics accumulate per user, the later record winning', async () => {
    const { bloc } = guestWorld();
    await goLive(bloc);
    const stats = (userId: string, points: number) => Fragment$LivestreamGuestStats.fromJson({ __typename: 'LivestreamGuestStats', id: `s-${userId}`, userId, points });
    // Two records for the same user in one event leave the second, with 2 points. The next event
    // adds b and keeps a, and since a Map iterates in insertion order, a is listed first.
    bloc.add(LiveComposeEvent.updateGuestsStats([stats('a', 1), stats('a', 2)]));
    bloc.add(LiveComposeEvent.updateGuestsStats([stats('b', 5)]));
    await bloc.settled();
    expect([...live(bloc.state).guestsStats].map(([id, s]) => [id, s.points])).toEqual([
      ['a', 2],
      ['b', 5],
    ]);
  });
});
