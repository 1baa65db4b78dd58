import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SignedOutCoinsContext, useCoins } from '../bloc/coins_bloc/coins_provider';
import { usePurchases } from '../bloc/purchases/purchases_provider';
import { Broadcast } from '../lib/observable';
import { useLatest } from '../lib/react';
import { StoriesProviderContext } from '../root_contexts';
import { createSignedInSession, type SessionServices } from './signed_in_session';
import { SIGNED_OUT_STAND_INS } from './signed_in_services';

interface Fake extends SessionServices {
  readonly id: number;
  readonly calls: string[];
}

function sessionFixture(initial: 'authenticated' | 'unauthenticated' = 'unauthenticated') {
  const states = new Broadcast<{ $kind: string }>();
  const auth = {
    state: { $kind: initial },
    subscribe: (listener: (state: { $kind: string }) => void) => states.subscribe(listener),
  };
  const built: Fake[] = [];
  const session = createSignedInSession<Fake>(() => {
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
  });
  const changes: (number | undefined)[] = [];
  session.subscribe(() => changes.push(session.current?.id));
  const move = (kind: 'authenticated' | 'unauthenticated') => {
    auth.state = { $kind: kind };
    states.emit(auth.state);
  };
  return { session, auth, built, changes, move };
}

describe('the signed-in session’s services', () => {
  it('builds none while signed out, and fresh ones at each sign-in that close at each sign-out', () => {
    const { session, auth, built, changes, move } = sessionFixture();
    const stop = session.follow(auth);
    expect(session.current).toBeUndefined();
    expect(session.forAuthentication.coins.loadedBalance()).toBeUndefined();

    move('authenticated');
    const first = session.current;
    move('authenticated');
    expect(session.current).toBe(first);
    move('unauthenticated');
    expect(session.current).toBeUndefined();
    move('authenticated');

    expect(built.map((fake) => fake.id)).toEqual([1, 2]);
    expect(session.current).toBe(built[1]);
    expect(built[0]?.calls).toEqual(['closed at sign-out']);
    expect(changes).toEqual([1, undefined, 2]);

    stop();
    expect(built[1]?.calls).toEqual(['closed']);
    expect(session.current).toBeUndefined();
  });

  it('answers the sign-in’s balance and stories requests even before its listener has heard of the sign-in', async () => {
    const { session, built } = sessionFixture();
    session.forAuthentication.coins.load();
    await session.forAuthentication.stories.initialize();
    expect(built).toHaveLength(1);
    expect(built[0]?.calls).toEqual(['coins', 'stories']);
    expect(session.forAuthentication.coins.loadedBalance()).toBe(40);
  });

  it('builds at once for a session already signed in when it starts following', () => {
    const { session, auth, built } = sessionFixture('authenticated');
    session.follow(auth);
    expect(built).toHaveLength(1);
    expect(session.current).toBe(built[0]);
  });
});

function Readers() {
  const coins = useCoins();
  const stories = StoriesProviderContext.use();
  const purchases = usePurchases();
  return (
    <Pressable onPress={() => coins.refresh()}>
      <Text>{`${useLatest(coins).$kind} ${stories ? 'stories' : 'none'} ${purchases ? 'store' : 'no store'}`}</Text>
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
    await act(async () => undefined);
    expect(screen.getByText('uninitialized stories no store')).toBeTruthy();
  });
});
