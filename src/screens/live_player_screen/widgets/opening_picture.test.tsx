import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { Completer } from '../../../lib/completer';
import { StreamViewContext } from '../../../media_view_contexts';
import type { LiveRoom } from '../../../platform/live_video/live_room';
import { renderRoomView, wrapRoomView } from '../../../widgets/live_video_player/testing/fake_sessions';
import { fakeRoom, joinWithMedia, userRecord } from '../../../widgets/live_video_player/testing/room_fixtures';
import type { WhipPlayerController } from '../../../widgets/whip_player/whip_player';
import { LOAD_TURN_MS, PICTURE_FRAMES } from '../picture_first';
import { openOnTappedPicture, setTappedPictureView, TappedPictureHost } from '../../../widgets/tapped_picture/tapped_picture';
import { OpensOnPicture, TappedPicture, type OpeningPicture } from './opening_picture';

// The browser tells a video's first picture and phones do not: each test says which it runs on,
// and shows the picture as the browser's video would tell it.
let mockReportsPicture = false;
let mockShowPicture: () => void = () => undefined;
// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock", so the two variables above must keep that prefix.
jest.mock('./first_picture', () => ({
  // A getter, so the flag is read at each use and not once when the module loads; as a plain value
  // it would stay false and the browser cases would run as phones.
  get REPORTS_FIRST_PICTURE() {
    return mockReportsPicture;
  },
  FirstPicture: ({ children, onPicture }: { readonly children: ReactNode; readonly onPicture: () => void }) => {
    // Taken again on each render, so the test calls the callback of the latest render; it does
    // nothing useful until a picture has been drawn.
    mockShowPicture = onPicture;
    return children;
  },
}));

/** A tapped WHEP session whose states the test reports. */
class Session implements WhipPlayerController {
  state = 'connecting';
  iceConnectionState: string | undefined;
  readonly renderer = { srcObject: {} as MediaStream };
  /**
   * No-ops stand in until the player attaches its listeners, so a state reported earlier changes
   * the fields without throwing.
   */
  private listeners: [(state: string) => void, (state: string) => void] = [() => undefined, () => undefined];

  setListeners(onState: (state: string) => void, onIce: (state: string) => void): void {
    this.listeners = [onState, onIce];
  }

  report(state: string, ice?: string): void {
    // The field is set before the listener runs, because the component redraws from that call and
    // reads the state back from the controller, not from the argument.
    this.state = state;
    this.listeners[0](state);
    // Without an ICE state the last one stays: report('failure') changes only the session's state.
    if (ice === undefined) return;
    this.iceConnectionState = ice;
    this.listeners[1](ice);
  }
}

/** A tapped room joining at the room manager: the test says when it is made and how its join ends. */
class JoiningRoom {
  /**
   * Two separate promises, as the component listens for tracks once the room is made but treats a
   * phone's picture as up only once it has joined.
   */
  readonly made = new Completer<LiveRoom | undefined>();
  readonly joined = new Completer<LiveRoom | undefined>();
  readonly room = fakeRoom();

  get opening(): OpeningPicture {
    return { kind: 'room', hostId: 'host-1', made: this.made.promise, joined: this.joined.promise };
  }
}

let videosMade = 0;
let screensMade = 0;

function Video({ mirror }: { readonly mirror?: boolean }) {
  // A lazy initializer runs once per mount and not on redraws, so a count of 2 means the video was
  // torn down and made again.
  useState(() => ++videosMade);
  return <Text testID="video">{mirror ? 'mirrored' : 'as sent'}</Text>;
}

function PlayerScreen({ onOpened }: { readonly onOpened: () => void }) {
  useState(() => ++screensMade);
  return (
    <Pressable onPress={onOpened}>
      <Text testID="screen">screen</Text>
    </Pressable>
  );
}

function open(opening: OpeningPicture | undefined, { browser }: { readonly browser: boolean }) {
  // Set before rendering, since the component already reads the platform flag in its first render
  // and effects.
  mockReportsPicture = browser;
  renderRoomView(
    <StreamViewContext.Provider value={({ mirror }) => <Video mirror={mirror} />}>
      <OpensOnPicture opening={opening} screen={(onOpened) => <PlayerScreen onOpened={onOpened} />} />
    </StreamViewContext.Provider>,
    { currentUser: userRecord('viewer') },
  );
}

