/*
 * Tests the recording watermark and the dialog that explains recording. The watermark tests load a
 * flag client with a single flag, mount a probe whose two texts call show and hide, and set the
 * streamer through the static controller. Their time comes from fake timers that they advance by
 * hand. The controller is shared between tests, so it is hidden and reset after each one; the
 * dialog test passes in an overlay controller of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Flag } from '../../models/flags/flag';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { renderWithApp } from '../../testing/render_with_app';
import { ScreenRecordingOverlayController } from '../../utilities/screen_recording/screen_recording_overlay_controller';
import { OverlayController, OverlayHost } from '../overlay/overlay';
import { ScreenRecordingModal } from './screen_recording_modal';
import { useScreenRecordingWatermark } from './screen_recording_overlay';
import { FakeAppContexts } from '../../testing/fake_app_contexts';

/**
 * Replaces the client the app reads its flags from and does not put the former one back, so each
 * watermark test calls this before it renders.
 */
function useFlags(value: string | undefined) {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags([new Flag('screen_recording_watermark_settings', true, value)]);
  setFlagsmithClient(client);
}

function Probe() {
  const watermark = useScreenRecordingWatermark();
  return (
    <>
      <Text onPress={watermark.show}>show</Text>
      <Text onPress={watermark.hide}>hide</Text>
    </>
  );
}

/**
 * Serialized to JSON as the flag's value. The {username} part of the template is filled with the
 * streamer, so 'kim' is drawn as "on kim".
 */
const CONFIG = {
  imageUrl: 'https://cdn.example.test/mark.png',
  imageWidth: 40,
  imageHeight: 20,
  opacity: '0.5',
  textColor: 'ffffff',
  textWeight: 500,
  textSize: 14,
  delayInMs: 1000,
  usernameTemplate: 'on {username}',
  path: ['bottomRight', 'centerLeft'],
};

describe('ScreenRecordingOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  // Hiding and resetting can update mounted components, hence the act. Real timers return only
  // afterwards, so the cleanup still runs on the fake clock.
  afterEach(() => {
    act(() => {
      ScreenRecordingOverlayController.hide();
      ScreenRecordingOverlayController.reset();
    });
    jest.useRealTimers();
  });

  it('shows the configured name and image once a streamer is set, hides both at once on reset and walks its path', async () => {
    useFlags(JSON.stringify(CONFIG));
    render(
      <OverlayHost>
        <Probe />
      </OverlayHost>, { wrapper: FakeAppContexts },
    );
    fireEvent.press(screen.getByText('show'));
    // The second press is deliberate: showing an already visible watermark must not stack another,
    // and the next line expects exactly one.
    fireEvent.press(screen.getByText('show'));
    expect(screen.getAllByTestId('screen-recording-watermark')).toHaveLength(1);
    expect(screen.queryByText(/on /)).toBeNull();
    // The promise is kept rather than awaited, because the fake clock stands still: work waiting
    // on a timer can finish only once the next line moves time on by 500 ms.
    const update = ScreenRecordingOverlayController.updateStreamer('kim');
    await act(() => jest.advanceTimersByTimeAsync(500));
    await act(() => update);
    expect(screen.getByText('on kim')).toBeTruthy();
    expect(screen.getByTestId('screen-recording-watermark-image')).toBeTruthy();
    // The first move waits the default 5 s; the flag's path then takes over at its second step.
    expect(screen.getByTestId('screen-recording-watermark-topLeft')).toBeTruthy();
    // The position goes from topLeft to centerLeft, the entry at index 1 of the configured path;
    // bottomRight at index 0 is passed over.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('screen-recording-watermark-centerLeft')).toBeTruthy();
    // The clock is not advanced between the reset and the checks, so a name or image that faded
    // out over time would fail here.
    act(() => ScreenRecordingOverlayController.reset());
    expect(screen.queryByText('on kim')).toBeNull();
    expect(screen.queryByTestId('screen-recording-watermark-image')).toBeNull();
    fireEvent.press(screen.getByText('hide'));
    expect(screen.queryByTestId('screen-recording-watermark')).toBeNull();
  });

  it('draws the bare name with the defaults when the flag cannot be read', async () => {
    // This is valid JSON, but imageUrl is a number instead of text. The test expects the bare
    // name, without a template or an image.
    useFlags('{"imageUrl": 3}');
    render(
      <OverlayHost>
        <Probe />
      </OverlayHost>, { wrapper: FakeAppContexts },
    );
    fireEvent.press(screen.getByText('show'));
    const update = ScreenRecordingOverlayController.updateStreamer('lee');
    await act(() => jest.advanceTimersByTimeAsync(500));
    await act(() => update);
    expect(screen.getByText('lee')).toBeTruthy();
    expect(screen.queryByTestId('screen-recording-watermark-image')).toBeNull();
  });
});

describe('ScreenRecordingModal', () => {
  it('shows how to record and closes from its close icon', () => {
    // The same controller goes to the rendered app and to show, so the dialog appears in the
    // mounted tree where the queries can find it.
    const overlay = new OverlayController(() => ({ width: 400, height: 800 }));
    renderWithApp(<Text>screen</Text>, { overlay });
    act(() => ScreenRecordingModal.show(overlay));
    expect(screen.getByText('Record streams by tapping the record button')).toBeTruthy();
    expect(screen.getByText('add a comment...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-recording-modal-close'));
    expect(screen.queryByTestId('screen-recording-modal')).toBeNull();
  });
});
