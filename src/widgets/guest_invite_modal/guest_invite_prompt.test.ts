/*
 * Exercises the invitation prompt without rendering, through fake ports that write what they are
 * asked to do into one ordered list. The fake `close` reports `closed()` straight back, standing
 * in for the sheet's unmount, so a join or cancel runs its whole course. The cases cover the
 * choices passed on joining, the camera track, failed accepts, the single decline and the release
 * of the camera. The last case uses the module-wide gate, which outlives a single prompt and
 * therefore has to be reset by hand.
 */
import type { GuestInviteParticipantConfiguration } from '../../bloc/live_video_player/lib/guest_invite_participant_configuration';
import { GuestInvitePrompt, guestInvitePromptGate, openGuestInvitePrompt, type AcceptResult, type GuestInviteOptions, type PreviewStream } from './guest_invite_prompt';
import { OperationException } from '../../clients/graphql_client/query_result';

interface Guest {
  readonly id: string;
}

/**
 * Builds a fresh prompt with its recorders. `options` overrides the defaults, and `accept` is the
 * answer the server call will give, a successful one unless stated.
 */
function setup(options: Partial<GuestInviteOptions<Guest>> = {}, accept: AcceptResult<Guest> = { exception: null, guest: { id: 'guest-1' } }) {
  // One list for several ports, so that the tests can check order between them, such as the sheet
  // closing before the accept request.
  const calls: string[] = [];
  const joins: [Guest, GuestInviteParticipantConfiguration][] = [];
  const prompt = new GuestInvitePrompt<Guest>(
    { livestreamId: 'live-1', invitedUserId: 'me', onJoin: (guest, config) => joins.push([guest, config]), ...options },
    {
      accept: async (id) => {
        calls.push(`accept ${id}`);
        return accept;
      },
      decline: async (id) => calls.push(`decline ${id}`),
      track: () => undefined,
      showAcceptFailed: () => calls.push('error toast'),
      close: () => {
        calls.push('close');
        // the sheet reports its closing while its component is still on its way out
        prompt.closed();
      },
      returnToPlayer: () => calls.push('back to player'),
      // Fixed at true, so in these tests `preventNavigation` alone decides whether a failed accept
      // returns to the player.
      isMounted: () => true,
    },
  );
  // The track starts enabled while the prompt's camera choice starts off; the first toggle sets
  // both to true.
  const video = { enabled: true };
  let released = 0;
  const preview: PreviewStream = { videoTracks: [video], release: () => (released += 1) };
  // `released` is handed out as a function because a destructured number would stay at 0.
  return { prompt, calls, joins, video, preview, released: () => released };
}

describe('guest invitation prompt', () => {
  // Columns: name, the toggles to make, expected camera, expected microphone, expected note. The
  // note depends on the microphone only while the camera is off, hence 'none' in both camera-on
  // rows.
  it.each<[string, (p: GuestInvitePrompt<Guest>) => void, boolean, boolean, string]>([
    ['untouched', () => undefined, false, true, 'guest_invite_modal_audio_only'],
    ['camera on', (p) => p.toggleCamera(), true, true, 'none'],
    ['microphone off', (p) => p.toggleMicrophone(), false, false, 'guest_invite_modal_no_audio_video'],
    ['both flipped', (p) => (p.toggleCamera(), p.toggleMicrophone()), true, false, 'none'],
  ])('joins %s with the choices made', async (_name, choose, camera, microphone, note) => {
    const { prompt, preview, calls, joins } = setup();
    // Has to come before the choices: without a preview track, `toggleCamera` leaves the camera
    // off.
    prompt.setPreview(preview);
    choose(prompt);
    expect(prompt.note).toBe(note);
    await prompt.join();
    // No decline appears, although closing runs `closed()` in the middle of the join, because the
    // prompt marks itself joined before it closes the sheet.
    expect(calls).toEqual(['close', 'accept live-1']);
    expect(joins).toHaveLength(1);
    expect(joins[0]?.[1].toString()).toBe(`GuestInviteParticipantConfiguration(isCameraEnabled: ${camera}, isMicrophoneEnabled: ${microphone}, cameraPosition: front)`);
  });

  it('drives the preview track with the camera choice, and keeps the camera off without one', () => {
    const { prompt, preview, video } = setup();
    // No track exists yet, so this toggle is refused instead of being remembered for later.
    prompt.toggleCamera();
    expect(prompt.isCameraEnabled).toBe(false);
    prompt.setPreview(preview);
    prompt.toggleCamera();
    expect([prompt.isCameraEnabled, video.enabled]).toEqual([true, true]);
    prompt.toggleCamera();
    expect([prompt.isCameraEnabled, video.enabled]).toEqual([false, false]);
  });

  it.each<[string, boolean, string[]]>([
    ['returns to the player', false, ['close', 'accept live-1', 'error toast', 'back to player']],
    ['stays put when navigation is prevented', true, ['close', 'accept live-1', 'error toast']],
  ])('after a failed accept shows the error, does not decline and %s', async (_name, preventNavigation, expected) => {
    const { prompt, calls, joins } = setup({ preventNavigation }, { exception: new OperationException([{ message: 'full' }], null), guest: null });
    await prompt.join();
    expect(calls).toEqual(expected);
    expect(joins).toEqual([]);
  });

  it('declines once however it closes without joining, calling onDismiss only for cancel', async () => {
    let dismissed = 0;
    const cancelled = setup({ onDismiss: () => (dismissed += 1) });
    cancelled.prompt.cancel();
    // The first cancel has already run `closed()` through the fake port, so this one returns
    // before it can close or dismiss again.
    cancelled.prompt.cancel();
    cancelled.prompt.closed();
    await Promise.resolve();
    expect(cancelled.calls).toEqual(['close', 'decline live-1']);
    expect(dismissed).toBe(1);

    const backed = setup({ onDismiss: () => (dismissed += 1) });
    // Reports the closing directly, as when the sheet is removed without its buttons. No 'close'
    // is recorded, and the dismissed count stays at 1 from the cancelled prompt.
    backed.prompt.closed();
    backed.prompt.closed();
    await Promise.resolve();
    expect(backed.calls).toEqual(['decline live-1']);
    expect(dismissed).toBe(1);
  });

  it('stops the camera when it closes unless the caller keeps it', () => {
    const stopped = setup();
    stopped.prompt.setPreview(stopped.preview);
    stopped.prompt.closed();
    expect(stopped.released()).toBe(1);

    // The same steps with the caller keeping the camera: the release count stays at 0.
    const kept = setup({ preserveLocalRenderer: true });
    kept.prompt.setPreview(kept.preview);
    kept.prompt.closed();
    expect(kept.released()).toBe(0);
  });

  it('opens one prompt at a time', () => {
    // The gate is module state shared by the tests of this file, so the case sets its own starting
    // point.
    guestInvitePromptGate.open = false;
    const tracked: string[] = [];
    expect(openGuestInvitePrompt((e) => tracked.push(e))).toBe(true);
    expect(openGuestInvitePrompt((e) => tracked.push(e))).toBe(false);
    // Closing a prompt reopens the gate, and this one can do so without having opened it, since
    // the gate does not record an owner.
    setup().prompt.closed();
    expect(openGuestInvitePrompt((e) => tracked.push(e))).toBe(true);
    // Three events for two opened prompts: the refused attempt is tracked as well.
    expect(tracked).toEqual(['guest_invite_modal_shown', 'guest_invite_modal_shown', 'guest_invite_modal_shown']);
    guestInvitePromptGate.open = false;
  });
});
