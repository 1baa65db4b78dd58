/*
 * Checks the game host kit from a game's side: calls through its control bar channel reach the
 * real subscribers, and pieces drawn through its context come from the provided kit. Importing
 * GAME_HOST_PIECES matters even to the channel test, because loading that module lends the
 * channel.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { VideoControlBarStream as ControlBars, type VideoControlBarReplyEvent } from '../widgets/video_control_bar/video_control_bar_stream';
import { GameHostKitContext, useCurrentUser, VideoControlBarPlaceholder, VideoControlBarStream } from './game_host_kit';
import { UnwiredPortError } from '../lib/unwired';
import { GAME_HOST_PIECES } from './game_host_pieces';

/**
 * Shows "nobody" when the hook answers no user, so a silent fallback would render normally and
 * fail the test that expects a throw.
 */
function User() {
  return <Text>{useCurrentUser()?.id ?? 'nobody'}</Text>;
}

describe('the pieces a game reaches through the kit', () => {
  it('asks the control bars on screen through the channel the screens lent', () => {
    const replies: VideoControlBarReplyEvent[] = [];
    let unfocused = 0;
    const stopReplies = ControlBars.subscribe((event) => void replies.push(event));
    const stopUnfocus = ControlBars.subscribeUnfocus(() => void (unfocused += 1));
    VideoControlBarStream.reply('alice', 'live-1');
    VideoControlBarStream.reply();
    VideoControlBarStream.unfocus();
    stopReplies();
    stopUnfocus();
    // The second entry pins the defaults of a bare reply() call: empty data and no livestream id.
    expect(replies.map((event) => [event.data, event.livestreamId])).toEqual([
      ['alice', 'live-1'],
      ['', undefined],
    ]);
    expect(unfocused).toBe(1);
  });

  it('draws the screen’s placeholder inside a kit', () => {
    render(
      <View>
        <GameHostKitContext.Provider value={GAME_HOST_PIECES}>
          <VideoControlBarPlaceholder />
        </GameHostKitContext.Provider>
      </View>,
    );
    expect(screen.getByTestId('video-control-bar-placeholder')).toBeTruthy();
  });

  it('fails for a piece drawn outside a kit instead of answering nothing', () => {
    // React logs errors thrown while rendering, and here they are expected.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Given an error object, toThrow compares the message, so this text must match the context's
    // own error.
    for (const piece of [<VideoControlBarPlaceholder key="placeholder" />, <User key="user" />]) expect(() => render(piece)).toThrow(new UnwiredPortError('GameHostKit provider'));
  });

  it('knows the screen’s user inside a kit', () => {
    // The spread keeps the other pieces real and replaces only the user hook.
    const kit = { ...GAME_HOST_PIECES, useCurrentUser: () => ({ id: 'u-7' }) as ReturnType<typeof useCurrentUser> };
    render(
      <GameHostKitContext.Provider value={kit}>
        <User />
      </GameHostKitContext.Provider>,
    );
    expect(screen.getByText('u-7')).toBeTruthy();
  });
});
