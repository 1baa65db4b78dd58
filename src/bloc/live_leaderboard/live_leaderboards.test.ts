/*
 * Checks that a livestream's ranking controller can be found from its opening until its handle is
 * disposed, and that listeners hear of both.
 */
import { LiveLeaderboardController, type LiveLeaderboardPorts } from '../../utilities/live_leaderboard/live_leaderboard_controller';
import { liveLeaderboards } from './live_leaderboards';

/**
 * Empty pages and a listener that is never called, so the controllers need no backend.
 */
const ports: LiveLeaderboardPorts = { loadPage: async () => [], listen: () => () => undefined };
const controller = (id: string) => new LiveLeaderboardController(id, ports);

describe('liveLeaderboards', () => {
  it('finds a session\'s controller from opening until its handle is disposed, telling each change', () => {
    const changes: string[] = [];
    const stop = liveLeaderboards.onChange((id) => changes.push(id));
    expect(liveLeaderboards.find('live-1')).toBeUndefined();
    const handle = liveLeaderboards.open('live-1', controller);
    expect(liveLeaderboards.find('live-1')).toBeInstanceOf(LiveLeaderboardController);
    expect(liveLeaderboards.find(undefined)).toBeUndefined();
    handle.dispose();
    expect(liveLeaderboards.find('live-1')).toBeUndefined();
    // One entry for the opening and one for the dispose; the finds add none.
    expect(changes).toEqual(['live-1', 'live-1']);
    stop();
  });

  it('a late dispose of an older session leaves the newer one findable', () => {
    const older = liveLeaderboards.open('live-2', controller);
    const newer = liveLeaderboards.open('live-2', controller);
    // The second opening took over the id, so this is the newer session's controller, and the
    // older handle must not remove it.
    const current = liveLeaderboards.find('live-2');
    older.dispose();
    expect(liveLeaderboards.find('live-2')).toBe(current);
    newer.dispose();
    expect(liveLeaderboards.find('live-2')).toBeUndefined();
  });
});
