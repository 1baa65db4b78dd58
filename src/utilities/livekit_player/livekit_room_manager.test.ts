/*
 * Exercises the room manager with fake rooms, hand-completed token requests and a fake clock, so
 * each test chooses the order in which tokens, connections, drops and timeouts happen. `setup`
 * builds the manager and keeps its rooms and token requests in creation order, which is why tests
 * refer to them by index. Time moves through Jest's timers, while promise callbacks need `flush`;
 * a step that involves both needs both. The groups cover creation, look-up, removal and audio.
 */
import type { LiveKitTokenOutcome } from '../../clients/graphql/mutations/lk_token_request';
import { MutationFailure } from '../../clients/graphql/mutations/mutation_outcome';
import { Fragment$LKToken } from '../../clients/graphql/fragments/lk-token.fragment';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { DateTime } from '../../clients/graphql/runtime/date_time';
import { Completer } from '../../lib/completer';
import { FakeLiveRoom } from '../../platform/live_video/testing/fake_live_room';
import { RoomAudioControlsExtension } from '../extensions/room_audio_controls';
import { LivekitRoomManager, shouldMuteRoom, type LivekitRoomInformation } from './livekit_room_manager';

/**
 * The fake clock starts here, and token expiry times are given relative to it.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
/**
 * Passed through to satisfy the signature. Tokens come from the `requestToken` port, so a test
 * that reached this client would fail loudly.
 */
const client: GraphQLOperationClient = {
  query: () => Promise.reject(new Error('unused')),
  mutate: () => Promise.reject(new Error('unused')),
  subscribe: () => {
    throw new Error('unused');
  },
};

/**
 * Valid for one hour (3,600,000 ms) by default; pass a time before `NOW` for a token that has
 * already expired.
 */
function lkToken(token: string, expiresAt = NOW + 3_600_000): Fragment$LKToken {
  return new Fragment$LKToken({ channelId: 'c', url: 'ws://127.0.0.1:1/rtc', token, expiresAt: DateTime.fromMillisecondsSinceEpoch(expiresAt) });
}

/**
 * Nothing completes by itself here: a room connects after `settleConnect` and a token arrives
 * after `giveToken`.
 */
function setup(flags: Record<string, string> = {}) {
  const rooms: FakeLiveRoom[] = [];
  const tokenRequests: Completer<LiveKitTokenOutcome>[] = [];
  // Read through a function on each call, so `setStack` can change the route while a room is live.
  let stack: string[] | undefined = ['MainWrapper'];
  const manager = new LivekitRoomManager({
    createRoom: (name, options) => {
      const room = new FakeLiveRoom(name, options);
      rooms.push(room);
      return room;
    },
    // Each request stays open until the test completes it, which makes the time before a token
    // arrives testable.
    requestToken: () => {
      const request = new Completer<LiveKitTokenOutcome>();
      tokenRequests.push(request);
      return request.promise;
    },
    flagValue: (name) => flags[name],
    routeStack: () => stack,
    currentTab: () => 'VerticalFeedScreen',
    // Follows the faked clock, so advancing the timers also ages the tokens.
    now: () => Date.now(),
  });
  const connected: LivekitRoomInformation[] = [];
  // Returns the creation's promise without awaiting it; `connected` collects the manager's reports
  // of connected rooms.
  const create = (id: string, options: Parameters<LivekitRoomManager['createRoom']>[4] = {}) => manager.createRoom(client, id, (info) => connected.push(info), 'host-1', options);
  return {
    manager,
    rooms,
    tokenRequests,
    connected,
    create,
    setStack: (next: string[] | undefined) => {
      stack = next;
    },
    // An index without a request is skipped silently, so a wrong one shows up as a creation that
    // never settles.
    giveToken: (index: number, token = lkToken(`t${index}`)) => tokenRequests[index]?.complete({ kind: 'token', token }),
  };
}

