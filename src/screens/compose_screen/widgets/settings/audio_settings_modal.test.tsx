/*
 * Renders the audio sheet over a faked compose state and checks both what its rows read and what a
 * pick sends. The helper wires the platform, flags, bloc and overlay host, then returns the list
 * into which the bloc's events fall. The first case follows a pick from the output row through the
 * action sheet to the resulting event. The second shows the sheet before the broadcast is live,
 * where the rows still open a list but have nothing to offer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { AudioDeviceDescription, LiveComposeStateInitial, LiveComposeStateLive, type LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import { Flag } from '../../../../models/flags/flag';
import { setPlatform } from '../../../../platform/current';
import { createFakePlatform } from '../../../../platform/testing/fake_platform';
import { LiveComposeBlocContext } from '../../../../root_contexts';
import { setFlagsmithClient } from '../../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../../utilities/flagsmith/flagsmith_client';
import { livestreamWith } from '../../../../widgets/live_video_player/testing/room_fixtures';
import { OverlayHost } from '../../../../widgets/overlay/overlay';
import { AudioSettingsModal } from './audio_settings_modal';
import { FakeAppContexts } from '../../../../testing/fake_app_contexts';
import { fakeLiveComposeBloc } from '../../../../testing/fake_blocs';

const speaker = new AudioDeviceDescription('speaker', 'Desk speaker', 'audiooutput', 'g1');
const headset = new AudioDeviceDescription('headset', 'Headset', 'audiooutput', 'g2');
const mic = new AudioDeviceDescription('mic', 'Studio microphone', 'audioinput', 'g3');

/**
 * Platform and flag client are set through module-level setters, so both must be in place before
 * render. The returned array is the one the fake bloc keeps pushing into, so a test can read it
 * after later presses.
 */
function sheet(state: LiveComposeState, flags: Flag[] = []) {
  setPlatform(createFakePlatform());
  // The .invalid domain does not resolve by design; the flags come from loadFlags.
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags(flags);
  setFlagsmithClient(client);
  const sent: LiveComposeEvent[] = [];
  const bloc = fakeLiveComposeBloc({ state, add: (event) => void sent.push(event) });
  render(
    <LtProvider value={new Lt()}>
      <OverlayHost>
        <LiveComposeBlocContext.Provider value={bloc}>
          <AudioSettingsModal onClose={() => undefined} />
        </LiveComposeBlocContext.Provider>
      </OverlayHost>
    </LtProvider>, { wrapper: FakeAppContexts },
  );
  return sent;
}

/**
 * The microphone sits between the two outputs, so filtering by kind has to drop it and close the
 * gap: the headset moves from index 2 of the session's list to item 1 of the output list.
 */
const live = (selectedAudioOutput?: AudioDeviceDescription) =>
  new LiveComposeStateLive({ livestream: livestreamWith([]), availableAudioDevices: [speaker, mic, headset], selectedAudioOutput, selectedAudioInput: mic });

describe('AudioSettingsModal', () => {
  it('reads Default without a chosen output, offers only outputs, and sends the pick after the list closed', async () => {
    const sent = sheet(live());
    expect(within(screen.getByTestId('audio-output')).getByText('Default')).toBeTruthy();
    expect(within(screen.getByTestId('audio-input')).getByText('Studio microphone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('audio-output'));
    expect(screen.getByText('Select audio device')).toBeTruthy();
    expect([screen.queryByTestId('action-sheet-item-0')?.props.accessibilityLabel, screen.queryByTestId('action-sheet-item-1')?.props.accessibilityLabel, screen.queryByTestId('action-sheet-item-2')]).toEqual([
      'Desk speaker',
      'Headset',
      null,
    ]);
    // The pick reaches the bloc through a promise the modal does not await, so the async act lets
    // it settle before the assertions read the closed list and the sent event.
    await act(async () => {
      fireEvent.press(screen.getByTestId('action-sheet-item-1'));
    });
    expect(screen.queryByText('Select audio device')).toBeNull();
    expect(sent.map((event) => [event.$kind, (event as { device?: AudioDeviceDescription }).device?.deviceId])).toEqual([['updateAudioDevice', 'headset']]);
    // Closing the device list leaves the settings sheet itself open.
    expect(screen.getByTestId('audio-settings-modal')).toBeTruthy();
  });

  it('outside live shows no values and an empty list; the flag captions the input row', () => {
    // The flag's state value is a JSON string that the modal parses; its label replaces the
    // caption of the input row, not the device name beside it.
    sheet(new LiveComposeStateInitial(), [new Flag('audio_settings_modal', true, '{"audio_input_label":"Microphone"}')]);
    expect(screen.getByText('Microphone')).toBeTruthy();
    expect(screen.queryByText('Default')).toBeNull();
    fireEvent.press(screen.getByTestId('audio-input'));
    expect(screen.getByText('Select audio device')).toBeTruthy();
    expect(screen.queryByTestId('action-sheet-item-0')).toBeNull();
  });
});
