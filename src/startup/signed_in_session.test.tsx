import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SignedOutCoinsContext, useCoins } from '../bloc/coins_bloc/coins_provider';
import { usePurchases } from '../bloc/purchases/purchases_provider';
import { resetLogSinks, setLogSinks, type LogRecord } from '../lib/log';
import { Broadcast } from '../lib/observable';
import { useLatest } from '../lib/react';
import { StoriesProviderContext } from '../root_contexts';
import { createSignedInSession, type SessionServices } from './signed_in_session';
import { SIGNED_OUT_STAND_INS } from './signed_in_stand_ins';

interface Fake extends SessionServices {
  readonly id: number;
  readonly calls: string[];
}

/** Lets every answer already given run its callbacks. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function sessionFixture(initial: 'authenticated' | 'unauthenticated' = 'unauthenticated') {
  const states = new Broadcast<{ $kind: string }>();
  const auth = {
    state: { $kind: initial },
    subscribe: (listener: (state: { $kind: string }) => void) => states.subscribe(listener),
  };
  const built: Fake[] = [];
  // Ids count from 1 in build order, so a second session's services show up as 2 and cannot pass
  // for the first's.
  const build = (): Fake => {
    const calls: string[] = [];
    const fake: Fake = {
      id: built.length + 1,
      calls,
      coins: { initialize: () => void calls.push('coins'), loadedBalance: 40 },
      stories: { initialize: async () => void calls.push('stories') },
      close: (signedOut) => void calls.push(signedOut ? 'closed at sign-out' : 'closed'),
    };
    built.push(fake);
    return fake;
  };
  // Each load of the builder waits until the test lets it arrive (or fail).
  const loads: { arrive: () => void; fail: (error: Error) => void }[] = [];
  const session = createSignedInSession<Fake>(
    () =>
      new Promise<() => Fake>((resolve, reject) => {
        // The promise's executor runs at once, so loads grows in the same step as the request and
        // can be checked before anything is awaited.
        loads.push({ arrive: () => resolve(build), fail: reject });
      }),
  );
  const arrive = async () => {
    // Emptying the list as it resolves leaves loads holding just the requests still waiting, so a
    // later length of 0 means no new load was asked for.
    for (const load of loads.splice(0)) load.arrive();
    await settle();
  };
  const changes: (number | undefined)[] = [];
  // Reads current inside the listener, so the session must have set or cleared it before it emits;
  // undefined records an end.
  session.subscribe(() => changes.push(session.current?.id));
  const move = (kind: 'authenticated' | 'unauthenticated') => {
    // The state is replaced before the emit because follow reads it directly when it starts, as
    // the later follow in the third case does.
    auth.state = { $kind: kind };
    states.emit(auth.state);
  };
  return { session, auth, built, changes, move, loads, arrive };
}

describe('the signed-in session’s services', () => {
  it('builds none while signed out, and fresh ones at each sign-in that close at each sign-out', async () => {
    const { session, auth, built, changes, move, loads, arrive } = sessionFixture();
    const stop = session.follow(auth);
    expect(loads).toHaveLength(0);
    expect(session.forAuthentication.coins.loadedBalance()).toBeUndefined();

    move('authenticated');
    // A repeated state while the builder is still loading joins the pending build, so one load
    // serves both.
    move('authenticated');
    expect(loads).toHaveLength(1);
    await arrive();
    const first = session.current;
    move('authenticated');
    expect([session.current, loads.length]).toEqual([first, 0]);
    move('unauthenticated');
    expect(session.current).toBeUndefined();
    move('authenticated');
    await arrive();

    expect(built.map((fake) => fake.id)).toEqual([1, 2]);
    expect(session.current).toBe(built[1]);
    expect(built[0]?.calls).toEqual(['closed at sign-out']);
    expect(changes).toEqual([1, undefined, 2]);

    stop();
    // Stopping closes with signedOut false, which leaves the account's kept data alone; a sign-out
    // passes true.
    expect(built[1]?.calls).toEqual(['closed']);
    expect(session.current).toBeUndefined();
  });

  it('answers the sign-in’s balance and stories requests once the builder arrives, even before its listener has heard of the sign-in', async () => {
    const { session, built, loads, arrive } = sessionFixture();
    // Nothing follows the state here: the request alone starts the load, and the stories request
    // then shares it. Their callbacks run in the order they were asked, hence coins before
    // stories.
    session.forAuthentication.coins.load();
    const stories = session.forAuthentication.stories.initialize();
    expect([loads.length, session.forAuthentication.coins.loadedBalance()]).toEqual([1, undefined]);
    await arrive();
    await stories;
    expect(built).toHaveLength(1);
    expect(built[0]?.calls).toEqual(['coins', 'stories']);
    expect(session.forAuthentication.coins.loadedBalance()).toBe(40);
  });

  it('builds nothing when the session ends while the builder loads, and a later sign-in gets its own', async () => {
    const { session, auth, built, changes, move, arrive } = sessionFixture('authenticated');
    const stop = session.follow(auth);
    const stories = session.forAuthentication.stories.initialize();
    move('unauthenticated');
    await arrive();
    await stories;
    // The sign-out moved the era on, so the late builder is never called. The waiting stories
    // request still resolves, and no change is told because no services had existed.
    expect([built.length, session.current, changes]).toEqual([0, undefined, []]);

    move('authenticated');
    // Ending the follow also moves the era on, so this second load is discarded just like the
    // first.
    stop();
    await arrive();
    expect([built.length, session.current]).toEqual([0, undefined]);

    session.follow(auth);
    await arrive();
    // The empty call list shows that following builds the services but initializes neither coins
    // nor stories; those wait for forAuthentication's requests.
    expect(built.map((fake) => [fake.id, fake.calls])).toEqual([[1, []]]);
  });

  it('logs a builder that failed to load, answers as signed out and loads again on the next request', async () => {
    const records: LogRecord[] = [];
    setLogSinks([(record) => records.push(record)]);
    const { session, auth, built, loads, arrive } = sessionFixture('authenticated');
    session.follow(auth);
    const stories = session.forAuthentication.stories.initialize();
    loads.splice(0).forEach((load) => load.fail(new Error('chunk fetch failed')));
    // The request resolves rather than rejects, and only after the failed build has been cleared,
    // so the next request can start a new load.
    await stories;
    resetLogSinks();
    expect([built.length, session.forAuthentication.coins.loadedBalance()]).toEqual([0, undefined]);
    expect(records.map((record) => [record.level, record.tag])).toEqual([['error', '[SignedInSession]']]);

    session.forAuthentication.coins.load();
    await arrive();
    // The stories request that met the failure is not replayed on the new services; just the coins
    // request made after it arrives.
    expect(built[0]?.calls).toEqual(['coins']);
  });
});

function Readers() {
  const coins = useCoins();
  const stories = StoriesProviderContext.use();
  const purchases = usePurchases();
  return (
    <Pressable onPress={() => coins.refresh()}>
      <Text>{`${useLatest(coins, (balance) => balance.state).$kind} ${stories ? 'stories' : 'none'} ${purchases ? 'store' : 'no store'}`}</Text>
    </Pressable>
  );
}

describe('screens drawn while no session is signed in', () => {
  it('read the root’s stand-ins: a balance that never loads, a stories entry, and no store', async () => {
    render(
      <SignedOutCoinsContext.Provider value={SIGNED_OUT_STAND_INS.coins}>
        <StoriesProviderContext.SignedOut value={SIGNED_OUT_STAND_INS.stories}>
          <Readers />
        </StoriesProviderContext.SignedOut>
      </SignedOutCoinsContext.Provider>,
    );
    expect(screen.getByText('uninitialized stories no store')).toBeTruthy();
    fireEvent.press(screen.getByText('uninitialized stories no store'));
    // Lets any update set off by the press render first, so the unchanged text below means that
    // refresh did nothing.
    await act(async () => undefined);
    expect(screen.getByText('uninitialized stories no store')).toBeTruthy();
    // The refusal comes as a rejected promise, not a synchronous throw, and toThrow matches this
    // text as part of the longer message.
    await expect(SIGNED_OUT_STAND_INS.stories().getStories('following')).rejects.toThrow('no session is signed in');
  });
});
