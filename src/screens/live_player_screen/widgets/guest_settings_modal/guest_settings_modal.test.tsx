import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBlocContext } from '../../../../bloc/authentication/authentication_provider';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { EventTrackingContext, NativeAlertContext } from '../../../../root_contexts';
import { StreamViewContext } from '../../../../media_view_contexts';
import type { LiveVideoPlayerBloc } from '../../../../bloc/live_video_player/live_video_player_bloc';
import { GuestSettingsSheet } from './guest_settings_modal';
import { fakeEventTracking } from '../../../../testing/fake_event_tracking';
import { fakeAuth } from '../../../../testing/fake_auth';

function player(options: { guest: boolean; ending?: boolean; camera: boolean }) {
  const sent: string[] = [];
  const video = { kind: 'video', isMuted: !options.camera, track: { mediaStream: {} as MediaStream } };
  const bloc = {
    state: { $kind: 'loaded', cameraPosition: 'front' },
    subscribe: () => () => undefined,
    isCurrentUserGuest: options.guest,
    isEndingGuestStream: options.ending ?? false,
    primaryLivekitRoom: { localParticipant: { identity: 'me', audioPublications: [{ isMuted: false }], videoPublications: [video] } },
    add: (event: { toString(): string }) => void sent.push(event.toString()),
  };
  return { bloc: bloc as unknown as LiveVideoPlayerBloc, sent };
}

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
    const world = renderSheet(player(options));
    expect(screen.getByText('You are not a guest in the current livestream')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guest-settings-close'));
    expect(world.closed).toEqual(['closed']);
  });

  it('previews the camera mirrored, and flips the mirroring at once on a switch', () => {
    const p = player({ guest: true, camera: true });
    renderSheet(p);
    expect(screen.getByTestId('preview-stream')).toHaveTextContent('mirrored');
    fireEvent.press(screen.getByTestId('guest-settings-switch'));
    expect(screen.getByTestId('preview-stream')).toHaveTextContent('plain');
    expect(p.sent).toEqual(['LiveVideoPlayerEvent.switchCamera()']);
  });

  it('shows the avatar while the camera is off', () => {
    renderSheet(player({ guest: true, camera: false }));
    expect(screen.queryByTestId('preview-stream')).toBeNull();
    expect(screen.getByTestId('guest-settings-avatar')).toBeTruthy();
  });

  it('leaves once confirmed, and closes the sheet', async () => {
    const p = player({ guest: true, camera: true });
    const world = renderSheet(p, 1);
    fireEvent.press(screen.getByTestId('guest-settings-leave'));
    await screen.findByTestId('guest-settings');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.sent).toEqual(['LiveVideoPlayerEvent.removeLocalGuest()']);
    expect(world.closed).toEqual(['closed']);
  });
});
