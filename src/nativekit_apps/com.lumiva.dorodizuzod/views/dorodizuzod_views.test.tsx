/*
 * Runs the streamer and viewer screens against a fake game socket and checks what they show, send
 * and hand to the host app. mount wires a screen to fake services, a broadcaster session, a
 * player, screenshots and an image uploader. Tests then push server events in, press or type, and
 * compare the screen with the list of sent events. Time is frozen and moves only through tick,
 * which makes the countdowns exact. The last group tests GuessTimer on its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { ScreenshotHandlerContext } from '../../../root_contexts';
import type { ScreenshotHandler } from '../../../utilities/screenshot_handler/screenshot_handler';
import { battleLivestream, FakePlayer } from '../../com.lumiva.battle/views/testing';
import { PARTY_CONNECT_INFO, partyGameHarness } from '../../party_game/bloc/testing';
import { PartyGameServicesContext } from '../../party_game/views/party_game_view';
import type { ImageUploader } from '../../shared/image_upload/app_image_upload';
import type { ImageUploadResult } from '../../shared/image_upload/image_upload';
import { ImageUploaderContext } from '../../../live_device_contexts';
import type { PickedImage } from '../../shared/image_upload/picked_image';
import { GameCompose, renderGameView } from '../../shared/testing/game_view_testing';
import { GuessTimer } from '../widgets/guess_timer';
import { LiveViewStreamer } from './live_view_streamer';
import { LiveViewViewer } from './live_view_viewer';
import { partialFake } from '../../../testing/partial_fake';

/**
 * The frozen present of all tests. End times are given as offsets from it through iso, so
 * iso(45_500) lies 45.5 seconds ahead.
 */
const NOW = Date.UTC(2026, 11, 29, 10);
const LIVE = battleLivestream({ withGroup: false });
const IMG = 'https://content.lumiva.test/images/uploads/p.jpg';
/**
 * Expected when a caption was not sent and its round has ended, as opposed to a failure the user
 * can still retry.
 */
const GONE = "Your caption wasn't sent. Captioning for that image ended while you were away.";
const photo: PickedImage = { uri: 'file:///p.jpg', name: 'p.jpg', mimeType: 'image/jpeg', width: 4, height: 3 };
/**
 * Shapes the payload of a "set-state" event: the phase's name plus its data, empty by default.
 */
const phase = (state: string, data: Record<string, unknown> = {}) => ({ state, data });
const iso = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * Keeps the handler a screen registers so that a test can play a screenshot by calling it. After
 * removal it is undefined, which shows whether a screen cleaned up.
 */
class FakeScreenshots {
  handler: (() => void) | undefined;
  setOverrideHandler(handler: () => void) {
    this.handler = handler;
  }
  removeOverrideHandler() {
    this.handler = undefined;
  }
}

// The fake clock has to be in place before anything mounts, so that the components' timers and
// their idea of "now" both come from it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/** A broadcaster session that can hold a camera track. */
class CameraCompose extends GameCompose {
  /**
   * Undefined means no camera. mount puts in an empty object when a test wants one, as the tests
   * need only its presence.
   */
  localVideoTrack: object | undefined;
}

interface MountOptions {
  readonly camera?: boolean;
  readonly coHost?: boolean;
  readonly upload?: () => Promise<ImageUploadResult>;
  readonly pick?: () => Promise<PickedImage | undefined>;
}

/**
 * Renders one role and returns the handles a test needs. A co-host is mounted with role "viewer"
 * and the coHost option: it uses the viewer's screen but has no player, so its effects on the host
 * show up in compose.
 */
