/*
 * Checks how a broadcast's flags, in-stream app, display switches and chat overlay settings
 * change, and when they fall back to their defaults. The broadcast cases run a bloc on fake
 * services: they queue an event, wait for `bloc.settled()` and only then read the state or the
 * requests sent. The overlay case builds its bloc directly and runs the after-frame callbacks by
 * hand, because those settings bypass the state and land in notifiers.
 */
import { app, livestream } from '../../clients/graphql/testing/payloads';
import { ComposerFlags } from './composer_flags';
import { EMPTY_RECT } from './display';
import { LiveComposeEvent } from './live_compose_event';
import type { LiveComposeStateLive } from './live_compose_state';
import { LiveComposeBloc } from './live_compose_bloc';
import { fakeWorld } from './testing/fake_services';
import { broadcastWorld, goLive, SCREEN_CONTEXT } from './testing/scenario';

/**
 * The cast checks nothing at run time, so use it only once the bloc is live; in another case the
 * live-only fields would read as undefined.
 */
const live = (bloc: LiveComposeBloc) => bloc.state as LiveComposeStateLive;

describe('composer flags of a broadcast', () => {
  it('change only while live, and the next broadcast starts from the defaults', async () => {
    const { bloc } = broadcastWorld('LKRTC');
    // Sent before the broadcast exists: the handler finds no live state and drops the change, so
    // `showBottomBar` is still true after going live.
    bloc.updateComposerFlag({ showBottomBar: false });
    await goLive(bloc);
    expect(live(bloc).composerFlags.showBottomBar).toBe(true);
    const builder = () => 'gift';
    bloc.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: builder, dailyRankingDisplayMode: 'forceFull' });
    await bloc.settled();
    expect([live(bloc).composerFlags.showBottomBar, live(bloc).composerFlags.giftNotificationBuilder]).toEqual([false, builder]);
    // An empty patch keeps every field except the gift builder, which is copied without a
    // fallback. The result is false and 'forceFull' as before, but no builder.
    bloc.updateComposerFlag();
    await bloc.settled();
    expect([live(bloc).composerFlags.showBottomBar, live(bloc).composerFlags.dailyRankingDisplayMode, live(bloc).composerFlags.giftNotificationBuilder]).toEqual([false, 'forceFull', undefined]);
    bloc.endLive();
    await goLive(bloc);
    // Compared as text because `ComposerFlags` counts as equal only to itself; two records with
    // the same defaults would still differ.
    expect(String(live(bloc).composerFlags)).toBe(String(new ComposerFlags()));
  });
});

describe('choosing an in-stream app', () => {
  // The expected pair is boxes first, then battles. 'Team Battle' is lower-cased to 'team battle',
  // which contains 'battle' and gives [false, true].
  it.each([
    ['Team Battle', 'battle-app', [false, true]],
    ['Boxes', 'boxes-app', [true, false]],
    ['Trivia', 'trivia', [false, false]],
  ])('%s sets the used flags %j', async (name, appId, flags) => {
    const { world, bloc } = broadcastWorld('LKRTC');
    // The flags come from the name in this answer; the id passed to `setApp` only has to be
    // defined.
    world.client.answer('SetLivestreamApp', { data: { setLivestreamApp: { ...livestream(1), app: { ...app(1), name } } } });
    await goLive(bloc);
    bloc.add(LiveComposeEvent.setApp(appId));
    await bloc.settled();
    expect([live(bloc).hasUsedBoxes, live(bloc).hasUsedBattles]).toEqual(flags);
    expect(live(bloc).livestream.app?.name).toBe(name);
  });

  it('removing the app keeps the flag and stores the livestream without it; errors are shown', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    world.client.answer('SetLivestreamApp', { data: { setLivestreamApp: { ...livestream(1), app: { ...app(1), name: 'Battle' } } } });
    await goLive(bloc);
    bloc.add(LiveComposeEvent.setApp('battle'));
    await bloc.settled();
    world.client.answer('SetLivestreamApp', { data: { setLivestreamApp: { ...livestream(1), app: null } } });
    // Without an id the handler matches against an empty name, so neither flag is raised, and the
    // earlier `hasUsedBattles` survives through the `||`.
    bloc.add(LiveComposeEvent.setApp(undefined));
    await bloc.settled();
    expect([live(bloc).hasUsedBattles, live(bloc).livestream.app]).toEqual([true, null]);
    expect(world.client.requestsOf('SetLivestreamApp')[1]?.variables).toEqual({ livestreamId: 'livestream-1' });
    // An answer with errors and no data makes the handler return before it emits, so the app stays
    // null from the removal.
    world.client.answer('SetLivestreamApp', { errors: [{ message: 'App closed' }] });
    bloc.add(LiveComposeEvent.setApp('battle'));
    await bloc.settled();
    expect(world.toasts).toEqual(['gql:App closed']);
    expect(live(bloc).livestream.app).toBeNull();
  });

  it('sends nothing outside a broadcast', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    bloc.add(LiveComposeEvent.setApp('battle'));
    await bloc.settled();
    expect(world.client.requestsOf('SetLivestreamApp')).toHaveLength(0);
  });
});

