/*
 * Renders `ParticipantBox` and `AvailableSlot` inside the fake room view and checks what each
 * draws, how it reacts to its size and which callbacks a press reaches. `box` builds the ordinary
 * guest tile and hands back the tap mock and recorders; cases that need a surrounding context or a
 * rerender call `renderRoomView` themselves. Nothing is measured here, so tests that depend on
 * size fire a `layout` event before they look at the result.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Fragment$LivestreamGuestStats } from '../../../clients/graphql/fragments/livestream-guest-stats.fragment';
import { RecordingNeighbours, renderRoomView, wrapRoomView } from '../testing/fake_sessions';
import { HOST_ID, livestreamWith, userRecord } from '../testing/room_fixtures';
import { AvailableSlot } from './available_slot';
import { ParticipantBox, type ParticipantBoxProps } from './participant_box';
import { TilesTakeTapsContext } from './tile_press';

// A tile is one node for assistive technology; its parts are looked up all the same.
configure({ defaultIncludeHiddenElements: true });

const me = userRecord('me', { username: 'me' });
const guest = userRecord('g1', { username: 'guest' });

/**
 * The overrides are spread last, so even an explicit `user: undefined` replaces the default guest.
 * The recorder and the haptics list are created anew on each call unless a test passes its own, so
 * no calls leak from one case to the next.
 */
function box(overrides: Partial<ParticipantBoxProps>, neighbours = new RecordingNeighbours(), haptics: string[] = []) {
  const onTap = jest.fn();
  renderRoomView(<ParticipantBox user={guest} isCameraEnabled isMicrophoneEnabled isSpeaking={false} isHost={false} livestream={livestreamWith(['g1'])} onTap={onTap} isPreview={false} {...overrides} />, { currentUser: me, neighbours, haptics });
  return { onTap, neighbours, haptics };
}