async function mount(role: 'streamer' | 'viewer', options: MountOptions = {}) {
  const harness = partyGameHarness();
  const services = { ...harness.services };
  const compose = new CameraCompose(LIVE);
  if (options.camera) compose.localVideoTrack = {};
  const player = role === 'viewer' && !options.coHost ? new FakePlayer(LIVE) : undefined;
  const screenshots = new FakeScreenshots();
  const uploads: PickedImage[] = [];
  const uploader: ImageUploader = {
    pick: options.pick ?? (() => Promise.resolve(photo)),
    upload: (image) => {
      // Recorded before the outcome is known, so uploads lists attempts, including those that are
      // refused or fail.
      uploads.push(image);
      return (options.upload ?? (() => Promise.resolve<ImageUploadResult>({ kind: 'uploaded', filename: 'f.jpg', imageUrl: IMG })))();
    },
  };
  const params = new NativeKitParams(LIVE.id, PARTY_CONNECT_INFO);
  const element = role === 'streamer' ? <LiveViewStreamer appId="com.lumiva.dorodizuzod" params={params} /> : <LiveViewViewer appId="com.lumiva.dorodizuzod" params={params} />;
  const provide = (children: ReactNode) => (
    <PartyGameServicesContext.Provider value={services}>
      <ScreenshotHandlerContext.Provider value={partialFake<ScreenshotHandler>('ScreenshotHandler', screenshots)}>
        <ImageUploaderContext.Provider value={uploader}>{children}</ImageUploaderContext.Provider>
      </ScreenshotHandlerContext.Provider>
    </PartyGameServicesContext.Provider>
  );
  const view = renderGameView(element, provide, compose, player);
  // An empty async act lets the promises and state updates started by mounting settle before the
  // test goes on.
  await act(async () => undefined);
  const push = async (event: string, data: unknown) => {
    await act(async () => harness.socket.push(event, data));
  };
  // Leaves out the closing event so that tests compare game events only. The host coupling test
  // reads the raw list because it checks that very event.
  const sent = () => harness.socket.sent.filter(([event]) => event !== 'bloc.close');
  return { ...view, harness, compose, player, push, sent, screenshots, uploads };
}

const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * The second act lets work started by the press finish, such as picking or uploading an image, so
 * that the next expectation sees the result.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(async () => undefined);
};

describe("Dorodizuzod's host coupling", () => {
  // Each row lists the exact calls in order, those made on loading followed by those that undo
  // them on leaving. The streamer and the co-host act on the broadcaster session and have no
  // player, hence the empty player list; a viewer acts only on the player.
  it.each([
    ['the streamer', 'streamer', false, ['updateComposerFlag(showBottomBar: false, giftNotificationBuilder: builder)', 'updateComposerFlag(showBottomBar: true)'], []],
    ['a viewer', 'viewer', false, [], ['updatePlayerPosition(none, topRight, 1)', 'updatePlayerFlags(giftNotificationBuilder: builder)', 'updateChatDisplay(none)', 'updatePlayerPosition(fullscreen, topRight, 1)', 'updateChatDisplay(visible)']],
    ['a co-host', 'viewer', true, ['updateComposerFlag(showBottomBar: false, giftNotificationBuilder: builder)', 'updateComposerFlag(showBottomBar: true)'], []],
  ] as const)('%s: loads, hands the host its flags, gives them back and closes when it goes', async (_name, role, coHost, composeCalls, playerCalls) => {
    const { compose, player, harness, unmount } = await mount(role, { coHost });
    // The closing event is read after a flush, so one sent a moment after unmounting is still
    // seen. It has to be the last thing on the socket.
    unmount();
    await act(async () => undefined);
    expect(compose.calls).toEqual(composeCalls);
    expect(player?.calls ?? []).toEqual(playerCalls);
    expect(harness.socket.sent.at(-1)).toEqual(['bloc.close', null]);
  });
});

