/*
 * Follows the holder of the broadcast's gift machine through a change of livestream, a release and
 * a failing factory. The factory wraps a recording fake in a bloc, so the cases can see which ids
 * were made, what was sent to them and which were closed.
 */
import { fakeGiftsBloc } from '../../../testing/fake_blocs';
import { StreamerGifts } from './streamer_gifts';

class FakeGifts {
  readonly events: string[] = [];
  closed = false;
  constructor(readonly livestreamId: string) {}
  add(event: { readonly $kind: string }): void {
    this.events.push(event.$kind);
  }
  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

function holder() {
  const made: FakeGifts[] = [];
  const gifts = new StreamerGifts((id) => {
    const fake = new FakeGifts(id);
    made.push(fake);
    return fakeGiftsBloc({ livestreamId: id, add: (event) => fake.add(event), close: () => fake.close() });
  });
  // Counts the holder's notifications; an unchanged id must not add one.
  let notified = 0;
  gifts.subscribe(() => (notified += 1));
  return { gifts, made, notified: () => notified };
}

describe('the streamer gifts of the broadcast', () => {
  it('makes and loads one machine per livestream, closing the one before and the last on release', () => {
    const { gifts, made, notified } = holder();
    gifts.follow(undefined);
    expect(made).toHaveLength(0);
    gifts.follow('live-1');
    gifts.follow('live-1');
    // The second follow of live-1 returns early, so there is still one machine with one 'load'.
    expect(made.map((fake) => [fake.livestreamId, fake.events])).toEqual([['live-1', ['load']]]);
    gifts.follow('live-2');
    expect(made[0]?.closed).toBe(true);
    expect(gifts.current()?.livestreamId).toBe('live-2');
    gifts.release();
    expect(made[1]?.closed).toBe(true);
    expect(gifts.current()).toBeUndefined();
    // live-1, live-2 and the release notify once each; the opening undefined and the repeated
    // live-1 change nothing.
    expect(notified()).toBe(3);
  });

  it('stays without gifts when the machine cannot be made', () => {
    const gifts = new StreamerGifts(() => {
      throw new Error('no client');
    });
    gifts.follow('live-1');
    expect(gifts.current()).toBeUndefined();
  });
});