describe('display switches', () => {
  it('work in every case and reset on entering a new one', async () => {
    const { bloc } = broadcastWorld('LKRTC');
    bloc.add(LiveComposeEvent.clearDisplay(true));
    await bloc.settled();
    expect(String(bloc.state)).toBe('LiveComposeState<dynamic>.initial(clearDisplay: true, animatedGifts: true, alertAnimatedGifts: true, alertBasicGifts: false)');
    expect(bloc.isClearDisplayActive).toBe(true);
    await goLive(bloc);
    // Entering the live case starts the switches afresh, so the `clearDisplay` set in the preview
    // is gone.
    expect(bloc.isClearDisplayActive).toBe(false);
    bloc.add(LiveComposeEvent.alertBasicGifts(true));
    bloc.add(LiveComposeEvent.animatedGifts(false));
    // A flag change copies the live state in between, and the switches set just before must
    // survive that copy.
    bloc.updateComposerFlag({ showAppBar: false });
    await bloc.settled();
    expect([bloc.isAlertsBasicGiftsVisible, bloc.isAnimatedGiftsVisible, bloc.isAlertsAnimatedGiftsVisible]).toEqual([true, false, true]);
    bloc.endLive();
    await bloc.settled();
    expect([bloc.isAlertsBasicGiftsVisible, bloc.isAnimatedGiftsVisible]).toEqual([false, true]);
  });
});

describe('chat overlay settings', () => {
  it('land after the frame, and listeners hear a real change once', () => {
    const world = fakeWorld();
    const bloc = new LiveComposeBloc(world.services, SCREEN_CONTEXT);
    const heard: boolean[] = [];
    bloc.isChatTextDark.subscribe((dark) => heard.push(dark));
    bloc.setChatTextDark(true);
    // Still queued, because the first call has not landed and the current value is false. Both
    // callbacks run later, but the second sets an equal value and tells nobody.
    bloc.setChatTextDark(true);
    // True is already the current value, so this returns without a callback. The three queued are
    // two for the text colour and one for the rectangle.
    bloc.setChatBoxBottomSafeArea(true);
    bloc.setVideoControlBarRect({ left: 0, top: 600, width: 390, height: 44 });
    expect([bloc.isChatTextDark.value, heard, world.afterFrame.length]).toEqual([false, [], 3]);
    // `splice(0)` empties the queue as it runs it, so the second flush below runs only the padding
    // callbacks.
    world.afterFrame.splice(0).forEach((callback) => callback());
    expect([bloc.isChatTextDark.value, heard]).toEqual([true, [true]]);
    expect(bloc.videoControlBarRect.value).not.toBe(EMPTY_RECT);
    bloc.setChatBoxRightPadding(120);
    // Undefined is a real value here, and both calls queue: the padding becomes 120 and then
    // undefined, so the last call wins.
    bloc.setChatBoxRightPadding(undefined);
    world.afterFrame.splice(0).forEach((callback) => callback());
    expect(bloc.chatBoxRightPadding.value).toBeUndefined();
  });
});