describe('Dorodizuzod streamer screen', () => {
  it('starts, picks, uploads and reveals the photo, the countdown and authors over the camera', async () => {
    const { push, sent, uploads } = await mount('streamer', { camera: true });
    // Until the first "set-state" arrives only the connecting screen may show, without a start
    // button.
    expect(screen.getByTestId('dorodizuzod-connecting')).toBeTruthy();
    expect(screen.queryByTestId('dorodizuzod-get-started')).toBeNull();
    await push('set-state', phase('initial'));
    await press('dorodizuzod-get-started');
    await press('dorodizuzod-pick');
    expect(screen.getByTestId('dorodizuzod-preview')).toBeTruthy();
    await press('dorodizuzod-reveal-to-stream');
    expect(uploads).toEqual([photo]);
    // Picking a photo sends nothing. After the upload the game receives the stored file's name,
    // not the local uri or the full address.
    expect(sent()).toEqual([
      ['streamer-set-state', 'composing'],
      ['streamer-set-image', 'f.jpg'],
    ]);
    // The test pushes no further phase after "initial", so this screen and its 0:45 follow from
    // the accepted upload alone.
    expect(screen.getByTestId('dorodizuzod-captioning')).toBeTruthy();
    expect(screen.getByText('0:45')).toBeTruthy();
    await push('submit-caption', 'ann');
    // The author's handle stands as one left-to-right run, its "@" first, in a line of either direction.
    expect(screen.getByText('\u2066@ann\u2069 submitted a caption')).toBeTruthy();
  });

  // With 45.5 seconds left the countdown would read 0:45, so finding no such text means that it is
  // not drawn at all.
  it('shows the content alone without a camera track: no countdown, authors or camera', async () => {
    const { push } = await mount('streamer');
    await push('set-state', phase('captioning', { imageUrl: IMG, timerEnd: iso(45_500) }));
    await push('submit-caption', 'ann');
    expect(screen.getByTestId('dorodizuzod-captioning')).toBeTruthy();
    expect([screen.queryByTestId('dorodizuzod-camera'), screen.queryByText('0:45'), screen.queryByText('\u2066@ann\u2069 submitted a caption')]).toEqual([null, null, null]);
  });

  // Three outcomes but two messages: only a refused picture is blamed on the image, while a failed
  // connection and a lost sign-in share the general one. In each case no "streamer-set-image" goes
  // out and the preview stays up.
  it.each<[string, ImageUploadResult, string]>([
    ['a refused picture', { kind: 'refused' }, 'This image could not be uploaded (content policy).'],
    ['a failed connection', { kind: 'failed' }, 'Something went wrong. Please try again.'],
    ['a lost sign-in', { kind: 'signedOut' }, 'Something went wrong. Please try again.'],
  ])('tells %s apart and stays on the picture', async (_name, result, message) => {
    const { push, sent, world } = await mount('streamer', { upload: () => Promise.resolve(result) });
    await push('set-state', phase('initial'));
    await press('dorodizuzod-get-started');
    await press('dorodizuzod-pick');
    await press('dorodizuzod-reveal-to-stream');
    expect(world.alerts.map((alert) => alert.message)).toEqual([message]);
    expect(sent()).toEqual([['streamer-set-state', 'composing']]);
    expect(screen.getByTestId('dorodizuzod-preview')).toBeTruthy();
  });

  it('drops an upload that ends after the game moved on', async () => {
    // Takes over the pending upload's resolve function, which lets the test decide when the upload
    // ends.
    let finish: (result: ImageUploadResult) => void = () => undefined;
    const { push, sent } = await mount('streamer', { upload: () => new Promise((resolve) => (finish = resolve)) });
    await push('set-state', phase('initial'));
    await press('dorodizuzod-get-started');
    await press('dorodizuzod-pick');
    await press('dorodizuzod-reveal-to-stream');
    // The game returns to its first phase while the upload is still running. The late file name
    // must then not be sent, or it would start a round nobody asked for.
    await push('set-state', phase('initial'));
    await act(async () => finish({ kind: 'uploaded', filename: 'late.jpg', imageUrl: IMG }));
    expect(sent()).toEqual([['streamer-set-state', 'composing']]);
    expect(screen.getByTestId('dorodizuzod-initial')).toBeTruthy();
  });

  it('reveals with a locked next button, and offers restart only when done', async () => {
    const { push, sent, world } = await mount('streamer');
    await push('set-state', phase('reveal', { imageUrl: IMG }));
    expect(screen.queryByTestId('dorodizuzod-restart')).toBeNull();
    // The button is looked up inside the locked wrapper. Pressing it while captions remain only
    // raises an alert and sends nothing.
    await act(async () => fireEvent.press(within(screen.getByTestId('dorodizuzod-end-locked')).getByTestId('exit-game-button')));
    expect(world.alerts.map((alert) => alert.message)).toEqual(['you must finish revealing captions']);
    await press('dorodizuzod-reveal-button');
    await push('set-state', phase('reveal', { imageUrl: IMG, header: 'Winner!', caption: { id: 'c1', caption: '<b>hi</b>', username: 'ann' } }));
    // Markup typed by a player must appear as plain characters, tags included.
    expect(screen.getByText('<b>hi</b>')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // The reveal counts down from 3, and the test lets these three seconds pass before it uses the
    // next button.
    await tick(3000);
    await press('dorodizuzod-next');
    expect(screen.getByTestId('dorodizuzod-reveal-button')).toBeTruthy();
    // With isDone set there is no further caption, so restart takes the place of next.
    await push('set-state', phase('reveal', { imageUrl: IMG, isDone: true, header: 'Winner!', caption: { id: 'c1', caption: 'hi', username: 'ann' } }));
    expect(screen.queryByTestId('dorodizuzod-next')).toBeNull();
    await press('dorodizuzod-restart');
    expect(sent()).toEqual([['streamer-reveal-caption', null], ['streamer-reveal-reset', null], ['streamer-restart', null]]);
  });
});

describe('Dorodizuzod viewer screen', () => {
  it.each([
    ['the connection is down', 'notConnected', 'We lost connection. Please check your internet.'],
    ['the server refused the socket for good', 'forbidden', "You don't have access to this."],
    // Connected all along, the server never said whether the round still runs: not sent, in the game's words.
    ['connected, its round never named in time', 'notSent', "Your caption wasn't sent. Please try again."],
  ] as const)('writes, resends nothing empty, edits, and keeps a caption the socket did not send (%s) in the field with why', async (_name, refusal, shown) => {
    const { push, sent, harness } = await mount('viewer');
    // An end time that cannot be parsed falls back to a countdown of 0:30.
    await push('set-state', phase('captioning', { imageUrl: IMG, timerEnd: 'not a time' }));
    expect(screen.getByText('0:30')).toBeTruthy();
    // Looked up afresh on each use, because the field goes away once a caption is sent and comes
    // back for editing.
    const field = () => screen.getByTestId('dorodizuzod-caption-input');
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(sent()).toEqual([]);
    // Two spaces are not empty: they are sent untrimmed and shown in quotes, while the empty field
    // above sent nothing.
    await act(async () => fireEvent.changeText(field(), '  '));
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(screen.getByText('"  "')).toBeTruthy();
    await press('dorodizuzod-edit-caption');
    expect([field().props.value, screen.queryByTestId('dorodizuzod-caption-failed')]).toEqual(['  ', null]);
    // From here the socket refuses to send for the given reason. The text must stay in the field
    // with the matching message, and the sent list still holds only the first caption.
    harness.socket.failWith(refusal);
    await act(async () => fireEvent.changeText(field(), 'lost one'));
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(field().props.value).toBe('lost one');
    expect(screen.getByTestId('dorodizuzod-caption-failed')).toHaveTextContent(shown);
    expect(sent()).toEqual([['submit-caption', '  ']]);
  });

  // A round is recognised by its photo and end time together. The same photo ending at 30 seconds
  // is the old round, so the text stays and the notice goes; the same photo ending at 90 seconds
  // is a new one, so the field is emptied and the loss is explained. An "initial" in between does
  // not end the round by itself.
  it.each([
    // The caption did not go, and its round is gone: the next round's field says so.
    ['the next round begins without its end', [], 'https://content.lumiva.test/images/uploads/q.jpg', iso(90_000), '', GONE],
    // Connected again within the round: the connection is not to blame now, and the caption waits for the user.
    ['the same round is sent again', [], IMG, iso(30_000), 'lost one', undefined],
    ['a reconnection opens with "initial", then the same round', [phase('initial')], IMG, iso(30_000), 'lost one', undefined],
    ['the game starts over, then the next round on the same photo', [phase('initial'), phase('composing')], IMG, iso(90_000), '', GONE],
  ])('a caption refused while offline, then %s: the field shows what is left of its round', async (_name, between, imageUrl, timerEnd, text, words) => {
    const { push, harness } = await mount('viewer');
    await push('set-state', phase('captioning', { imageUrl: IMG, timerEnd: iso(30_000) }));
    // Only the socket's flag changes, so the caption is refused while the screen stays on the same
    // round.
    harness.socket.connected = false;
    await act(async () => fireEvent.changeText(screen.getByTestId('dorodizuzod-caption-input'), 'lost one'));
    await act(async () => fireEvent(screen.getByTestId('dorodizuzod-caption-input'), 'submitEditing'));
    expect(screen.getByTestId('dorodizuzod-caption-failed')).toBeTruthy();
    harness.socket.connected = true;
    // Pushed one at a time and awaited, as the screen has to pass through each phase in order.
    for (const state of between) await push('set-state', state);
    await push('set-state', phase('captioning', { imageUrl, timerEnd }));
    // When there is no failure notice the optional chain gives undefined, which is what the rows
    // for a continuing round expect.
    expect([screen.getByTestId('dorodizuzod-caption-input').props.value, screen.queryByTestId('dorodizuzod-caption-failed')?.props.children]).toEqual([text, words]);
  });

  it('keeps the caption field above the on-screen keyboard', async () => {
    const { push } = await mount('viewer');
    await push('set-state', phase('captioning', { imageUrl: IMG, timerEnd: iso(30_000) }));
    // The spacer under the field takes the keyboard's height, 291 here, and returns to 0 when the
    // keyboard hides. The events are emitted by hand because a test has no real keyboard.
    const room = () => screen.getByTestId('dorodizuzod-keyboard-room').props.style as { height: number };
    expect(room().height).toBe(0);
    await act(async () => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 291, screenX: 0, screenY: 553, width: 390 } }));
    expect(room().height).toBe(291);
    await act(async () => void DeviceEventEmitter.emit('keyboardDidHide', null));
    expect(room().height).toBe(0);
  });

  it('shows heckles, pairs, votes and the end of the pairs', async () => {
    const { push, sent } = await mount('viewer');
    await push('set-state', phase('composing'));
    // Two equal events must leave two heckles on the screen; the second does not replace the
    // first.
    await push('hurry-up', null);
    await push('hurry-up', null);
    expect(screen.getAllByTestId('hurry-up-heckle')).toHaveLength(2);
    // Scoring can begin before a pair has arrived, and the screen then waits for one.
    await push('set-state', phase('scoring', { imageUrl: IMG, timerEnd: iso(20_000) }));
    expect(screen.getByTestId('dorodizuzod-next-pair')).toBeTruthy();
    await push('scoring-set-matchup', { members: [{ id: 'c1', caption: 'one' }, { id: 'c2', caption: '<i>two</i>' }] });
    await press('dorodizuzod-choice-c2');
    expect(sent()).toEqual([['caption-vote', 'c2']]);
    // A vote puts the viewer back to waiting until the server sends another pair. A null matchup
    // means that none are left.
    expect(screen.getByTestId('dorodizuzod-next-pair')).toBeTruthy();
    await push('scoring-set-matchup', null);
    expect(screen.getByText('No more captions to vote on!')).toBeTruthy();
  });

  it('opens one share sheet for a revealed caption, also from a screenshot', async () => {
    const { push, sent, screenshots, unmount } = await mount('viewer');
    await push('set-state', phase('reveal', { imageUrl: IMG }));
    // A screenshot before any caption is revealed has nothing to share and must not open the
    // sheet.
    screenshots.handler?.();
    expect(screen.queryByTestId('game-image-share-modal')).toBeNull();
    await push('set-state', phase('reveal', { imageUrl: IMG, header: 'Winner!', caption: { id: 'c1', caption: 'hi', username: 'ann' } }));
    // The screenshot opens the sheet and the button is pressed while it is still up. There must be
    // one sheet and one link request, since a second request would ask the game for another link.
    await act(async () => screenshots.handler?.());
    await press('dorodizuzod-share-caption');
    expect(screen.getAllByTestId('game-image-share-modal')).toHaveLength(1);
    // Only the caption's id is compared; the rest of the request is left out of the check.
    expect(sent().map(([event, data]) => [event, (data as { captionId: string }).captionId])).toEqual([['viewer-get-share-link', 'c1']]);
    await push('viewer-set-share-link', { url: 'https://lumi.test/s/real', copy: {} });
    // Leaving must remove the screenshot handler, or a later screenshot would call into a screen
    // that is gone.
    unmount();
    expect(screenshots.handler).toBeUndefined();
  });
});

