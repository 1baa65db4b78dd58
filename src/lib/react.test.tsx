/*
 * Exercises `useLatest` and `lazyView` in rendered React Native components. A small bloc, a
 * `Latest` and a hand-written store serve as sources, and the hook must read all three alike. The
 * store tallies its open subscriptions, which lets the tests see the hook subscribe, switch
 * sources and let go on unmount. For `lazyView`, a `Completer` stands for the code being fetched,
 * so each case decides when and how it arrives.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Bloc, type Emitter } from './bloc';
import { Broadcast, Latest } from './observable';
import { Completer } from './completer';
import { lazyView, useLatest } from './react';

class Counter extends Bloc<number, number> {
  constructor() {
    super(0);
  }

  protected onEvent(step: number, emit: Emitter<number>): void {
    emit(this.state + step);
  }
}

/** A controller in the plain style: a getter and a change broadcast, counting its listeners. */
class Store {
  private readonly changes = new Broadcast<void>();
  count = 0;
  /**
   * Goes up on subscribe and down on unsubscribe, so a subscription left behind shows as a count
   * that stays too high.
   */
  listeners = 0;

  subscribe(listener: () => void): () => void {
    this.listeners += 1;
    const stop = this.changes.subscribe(listener);
    return () => {
      this.listeners -= 1;
      stop();
    };
  }

  bump(by = 1): void {
    this.count += by;
    this.changes.emit();
  }

  /** Announces a change that leaves the count as it was. */
  touch(): void {
    this.changes.emit();
  }
}

describe('useLatest', () => {
  it('reads a bloc, a Latest and a controller the same way and follows their changes', async () => {
    const bloc = new Counter();
    const latest = new Latest('a');
    const store = new Store();
    const { result } = renderHook(() => ({
      bloc: useLatest(bloc),
      latest: useLatest(latest),
      store: useLatest(store, (s) => s.count),
    }));
    expect(result.current).toEqual({ bloc: 0, latest: 'a', store: 0 });

    bloc.add(2);
    await act(() => bloc.settled());
    act(() => latest.emit('b'));
    act(() => store.bump(3));
    expect(result.current).toEqual({ bloc: 2, latest: 'b', store: 3 });
  });

  it('re-renders only when what it reads changes, and keeps one subscription across renders', () => {
    const store = new Store();
    let renders = 0;
    const { result, rerender } = renderHook(() => {
      renders += 1;
      // Selects a boolean, not the count: going from 0 to 1 keeps it false, and only the bump to 2
      // turns it true.
      return useLatest(store, (s) => s.count > 1);
    });
    // The baseline is taken after mounting, so the check does not depend on how many renders
    // mounting takes.
    const first = renders;
    act(() => store.bump());
    act(() => store.touch());
    expect(renders).toBe(first);
    expect(result.current).toBe(false);

    rerender({});
    rerender({});
    expect(store.listeners).toBe(1);
    act(() => store.bump());
    expect(result.current).toBe(true);
  });

  it('answers from an absent source without subscribing, and moves to a new source', () => {
    const one = new Store();
    const two = new Store();
    // Bumped before anything listens, so the 5 seen later must be read on the switch to this
    // store, not delivered by a notification.
    two.bump(5);
    const { result, rerender, unmount } = renderHook(({ store }: { store: Store | undefined }) => useLatest(store, (s) => s?.count ?? -1), {
      initialProps: { store: undefined },
    });
    expect(result.current).toBe(-1);

    rerender({ store: one });
    expect(result.current).toBe(0);
    rerender({ store: two });
    expect([result.current, one.listeners, two.listeners]).toEqual([5, 0, 1]);
    // Brings the old store's count to 1, which would show here if the hook still read from it.
    act(() => one.bump());
    expect(result.current).toBe(5);

    unmount();
    expect(two.listeners).toBe(0);
  });
});

describe('lazyView', () => {
  it.each([
    ['draws the view once its code has arrived', true, ['label']],
    ['draws nothing when its code cannot be fetched', false, []],
  ])('%s, and nothing before', async (_what, arrives, drawn) => {
    const code = new Completer<(props: { label: string }) => ReactNode>();
    const View = lazyView('label', () => code.promise);
    render(<View label="label" />);
    expect(screen.queryByText('label')).toBeNull();
    // The async `act` lets the settled promise and the render it causes finish before the next
    // check.
    await act(async () => (arrives ? code.complete(({ label }) => <Text>{label}</Text>) : code.completeError(new Error('offline'))));
    // Each match becomes a plain string, so the comparison is about how many labels were drawn:
    // one or none.
    expect(screen.queryAllByText('label').map(() => 'label')).toEqual(drawn);
  });
});