describe('participant box', () => {
  it('draws nothing and takes no tap without a user', () => {
    box({ user: undefined });
    expect(screen.getByTestId('participant-box-empty')).toBeTruthy();
    expect(screen.queryByTestId('participant_box')).toBeNull();
  });

  it('shows "0" points for a guest without stats', () => {
    box({});
    expect(screen.getByTestId('participant-box-points')).toHaveTextContent('0');
  });

  // One width on each side of the point where the score disappears: 120 keeps it and 49 drops it.
  // The exact limit between them is not pinned by these rows.
  it.each([
    [120, true],
    [49, false],
  ])('in a tile %p wide, shows the points: %p', (width, shown) => {
    box({ stats: new Fragment$LivestreamGuestStats({ id: 's1', userId: 'g1', points: 300 }) });
    // The handler sits on some node within the tile, so it is looked up by its `onLayout` prop;
    // `find` throws when no node has one, and the test then stops here instead of checking an
    // unmeasured tile.
    fireEvent(screen.getByTestId('participant_box').find((node) => typeof node.props.onLayout === 'function'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 160 } } });
    expect(screen.queryByTestId('participant-box-points') !== null).toBe(shown);
  });

  it.each<[string, Partial<ParticipantBoxProps>, boolean, boolean]>([
    ['a guest’s strip opens the user card', {}, true, false],
    ['the host’s tile has a badge and no card strip', { user: userRecord(HOST_ID, { username: 'host' }), isHost: true }, false, true],
    ['one’s own tile has no card strip', { user: me }, false, false],
  ])('%s', (_, overrides, stripOpensCard, badge) => {
    const { neighbours, onTap } = box(overrides);
    expect(screen.queryByTestId('host-badge') !== null).toBe(badge);
    const strip = screen.queryByTestId('participant-box-user-card');
    expect(strip !== null).toBe(stripOpensCard);
    if (strip) fireEvent.press(strip);
    expect(neighbours.calls.filter((call) => call.startsWith('user-card'))).toHaveLength(stripOpensCard ? 1 : 0);
    // For a guest this is the second press, after the one on the strip. Exactly one `onTap` call
    // therefore also proves that the strip's press did not travel on to the tile.
    fireEvent.press(screen.getByTestId('participant_box'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('drawn as a still picture of the broadcast, is a named picture with no tap and no card strip', () => {
    renderRoomView(
      <TilesTakeTapsContext.Provider value={false}>
        <ParticipantBox user={guest} isCameraEnabled isMicrophoneEnabled isSpeaking={false} isHost={false} livestream={livestreamWith(['g1'])} onTap={jest.fn()} isPreview={false} />
      </TilesTakeTapsContext.Provider>,
      { currentUser: me },
    );
    const tile = screen.getByTestId('participant_box');
    expect(tile.props.role).toBe('img');
    // The name is the username followed by the score, and a guest without stats scores 0.
    expect(tile.props['aria-label']).toBe('guest 0');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('participant-box-user-card')).toBeNull();
  });

  it('keeps the avatar until its video has a first frame to draw, and again for a new stream', () => {
    const layout = () => fireEvent(screen.getByTestId('participant_box').find((node) => typeof node.props.onLayout === 'function'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 160 } } });
    // Each call makes a new stream object with its own id, so passing `restarted` after `first`
    // stands for a camera that was started again. Only the id is filled in, hence the cast.
    const camera = (id: string) => ({ kind: 'video' as const, mediaStream: { id } as unknown as MediaStream });
    const tile = (track: ReturnType<typeof camera> | undefined) => <ParticipantBox user={me} track={track} isCameraEnabled isMicrophoneEnabled isSpeaking={false} isHost={false} livestream={livestreamWith(['me'])} isPreview={false} />;
    const view = renderRoomView(tile(undefined), { currentUser: me });
    layout();
    expect(screen.getByTestId('participant-box-avatar')).toBeTruthy();
    view.rerender(wrapRoomView(tile(camera('first')), { currentUser: me }));
    // The video has to be mounted behind the avatar already, since it is the video that reports
    // the first frame which removes the avatar.
    expect([screen.queryByTestId('participant-box-avatar') !== null, screen.getByTestId('track-renderer-video')]).toEqual([true, expect.anything()]);
    act(() => fireEvent(screen.getByTestId('track-renderer-video'), 'firstFrame'));
    expect(screen.queryByTestId('participant-box-avatar')).toBeNull();
    // The earlier first frame belonged to the old stream and must not count for this one;
    // otherwise the tile would show an empty video until the new stream draws.
    view.rerender(wrapRoomView(tile(camera('restarted')), { currentUser: me }));
    expect(screen.getByTestId('participant-box-avatar')).toBeTruthy();
  });

  it('has no points in a preview, a microphone mark only while muted, and its ring while speaking', () => {
    box({ isPreview: true, isMicrophoneEnabled: false, isSpeaking: true });
    expect(screen.queryByTestId('participant-box-points')).toBeNull();
    expect(screen.getByTestId('participant-box-mic-off')).toBeTruthy();
    expect(screen.getByTestId('participant-box-speaking')).toBeTruthy();
  });

  // The room is written as a sum to show what is taken off. A 160 wide tile leaves 144 for the
  // name, or 116 with the muted microphone beside it; an 80 wide one leaves 64, or 38 when it is
  // only 53 high and the microphone shares the name's row. The type size follows the width alone:
  // 18 in the wide tiles, 12 in the narrow ones.
  it.each([
    ['a wide tile with the microphone on', 160, 160, true, 160 - 16, 18, false],
    ['a wide tile, short of the muted microphone beside it', 160, 160, false, 160 - 16 - 24 - 4, 18, false],
    ['a narrow tile, whose muted microphone goes up to the corner', 80, 160, false, 80 - 16, 12, true],
    ['a narrow tile too short for two rows, short of the corner microphone', 80, 53, false, 80 - 16 - 26, 12, true],
    ['a narrow tile with the microphone on', 80, 160, true, 80 - 16, 12, false],
  ])('in %s, cuts a long name to its room and type', (_name, width, height, isMicrophoneEnabled, room, fontSize, micInCorner) => {
    box({ user: userRecord('g1', { username: 'constantina_rosewood' }), isMicrophoneEnabled });
    fireEvent(screen.getByTestId('participant_box').find((node) => typeof node.props.onLayout === 'function'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    const name = screen.getByText('constantina_rosewood ');
    expect([name.props.numberOfLines, StyleSheet.flatten(name.props.style).fontSize]).toEqual([1, fontSize]);
    // The name's backdrop is the box that is held short of the microphone.
    let holder = name.parent;
    // Climbs to the nearest ancestor with a `maxWidth`, so extra wrappers around the name do not
    // break the test. If no ancestor sets one, the check below fails.
    while (holder && StyleSheet.flatten(holder.props.style)?.maxWidth === undefined) holder = holder.parent;
    expect(StyleSheet.flatten(holder?.props.style).maxWidth).toBe(room);
    const mic = screen.queryByTestId('participant-box-mic-off');
    // Three outcomes are told apart: no mark (`undefined`), a mark with a `top` offset (`true`)
    // and a mark without one (`false`). A mark that is missing while the microphone is muted thus
    // fails instead of passing as "not in the corner".
    expect(mic === null ? undefined : StyleSheet.flatten(mic.props.style).top !== undefined).toBe(isMicrophoneEnabled ? undefined : micInCorner);
  });

  it('shows a gift sent to its user, and not one sent to someone else', () => {
    // Fake timers hold back any timeout the gift starts, so its picture cannot fade out between
    // sending and looking.
    jest.useFakeTimers();
    const neighbours = new RecordingNeighbours();
    box({}, neighbours);
    // The other user's gift goes first, while no picture is up yet; after the matching gift its
    // absence could no longer be seen.
    act(() => neighbours.sendGift('someone-else', 'https://cdn.example.test/other.png'));
    expect(screen.queryByTestId('tile-gift')).toBeNull();
    act(() => neighbours.sendGift('g1', 'https://cdn.example.test/rose.png'));
    expect(screen.getByTestId('tile-gift')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('available slot', () => {
  it.each<[string, boolean, boolean, string[], string]>([
    ['invites for the host', true, false, ['invite'], 'Invite'],
    ['asks to join for a viewer', false, false, ['request'], 'Request'],
    ['ignores taps while disabled', false, true, [], 'Request'],
  ])('%s', (_, isHost, isDisabled, expected, label) => {
    // Both callbacks write to one list, so calling the wrong one, or both, shows up as clearly as
    // calling none.
    const calls: string[] = [];
    const haptics: string[] = [];
    renderRoomView(<AvailableSlot isHost={isHost} isDisabled={isDisabled} onInvite={() => calls.push('invite')} onRequest={() => calls.push('request')} />, { haptics });
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(label));
    expect(calls).toEqual(expected);
    // The haptic click goes with the action: one when a callback ran, none when the slot is
    // disabled.
    expect(haptics).toEqual(expected.length ? ['selectionClick'] : []);
  });
});
