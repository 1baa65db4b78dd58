/*
 * Runs the watch screen's data sources against a sandboxed gRPC session. The session starts once
 * for the file and is reset to the same user before each test, so call counts begin again at zero.
 * The event and banner tests build a fresh source, record what its listeners see at each notice,
 * and compare that with the calls the sandbox received. The livestream signal needs no server and
 * is checked by its listeners alone.
 */
import { Code } from '@connectrpc/connect';
import { BannerRPCService } from '../../../services/grpc/banner_grpc_service';
import { ScheduledEventsRPCService } from '../../../services/grpc/scheduled_events_grpc_service';
import { GrpcSandboxSession } from '../../../testing/grpc_sandbox_session';
import { DiscoverBanners } from './discover_banners';
import { ScheduledEventsNotifier } from '../../../bloc/scheduled_events/scheduled_events_notifier';
import { WatchScreenLivestreamStream } from '../../../utilities/rate_app/watch_screen_livestream_stream';
import { eventually } from '../../../testing/eventually';

const session = new GrpcSandboxSession();
beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(() => session.reset('user-1'));

/**
 * The service goes in as a getter, so `_instance` is read only when the notifier calls it.
 */
const notifier = () => new ScheduledEventsNotifier(() => ScheduledEventsRPCService._instance);

/** What listeners saw at each notice: loading flag and list size. */
function watch(events: ScheduledEventsNotifier, merged = false): string[] {
  const seen: string[] = [];
  // Each entry is a string built during the notice, so later changes to the lists cannot alter
  // what was recorded.
  events.subscribe(() => seen.push(merged ? `${events.isLoadingMerged}:${events.mergedEvents.length}` : `${events.isLoading}:${events.events.length}`));
  return seen;
}

describe('ScheduledEventsNotifier', () => {
  it('an empty cache shows loading, then the list; a filled one refreshes quietly while the list stays', async () => {
    const events = notifier();
    const seen = watch(events);
    await events.loadIfNeeded();
    expect(seen).toEqual(['true:0', 'false:4']);
    await events.loadIfNeeded();
    expect(events.events).toHaveLength(4);
    // The second `loadIfNeeded` resolves without waiting for its refresh, so the third notice has
    // to be polled for.
    await eventually(() => seen.length === 3);
    expect(seen).toEqual(['true:0', 'false:4', 'false:4']);
    expect(session.callsOf('GetAll')).toBe(2);
  });

  it('a failing call after a success empties the list; a load asked for while one with notice runs is ignored', async () => {
    const events = notifier();
    await events.load();
    expect(events.events.map((e) => e.id)).toEqual(['se-1', 'se-2', 'se-3', 'se-4']);
    session.grpc.failNext(1, Code.NotFound, { method: 'GetAll' });
    await events.load();
    expect(events.events).toEqual([]);
    const first = events.load({ notifyLoading: true });
    await events.load();
    await first;
    // Three calls: the first success, the failure, which is not retried, and the load with notice.
    // The load asked for meanwhile sends nothing.
    expect(session.callsOf('GetAll')).toBe(3);
  });

  it('keeps the merged list apart, with its own loading flag', async () => {
    const events = notifier();
    const seen = watch(events, true);
    await events.loadMergedIfNeeded();
    expect(seen).toEqual(['true:0', 'false:8']);
    expect(events.mergedEvents.map((m) => m.event.case)).toEqual([...Array(4).fill('selfScheduledEvent'), ...Array(4).fill('scheduledEvent')]);
    expect(events.events).toEqual([]);
  });
});

describe('DiscoverBanners', () => {
  it('loads once when empty and replaces its list on every load; a failure empties it', async () => {
    const banners = new DiscoverBanners(() => BannerRPCService._instance);
    let notices = 0;
    banners.subscribe(() => notices++);
    await banners.loadIfNeeded();
    await banners.loadIfNeeded();
    expect(banners.banners.map((b) => b.id)).toEqual(['discover-1', 'discover-2']);
    expect(session.callsOf('GetDiscoverBanners')).toBe(1);
    session.grpc.failNext(1, Code.PermissionDenied, { method: 'GetDiscoverBanners' });
    await banners.load();
    expect(banners.banners).toEqual([]);
    // One notice per finished load, the failed one included; a banner load does not announce that
    // it has begun.
    expect(notices).toBe(2);
  });
});

describe('WatchScreenLivestreamStream', () => {
  it('reaches every listener subscribed at the time and replays nothing', () => {
    WatchScreenLivestreamStream.update();
    const heard: string[] = [];
    const stopA = WatchScreenLivestreamStream.stream.listen(() => heard.push('a'));
    const stopB = WatchScreenLivestreamStream.stream.listen(() => heard.push('b'));
    WatchScreenLivestreamStream.update();
    stopA();
    WatchScreenLivestreamStream.update();
    stopB();
    // The first update had no listener and is lost, the second reaches both, and the third finds
    // only `b` still subscribed.
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});