describe('GuessTimer', () => {
  // 45.9 seconds left reads 0:45, as part seconds are dropped. After one second the end moves to
  // 120 seconds, which would read 1:59, yet the timer stays at 0:44 because it keeps the end time
  // it started with.
  it('counts whole seconds from when it appears, ignoring a later end time', async () => {
    let setEnd: (end: Date) => void = () => undefined;
    function Host(): ReactNode {
      const [end, set] = useState(new Date(NOW + 45_900));
      // Hands the state setter out of the component so that the test can change the prop from
      // outside.
      setEnd = set;
      return <GuessTimer endTime={end} />;
    }
    renderGameView(<Host />, (c) => c, new GameCompose(LIVE));
    expect(screen.getByText('0:45')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('0:44')).toBeTruthy();
    act(() => setEnd(new Date(NOW + 120_000)));
    expect(screen.getByText('0:44')).toBeTruthy();
  });

  it('shows a spinner at once for a past end time and unmounts cleanly', async () => {
    const view = renderGameView(<GuessTimer endTime={new Date(NOW - 1)} />, (c) => c, new GameCompose(LIVE));
    expect(screen.getByTestId('guess-timer-waiting')).toBeTruthy();
    // With the end already past, no timer may be pending: there is nothing to count and nothing
    // left to clear on unmount.
    expect(jest.getTimerCount()).toBe(0);
    view.unmount();
  });
});