/**
 * Lets chained promise callbacks run, up to ten turns deep. A real timeout cannot be used for
 * this, as the timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('creating rooms', () => {
  // Two calls for the same id overlap and must share one creation.
  it('answers a call made while the room joins only once it connected: one token request, one room, one record', async () => {
    const t = setup();
    const first = t.create('live-1');
    const second = t.create('live-1');
    let answered = false;
    void second.then(() => (answered = true));
    // The token arrives after 6 s and the join has taken another 6 s when checked. That is 12 s in
    // total, yet neither step passed its own 10 s limit.
    jest.advanceTimersByTime(6000);
    t.giveToken(0);
    await flush();
    jest.advanceTimersByTime(6000);
    await flush();
    expect(answered).toBe(false);
    t.rooms[0]?.settleConnect();
    await flush();
    // Both callers receive the same room object, not merely equal ones.
    expect([(await first)?.room, (await second)?.room]).toEqual([t.rooms[0], t.rooms[0]]);
    expect([t.rooms.length, t.tokenRequests.length]).toEqual([1, 1]);
    expect(t.connected.map((info) => info.livestreamId)).toEqual(['live-1']);
    expect(t.rooms[0]?.connects[0]?.token).toBe('t0');
    expect(t.rooms[0]?.connects[0]?.options).toMatchObject({ autoSubscribe: false, protocolVersion: 12, connectTimeoutMs: 10_000 });
  });

  // Each entry brings about one failure after the creation has started; the expectations
  // afterwards are the same for them.
  it.each<[string, (t: ReturnType<typeof setup>) => Promise<void>]>([
    ['a token request that fails', async (t) => void t.tokenRequests[0]?.completeError(new Error('503'))],
    ['a token answer that does not read', async (t) => void t.tokenRequests[0]?.complete({ kind: 'failed', failure: new MutationFailure('exception', 'unreadable') })],
    ['no token within 10 s', async () => void jest.advanceTimersByTime(10_000)],
    ['a join refused', async (t) => {
      // The join starts once the token has been handled, so the flush must come before the
      // connection is settled.
      t.giveToken(0);
      await flush();
      t.rooms[0]?.settleConnect(new Error('signal refused'));
    }],
    ['a join that has not connected within 10 s', async (t) => {
      t.giveToken(0);
      await flush();
      // One millisecond short of the limit the creation must still be pending; the last one brings
      // it to 10,000.
      jest.advanceTimersByTime(9_999);
      await flush();
      expect(t.manager.pendingRooms.has('live-1')).toBe(true);
      jest.advanceTimersByTime(1);
    }],
  ])('after %s the creation answers empty and leaves nothing behind: the next call asks a new token for a new room', async (_name, failure) => {
    const t = setup();
    const answer = t.create('live-1');
    // Started while the creation is pending, so it has to share the outcome and answer undefined
    // instead of hanging.
    const lookup = t.manager.getRoom('live-1');
    await failure(t);
    await expect(answer).resolves.toBeUndefined();
    await expect(lookup).resolves.toBeUndefined();
    await flush();
    // No listener may stay on the abandoned room, or its late events would still reach the
    // manager.
    expect(t.rooms[0]).toMatchObject({ isDisposed: true, listenerCount: 0 });
    expect([t.manager.roomMap.has('live-1'), t.manager.pendingRooms.size]).toEqual([false, 0]);
    const again = t.create('live-1');
    // Two token requests show that a token obtained for a failed join is not used again, although
    // `t0` had an hour left.
    expect([t.rooms.length, t.tokenRequests.length]).toEqual([2, 2]);
    t.giveToken(1);
    await flush();
    t.rooms[1]?.settleConnect();
    await expect(again).resolves.toMatchObject({ room: t.rooms[1] });
  });

  // Undefined stands for the default limit of 10,000 ms. Connecting at 15,000 ms falls between the
  // two limits, so the same steps give opposite results.
  it.each<[string, number | undefined, number]>([
    ['the first of a series, within 10 s', undefined, 10_000],
    ['a later one of a series, within the longer limit it is given', 20_000, 20_000],
  ])('a join is %s: one that connects 15 s on is kept only with the longer limit, and the room is asked to connect within it', async (_case, joinLimitMs, limit) => {
    const t = setup();
    const created = t.create('live-1', { joinLimitMs, token: lkToken('given') });
    await flush();
    // The limit is also passed to the room as its own connect and peer connection timeouts.
    expect(t.rooms[0]?.connects[0]?.options).toMatchObject({ connectTimeoutMs: limit, peerConnectionTimeoutMs: limit });
    jest.advanceTimersByTime(15_000);
    // With the shorter limit the room has been given up by now, so there is no pending connection
    // to settle.
    if (t.rooms[0]?.state === 'connecting') t.rooms[0].settleConnect();
    await flush();
    // 20,000 exceeds 15,000, so the room is kept; 10,000 does not, and the caller gets undefined.
    expect((await created)?.room).toBe(limit > 15_000 ? t.rooms[0] : undefined);
  });

  it('a room removed while it joins answers empty to its callers, and connects no more for them', async () => {
    const t = setup();
    const answer = t.create('live-1', { token: lkToken('x') });
    // Removal comes while the connection is still open-ended, and the first caller must be
    // answered without it settling.
    await t.manager.removeRoom('live-1');
    await expect(answer).resolves.toBeUndefined();
    const again = t.create('live-1', { token: lkToken('x') });
    // The removed room connects late, after a successor was created. It must not be reported or
    // take the successor's place.
    t.rooms[0]?.settleConnect();
    t.rooms[1]?.settleConnect();
    await expect(again).resolves.toMatchObject({ room: t.rooms[1] });
    expect(t.connected.map((info) => info.room)).toEqual([t.rooms[1]]);
  });

  // Both outcomes end the creation without a room; they differ in whether the host is reported as
  // having blocked the user.
  it.each<[string, LiveKitTokenOutcome['kind'], string[]]>([
    ['a refused token counts as a block by the host', 'refused', ['host-1']],
    ['an unreadable answer ends the creation at once without a block', 'failed', []],
  ])('%s', async (_name, kind, blocked) => {
    const t = setup();
    const onUserBlocked = jest.fn();
    const answer = t.create('live-1', { onUserBlocked });
    t.tokenRequests[0]?.complete({ kind, failure: new MutationFailure('exception', 'no') } as LiveKitTokenOutcome);
    await expect(answer).resolves.toBeUndefined();
    // Compares the first argument of each call, so the list shows both how often the callback ran
    // and for whom.
    expect(onUserBlocked.mock.calls.map(([id]) => id)).toEqual(blocked);
    expect(t.manager.pendingRooms.size).toBe(0);
    // Without a token the room was created but never asked to connect.
    expect(t.rooms[0]?.connects).toHaveLength(0);
  });

  // Walks one id through three creations: with a given token, with the cached one and with an
  // expired one.
  it('stores a given token and reuses a cached one; an expired cached token is fetched anew', async () => {
    const t = setup();
    void t.create('live-1', { token: lkToken('given') });
    expect(t.manager.getRoomToken('live-1')?.token).toBe('given');
    expect(t.tokenRequests).toHaveLength(0);
    // No flush is needed: with a token at hand, the creation gets as far as connecting within the
    // call itself.
    expect(t.rooms[0]?.connects[0]?.token).toBe('given');
    t.rooms[0]?.settleConnect();
    await flush();
    await t.manager.removeRoom('live-1');
    void t.create('live-1');
    // Removing the room kept its token, so the second creation connects with `given` and requests
    // nothing.
    expect(t.tokenRequests).toHaveLength(0);
    expect(t.rooms[1]?.connects[0]?.token).toBe('given');
    t.rooms[1]?.settleConnect();
    await flush();
    await t.manager.removeRoom('live-1');
    // One millisecond past its expiry is enough for the cached token to be passed over.
    t.manager.setRoomToken('live-1', lkToken('old', NOW - 1));
    void t.create('live-1');
    expect(t.tokenRequests).toHaveLength(1);
  });

  it('drops, disconnects and disposes a room whose connection fails, so the next call builds a new one', async () => {
    const t = setup();
    const answer = t.create('live-1', { token: lkToken('x') });
    t.rooms[0]?.settleConnect(new Error('signal refused'));
    await expect(answer).resolves.toBeUndefined();
    await flush();
    // A failed connection is still disconnected, once, and then disposed with no listener left on
    // it.
    expect(t.rooms[0]).toMatchObject({ disconnects: 1, isDisposed: true, listenerCount: 0 });
    expect(t.manager.roomMap.has('live-1')).toBe(false);
    void t.create('live-1', { token: lkToken('x') });
    // The map no longer holds the failed room, so the same id leads to a second one.
    expect(t.rooms).toHaveLength(2);
  });

  // Here the connect call throws instead of returning a rejected promise, and the caller must see
  // the same empty answer.
  it('takes a connect that throws at once as a failure and disposes the room after its disconnect', async () => {
    const t = setup();
    const manager = t.manager;
    const rooms = t.rooms;
    // The port adds each room to this array before the manager receives it. Patching `push`
    // therefore marks the room in time for its first connect; the original is bound because it is
    // called without its array.
    const original = rooms.push.bind(rooms);
    rooms.push = (...items: FakeLiveRoom[]) => {
      for (const room of items) room.throwOnConnect = true;
      return original(...items);
    };
    await expect(t.create('live-1', { token: lkToken('x') })).resolves.toBeUndefined();
    await flush();
    expect(rooms[0]).toMatchObject({ disconnects: 1, isDisposed: true });
    expect(manager.pendingRooms.size).toBe(0);
  });

  // The comparison is case-sensitive: an absent flag and `False` both leave adaptive streaming on.
  it('builds rooms with adaptive stream unless the flag says "false" exactly', () => {
    for (const [value, expected] of [[undefined, true], ['false', false], ['False', true]] as const) {
      const t = setup(value === undefined ? {} : { live_player_adaptive_stream: value });
      void t.create('live-1');
      expect(t.rooms[0]?.options.adaptiveStream).toBe(expected);
      expect(t.rooms[0]?.options).toMatchObject({ dynacast: true, videoPublish: { codec: 'vp8', simulcast: true } });
    }
  });

  // With `autoSubscribe` off, the manager must request the video itself, once. With it on, a
  // request would duplicate what the server already does.
  it.each([
    ['subscribes published video but leaves audio to an unmute', false, [true]],
    ['asks for nothing in a room the server subscribes itself', true, []],
  ])('%s', (_name, autoSubscribe, videoRequests) => {
    const t = setup();
    void t.create('live-1', { token: lkToken('x'), autoSubscribe });
    const room = t.rooms[0];
    if (!room) throw new Error('no room');
    expect(room.connects[0]?.options.autoSubscribe).toBe(autoSubscribe);
    const host = room.addParticipant('host-1');
    const video = room.publish(host, 'video');
    const audio = room.publish(host, 'audio');
    expect(video.subscribeRequests).toEqual(videoRequests);
    // Audio is left alone in both cases, because no unmute was asked for.
    expect(audio.subscribeRequests).toEqual([]);
  });

  // The handler runs inside `create`, before the call returns. That is why `seen` can be checked
  // without any waiting.
  it('hands the room over as it is made, before its token or connection, and goes on when the handler throws', async () => {
    const t = setup();
    const seen: { room: unknown; connects: number }[] = [];
    const answer = t.create('live-1', {
      onCreated: (info) => {
        // Zero means the room exists but has not been asked to connect; -1 would mean it had not
        // been recorded yet.
        seen.push({ room: info.room, connects: t.rooms[0]?.connects.length ?? -1 });
        // The error must not reach the creation, which still goes on to its token and connection.
        throw new Error('view failed');
      },
    });
    expect(seen).toEqual([{ room: t.rooms[0], connects: 0 }]);
    t.giveToken(0);
    await flush();
    t.rooms[0]?.settleConnect();
    await expect(answer).resolves.toMatchObject({ room: t.rooms[0] });
    expect(t.connected).toHaveLength(1);
  });
});

describe('looking rooms up', () => {
  it('skips disposed rooms in the list of rooms', async () => {
    const t = setup();
    void t.create('a', { token: lkToken('x') });
    void t.create('b', { token: lkToken('x') });
    // Disposed directly, past the manager, so the list itself has to leave the room out.
    await t.rooms[0]?.dispose();
    expect(t.manager.rooms.map((info) => info.livestreamId)).toEqual(['b']);
  });

  // A drop can announce itself through events or show in the room's state alone, so look-ups
  // cannot rely on events.
  it.each<[string, (room: FakeLiveRoom) => void]>([
    ['that drops for good', (room) => {
      // The state is set before the events, so a listener that reads the room finds it already
      // disconnected.
      room.state = 'disconnected';
      room.emit({ type: 'connectionStateChanged', state: 'disconnected' });
      room.emit({ type: 'disconnected' });
    }],
    ['found disconnected without a word', (room) => {
      room.state = 'disconnected';
    }],
  ])('no look-up hands out a connected room %s, and the next creation joins a new one', async (_case, drop) => {
    const t = setup();
    const answer = t.create('live-1', { token: lkToken('x') });
    t.rooms[0]?.settleConnect();
    const first = (await answer)?.room;
    // Narrows the type for the helper functions, and stops the test early if the first creation
    // gave no room.
    if (!(first instanceof FakeLiveRoom)) throw new Error('no room');
    drop(first);
    await flush();
    expect(await t.manager.getRoom('live-1')).toBeUndefined();
    const again = t.create('live-1', { token: lkToken('x') });
    await flush();
    // A second room was built, and the dropped one ended disposed and without listeners.
    expect([t.rooms.length, first.isDisposed, first.listenerCount]).toEqual([2, true, 0]);
    t.rooms[1]?.settleConnect();
    await expect(again).resolves.toMatchObject({ room: t.rooms[1] });
    expect(t.manager.rooms.map((info) => info.room)).toEqual([t.rooms[1]]);
  });

  it('leaves a room that drops for good out of the manager at once', async () => {
    const t = setup();
    const answer = t.create('live-1', { token: lkToken('x') });
    t.rooms[0]?.settleConnect();
    await answer;
    // Nothing is awaited between the event and the check, so the removal from the map must happen
    // inside the event handler.
    t.rooms[0]?.emit({ type: 'disconnected' });
    expect([t.manager.roomMap.has('live-1'), t.manager.rooms]).toEqual([false, []]);
  });

  it('sets the local metadata once a pending room is created', async () => {
    const t = setup();
    void t.create('live-1', { token: lkToken('x') });
    // Called while the room is still joining; it waits for the creation and then writes to the
    // room, so the promise settles after `settleConnect`.
    const setting = t.manager.setMetadataForLocalParticipant('{"primaryLivestreamId":"live-1","watchMode":"player"}', 'live-1');
    t.rooms[0]?.settleConnect();
    await setting;
    expect(t.rooms[0]?.localMetadata).toEqual(['{"primaryLivestreamId":"live-1","watchMode":"player"}']);
  });
});

describe('removing rooms', () => {
  // The second call does not wait for the first to finish and must not repeat its work.
  it('returns at once from a second concurrent removal, and disconnects once', async () => {
    const t = setup();
    void t.create('live-1', { token: lkToken('x') });
    const room = t.rooms[0];
    if (!room) throw new Error('no room');
    room.publish(room.addParticipant('host-1'), 'video', true);
    const first = t.manager.removeRoom('live-1');
    // The mark is set before the first wait inside `removeRoom`; that is how an overlapping call
    // can notice it.
    expect(t.manager.isRemovingRoom).toBe(true);
    await t.manager.removeRoom('live-1');
    await first;
    await flush();
    expect(room.disconnects).toBe(1);
    expect(room.isDisposed).toBe(true);
    expect(t.manager.isRemovingRoom).toBe(false);
    expect(t.manager.roomMap.has('live-1')).toBe(false);
  });

  // The error reaches the caller, yet the cleanup still has to run. An id left marked would turn
  // later removals of that room into calls that do nothing.
  it('never leaves the id marked as being removed when a track fails to stop', async () => {
    const t = setup();
    void t.create('live-1', { token: lkToken('x') });
    const room = t.rooms[0];
    if (!room) throw new Error('no room');
    const publication = room.publish(room.addParticipant('host-1'), 'video', true);
    if (publication.track) publication.track.failStop = true;
    await expect(t.manager.removeRoom('live-1')).rejects.toThrow('track stop failed');
    expect(t.manager.isRemovingRoom).toBe(false);
    expect(t.manager.roomMap.has('live-1')).toBe(false);
  });

  it('only clears the mute entry for an id without a room', async () => {
    const t = setup();
    // Muting an id without a room still records an entry, and this gives the removal something to
    // clear.
    await t.manager.muteRoom('nothing');
    await t.manager.removeRoom('nothing');
    expect(t.manager.muteMap.has('nothing')).toBe(false);
  });

  it('runs safe removals one at a time and swallows their errors', async () => {
    const t = setup();
    void t.create('a', { token: lkToken('x') });
    void t.create('b', { token: lkToken('x') });
    const [a, b] = t.rooms;
    if (!a || !b) throw new Error('no rooms');
    // Makes the removal of `a` fail while `b` is removed normally.
    a.failDispose = 1;
    // `Promise.all` would reject if either call did, so reaching the next line shows that the
    // failure was swallowed.
    await Promise.all([t.manager.safelyRemoveRoom('a'), t.manager.safelyRemoveRoom('b')]);
    // The room that failed to dispose stays in the map, and `b` is removed regardless.
    expect(t.manager.roomMap.has('a')).toBe(true);
    expect(t.manager.roomMap.has('b')).toBe(false);
    expect(b.isDisposed).toBe(true);
    // The safe removal leaves `b` recorded as muted, while a plain removal clears the entry.
    expect(t.manager.muteMap.get('b')).toBe(true);
  });

  // Covers three stages at once: `a` is joining, `b` still waits for its token and `c` has nothing
  // but a mute entry.
  it('clears everything: tokens, mute entries, pending creations, rooms and listeners', async () => {
    const t = setup();
    void t.create('a', { token: lkToken('x') });
    void t.create('b');
    await t.manager.muteRoom('c');
    await t.manager.clearRooms();
    await flush();
    const m = t.manager;
    expect([m.tokens.size, m.muteMap.size, m.pendingRooms.size, m.roomMap.size, m.roomListeners.size, m.removingRooms.size]).toEqual([0, 0, 0, 0, 0, 0]);
    // Checked on the rooms as well, since an empty listener map does not prove that the listeners
    // were detached.
    expect(t.rooms.every((room) => room.listenerCount === 0)).toBe(true);
  });
});

describe('audio', () => {
  // The wish to unmute is kept per id in `muteMap` and applied when a room with that id publishes
  // audio.
  it('follows an unmute asked before the room existed: published audio is subscribed and played', async () => {
    const t = setup();
    // A player in the stack keeps the route rule from muting the room, which would hide the effect
    // of the unmute.
    t.setStack(['MainWrapper', 'LivePlayerScreen']);
    await t.manager.unmuteRoom('live-1');
    expect(t.manager.muteMap.get('live-1')).toBe(false);
    void t.create('live-1', { token: lkToken('x') });
    const room = t.rooms[0];
    if (!room) throw new Error('no room');
    const audio = room.publish(room.addParticipant('host-1'), 'audio');
    await flush();
    // The room was created without `autoSubscribe`, so this subscription comes from the remembered
    // unmute.
    expect(audio.isSubscribed).toBe(true);
    expect(audio.track?.mediaTrackEnabled).toBe(true);
    expect(RoomAudioControlsExtension.isMuted(room)).toBe(false);
  });

  // Muting turns the track off but keeps the subscription. The listed room has no audio yet, so
  // its unmute shows in `muteMap` alone.
  it('mutes locally without unsubscribing, and leaves listed silent rooms to be unmuted', async () => {
    const t = setup();
    void t.create('a', { token: lkToken('x') });
    void t.create('b', { token: lkToken('x') });
    const [a, b] = t.rooms;
    if (!a || !b) throw new Error('no rooms');
    const audio = a.publish(a.addParticipant('host-1'), 'audio', true);
    await t.manager.muteAllAndUnmuteSpecified(['b']);
    await flush();
    expect(audio.track?.mediaTrackEnabled).toBe(false);
    expect(audio.isSubscribed).toBe(true);
    expect(t.manager.muteMap.get('a')).toBe(true);
    expect(t.manager.muteMap.get('b')).toBe(false);
  });

  // First proves that the audio plays, so the later silence can be put down to the page change.
  it('mutes a playing room when a page without live audio is pushed over the feed', async () => {
    const t = setup();
    void t.create('live-1', { token: lkToken('x') });
    const room = t.rooms[0];
    if (!room) throw new Error('no room');
    t.setStack(['MainWrapper', 'LivePlayerScreen']);
    await t.manager.unmuteRoom('live-1');
    const audio = room.publish(room.addParticipant('host-1'), 'audio', true);
    await flush();
    expect(audio.track?.mediaTrackEnabled).toBe(true);
    // Changing the stack sends no event by itself. The guest's video below gives the manager one,
    // after which the new route takes effect.
    t.setStack(['MainWrapper', 'SettingsScreen']);
    room.publish(room.addParticipant('guest-1'), 'video');
    await flush();
    expect(audio.track?.mediaTrackEnabled).toBe(false);
  });

  // The columns are the current page, the stack, the current tab and whether to mute. The same
  // settings page mutes over the feed tab but not over `WatchScreen`, and a player or compose
  // screen in the stack keeps the sound on.
  it.each<[string, string | undefined, string[], string, boolean]>([
    ['no page', undefined, [], 'VerticalFeedScreen', true],
    ['another tab', 'SettingsScreen', ['MainWrapper', 'SettingsScreen'], 'WatchScreen', false],
    ['the shell on the feed tab', 'MainWrapper', ['MainWrapper'], 'VerticalFeedScreen', false],
    ['a settings page over the feed', 'SettingsScreen', ['MainWrapper', 'SettingsScreen'], 'VerticalFeedScreen', true],
    ['a player in the stack', 'UserProfile', ['MainWrapper', 'LivePlayerScreen', 'GiftSheet'], 'VerticalFeedScreen', false],
    ['the compose screen', 'ComposeScreen', ['MainWrapper', 'ComposeScreen'], 'VerticalFeedScreen', false],
  ])('route rule: %s', (_name, current, stack, tab, expected) => {
    // The rule depends on its three arguments alone here, so no manager or room is needed.
    expect(shouldMuteRoom(current, stack, tab)).toBe(expected);
  });
});
