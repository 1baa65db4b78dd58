import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';
import type { PageRequest, PageSession } from './app_router';
import { usePageStatus } from './route_page';
import { partialFake } from '../testing/partial_fake';

const mockOpenPage = jest.fn();

jest.mock('expo-router', () => ({
  useRoute: () => ({ key: 'land-1' }),
  useLocalSearchParams: () => ({}),
  useGlobalSearchParams: () => ({}),
  usePathname: () => '/land',
  useIsFocused: () => true,
}));
jest.mock('./current_router', () => ({ appRouter: () => ({ openPage: mockOpenPage }) }));

function fakeSession(request: PageRequest): PageSession {
  return partialFake<PageSession>('PageSession', {
    request,
    isClosed: false,
    status: { kind: 'pending' },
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
