/*
 * Renders the guest sheet with a fake player, alert, sign-in and event tracking, then presses its
 * controls. The fake player records the events it is sent, the close callback records closings,
 * and the stream view is replaced by a text that says whether it was asked to mirror. Together the
 * cases cover the notice for those who cannot use the controls, the mirrored preview, the avatar
 * and leaving.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBlocContext } from '../../../../bloc/authentication/authentication_provider';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { EventTrackingContext, NativeAlertContext } from '../../../../root_contexts';
import { StreamViewContext } from '../../../../media_view_contexts';
import { GuestSettingsSheet } from './guest_settings_modal';
import { fakeEventTracking } from '../../../../testing/fake_event_tracking';
import { fakeAuth } from '../../../../testing/fake_auth';
import { fakeLiveVideoPlayerBloc, loadedWatch, soloLivestream } from '../../../../testing/fake_blocs';
import { partialFake } from '../../../../testing/partial_fake';
import type { LiveLocalParticipant, LiveRemoteTrack, LiveRoom, LiveTrackPublication } from '../../../../platform/live_video/live_room';

/**
 * Builds a player whose room holds one audio and one video publication for the local participant.
 * The ending flag is separate from guest, because the sheet needs a guest who is not being taken
 * off.
 */
function player(options: { guest: boolean; ending?: boolean; camera: boolean }) {
  const sent: string[] = [];
  // The preview draws through the test's stream view, which never reads the stream.
  const track = partialFake<LiveRemoteTrack>('LiveRemoteTrack', { mediaStream: {} as MediaStream });
  // With the camera off the publication is muted but keeps its track, so the avatar case shows
  // that a stream alone does not bring up the preview.
  const video = partialFake<LiveTrackPublication>('LiveTrackPublication', { kind: 'video', isMuted: !options.camera, track });
  const audio = partialFake<LiveTrackPublication>('LiveTrackPublication', { isMuted: false });
  const localParticipant = partialFake<LiveLocalParticipant>('LiveLocalParticipant', { identity: 'me', audioPublications: [audio], videoPublications: [video] });
  const bloc = fakeLiveVideoPlayerBloc({
    state: loadedWatch(soloLivestream(), { cameraPosition: 'front' }),
    isCurrentUserGuest: options.guest,
    isEndingGuestStream: options.ending ?? false,
    primaryLivekitRoom: partialFake<LiveRoom>('LiveRoom', { localParticipant }),
    add: (event) => void sent.push(event.toString()),
  });
  return { bloc, sent };
}

/**
 * The answer is the index of the alert button the fake alert reports as chosen; left out, it is
 * undefined and counts as no confirmation.
 */
function renderSheet(p: ReturnType<typeof player>, answer?: number) {
  const closed: string[] = [];
  const tracked: string[] = [];
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <LtProvider value={new Lt()}>
        <EventTrackingContext.Provider value={fakeEventTracking((event: EventTrackingEvent) => void tracked.push(event.name))}>
          <AuthenticationBlocContext.Provider value={fakeAuth({ user: { id: 'me', imageUrl: null } })}>
            <NativeAlertContext.Provider value={async () => answer}>
              <StreamViewContext.Provider value={({ mirror }) => <Text testID="preview-stream">{mirror ? 'mirrored' : 'plain'}</Text>}>
                <GuestSettingsSheet player={p.bloc} onClose={() => void closed.push('closed')} />
              </StreamViewContext.Provider>
            </NativeAlertContext.Provider>
          </AuthenticationBlocContext.Provider>
        </EventTrackingContext.Provider>
      </LtProvider>
    </SafeAreaProvider>,
  );
  return { closed, tracked };
}

describe('the guest settings sheet', () => {
  it.each([
    ['someone who is not a guest', { guest: false, camera: true }],
    ['a guest being taken off the stage', { guest: true, ending: true, camera: true }],
  ])('shows %s the notice and a close button', (_who, options) => {
    // Neither case passes the guest check: the first player is no guest, and the second is one
    // whose guest stream is ending.
    const world = renderSheet(player(options));
    expect(screen.getByText('You are not a guest in the current livestream')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guest-settings-close'));
    expect(world.closed).toEqual(['closed']);
  });

  it('previews the camera mirrored, and flips the mirroring at once on a switch', () => {
    const p = player({ guest: true, camera: true });
    renderSheet(p);
    // The loaded state starts on the front camera, which is mirrored. The press changes the
    // controller's position and redraws synchronously, so the text can be checked without waiting
    // for any timer.
    expect(screen.getByTestId('preview-stream')).toHaveTextContent('mirrored');
    fireEvent.press(screen.getByTestId('guest-settings-switch'));
    expect(screen.getByTestId('preview-stream')).toHaveTextContent('plain');
    expect(p.sent).toEqual(['LiveVideoPlayerEvent.switchCamera()']);
  });

  it('shows the avatar while the camera is off', () => {
    // The signed-in user has no image, so the avatar seen here is the icon fallback, which carries
    // the same test ID as the picture.
    renderSheet(player({ guest: true, camera: false }));
    expect(screen.queryByTestId('preview-stream')).toBeNull();
    expect(screen.getByTestId('guest-settings-avatar')).toBeTruthy();
  });

  it('leaves once confirmed, and closes the sheet', async () => {
    const p = player({ guest: true, camera: true });
    // The alert's actions are cancel at 0 and leave at 1, so 1 confirms.
    const world = renderSheet(p, 1);
    fireEvent.press(screen.getByTestId('guest-settings-leave'));
    await screen.findByTestId('guest-settings');
    // The alert answers through a promise. A zero timeout runs after the promise callbacks already
    // waiting, so by then the press handler has got past its await, sent the event and closed the
    // sheet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.sent).toEqual(['LiveVideoPlayerEvent.removeLocalGuest()']);
    expect(world.closed).toEqual(['closed']);
  });
});