const picture = () => screen.queryByTestId('live-player-opening-picture');
/** The fake clock runs an animation frame every 16 ms. */
const pictureFrames = () => act(() => jest.advanceTimersByTime(16 * PICTURE_FRAMES));
const drawnScreen = () => screen.queryByTestId('screen');

/** The screen drawn under the picture, which stays until the screen says it has opened. */
function expectScreenUnderPictureUntilOpened(): void {
  expect(drawnScreen()).toBeTruthy();
  expect(picture()).toBeTruthy();
  // What the screen says once it has its own picture.
  fireEvent.press(screen.getByTestId('screen'));
  expect(picture()).toBeNull();
  // One video for the picture and one screen all along: neither was made again on the way.
  expect([videosMade, screensMade]).toEqual([1, 1]);
}

beforeEach(() => {
  // Installed before anything renders, so the deadline timer and the animation frames both land on
  // the clock the tests advance.
  jest.useFakeTimers();
  videosMade = 0;
  screensMade = 0;
  // Drops the callback left by the previous test, whose component is no longer the one under test.
  mockShowPicture = () => undefined;
});

afterEach(() => jest.useRealTimers());

describe('a screen a tap opened on its WHEP session', () => {
  it.each([
    {
      on: 'in the browser',
      browser: true,
      up: (session: Session) => {
        session.report('connected', 'connected');
        mockShowPicture();
      },
    },
    { on: 'on a phone, which cannot tell the picture', browser: false, up: (session: Session) => session.report('connected', 'connected') },
  ])('shows the picture alone until it is up ($on), then the screen under it, and lets it go once the screen has opened', ({ browser, up }) => {
    const session = new Session();
    open({ kind: 'whep', controller: session }, { browser });
    expect(picture()).toBeTruthy();
    // Half a connection: the session is connected while ICE is still checking. A phone needs both,
    // so the screen must stay away here.
    act(() => session.report('connected', 'checking'));
    // In the browser even a full connection is not enough; only the picture itself starts the
    // frame count.
    if (browser) act(() => session.report('connected', 'connected'));
    expect(drawnScreen()).toBeNull();
    act(() => up(session));
    if (browser) {
      // The first picture has its first frames to itself.
      expect(drawnScreen()).toBeNull();
      pictureFrames();
    }
    expectScreenUnderPictureUntilOpened();
  });

  it.each(['failure', 'closed'])('a session that ends (%s) gives the screen its place at once, without its last state', (state) => {
    const session = new Session();
    open({ kind: 'whep', controller: session }, { browser: true });
    act(() => session.report(state));
    expect(drawnScreen()).toBeTruthy();
    expect(picture()).toBeNull();
  });
});

describe("a WHEP picture the tap's layer drew over the app before the player's route", () => {
  it('is the one picture from the tap to the opened screen: the route comes once it shows, and the screen beneath it draws no picture of its own', () => {
    mockReportsPicture = true;
    setTappedPictureView(TappedPicture);
    const session = new Session();
    let routed = false;
    // The route carries the same session object the tap used, since the claim on the layer's
    // picture is made with that controller.
    const Route = ({ pushed }: { readonly pushed: boolean }) => (pushed ? <OpensOnPicture opening={{ kind: 'whep', controller: session }} screen={(onOpened) => <PlayerScreen onOpened={onOpened} />} /> : null);
    const app = (pushed: boolean) => (
      <StreamViewContext.Provider value={({ mirror }) => <Video mirror={mirror} />}>
        <Route pushed={pushed} />
        <TappedPictureHost />
      </StreamViewContext.Provider>
    );
    const surroundings = { currentUser: userRecord('viewer') };
    const view = renderRoomView(app(false), surroundings);
    // Opening only sets a flag here; the test plays the navigator itself by rendering again with
    // the route pushed.
    act(() => openOnTappedPicture({ controller: session, open: () => (routed = true), routeName: 'LivePlayerScreen', navigation: { top: undefined, subscribe: () => () => undefined }, letGo: () => undefined }));
    expect(picture()).toBeTruthy();
    act(() => session.report('connected', 'connected'));
    expect(routed).toBe(false);
    act(() => mockShowPicture());
    expect(routed).toBe(true);
    view.rerender(wrapRoomView(app(true), surroundings));
    // The layer's picture is already up when the route mounts, so the frame count starts at once,
    // yet the screen still waits for it to finish.
    expect(drawnScreen()).toBeNull();
    pictureFrames();
    expect(screen.getAllByTestId('live-player-opening-picture')).toHaveLength(1);
    expectScreenUnderPictureUntilOpened();
  });
});

