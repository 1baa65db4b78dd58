import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { WhipPlayerController } from '../whip_player/whip_player';
import * as TappedPicture from './tapped_picture';

const sessions: WhipPlayerController[] = [];
const session = (): WhipPlayerController => {
  const made = { state: 'connecting', iceConnectionState: undefined, renderer: { srcObject: undefined }, setListeners: () => undefined };
  sessions.push(made);
  return made;
};

/** The layer is the app's one tap at a time; its view, once the player's code is here, draws the session's state. */
function withView(): typeof TappedPicture {
  TappedPicture.setTappedPictureView(({ controller, onShown, onEnded }) => (
    <Text testID="layer" onPress={onShown} onLongPress={onEnded}>
      {controller.state}
    </Text>
  ));
  return TappedPicture;
}

/** The layer's view as the tests tell it: a press is its picture shown, a long press its session ended. */
const shown = () => act(() => screen.getByTestId('layer').props.onPress());
const ended = () => act(() => screen.getByTestId('layer').props.onLongPress());

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  for (const made of sessions.splice(0)) TappedPicture.endTappedPicture(made);
  jest.useRealTimers();
});

describe('a WHEP card tapped before its player route', () => {
  it("opens the player at once while the player's code has not come: nothing to draw the picture with", () => {
    // A module of its own, as at start: no view has been handed in yet.
    jest.isolateModules(() => {
      const layer = jest.requireActual<typeof TappedPicture>('./tapped_picture');
      const open = jest.fn();
      layer.openOnTappedPicture(session(), open);
      expect(open).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    { heard: 'its picture shown', tell: shown },
    { heard: 'its session ended', tell: ended },
    { heard: 'nothing in time', tell: () => act(() => jest.advanceTimersByTime(1)) },
  ])('draws the picture at the tap and opens the player once, on $heard', ({ tell }) => {
    const layer = withView();
    const open = jest.fn();
    render(<layer.TappedPictureHost />);
    act(() => layer.openOnTappedPicture(session(), open));
    expect(screen.getByTestId('layer')).toBeTruthy();
    act(() => jest.advanceTimersByTime(layer.OPEN_AT_LATEST_MS - 1));
    expect(open).not.toHaveBeenCalled();
    tell();
    expect(open).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(layer.OPEN_AT_LATEST_MS));
    if (screen.queryByTestId('layer')) shown();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("a later tap takes the earlier one's place: only its player opens", () => {
    const layer = withView();
    const [first, second] = [jest.fn(), jest.fn()];
    render(<layer.TappedPictureHost />);
    act(() => layer.openOnTappedPicture(session(), first));
    const later = Object.assign(session(), { state: 'later' });
    act(() => layer.openOnTappedPicture(later, second));
    expect(screen.getByTestId('layer')).toHaveTextContent('later');
    shown();
    act(() => jest.advanceTimersByTime(layer.OPEN_AT_LATEST_MS));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stays over the app for the player that claims it until that player lets it go; unclaimed, it goes by itself', () => {
    const layer = withView();
    render(<layer.TappedPictureHost />);
    const claimed = session();
    act(() => layer.openOnTappedPicture(claimed, () => undefined));
    shown();
    expect(layer.claimTappedPicture(session())).toBe(false);
    expect(layer.claimTappedPicture(claimed)).toBe(true);
    expect(layer.tappedPictureUp(claimed)).toBe(true);
    act(() => jest.advanceTimersByTime(layer.UNCLAIMED_MS * 2));
    expect(screen.getByTestId('layer')).toBeTruthy();
    act(() => layer.endTappedPicture(claimed));
    expect(screen.queryByTestId('layer')).toBeNull();

    // A guard that sends the user elsewhere: no player claims the picture.
    act(() => layer.openOnTappedPicture(session(), () => undefined));
    shown();
    act(() => jest.advanceTimersByTime(layer.UNCLAIMED_MS - 1));
    expect(screen.getByTestId('layer')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('layer')).toBeNull();
  });
});
