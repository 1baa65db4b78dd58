/*
 * Checks `BattleMuting` by comparing the ordered list of mute and unmute calls recorded by fake
 * rooms. Most cases drive the class directly with one or more pushed maps, on a streamer or a
 * viewer phone; the last goes through the whole bloc and its socket. A room takes part only while
 * its name is among the connected ones, so each test sets the names before the step that should
 * reach it.
 */
import { BattleMuting } from './battle_muting';
import type { BattleBroadcast } from './battle_services';
import { BattleEvent } from './battle_event';
import { BattleStateRound } from './battle_state';
import { battleHarness, fakeBroadcasterSession, fakeViewerSession, FakeRooms } from './testing';

/**
 * Mute maps name co-hosts by user id ('a'), while rooms are named by livestream id ('ls-a'). The
 * differing values make a mix-up of the two show in the recorded calls.
 */
const broadcast: BattleBroadcast = {
  ownerId: 'host-1',
  coHosts: [
    { livestreamId: 'ls-a', userId: 'a' },
    { livestreamId: 'ls-b', userId: 'b' },
  ],
};
const map = (entries: Record<string, string[]>) => new Map(Object.entries(entries));

/**
 * With no viewer session, the map key comes from the broadcaster's own live broadcast, 'host-1'.
 */
function streamerMuting(rooms: FakeRooms) {
  return new BattleMuting('streamer', { viewerSession: () => undefined, broadcasterSession: () => fakeBroadcasterSession(broadcast, rooms) }, () => undefined);
}

function viewerMuting(rooms: FakeRooms, withSession = true) {
  return new BattleMuting(
    'viewer',
    { viewerSession: () => (withSession ? fakeViewerSession(broadcast, rooms) : undefined), broadcasterSession: () => fakeBroadcasterSession(undefined, rooms) },
    () => undefined,
  );
}

describe('battle co-host muting', () => {
  // In the second row, a is applied and b is wanted, so b is muted before a is unmuted. In the
  // third, both entries pass the filter before either is recorded as applied, hence two calls.
  it.each<[string, Record<string, string[]>[], string[]]>([
    ['mutes every listed co-host on the first push', [{ 'host-1': ['a', 'b'] }], ['mute ls-a', 'mute ls-b']],
    ['mutes the new co-host before it unmutes the old one', [{ 'host-1': ['a'] }, { 'host-1': ['b'] }], ['mute ls-a', 'mute ls-b', 'unmute ls-a']],
    ['acts twice for a co-host listed twice', [{ 'host-1': ['a', 'a'] }], ['mute ls-a', 'mute ls-a']],
    ['does nothing for another broadcaster', [{ 'host-1': ['a'] }, { 'host-1': ['a'], 'host-2': ['x'] }], ['mute ls-a']],
    ['unmutes everyone when its own entry goes', [{ 'host-1': ['a', 'b'] }, { 'host-2': ['a'] }], ['mute ls-a', 'mute ls-b', 'unmute ls-a', 'unmute ls-b']],
  ])('on a streamer phone %s', (_name, pushes, calls) => {
    const rooms = new FakeRooms();
    rooms.names = ['host-1', 'ls-a', 'ls-b'];
    const muting = streamerMuting(rooms);
    // One instance takes all the pushes, because each result depends on what earlier ones applied.
    for (const entries of pushes) muting.update(map(entries));
    expect(rooms.calls).toEqual(calls);
  });

  it('mutes a co-host whose room connects after the push, once', () => {
    for (const make of [streamerMuting, viewerMuting]) {
      const rooms = new FakeRooms();
      const muting = make(rooms);
      muting.update(map({ 'host-1': ['b'] }));
      // No room is connected, so the mute fails and b is not recorded as applied; that is what
      // lets the later `apply` try again.
      expect(rooms.calls).toEqual([]);
      rooms.names = ['ls-b'];
      muting.apply();
      // The same list again adds no call, since b is now recorded as applied.
      muting.update(map({ 'host-1': ['b'] }));
      expect(rooms.calls).toEqual(['mute ls-b']);
    }
  });

  it('on a viewer phone without a viewer session mutes nothing and unmutes nothing', () => {
    const rooms = new FakeRooms();
    rooms.names = ['ls-a'];
    const muting = viewerMuting(rooms, false);
    // A viewer phone's mute gives up without a session even though 'ls-a' is connected. Nothing is
    // recorded as applied, so the empty map that follows has nothing to undo.
    muting.update(map({ 'host-1': ['a'] }));
    muting.update(map({}));
    expect(rooms.calls).toEqual([]);
  });

  it('holds a map pushed before the round and shows it in the next round', async () => {
    const rooms = new FakeRooms();
    rooms.names = ['ls-a'];
    const harness = battleHarness('viewer', { viewerSession: () => fakeViewerSession(broadcast, rooms) });
    harness.bloc.add(BattleEvent.load);
    await harness.bloc.settled();
    harness.socket.push('update-mute-map', { 'host-1': ['a'] });
    // The round's data holds no mute map, so the one found in the state below must come from the
    // earlier push.
    harness.socket.push('set-state', { state: 'round', data: { scores: {}, winStreaks: {}, endsAt: '2026-01-01T10:00:00Z' } });
    await harness.bloc.settled();
    const state = harness.bloc.state;
    // If the state is not a round, the expression is false and the comparison fails instead of
    // reading a missing field.
    expect(state instanceof BattleStateRound && [...state.muteMap]).toEqual([['host-1', ['a']]]);
    expect(rooms.calls).toEqual(['mute ls-a']);
    rooms.changed(['ls-a', 'ls-b']);
    // Only b is new against the applied ['a'], so a gets no second mute.
    harness.socket.push('update-mute-map', { 'host-1': ['a', 'b'] });
    await harness.bloc.settled();
    expect(rooms.calls).toEqual(['mute ls-a', 'mute ls-b']);
  });
});
