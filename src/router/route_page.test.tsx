/*
 * Renders pages against a mocked expo-router and a mocked appRouter, and checks how usePageStatus
 * and routePage tie a page to its session. A test first sets what openPage returns, then renders;
 * that session supplies the status the page draws. Focus and the navigator's listeners sit in
 * module variables the mocks read, so a test moves the navigation by changing those or calling the
 * listeners.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Suspense, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PageSession, type PageRequest } from './app_router';
import { usePageLeft } from './page_place';
import { routePage, usePageStatus } from './route_page';
import { partialFake } from '../testing/partial_fake';

const mockOpenPage = jest.fn();
/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The value is read at each useIsFocused call, so an assignment shows at
 * the next render.
 */
let mockFocused = true;
/** The navigation's listeners of each event, as a page added them. */
const mockListeners = new Map<string, (() => void)[]>();

jest.mock('expo-router', () => ({
  useRoute: () => ({ key: 'land-1' }),
  useLocalSearchParams: () => ({}),
  useGlobalSearchParams: () => ({}),
  usePathname: () => '/land',
  useIsFocused: () => mockFocused,
  useNavigation: () => ({
    getState: () => undefined,
    addListener: (event: string, listener: () => void) => {
      mockListeners.set(event, [...(mockListeners.get(event) ?? []), listener]);
      return () => mockListeners.set(event, (mockListeners.get(event) ?? []).filter((kept) => kept !== listener));
    },
  }),
}));
jest.mock('./current_router', () => ({ appRouter: () => ({ openPage: mockOpenPage }) }));

function fakeSession(request: PageRequest, status: PageSession['status'] = { kind: 'pending' }): PageSession {
  return partialFake<PageSession>('PageSession', {
    request,
    isClosed: false,
    status,
    subscribe: () => () => undefined,
    close: jest.fn(),
  });
}

/** Suspends the first render of its boundary, as a route whose chunk is still loading does. */
let loadChunk: () => void = () => undefined;
/**
 * The executor runs at once, so loadChunk is the real resolver before the first render.
 */
const chunk = new Promise<void>((resolve) => (loadChunk = resolve));
let loading: Promise<void> | undefined = chunk.then(() => {
  loading = undefined;
});
function LoadingSibling(): ReactNode {
  if (loading) throw loading;
  return null;
}

function Page(): ReactNode {
  const { session } = usePageStatus('LandingRouteScreen');
  return <Text>{session.request.key}</Text>;
}

describe('a page whose first render is thrown away', () => {
  it('opens with the router once, and the page that mounts is the one opened', async () => {
    mockOpenPage.mockImplementation(fakeSession);
    render(
      <Suspense fallback={<Text>loading</Text>}>
        <Page />
        <LoadingSibling />
      </Suspense>,
    );
    expect(screen.queryByText('loading')).toBeTruthy();
    await act(async () => {
      loadChunk();
      await chunk;
    });
    await waitFor(() => expect(screen.toJSON()).toMatchObject({ children: ['land-1'] }));
    // The state initialiser runs in the discarded render and again in the one that mounts; the
    // second run finds the session under "land-1" in openedBeforeMount and does not call openPage.
    expect(mockOpenPage).toHaveBeenCalledTimes(1);
  });
});

describe("a page's screen", () => {
  afterEach(() => {
    mockFocused = true;
  });

  it('is not drawn again when only the page\'s focus changed, as when a page is pushed over it', () => {
    const drawn: string[] = [];
    function Screen(): ReactNode {
      // With no dependency list the effect runs after each committed render of Screen, so drawn
      // counts them.
      useEffect(() => void drawn.push('drawn'));
      return <Text>screen</Text>;
    }
    const WatchPage = routePage('WatchScreen', () => <Screen />);
    mockOpenPage.mockImplementation((request: PageRequest) => fakeSession(request, { kind: 'ready', args: undefined }));
    const view = render(<WatchPage />);
    expect(screen.getByText('screen')).toBeTruthy();
    // WatchScreen is of kind "instant", so its page stays in place unfocused. The status object is
    // the same one, so useMemo returns the same element and React skips Screen.
    mockFocused = false;
    view.rerender(<WatchPage />);
    expect(screen.getByText('screen')).toBeTruthy();
    expect(drawn).toEqual(['drawn']);
  });
});

describe('a page leaving the stack', () => {
  it("is heard by its screen as the navigator is about to take it off, while the screen is still drawn, and once", () => {
    const left: string[] = [];
    function Screen(): ReactNode {
      usePageLeft(() => left.push('left'));
      return <Text>screen</Text>;
    }
    const WebViewPage = routePage('WebViewScreen', () => <Screen />);
    // A real PageSession, because the beforeRemove listener calls leave() on it. Settling it
    // before it is returned makes the first render draw the screen, not the spinner.
    mockOpenPage.mockImplementation((request: PageRequest) => {
      const session = new PageSession(request, () => undefined);
      session.settle({ kind: 'ready', args: undefined });
      return session;
    });
    const view = render(<WebViewPage />);
    // The system back, a gesture or the router's move: the navigator tells the page before it goes.
    act(() => mockListeners.get('beforeRemove')?.forEach((listener) => listener()));
    expect({ left, drawn: screen.queryByText('screen') !== null }).toEqual({ left: ['left'], drawn: true });
    // Unmounting closes the session, which must not report the leaving a second time.
    view.unmount();
    expect(left).toEqual(['left']);
  });
});
