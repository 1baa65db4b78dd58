import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { StreamViewContext } from '../../../media_view_contexts';
import type { WhipPlayerController } from '../../../widgets/whip_player/whip_player';
import { LOAD_TURN_MS } from '../picture_first';
import { OpensOnPicture } from './opening_picture';

/** A tapped WHEP session whose states the test reports. */
class Session implements WhipPlayerController {
  state = 'connecting';
  iceConnectionState: string | undefined;
  readonly renderer = { srcObject: {} as MediaStream };
  private listeners: [(state: string) => void, (state: string) => void] = [() => undefined, () => undefined];

  setListeners(onState: (state: string) => void, onIce: (state: string) => void): void {
    this.listeners = [onState, onIce];
  }

  report(state: string, ice?: string): void {
    this.state = state;
    this.listeners[0](state);
    if (ice === undefined) return;
    this.iceConnectionState = ice;
    this.listeners[1](ice);
  }
}

let videosMade = 0;
let screensMade = 0;

function Video() {
  useState(() => ++videosMade);
  return <Text testID="video">video</Text>;
}

function PlayerScreen({ onOpened }: { readonly onOpened: () => void }) {
  useState(() => ++screensMade);
  return (
    <Pressable onPress={onOpened}>
      <Text testID="screen">screen</Text>
    </Pressable>
  );
}

function open(session: Session | undefined) {
  render(
    <LtProvider value={new Lt()}>
      <StreamViewContext.Provider value={() => <Video />}>
        <OpensOnPicture opening={session} screen={(onOpened) => <PlayerScreen onOpened={onOpened} />} />
      </StreamViewContext.Provider>
    </LtProvider>,
  );
}

const picture = () => screen.queryByTestId('live-player-opening-picture');

beforeEach(() => {
  jest.useFakeTimers();
  videosMade = 0;
  screensMade = 0;
});

afterEach(() => jest.useRealTimers());

describe('a screen a tap opened on its WHEP session', () => {
  it('shows the picture alone until its session is through, then the screen under it, and lets it go once the screen has opened', () => {
    const session = new Session();
    open(session);
    expect(picture()).toBeTruthy();
    act(() => session.report('connected', 'checking'));
    expect(screen.queryByTestId('screen')).toBeNull();
    act(() => session.report('connected', 'connected'));
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(picture()).toBeTruthy();
    // What the screen says once it has its own picture.
    fireEvent.press(screen.getByTestId('screen'));
    expect(picture()).toBeNull();
    // One video for the picture and one screen all along: neither was made again on the way.
    expect([videosMade, screensMade]).toEqual([1, 1]);
  });

  it("draws the screen at the latest after the load's turn when the picture does not come", () => {
    open(new Session());
    act(() => jest.advanceTimersByTime(LOAD_TURN_MS - 1));
    expect(screen.queryByTestId('screen')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(picture()).toBeTruthy();
  });

  it.each(['failure', 'closed'])('a session that ends (%s) gives the screen its place at once, without its last state', (state) => {
    const session = new Session();
    open(session);
    act(() => session.report(state));
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(picture()).toBeNull();
  });

  it('any other start draws the screen at once, over nothing', () => {
    open(undefined);
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(picture()).toBeNull();
  });
});
