/*
 * Checks what a tap on the microphone button asks of the player for each state of the guest's
 * microphone. A helper builds a fake room and a bloc that records the events added to it; each
 * case renders the button over that bloc, presses it once and compares the recorded requests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import type { LiveVideoPlayerEvent } from '../../bloc/live_video_player/live_video_player_event';
import { MicButton } from './mic_button';
import { FakeAppContexts } from '../../testing/fake_app_contexts';
import { fakeLiveVideoPlayerBloc } from '../../testing/fake_blocs';
import { partialFake } from '../../testing/partial_fake';
import type { LiveLocalParticipant, LiveRoom, LiveTrackPublication } from '../../platform/live_video/live_room';

/**
 * An undefined list gives a room without a local participant, while an empty one gives a
 * participant who has published nothing. The returned array is the one the bloc pushes into, so it
 * fills up after the press.
 */
function guestBloc(audio: readonly { isMuted: boolean }[] | undefined, isGuest = true) {
  const sent: LiveVideoPlayerEvent[] = [];
  const publications = audio?.map(({ isMuted }) => partialFake<LiveTrackPublication>('LiveTrackPublication', { isMuted }));
  const localParticipant = publications === undefined ? undefined : partialFake<LiveLocalParticipant>('LiveLocalParticipant', { audioPublications: publications });
  // The button subscribes to room events, so the fake has to hand back an unsubscribe function
  // even though it never emits.
  const room = partialFake<LiveRoom>('LiveRoom', { localParticipant, onEvent: () => () => undefined });
  const bloc = fakeLiveVideoPlayerBloc({ primaryLivekitRoom: room, isCurrentUserGuest: isGuest, add: (event) => void sent.push(event) });
  return { bloc, sent };
}

describe('MicButton', () => {
  it.each([
    ['a live microphone mutes with one tap', [{ isMuted: false }], true, [false]],
    ['a muted microphone asks to go on', [{ isMuted: true }], true, [true]],
    ['no published microphone asks to go on', [], true, [true]],
    ['a viewer who is no longer a guest asks nothing', [{ isMuted: false }], false, []],
  ] as const)('%s', (_name, audio, isGuest, asked) => {
    const { bloc, sent } = guestBloc(audio, isGuest);
    render(
      <LtProvider value={new Lt()}>
        <MicButton bloc={bloc} />
      </LtProvider>, { wrapper: FakeAppContexts },
    );
    fireEvent.press(screen.getByTestId('mic-button'));
    // An event of another kind stays in the list under its kind name, so an unexpected request
    // fails the comparison instead of being dropped.
    expect(sent.map((event) => (event.$kind === 'updateMicEnabled' ? event.isEnabled : event.$kind))).toEqual(asked);
  });
});
