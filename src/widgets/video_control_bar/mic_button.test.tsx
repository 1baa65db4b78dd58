import { fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import type { LiveVideoPlayerBloc } from '../../bloc/live_video_player/live_video_player_bloc';
import type { LiveVideoPlayerEvent } from '../../bloc/live_video_player/live_video_player_event';
import { MicButton } from './mic_button';
import { FakeAppContexts } from '../../testing/fake_app_contexts';

function guestBloc(audio: readonly { isMuted: boolean }[] | undefined, isGuest = true) {
  const sent: LiveVideoPlayerEvent[] = [];
  const room = { localParticipant: audio === undefined ? undefined : { audioPublications: audio }, onEvent: () => () => undefined };
  const bloc = { primaryLivekitRoom: room, isCurrentUserGuest: isGuest, add: (event: LiveVideoPlayerEvent) => void sent.push(event) };
  return { bloc: bloc as unknown as LiveVideoPlayerBloc, sent };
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
    expect(sent.map((event) => (event.$kind === 'updateMicEnabled' ? event.isEnabled : event.$kind))).toEqual(asked);
  });
});
