/*
 * Checks how a broadcast ends and how a paused one is offered again. The ending cases go live on
 * fake services, call `endLive` and compare the sequence of states, the release log and the
 * requests. The paused cases press dialog buttons through their `onPressed` callbacks, after
 * running the queued after-frame callbacks that open the first dialog.
 */
import { livestream } from '../../clients/graphql/testing/payloads';
import { LiveComposeEvent } from './live_compose_event';
import type { LiveComposeStateDone } from './live_compose_state';
import { broadcastWorld, goLive } from './testing/scenario';

/**
 * Reduces a state to its kind and the two recap flags, so a whole sequence of states can be
 * compared as short tuples.
 */
const recap = (state: unknown) => {
  const done = state as LiveComposeStateDone;
  return [done.$kind, done.isRecapReady, done.isRecapUnavailable];
};

describe('ending a broadcast', () => {
  // The timeout case installs fake timers; left in place, they would stall later cases that wait
  // on real ones.
  afterEach(() => jest.useRealTimers());

  it('releases the broadcast, shows done at once and the recap once the backend answered', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    await goLive(bloc);
    // Switched away from its default so that the done state can be seen to start with it off
    // again.
    bloc.add(LiveComposeEvent.alertBasicGifts(true));
    await bloc.settled();
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(recap(state)));
    // Drops the entries written while going live, so the exact list below holds only what ending
    // adds.
    world.log.length = 0;
    bloc.endLive();
    await bloc.settled();
    expect(states).toEqual([
      ['done', false, false],
      ['done', true, false],
    ]);
    expect(bloc.state.alertBasicGifts).toBe(false);
    // The order is that of the release steps: the room first, then the subscriptions, gift queue
    // and ranking, and the leaderboard last.
    expect(world.log).toEqual([
      'livestream-1:stopCamera',
      'livestream-1:disconnect',
      'livestream-1:dispose',
      'gifts:subscription:false',
      'audio:cancel',
      'gifts:reset',
      'ranking:dispose',
      'leaderboard:dispose:livestream-1',
    ]);
    expect(world.chats[0]?.disposed).toBe(true);
    expect(world.sounds).toEqual(['stop']);
    expect((bloc.state as LiveComposeStateDone).livestream.id).toBe('livestream-1');
    // The bloc no longer offers a current livestream or chat, although the done state still holds
    // the livestream for its summary.
    expect([bloc.isLiveOrDone, bloc.livestream, bloc.edgeChatClient]).toEqual([true, undefined, undefined]);
  });

  // Both sides of the 3,000 ms limit: an answer at 2,900 ms wins the race, one at 3,100 ms loses
  // to the timer.
  it.each([
    [2_900, false],
    [3_100, true],
  ])('an answer after %i ms leaves the recap unavailable: %s', async (delay, unavailable) => {
    jest.useFakeTimers();
    const { world, bloc } = broadcastWorld('LKRTC');
    world.client.answer('EndLivestream', () => new Promise((resolve) => setTimeout(() => resolve({ data: { endLivestream: livestream(1) } }), delay)));
    await goLive(bloc);
    bloc.endLive();
    // Long enough for the slower answer to arrive too, which shows that a late success does not
    // turn the recap available again.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(recap(bloc.state)).toEqual(['done', true, unavailable]);
  });

  it.each([
    ['an error answer', { errors: [{ message: 'not yours' }] }],
    ['a dropped connection', { linkError: new Error('offline') }],
  ])('%s is not reported as success, and a second end keeps it so', async (_name, answer) => {
    const { world, bloc } = broadcastWorld('LKRTC');
    world.client.answer('EndLivestream', answer);
    await goLive(bloc);
    bloc.endLive();
    // Finds no live state any more, so it returns before sending a request or touching the recap
    // flags.
    bloc.endLive();
    await bloc.settled();
    expect(recap(bloc.state)).toEqual(['done', true, true]);
    expect(world.client.requestsOf('EndLivestream')).toHaveLength(1);
  });

  it('outside a broadcast releases what is left and changes nothing', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    bloc.load();
    bloc.endLive();
    await bloc.settled();
    expect(bloc.state.$kind).toBe('ready');
    expect(world.client.requestsOf('EndLivestream')).toHaveLength(0);
  });
});

describe('a paused broadcast', () => {
  it('is offered after the frame, and resuming rejoins it', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    world.knobs.pausedLivestream = 'livestream-7';
    bloc.add(LiveComposeEvent.checkForActiveLivestream(undefined));
    await bloc.settled();
    // The answer has arrived, but the dialog is only queued for after the frame.
    expect(world.dialogs).toHaveLength(0);
    world.afterFrame.forEach((callback) => callback());
    const resume = world.dialogs[0]?.dialog;
    expect(resume?.title).toBe('live_compose_bloc_alert_title_resume');
    expect(resume?.actions.map((a) => [a.label, a.isPrimary])).toEqual([
      ['live_compose_bloc_alert_action_resume', true],
      ['live_compose_bloc_alert_action_end', false],
    ]);
    world.client.answer('GetLivestreamWithPushInfo', { data: { livestream: null } });
    resume?.actions[0]?.onPressed();
    await bloc.settled();
    // The state is still initial, where a start is ignored. The same button works once `load` has
    // brought up the preview.
    expect(world.client.requestsOf('GetLivestreamWithPushInfo')).toHaveLength(0);
    bloc.load();
    resume?.actions[0]?.onPressed();
    await bloc.settled();
    expect(world.client.requestsOf('GetLivestreamWithPushInfo')[0]?.variables).toEqual({ id: 'livestream-7' });
  });

  it('is not asked for without a mounted root navigator', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    world.knobs.rootContext = undefined;
    bloc.add(LiveComposeEvent.checkForActiveLivestream(undefined));
    await bloc.settled();
    // The context is checked before the call, so without one the backend is not even asked.
    expect(world.log).not.toContain('rpc:getPaused');
  });

  it('confirm goes back to the offer on cancel, and shows a failed end', async () => {
    const { world, bloc } = broadcastWorld('LKRTC');
    world.knobs.pausedLivestream = 'livestream-7';
    bloc.add(LiveComposeEvent.checkForActiveLivestream(undefined));
    await bloc.settled();
    world.afterFrame.forEach((callback) => callback());
    world.dialogs[0]?.dialog.actions[1]?.onPressed();
    const confirm = world.dialogs[1]?.dialog;
    expect(confirm?.title).toBe('live_compose_bloc_alert_title_end');
    // Cancel opens a third dialog, the offer again, so the user is never left without a choice.
    confirm?.actions[1]?.onPressed();
    expect(world.dialogs[2]?.dialog.title).toBe('live_compose_bloc_alert_title_resume');
    world.client.answer('EndLivestream', { linkError: new Error('offline') });
    confirm?.actions[0]?.onPressed();
    // This request is sent from the dialog and not through a bloc event, so the test lets pending
    // promises finish by itself.
    await new Promise((resolve) => setImmediate(resolve));
    expect(world.client.requestsOf('EndLivestream')[0]?.variables).toEqual({ id: 'livestream-7' });
    // A dropped connection carries no GraphQL errors, so the general text is shown.
    expect(world.toasts).toEqual(['error:something_went_wrong']);
    expect(bloc.state.$kind).toBe('initial');
  });
});
