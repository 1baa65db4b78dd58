/*
 * Takes a broadcast live over each push type and flips the link of whatever publishes it, checking
 * that the bloc carries the flag to the screen and raises the state's update count by one per
 * change.
 */
import type { LiveComposeStateLive } from './live_compose_state';
import { broadcastWorld, goLive } from './testing/scenario';

describe('the publish connection losing its network', () => {
  it.each(['WHIP', 'LKRTC'] as const)('over %s: the screen is told when it is lost and when it is back, and nothing after the end', async (type) => {
    const { world, bloc } = broadcastWorld(type);
    await goLive(bloc);
    const link = type === 'WHIP' ? world.whips[0] : world.rooms.find((room) => room.name === 'livestream-1');
    if (!link) throw new Error('nothing publishes');
    const count = () => (bloc.state as LiveComposeStateLive).stateUpdateCount;
    const before = count();
    link.setPublishLinkDown(true);
    await bloc.settled();
    expect([bloc.isPublishLinkDown, count()]).toEqual([true, before + 1]);
    link.setPublishLinkDown(false);
    await bloc.settled();
    expect([bloc.isPublishLinkDown, count()]).toEqual([false, before + 2]);
    bloc.endLive();
    await bloc.settled();
    const ended = bloc.state;
    link.setPublishLinkDown(true);
    await bloc.settled();
    // `toBe` compares identity, so even an equal copy emitted after the end would fail.
    expect(bloc.state).toBe(ended);
  });
});
