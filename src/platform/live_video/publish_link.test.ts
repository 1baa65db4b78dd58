import { PublishLinkState, watchSenderIce } from './publish_link';

/** An ICE transport whose state a test moves. */
function fakeIce(state: string) {
  const listeners = new Set<() => void>();
  return {
    state,
    addEventListener: (_: 'statechange', listener: () => void) => listeners.add(listener),
    removeEventListener: (_: 'statechange', listener: () => void) => listeners.delete(listener),
    move(next: string) {
      this.state = next;
      for (const listener of listeners) listener();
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
    for (const state of ['checking', 'disconnected', 'failed', 'checking', 'connected', 'disconnected']) ice.move(state);
    expect(heard).toEqual([true, false, true]);
    cancel();
    ice.move('connected');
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
