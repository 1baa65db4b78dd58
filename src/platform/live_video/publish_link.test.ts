/*
 * Moves fake ICE transports by hand and checks when a publish link reads down: first through
 * watchSenderIce alone, then through PublishSenderWatch, and last with room events driving the
 * watch. The later tests swap the sender variable that the watch reads through its callback, then
 * move the old and the new transport to show which of them still counts. Listeners run
 * synchronously inside a move, so an expectation can follow it directly.
 */
import { Room } from 'livekit-client';
import { followRoomRebuilds, PublishLinkState, PublishSenderWatch, watchSenderIce, type RebuildingRoom, type RoomRebuildEvent, type SenderWithTransport } from './publish_link';

/** An ICE transport whose state a test moves. */
function fakeIce(state: string) {
  const listeners = new Set<() => void>();
  return {
    state,
    addEventListener: (_: 'statechange', listener: () => void) => listeners.add(listener),
    removeEventListener: (_: 'statechange', listener: () => void) => listeners.delete(listener),
    move(next: string) {
      this.state = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('the publish link', () => {
  it("follows a sender's ICE: down while disconnected or failed, up again on its return, told once per change, until cancelled", () => {
    const ice = fakeIce('connected');
    const link = new PublishLinkState();
    const heard: boolean[] = [];
    link.onChange(() => heard.push(link.isDown));
    const cancel = watchSenderIce({ transport: { iceTransport: ice } }, link);
    // 'checking' is no down state, so the first move changes nothing; 'disconnected' tells true,
    // 'failed' leaves it down untold, the second 'checking' tells false, 'connected' changes
    // nothing and the last 'disconnected' tells true.
    for (const state of ['checking', 'disconnected', 'failed', 'checking', 'connected', 'disconnected']) ice.move(state);
    expect(heard).toEqual([true, false, true]);
    cancel();
    ice.move('connected');
    // Cancelling leaves the link at its last reading, so it stays down although the transport has
    // come back.
    expect(link.isDown).toBe(true);
  });

  it('reads a sender that is already cut off, and nothing from one without a transport', () => {
    const link = new PublishLinkState();
    watchSenderIce({ transport: { iceTransport: fakeIce('failed') } }, link);
    expect(link.isDown).toBe(true);
    const none = new PublishLinkState();
    watchSenderIce({ transport: null }, none);
    watchSenderIce(undefined, none);
    expect(none.isDown).toBe(false);
  });
});

describe('the camera sender through the client rebuilding its connections', () => {
  const senderOn = (ice: ReturnType<typeof fakeIce>): SenderWithTransport => ({ transport: { iceTransport: ice } });

  it('counts as cut off while rebuilding, then follows the new sender and no longer the closed one', () => {
    const before = fakeIce('connected');
    let sender = senderOn(before);
    const watch = new PublishSenderWatch(() => sender);
    const heard: boolean[] = [];
    watch.link.onChange(() => heard.push(watch.link.isDown));
    watch.watch();
    before.move('disconnected');
    watch.rebuilding();
    // 'closed' is not a down state and clears the ICE half of the link; the rebuilding flag alone
    // keeps it down.
    before.move('closed');
    expect(watch.link.isDown).toBe(true);

    const after = fakeIce('connected');
    sender = senderOn(after);
    watch.rebuilt();
    after.move('disconnected');
    // The replaced transport must be unhooked by now: if it were still heard, its 'connected'
    // would bring the link up.
    before.move('connected');
    expect(watch.link.isDown).toBe(true);
    after.move('connected');
    expect(heard).toEqual([true, false, true, false]);

    watch.rebuilding();
    watch.stop();
    after.move('failed');
    // Going into the rebuild told true and stop told false; the later 'failed' reached no
    // listener.
    expect([watch.link.isDown, heard.slice(4)]).toEqual([false, [true, false]]);
  });

  it('takes up a sender published after the join, and one already cut off when rebuilt', () => {
    const microphone = fakeIce('connected');
    const camera = fakeIce('connected');
    let sender = senderOn(microphone);
    const watch = new PublishSenderWatch(() => sender);
    watch.watch();
    sender = senderOn(camera);
    watch.watch();
    camera.move('failed');
    microphone.move('connected');
    expect(watch.link.isDown).toBe(true);

    sender = senderOn(fakeIce('failed'));
    watch.rebuilding();
    // The new sender is read before the rebuilding flag is cleared, so one that has already failed
    // keeps the link down without a moment of up in between.
    watch.rebuilt();
    expect(watch.link.isDown).toBe(true);
  });
});

describe("a LiveKit room's own reconnection, tied to the camera sender", () => {
  const senderOn = (ice: ReturnType<typeof fakeIce>): SenderWithTransport => ({ transport: { iceTransport: ice } });

  it('is down from "reconnecting" to "reconnected", then follows the new sender; a client that gives up leaves nothing standing for the next join', () => {
    const room = new Room();
    const first = fakeIce('connected');
    let sender = senderOn(first);
    const watch = new PublishSenderWatch(() => sender);
    followRoomRebuilds(room, watch);
    watch.watch();

    room.emit('reconnecting');
    expect(watch.link.isDown).toBe(true);
    const rebuilt = fakeIce('connected');
    sender = senderOn(rebuilt);
    room.emit('reconnected');
    first.move('failed');
    expect(watch.link.isDown).toBe(false);
    rebuilt.move('disconnected');
    expect(watch.link.isDown).toBe(true);

    // The client gave up on its rebuild: the link no longer follows the dead sender nor waits on the rebuild.
    rebuilt.move('connected');
    room.emit('reconnecting');
    room.emit('disconnected');
    rebuilt.move('failed');
    expect(watch.link.isDown).toBe(false);
    const rejoined = fakeIce('connected');
    sender = senderOn(rejoined);
    watch.watch();
    // Had the flag from the abandoned rebuild survived the disconnect, the link would read down
    // here even with a connected sender.
    expect(watch.link.isDown).toBe(false);
    rejoined.move('disconnected');
    expect(watch.link.isDown).toBe(true);
  });

  it('follows a track published later on its own connection', () => {
    const listeners = new Map<RoomRebuildEvent, () => void>();
    const room: RebuildingRoom = { on: (event, listener) => listeners.set(event, listener) };
    const microphone = fakeIce('connected');
    const camera = fakeIce('connected');
    let sender = senderOn(microphone);
    const watch = new PublishSenderWatch(() => sender);
    followRoomRebuilds(room, watch);
    watch.watch();
    sender = senderOn(camera);
    // The sender has to change before the event, since the listener reads it at once. If nothing
    // were registered for the event, the optional call would do nothing, the microphone would stay
    // followed and the final check would fail.
    listeners.get('localTrackPublished')?.();
    camera.move('failed');
    microphone.move('connected');
    expect(watch.link.isDown).toBe(true);
  });
});
