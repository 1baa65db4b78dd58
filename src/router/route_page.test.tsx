import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Suspense, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import type { PageRequest, PageSession } from './app_router';
import { routePage, usePageStatus } from './route_page';
import { partialFake } from '../testing/partial_fake';

const mockOpenPage = jest.fn();
let mockFocused = true;

jest.mock('expo-router', () => ({
  useRoute: () => ({ key: 'land-1' }),
  useLocalSearchParams: () => ({}),
  useGlobalSearchParams: () => ({}),
  usePathname: () => '/land',
  useIsFocused: () => mockFocused,
  useNavigation: () => ({ getState: () => undefined }),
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
      useEffect(() => void drawn.push('drawn'));
      return <Text>screen</Text>;
    }
    const WatchPage = routePage('WatchScreen', () => <Screen />);
    mockOpenPage.mockImplementation((request: PageRequest) => fakeSession(request, { kind: 'ready', args: undefined }));
    const view = render(<WatchPage />);
    expect(screen.getByText('screen')).toBeTruthy();
    mockFocused = false;
    view.rerender(<WatchPage />);
    expect(screen.getByText('screen')).toBeTruthy();
    expect(drawn).toEqual(['drawn']);
  });
});
