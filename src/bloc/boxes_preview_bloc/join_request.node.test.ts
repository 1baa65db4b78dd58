import { create } from '@bufbuild/protobuf';
import { LivestreamGuestRequestCreateResponse_LivestreamGuestRequestCreateResponseStatus as Status } from '../../clients/grpc/gen/com/lumiva/grpc/livestream_guest_request_pb';
import { LivestreamSchema, type Livestream } from '../../clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import { LivestreamGuestRequestService } from '../../services/grpc/livestream_guest_request_service';
import { eventually } from '../../testing/eventually';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { GuestInviteParticipantConfiguration } from '../live_video_player/lib/guest_invite_participant_configuration';
import { JoinRequest, type JoinInvite } from './join_request';

const session = new GrpcSandboxSession();
beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(() => session.reset('user-1'));

// box-01's host is user-2; the broadcaster asking is user-1.
const box: Livestream = create(LivestreamSchema, { id: 'box-01', user: { id: 'user-2', username: 'otto', followerCount: 340 }, guests: [{ id: 'user-3' }] });

function world(options: { restricted?: boolean; visible?: boolean } = {}) {
  const notices: string[] = [];
  const tracked: [string, unknown][] = [];
  const invites: { invite: JoinInvite; accept: (c: GuestInviteParticipantConfiguration) => void; dismiss: () => void }[] = [];
  const accepted: [string, GuestInviteParticipantConfiguration][] = [];
  /** The statuses the request's stream delivered, in order. */
  const heard: Status[] = [];
  const asked = { enforcement: 0, creates: 0 };
  const request = new JoinRequest(
    {
      checkEnforcement: async () => {
        asked.enforcement += 1;
        return options.restricted ?? false;
      },
      createGuestRequest: async (id) => {
        asked.creates += 1;
        const opened = await LivestreamGuestRequestService._instance.createGuestRequest(id);
        opened?.stream.listen({ next: (response) => void heard.push(response.status) });
        return opened;
      },
      notice: (text) => notices.push(text),
      texts: () => ({ requestSentTo: (u) => `Request sent to @${u}`, requestSent: 'Request sent', rejected: 'Request rejected', failed: 'Something went wrong' }),
      track: (event, properties) => tracked.push([event, properties]),
      isInviteSheetOpen: () => false,
      showInvite: (invite, handlers) => invites.push({ invite, accept: handlers.onAccept, dismiss: handlers.onDismiss }),
      acceptRequest: (id, configuration) => accepted.push([id, configuration]),
      mounted: () => true,
    },
    () => ({ livestream: box, index: 0 }),
  );
  request.visibilityChanged(options.visible === false ? 0.05 : 1);
  return {
    request,
    notices,
    tracked,
    invites,
    accepted,
    asked,
    // The host answers on the same stream after the pending status, which must have arrived first.
    pendingHeard: () => eventually(() => heard.includes(Status.GSR_PENDING)),
  };
}

const pendingOnBox = () => session.grpc.live.pendingGuestRequests('box-01').length;

describe('asking the host in view to join', () => {
  it('turns to Revoke once the request is filed, and an acceptance opens the invite that hands over to the state machine', async () => {
    const w = world();
    w.request.tap();
    await eventually(() => w.request.isRequested && pendingOnBox() === 1);
    expect(w.notices).toEqual(['Request sent to @otto']);
    expect(w.tracked[0]).toEqual(['boxes_preview_request_pressed', { streamer_id: 'user-2', host_follower_count: 340, box_guest_count: 1, swipe_order: 0 }]);
    await w.pendingHeard();
    session.grpc.live.answerGuestRequests('box-01', Status.GSR_ACCEPTED);
    await eventually(() => w.invites.length === 1);
    expect(w.invites[0]?.invite).toMatchObject({ hostId: 'user-2', livestreamId: 'box-01' });
    const configuration = new GuestInviteParticipantConfiguration(true, true);
    w.invites[0]?.accept(configuration);
    expect(w.accepted).toEqual([[w.invites[0]?.invite.requestId, configuration]]);
  });

  it.each([
    ['rejected while visible', Status.GSR_REJECTED, true, ['Request rejected']],
    ['rejected while hidden', Status.GSR_REJECTED, false, []],
    ['expired', Status.GSR_EXPIRED, true, ['Something went wrong']],
  ])('back to Request when %s', async (_name, status, visible, notices) => {
    const w = world({ visible });
    w.request.tap();
    await eventually(() => w.request.isRequested && pendingOnBox() === 1);
    await w.pendingHeard();
    session.grpc.live.answerGuestRequests('box-01', status);
    await eventually(() => !w.request.isRequested);
    expect(w.notices.slice(1)).toEqual(notices);
    expect(w.invites).toEqual([]);
  });

  it('revoking returns the card to Request and tracks the host and box', async () => {
    const w = world();
    w.request.tap();
    await eventually(() => w.request.isRequested && pendingOnBox() === 1);
    w.request.tap();
    expect(w.request.isRequested).toBe(false);
    expect(w.tracked[1]).toEqual(['boxes_preview_revoke_pressed', { streamerId: 'user-2', livestreamId: 'box-01' }]);
  });

  it('a restricted broadcaster files nothing; without a stream the card stays on Request with a notice', async () => {
    const restricted = world({ restricted: true });
    restricted.request.tap();
    await eventually(() => restricted.asked.enforcement === 1);
    // What follows the check's answer runs within the same turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(restricted.request.isRequested).toBe(false);
    expect(restricted.asked.creates).toBe(0);

    session.signIn(null);
    const signedOut = world();
    signedOut.request.tap();
    await eventually(() => signedOut.notices.length === 1);
    expect(signedOut.notices).toEqual(['Something went wrong']);
    expect(signedOut.request.isRequested).toBe(false);
  });
});
