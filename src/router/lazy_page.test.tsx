/*
 * Drives lazily loaded screens through their pending, ready and failed states. Hand-made loaders
 * take the place of the code fetch, a small `Greeting` component is the screen that arrives, and a
 * log sink collects records so that a failed fetch can be checked in the log as well as on screen.
 * The last test goes through the screen source instead of a loader.
 */
import { act, render as renderUi, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Lt } from '../l10n/generated/l10n';
import { LtProvider } from '../l10n/lt_scope';
import { setLogSinks, resetLogSinks, type LogRecord } from '../lib/log';
import { lazyPage, sourcedScreen } from './lazy_page';
import { provideScreenSource, screenFromSource } from './screen_sources';

/** The pending page's spinner reads the root's texts. */
function render(ui: ReactElement) {
  return renderUi(ui, { wrapper: ({ children }) => <LtProvider value={new Lt()}>{children}</LtProvider> });
}

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

describe('lazyPage', () => {
  const logged: LogRecord[] = [];
  beforeEach(() => setLogSinks([(record) => logged.push(record)]));
  afterEach(() => {
    resetLogSinks();
    // Emptied in place, because the sink and the tests share this one array.
    logged.length = 0;
  });

  it('shows the pending page until the code arrives, then the screen with its props', async () => {
    // The promise hands its `resolve` out through `arrive`, so the test decides when the code
    // comes. The loader first runs when the page renders, which is why `arrive` starts as a no-op.
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const Page = lazyPage('Greeting', () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<Page name="Ada" />);
    expect(screen.getByTestId('route-pending')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('hello Ada')).toBeTruthy();
  });

  it('shows the failed page when the fetch fails, logs it, and fetches again when the screen next opens', async () => {
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('chunk 404')).mockResolvedValue(Greeting);
    const Page = lazyPage('Greeting', load);
    const first = render(<Page name="Ada" />);
    expect(await screen.findByTestId('route-failed')).toBeTruthy();
    expect(logged.map((record) => [record.level, record.tag])).toEqual([['error', '[LazyPage]']]);
    // The unmount matters: a mounted page keeps the component it took in `useState`, so only a new
    // mount picks up the fresh fetch that the failure prepared.
    first.unmount();
    render(<Page name="Ada" />);
    expect(await screen.findByText('hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('takes a screen by name from the source the root named, and fails without one or for a name it lacks', async () => {
    // Has to run before a source is provided, or the name would be found.
    await expect(screenFromSource('Greeting')).rejects.toThrow('no screen source for Greeting');
    provideScreenSource(async (name) => (name === 'Greeting' ? Greeting : undefined));
    const Page = sourcedScreen<typeof Greeting>('Greeting');
    render(<Page name="Bo" />);
    expect(await screen.findByText('hello Bo')).toBeTruthy();
    await expect(screenFromSource('NoSuchScreen')).rejects.toThrow('the screen source has no NoSuchScreen');
  });
});
