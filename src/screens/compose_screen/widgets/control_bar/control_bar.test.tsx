/*
 * Presses the items of the broadcaster's bars and checks what reaches the outside: tracked events,
 * alerts, opened sheets and events on a fake bloc. The harness renders a bar with a preset alert
 * answer, chosen game or battle restriction, and returns a `world` that records what was asked of
 * it. Flags are set before a render, since the bars read them while rendering. The recorded lists
 * are mostly compared whole and in order, so a missing, repeated or misplaced call fails the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import { resetLogSinks, setLogSinks } from '../../../../lib/log';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { Flag } from '../../../../models/flags/flag';
import { VideoControlBarStream } from '../../../../widgets/video_control_bar/video_control_bar_stream';
import { CoHostControlBar } from './co_host_control_bar';
import { CO_HOSTING_FLAG, ComposeControlBar, EXTRAS_FLAG } from './compose_control_bars';
import { ControlBarItem, HIDE_OVERFLOWING_TITLE_FLAG, captionVisible } from './control_bar_item';
import { ExitGameButton } from './exit_game_button';
import { FakeLiveBloc, LIVESTREAM, liveState, renderLive, setFlags } from './testing/live_harness';

// Each test starts without log sinks and without flags, so flags set by one test do not carry over
// to the next.
beforeEach(() => {
  setLogSinks([]);
  setFlags();
});
afterEach(() => resetLogSinks());

/**
 * Awaits the press inside `act`, because many handlers go through an alert or tracking before they
 * reach the bloc.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('control bar item', () => {
  // The columns are caption, flag, natural width, slot width and expected visibility. A caption 80
  // wide in a slot of 50 is hidden under the flag and shown without it; under the flag, an
  // unmeasured one is hidden until its width is known.
  it.each([
    ['an empty caption', '', false, 10, 50, false],
    ['a fitting caption under the flag', 'Chat', true, 30, 50, true],
    ['an overflowing caption under the flag', 'A very long caption', true, 80, 50, false],
    ['an overflowing caption without the flag', 'A very long caption', false, 80, 50, true],
    ['a caption not yet measured under the flag', 'Chat', true, undefined, 50, false],
  ])('%s', (_name, label, flag, natural, slot, visible) => {
    expect(captionVisible(label, flag, natural, slot)).toBe(visible);
  });

  it('hides a caption that does not fit while the flag is on, keeping the dot', () => {
    setFlags(new Flag(HIDE_OVERFLOWING_TITLE_FLAG, true));
    renderLive(<ControlBarItem icon={null} label="Viewers and more" showBadge onTap={() => undefined} testID="item" />);
    // The slot is measured first: 40 wide, with the caption's own width still unknown, which
    // already keeps the caption hidden.
    fireEvent(screen.getByTestId('item-slot'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 40 } } });
    expect(screen.getByTestId('item-caption')).toHaveStyle({ opacity: 0 });
    // Now the natural width is 90 against a slot of 40, so the caption stays hidden for not
    // fitting. The measuring text is hidden from ordinary queries and has to be asked for
    // explicitly.
    fireEvent(screen.getByTestId('item-measure', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 90, height: 14 } } });
    expect(screen.getByTestId('item-caption')).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('item-badge')).toBeTruthy();
  });

  it('sends its event before its action runs', async () => {
    const order: string[] = [];
    // The action notes how many events were tracked by the time it ran: "tap after 1" means that
    // the event came first, while 0 would mean the reverse.
    const { world } = renderLive(<ControlBarItem icon={null} label="Chat" trackingEvent={new EventTrackingEvent('compose_screen_chat_pressed')} onTap={() => void order.push(`tap after ${world.tracked.length}`)} testID="item" />);
    await press('item');
    expect(order).toEqual(['tap after 1']);
    expect(world.tracked.map((event) => event.name)).toEqual(['compose_screen_chat_pressed']);
  });
});

describe('co-host control bar', () => {
  it('has Viewers, Chat, Leave and Share; leaving asks and sends one disconnect only on "leave"', async () => {
    const bloc = new FakeLiveBloc();
    // Answer 0 picks "nvm", the first action of the leave alert.
    const { world, rerender } = renderLive(<CoHostControlBar isMicEnabled />, { bloc, answer: 0 });
    // `getByText` throws when a text is missing or appears twice, so mapping over the labels
    // checks each of them.
    expect(['Viewers', 'Chat', 'Leave', 'Share'].map((text) => screen.getByText(text))).toHaveLength(4);
    await press('co-host-bar-leave');
    expect(world.alerts[0]).toMatchObject({ title: 'Leave stream', actions: ['nvm', 'leave'] });
    // Declining sends nothing to the bloc, although the alert was shown.
    expect(bloc.calls).toEqual([]);
    await press('co-host-bar-viewers');
    await press('co-host-bar-share');
    expect(world.asked).toEqual([`viewers:${LIVESTREAM.id}`, `share:${LIVESTREAM.id}`]);
    rerender(<CoHostControlBar isMicEnabled />);
  });

  it('draws end game as its neighbours and gives a six-item bar smaller captions', () => {
    const bloc = new FakeLiveBloc(liveState());
    // Two extras next to the bar's own four items make six, the count at which the captions
    // shrink.
    renderLive(<CoHostControlBar isMicEnabled extraItems={[<ControlBarItem key="mute" icon={null} label="Mute all" onTap={() => undefined} testID="mute" />, <ExitGameButton key="exit" appName="Battle" title="Sure?" message="Ends it" />]} />, { bloc });
    const captions = ['co-host-bar-viewers', 'mute', 'exit-game-button'].map((id) => screen.getByTestId(`${id}-caption`));
    // One caption of the bar itself, one plain extra and the exit button share the size 11, so the
    // extras do not stand out from their neighbours.
    expect(captions.map((caption) => StyleSheet.flatten(caption.props.style).fontSize)).toEqual([11, 11, 11]);
    expect(screen.getByTestId('exit-game-button-caption')).toHaveTextContent('end game');
  });

  it('disconnects once on "leave" and opens nothing without a livestream', async () => {
    // A finished broadcast: the state still holds a livestream, but the bar gets none from the
    // bloc, so Viewers and Share open nothing.
    const bloc = new FakeLiveBloc(LiveComposeState.done({ livestream: LIVESTREAM }));
    const { world } = renderLive(<CoHostControlBar isMicEnabled />, { bloc, answer: 1 });
    await press('co-host-bar-leave');
    await press('co-host-bar-viewers');
    await press('co-host-bar-share');
    // Leaving does not depend on a livestream, so the confirmed disconnect is still sent, and only
    // once.
    expect(bloc.calls).toEqual(['LiveComposeEvent<dynamic>.coHostDisconnect()']);
    expect(world.asked).toEqual([]);
  });
});

describe('exit game button', () => {
  // The number is the index of the alert's chosen action: 1 is "End Game" and removes the app, 0
  // is "Cancel" and adds no event.
  it.each([
    ['confirmed', 1, ['LiveComposeEvent<dynamic>.setApp(appId: null)']],
    ['cancelled', 0, []],
  ] as const)('%s', async (_name, answer, calls) => {
    const bloc = new FakeLiveBloc();
    const { world } = renderLive(<ExitGameButton appName="Trivia" title="End?" message="Sure?" />, { bloc, answer });
    await press('exit-game-button');
    // Pins the order of the actions too, since the rows above rely on "End Game" being at index 1.
    expect(world.alerts).toEqual([{ title: 'End?', message: 'Sure?', actions: ['Cancel', 'End Game'] }]);
    expect(bloc.calls).toEqual(calls);
  });

  it('runs onTap instead of asking, and onExit instead of removing the app', async () => {
    const bloc = new FakeLiveBloc();
    const done: string[] = [];
    // The answer would confirm an alert, so the empty alert list shows that `onTap` takes the
    // place of the question altogether.
    const { world, rerender } = renderLive(<ExitGameButton appName="Trivia" title="End?" message="Sure?" onTap={() => void done.push('tap')} />, { bloc, answer: 1 });
    await press('exit-game-button');
    expect(world.alerts).toEqual([]);
    // With `onExit` the question is asked again and confirmed by the same answer; the callback
    // then stands in for the event that removes the app.
    rerender(<ExitGameButton appName="Trivia" title="End?" message="Sure?" onExit={() => void done.push('exit')} />);
    await press('exit-game-button');
    expect(done).toEqual(['tap', 'exit']);
    expect(bloc.calls).toEqual([]);
  });
});

describe('broadcaster control bars', () => {
  // Lists the bar's items in drawn order by their short names. An item's parts share its prefix,
  // so ids such as `compose-bar-viewers-badge` match the first pattern and are dropped by their
  // ending, while `compose-bar-co-host` stays and becomes `co-host`.
  const captions = () => screen.queryAllByTestId(/^compose-bar-[a-z-]+$/).filter((node) => !/-(caption|badge|slot|measure)$/.test(String(node.props.testID))).map((node) => String(node.props.testID).replace('compose-bar-', ''));

  it('shows Disconnect only while co-hosting and Games and Co-Host only under their flags', () => {
    const bloc = new FakeLiveBloc();
    const { rerender } = renderLive(<ComposeControlBar kind="standard" bloc={bloc.asBloc} live={liveState()} />, { bloc });
    expect(captions()).toEqual(['viewers', 'chat', 'share']);
    // Flags and co-hosting change together before the second render, which then shows all six
    // items in their fixed order.
    setFlags(new Flag(EXTRAS_FLAG, true), new Flag(CO_HOSTING_FLAG, true));
    bloc.isCohosting = true;
    rerender(<ComposeControlBar kind="standard" bloc={bloc.asBloc} live={liveState()} />);
    expect(captions()).toEqual(['viewers', 'chat', 'games', 'co-host', 'disconnect', 'share']);
  });

  it('gives a guest co-host exactly Viewers, Chat, Disconnect and Share, and leaves after two disconnect events', async () => {
    const bloc = new FakeLiveBloc();
    const { world } = renderLive(<ComposeControlBar kind="coHost" bloc={bloc.asBloc} live={liveState()} />, { bloc, answer: 1 });
    expect(captions()).toEqual(['viewers', 'chat', 'disconnect', 'share']);
    await press('compose-bar-disconnect');
    expect(world.alerts[0]?.message).toBe('Are you sure you want to leave stream?');
    // The bar tracks the press before it starts the flow, and the flow tracks the same name once
    // more, hence two equal entries for one tap.
    expect(world.tracked.map((event) => event.name)).toEqual(['compose_screen_disconnect_pressed', 'compose_screen_disconnect_pressed']);
    // Two tracked events, yet a single disconnect reaches the bloc.
    expect(bloc.calls).toEqual(['LiveComposeEvent<dynamic>.coHostDisconnect()']);
  });

  it('badges Viewers while guest requests wait', () => {
    const bloc = new FakeLiveBloc();
    // The bar looks only at the number of waiting requests, so an empty object is enough to stand
    // for one.
    renderLive(<ComposeControlBar kind="standard" bloc={bloc.asBloc} live={liveState({ pendingGuestRequests: [{} as never] })} />, { bloc });
    expect(screen.getByTestId('compose-bar-viewers-badge')).toBeTruthy();
  });

  it('starts the chosen game in standard chat mode and clears the reminder', async () => {
    setFlags(new Flag(EXTRAS_FLAG, true));
    const bloc = new FakeLiveBloc();
    const cleared: string[] = [];
    // `chosenApp` makes the fake game sheet pick "trivia", which runs the callback that the bar
    // passed to it.
    const { world } = renderLive(<ComposeControlBar kind="standard" bloc={bloc.asBloc} live={liveState()} onGamesOpened={() => void cleared.push('reminder')} />, { bloc, chosenApp: 'trivia' });
    await press('compose-bar-games');
    expect(cleared).toEqual(['reminder']);
    expect(world.asked).toEqual([`games:${LIVESTREAM.id}`]);
    // The order matters: the chat mode has to be standard before the app is set.
    expect(bloc.calls).toEqual(['updateComposerFlag(standard)', 'LiveComposeEvent<dynamic>.setApp(appId: trivia)']);
  });

  // Under a restriction both lists stay empty, because the check comes before tracking and before
  // the sheet; without one, the press is tracked and the sheet opens for the livestream.
  it.each([
    ['a battle restriction', true, [], []],
    ['no restriction', false, ['compose_screen_cohosting_pressed'], [`co-host:${LIVESTREAM.id}`]],
  ])('Co-Host with %s', async (_name, enforced, events, asked) => {
    setFlags(new Flag(CO_HOSTING_FLAG, true));
    const bloc = new FakeLiveBloc();
    const { world } = renderLive(<ComposeControlBar kind="standard" bloc={bloc.asBloc} live={liveState()} />, { bloc, enforced });
    await press('compose-bar-co-host');
    expect(world.tracked.map((event) => event.name)).toEqual(events);
    expect(world.asked).toEqual(asked);
  });

  it('the in-stream-app bar ends the app and its chat opens the chat input', async () => {
    const bloc = new FakeLiveBloc();
    const replies: string[] = [];
    // Subscribed before the presses, so that the reply event is caught when it is sent.
    const stop = VideoControlBarStream.subscribe((event) => void replies.push(event.toString()));
    renderLive(<ComposeControlBar kind="nativeKit" bloc={bloc.asBloc} live={liveState()} />, { bloc });
    await press('compose-bar-exit-app');
    await press('compose-bar-chat');
    // Unsubscribes before the assertions: the stream is static, and a failing one would otherwise
    // leave this listener attached for later tests.
    stop();
    // The bar passes undefined to `setApp` to end the app, and the event prints that as null.
    expect(bloc.calls).toEqual(['LiveComposeEvent<dynamic>.setApp(appId: null)']);
    expect(replies).toEqual(['VideoControlBarReplyEvent(data: , livestreamId: null)']);
  });
});
