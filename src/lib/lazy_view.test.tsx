import { act, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { lazyView } from './react';

/** A view's code as a network serves it: each fetch fails while `reachable` is false. */
function served(): { reachable: boolean; fetches: number; load: () => Promise<(props: { label: string }) => ReactNode> } {
  const code = {
    reachable: false,
    fetches: 0,
    load: async () => {
      code.fetches += 1;
      if (!code.reachable) throw new Error('Loading module failed: net::ERR_INTERNET_DISCONNECTED');
      return ({ label }: { label: string }) => <Text>{label}</Text>;
    },
  };
  return code;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a lazily loaded view whose code could not be fetched', () => {
  it('leaves the screen around it standing, and shows once a later fetch on the reconnect waits gets its code', async () => {
    const code = served();
    const Chat = lazyView('chat', code.load);
    render(
      <View>
        <Text>Top bar</Text>
        <Chat label="Chat" />
      </View>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Top bar')).toBeTruthy();
    expect(screen.queryByText('Chat')).toBeNull();

    // Still gone at the first wait's end (at most one and a half of its second): asked again on a longer one.
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(code.fetches).toBe(2);
    code.reachable = true;
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    expect(code.fetches).toBe(3);
    expect(screen.getByText('Top bar')).toBeTruthy();
    expect(screen.getByText('Chat')).toBeTruthy();
  });

  it('is asked for no more once nothing draws it, and afresh when it is drawn again', async () => {
    const code = served();
    const Chat = lazyView('chat', code.load);
    const first = render(<Chat label="Chat" />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    first.unmount();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(code.fetches).toBe(1);

    code.reachable = true;
    render(<Chat label="Chat" />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(code.fetches).toBe(2);
    expect(screen.getByText('Chat')).toBeTruthy();
  });

  it('may be drawn by calling it, as the views handed down through a context are, in some draws and not others', async () => {
    const code = served();
    code.reachable = true;
    const Chat = lazyView('chat', code.load);
    function Parent({ shown }: { readonly shown: boolean }) {
      const [label] = useState('Chat');
      return <View>{shown ? Chat({ label }) : null}</View>;
    }
    const { rerender } = render(<Parent shown />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Chat')).toBeTruthy();
    rerender(<Parent shown={false} />);
    rerender(<Parent shown />);
    expect(screen.getByText('Chat')).toBeTruthy();
  });
});