describe('a screen a tap opened on its LiveKit room', () => {
  it("shows the streamer's picture alone as soon as its video arrives, before the room connects, and the screen once the picture shows", async () => {
    const joining = new JoiningRoom();
    open(joining.opening, { browser: true });
    expect(picture()).toBeTruthy();
    // The async act lets the promise's handler run, so the component is listening for tracks
    // before the next steps emit them.
    await act(async () => joining.made.complete(joining.room));
    // A guest's video is not the streamer's.
    act(() => {
      const { participant, camera } = joinWithMedia(joining.room, 'guest-1');
      joining.room.emit({ type: 'trackSubscribed', participant, publication: camera });
    });
    expect(screen.queryByTestId('video')).toBeNull();
    act(() => {
      // A front camera the streamer mirrors, drawn as the screen's own tile draws it.
      const { participant, camera } = joinWithMedia(joining.room, 'host-1', JSON.stringify({ cameraPosition: 'front', isMirrorCameraEnabled: true }));
      joining.room.emit({ type: 'trackSubscribed', participant, publication: camera });
    });
    expect(screen.getByTestId('video')).toHaveTextContent('mirrored');
    // The join is still pending at this point and stays so to the end of the test: the picture
    // alone brings the screen.
    expect(drawnScreen()).toBeNull();
    act(() => mockShowPicture());
    expect(drawnScreen()).toBeNull();
    pictureFrames();
    expectScreenUnderPictureUntilOpened();
  });

  it.each([
    { failed: 'before it was made', end: async (joining: JoiningRoom) => joining.made.complete(undefined) },
    {
      failed: 'after it was made',
      // The room is made first, so the component is already waiting for tracks when the join's
      // empty result tells it to give way.
      end: async (joining: JoiningRoom) => {
        joining.made.complete(joining.room);
        joining.joined.complete(undefined);
      },
    },
  ])('a join that failed $failed gives the screen its place at once', async ({ end }) => {
    const joining = new JoiningRoom();
    open(joining.opening, { browser: true });
    await act(async () => end(joining));
    expect(drawnScreen()).toBeTruthy();
    expect(picture()).toBeNull();
  });

  it('on a phone, which cannot tell the picture, draws the screen once the room has joined', async () => {
    const joining = new JoiningRoom();
    open(joining.opening, { browser: false });
    // A made room alone does not count on a phone; the screen waits for the second promise.
    await act(async () => joining.made.complete(joining.room));
    expect(drawnScreen()).toBeNull();
    await act(async () => joining.joined.complete(joining.room));
    expect(drawnScreen()).toBeTruthy();
    // No track ever arrived, so what stays is the empty frame, held until the screen reports that
    // it has opened.
    expect(picture()).toBeTruthy();
  });
});

describe('any tapped picture', () => {
  // Factories, so each case builds its session or room inside its own test and not while the table
  // is collected.
  it.each([
    ['a WHEP session', () => ({ kind: 'whep', controller: new Session() }) as const],
    ['a LiveKit room', () => new JoiningRoom().opening],
  ])("that does not come draws the screen at the latest after the load's turn (%s)", (_kind, opening) => {
    open(opening(), { browser: true });
    // One millisecond short of the limit, then the last one, which pins the deadline exactly.
    act(() => jest.advanceTimersByTime(LOAD_TURN_MS - 1));
    expect(drawnScreen()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(drawnScreen()).toBeTruthy();
    // The deadline only draws the screen; removing the picture still takes the screen's own word.
    expect(picture()).toBeTruthy();
  });

  it('any other start draws the screen at once, over nothing', () => {
    // With no opening both flags start true, so the screen is in the first render and no timer or
    // frame has to pass.
    open(undefined, { browser: true });
    expect(drawnScreen()).toBeTruthy();
    expect(picture()).toBeNull();
  });
});
