/*
 * Drives the guest invitation prompt through a real overlay, with services that only record what
 * was asked of them. Each test builds a world, opens the prompt, presses its buttons and then
 * compares the record with the exact calls it expects, so a surplus decline or camera release
 * fails as surely as a missing one. The prompt's gate is module state shared by the tests, so it
 * is reset before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Fragment$LivestreamGuestInvite } from '../../clients/graphql/fragments/livestream-guest-invite.fragment';
import { Lt } from '../../l10n/generated/l10n';
import { renderWithApp } from '../../testing/render_with_app';
import { OverlayController } from '../overlay/overlay';
import type { GuestInviteServices, PreviewCamera } from '../../bloc/guest_invite/guest_invite_services';
import { guestInvitePromptGate } from './guest_invite_prompt';
import { closeGuestInviteModal, showGuestInviteModal } from './guest_invite_modal';
import { partialFake } from '../../testing/partial_fake';
import { OperationException } from '../../clients/graphql_client/query_result';
import { Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite } from '../../clients/graphql/mutations/livestream-guest-accept-invite.mutation';
import { user } from '../../clients/graphql/testing/payloads';

const ACCEPTED = Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite.fromJson({
  __typename: 'LivestreamGuest',
  id: 'guest-1',
  userId: 'user-1',
  streamType: 'LKRTC',
  status: 'Live',
  playbackUrl: 'https://live.example.test/guests/1',
  user: user(1),
  pushInfo: null,
});

const INVITE = Fragment$LivestreamGuestInvite.fromJson({ __typename: 'LivestreamGuestInvite', id: 'invite-1', action: 'Invite', userId: 'user-7', livestreamId: 'live-1', fromUsername: 'host' });

function world(options: { camera?: boolean; acceptFails?: boolean } = {}) {
  // One list in order of occurrence for service calls, tracked events, toasts and navigation.
  // Tests filter it by prefix, so they can check order and absence together.
  const calls: string[] = [];
  const track = { enabled: true };
  // Releasing the camera only leaves a line in the record, which is how the tests tell a stopped
  // preview from one that was kept.
  const camera: PreviewCamera = { mediaStreamTrack: {} as MediaStreamTrack, videoTracks: [track], release: () => calls.push('camera released') };
  const services = partialFake<GuestInviteServices>('GuestInviteServices', {
    // A failed accept resolves with an exception and no guest; it does not reject, so the prompt
    // has to look at the result.
    accept: async (id) => {
      calls.push(`accept ${id}`);
      return options.acceptFails
        ? { exception: new OperationException([{ message: 'Invitation expired' }], null), guest: null }
        : { exception: null, guest: ACCEPTED };
    },
    decline: async (id) => calls.push(`decline ${id}`),
    // Undefined stands for a device that gives no camera, and is an ordinary answer instead of an
    // error.
    openPreview: async () => (options.camera === false ? undefined : camera),
  });
  const overlay = new OverlayController(() => ({ width: 390, height: 844 }));
  // The screen itself is empty; whatever the tests find comes from the overlay.
  renderWithApp(<View />, { overlay });
  const deps = {
    overlay,
    services,
    texts: () => new Lt(),
    track: (event: string) => calls.push(event),
    // Records only the fallback text and leaves the exception aside, so 'Invitation expired' never
    // shows up in the list.
    showAcceptFailed: (_exception: unknown, fallback: string) => calls.push(`toast ${fallback}`),
    returnToPlayer: () => calls.push('back to the player'),
  };
  return { calls, track, overlay, deps };
}

/** Opens the prompt inside act; answers the promise of its closing. */
async function open(...args: Parameters<typeof showGuestInviteModal>): Promise<{ readonly closed: Promise<void> }> {
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = showGuestInviteModal(...args);
    // The closing promise is not awaited here, since it stays pending while the prompt is up. One
    // turn of the microtask queue lets the opening work go on inside act.
    await Promise.resolve();
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would itself
  // wait for the prompt to close, and the test would hang.
  return { closed };
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('guest invite prompt sheet', () => {
  beforeEach(() => {
    // A gate left open by an earlier test would keep the next prompt from showing.
    guestInvitePromptGate.open = false;
  });

  it('joins with the camera turned on and the microphone off, accepting without a decline', async () => {
    const { calls, track, deps } = world();
    const joined: string[] = [];
    let closed = false;
    void (await open(deps, INVITE, (_guest, config) => joined.push(config.toString()))).closed.then(() => (closed = true));
    // The prompt starts with the camera off, shown by the cover and the audio-only line. One press
    // removes both.
    expect(screen.getByText("You'll connect using audio only")).toBeTruthy();
    expect(screen.getByTestId('guest-invite-cover')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guest-invite-camera'));
    expect(screen.queryByTestId('guest-invite-cover')).toBeNull();
    expect(screen.queryByText("You'll connect using audio only")).toBeNull();
    expect(track.enabled).toBe(true);
    // The microphone starts on, unlike the camera, so a single press turns it off, as the
    // configuration below confirms.
    fireEvent.press(screen.getByTestId('guest-invite-microphone'));
    fireEvent.press(screen.getByTestId('guest-invite-join'));
    await flush();
    expect(joined).toEqual(['GuestInviteParticipantConfiguration(isCameraEnabled: true, isMicrophoneEnabled: false, cameraPosition: front)']);
    // The invitation is answered by its livestream's id, live-1, and not by its own, invite-1.
    expect(calls.filter((call) => call.startsWith('accept') || call.startsWith('decline'))).toEqual(['accept live-1']);
    expect(closed).toBe(true);
    expect(guestInvitePromptGate.open).toBe(false);
  });

  it('cancel declines once, stops the camera and tells the caller; a second invitation meanwhile opens nothing', async () => {
    const { calls, deps } = world();
    const dismissed: string[] = [];
    await open(deps, INVITE, () => undefined, { onDismiss: () => dismissed.push('dismissed') });
    // Opened while the first prompt is still up; the gate turns it away, so one sheet remains.
    await open(deps, INVITE, () => undefined);
    expect(screen.getAllByTestId('guest-invite-modal')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('guest-invite-cancel'));
    await flush();
    expect(calls.filter((call) => call.startsWith('decline') || call === 'camera released')).toEqual(['decline live-1', 'camera released']);
    expect(dismissed).toEqual(['dismissed']);
    // The shown event is tracked for the refused invitation as well, which makes two events for
    // one visible sheet.
    expect(calls.filter((call) => call === 'guest_invite_modal_shown')).toHaveLength(2);
  });

  it('a tap beside the sheet keeps it; taken away by a revoke it declines without telling the caller, and a kept camera runs on', async () => {
    const { calls, overlay, deps } = world();
    const dismissed: string[] = [];
    await open(deps, INVITE, () => undefined, { onDismiss: () => dismissed.push('dismissed'), preserveLocalRenderer: true });
    fireEvent.press(screen.getByTestId('guest-invite-sheet-barrier'));
    expect(screen.getByTestId('guest-invite-modal')).toBeTruthy();
    // A revoke takes the viewer back to the player, which takes the prompt away.
    await act(async () => closeGuestInviteModal());
    expect(overlay.entries.value).toEqual([]);
    // The decline is sent, but no camera release follows, because preserveLocalRenderer leaves the
    // preview to the caller.
    expect(calls.filter((call) => call.startsWith('decline') || call === 'camera released')).toEqual(['decline live-1']);
    // Cancel calls onDismiss, as the test before this one shows; closing from outside does not.
    expect(dismissed).toEqual([]);
  });

  it('a failed accept shows the error, and joining without a camera still works with the camera off', async () => {
    const { calls, deps } = world({ camera: false, acceptFails: true });
    await open(deps, INVITE, () => undefined);
    fireEvent.press(screen.getByTestId('guest-invite-camera'));
    // With no camera to turn on, the press changes nothing and the cover stays.
    expect(screen.getByTestId('guest-invite-cover')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guest-invite-join'));
    await flush();
    // Apart from the modal's own tracked events this is the whole record: after the failed accept
    // there is no decline and no return to the player.
    expect(calls.filter((call) => !call.startsWith('guest_invite_modal'))).toEqual(['accept live-1', 'toast Something went wrong. Please try again.']);
  });
});
