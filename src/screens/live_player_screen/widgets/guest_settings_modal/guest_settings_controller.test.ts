/*
 * Drives the guest's controls against a recording player and fake timers. Taps go in through the
 * controller, time is advanced by hand, and the events sent and the callbacks told are compared as
 * strings. The cases cover settling, losing guest status, disposal, and the two actions that do
 * not wait.
 */
import type { LiveVideoPlayerEvent } from '../../../../bloc/live_video_player/live_video_player_event';
import { GuestSettingsController, TOGGLE_DEBOUNCE_MS } from './guest_settings_controller';

/**
 * Both switches start on, so a first tap asks for off. The player is returned as well, so that a
 * test can change its guest status while a toggle is pending.
 */
function world(isGuest = true) {
  const sent: string[] = [];
  const told: string[] = [];
  const player = { isCurrentUserGuest: isGuest, add: (event: LiveVideoPlayerEvent) => void sent.push(event.toString()) };
  const controller = new GuestSettingsController({
    player,
    initial: { micEnabled: true, cameraEnabled: true, position: 'front' },
    onMicEnabledChanged: (on) => void told.push(`mic ${on}`),
    onCameraEnabledChanged: (on) => void told.push(`camera ${on}`),
  });
  return { controller, sent, told, player };
}

describe('guest settings', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['one tap', 1, ['LiveVideoPlayerEvent.updateCameraEnabled(isEnabled: false)'], ['camera false']],
    ['two quick taps come back where they began', 2, [], []],
    ['three quick taps', 3, ['LiveVideoPlayerEvent.updateCameraEnabled(isEnabled: false)'], ['camera false']],
  ])('camera: %s sends only the state they end on', (_case, taps, sent, told) => {
    const w = world();
    for (let i = 0; i < taps; i++) {
      w.controller.toggleCamera();
      // Each tap is followed by 400 ms, less than the 500 ms wait, so the next tap restarts the
      // timer before it fires. After the last tap 400 ms have passed, and the 100 ms below
      // complete the wait. Two taps go from on to off to on, which matches the start, so nothing
      // is sent.
      jest.advanceTimersByTime(TOGGLE_DEBOUNCE_MS - 100);
    }
    expect(w.sent).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(w.sent).toEqual(sent);
    expect(w.told).toEqual(told);
  });

  it('the microphone settles the same way and shows the wanted state at once', () => {
    const w = world();
    w.controller.toggleMicrophone();
    expect(w.controller.shown('mic')).toBe(false);
    jest.advanceTimersByTime(TOGGLE_DEBOUNCE_MS);
    expect(w.sent).toEqual(['LiveVideoPlayerEvent.updateMicEnabled(isEnabled: false)']);
    expect(w.controller.state.micEnabled).toBe(false);
  });

  it('a toggle that settles after the user stopped being a guest sends nothing', () => {
    const w = world();
    w.controller.toggleCamera();
    // The cast lifts readonly, so guest status can end between the tap and the moment it settles.
    (w.player as { isCurrentUserGuest: boolean }).isCurrentUserGuest = false;
    jest.advanceTimersByTime(TOGGLE_DEBOUNCE_MS);
    expect(w.sent).toEqual([]);
  });

  it('closing the sheet drops a pending toggle', () => {
    const w = world();
    w.controller.toggleCamera();
    w.controller.dispose();
    jest.advanceTimersByTime(TOGGLE_DEBOUNCE_MS);
    expect(w.sent).toEqual([]);
  });

  it('switches the camera at once and leaves only once', () => {
    const w = world();
    w.controller.switchCamera();
    expect(w.controller.state.position).toBe('back');
    expect([w.controller.leave(), w.controller.leave(), w.controller.leave()]).toEqual([true, false, false]);
    expect(w.sent).toEqual(['LiveVideoPlayerEvent.switchCamera()', 'LiveVideoPlayerEvent.removeLocalGuest()']);
  });
});
