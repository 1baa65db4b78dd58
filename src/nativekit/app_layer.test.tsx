/*
 * Renders the broadcaster and player layers around small native games registered under test ids,
 * and looks at what those games receive. One game reports whether its kit came from the screens'
 * pieces; the other opens a socket through the kit, so that a refusal can be followed to the
 * notice over the game. The livestream's registry id selects the game and the layer selects the
 * role. The fake socket reports through two module-level values that the test emits on, and the
 * cases share them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Fragment$Livestream } from '../clients/graphql/fragments/livestream.fragment';
import { UnwiredPortError } from '../lib/unwired';
import { app, appConnectInfo, livestream } from '../clients/graphql/testing/payloads';
import { Fragment$AppConnectInfo } from '../clients/graphql/fragments/app-connect-info.fragment';
import { Latest } from '../lib/observable';
import { SocketStoppedError } from '../lib/reconnect_policy';
import { Lt } from '../l10n/generated/l10n';
import { LtProvider } from '../l10n/lt_scope';
import { BroadcasterAppLayer, ViewerAppLayer } from './app_layer';
import { useGameHostKit } from './game_host_kit';
import { GAME_HOST_PIECES } from './game_host_pieces';
import type { NativeKitParams } from './native_kit_params';
import { NativeKitNativeApp, NativeKitNativeRegistry } from './native_kit_registry';

function KitProbe({ role }: { readonly role: string }): ReactNode {
  const kit = useGameHostKit();
  // The layer spreads the pieces into a new object and wraps createGameSocket, so neither the kit
  // nor that function can be compared by identity. The two components pass through unchanged and
  // can.
  return <Text>{`${role} ${kit.GiftPicture === GAME_HOST_PIECES.GiftPicture && kit.LiveVideoPlayer === GAME_HOST_PIECES.LiveVideoPlayer ? 'has the screens’ kit' : 'has another kit'}`}</Text>;
}

class ProbeApp extends NativeKitNativeApp {
  constructor(appId: string, params: NativeKitParams) {
    super(appId, params, {}, false, false);
  }
  liveViewStreamer(): ReactNode {
    return <KitProbe role="streamer" />;
  }
  liveViewViewer(): ReactNode {
    return <KitProbe role="viewer" />;
  }
}

// Registration has to come before the first render: the layers look the game up while rendering,
// and an id that is not found gets the web page instead.
NativeKitNativeRegistry.register('test.kit-probe', (appId, params) => new ProbeApp(appId, params));

/**
 * The provider can draw its children at once from these metrics, with no native measurement to
 * wait for. The banner adds its own 12 to the top inset, so its top padding is 47 + 12 = 59.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const connection = new Latest(false);
const failure = new Latest<SocketStoppedError | undefined>(undefined);

/** A game that opens its socket through the kit, as every game does. */
function SocketGame(): ReactNode {
  const kit = useGameHostKit();
  // The layer memoizes the kit, so this runs once per mount. A kit rebuilt on every render would
  // close and reopen the socket each time.
  useEffect(() => {
    const socket = kit.createGameSocket(Fragment$AppConnectInfo.fromJson(appConnectInfo()), 'live-1', 'token', 'viewer');
    socket.init();
    return () => void socket.close();
  }, [kit]);
  return <Text>playing</Text>;
}

class SocketApp extends NativeKitNativeApp {
  constructor(appId: string, params: NativeKitParams) {
    super(appId, params, {}, false, false);
  }
  liveViewStreamer(): ReactNode {
    return <SocketGame />;
  }
  liveViewViewer(): ReactNode {
    return <SocketGame />;
  }
}

NativeKitNativeRegistry.register('test.socket-game', (appId, params) => new SocketApp(appId, params));

/**
 * Null connected streams skip the co-host check, so the broadcaster layer draws the streamer view.
 */
const broadcast = Fragment$Livestream.fromJson({ ...(livestream(1) as Record<string, unknown>), app: { ...app(1), id: 'app-1', registryId: 'test.kit-probe' }, connectedStreams: null });

describe('the app layers lend a game their kit', () => {
  it.each([
    ['the broadcaster screen', () => <BroadcasterAppLayer livestream={broadcast} />, 'streamer has the screens’ kit'],
    ['the player screen', () => <ViewerAppLayer livestream={broadcast} isGuest={false} updatePlayerPosition={() => undefined} />, 'viewer has the screens’ kit'],
  ])('%s', (_, layer, expected) => {
    // No safe-area or text provider is needed here, since those are read only by the banner and no
    // socket fails in these cases.
    render(layer());
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('refuses a game view drawn outside an app layer', () => {
    // React logs an error thrown during render; the mock keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<KitProbe role="stray" />)).toThrow(new UnwiredPortError('GameHostKit provider'));
  });
});

describe('a game whose socket the server refused for good', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the broadcaster screen', (live: Fragment$Livestream) => <BroadcasterAppLayer livestream={live} />],
    ['the player screen', (live: Fragment$Livestream) => <ViewerAppLayer livestream={live} isGuest={false} updatePlayerPosition={() => undefined} />],
  ])('is told over the game on %s, and the notice goes once the socket connects again', (_, layer) => {
    // The spy must be in place before render, because the layer reads createGameSocket from the
    // pieces when it first builds the kit. The fake hands its listeners to the shared values,
    // which lets the test act as the server.
    jest.spyOn(GAME_HOST_PIECES, 'createGameSocket').mockImplementation(() => ({
      init: () => undefined,
      on: () => undefined,
      emit: () => Promise.resolve(true),
      deliver: () => Promise.resolve('sent'),
      deliverInRound: () => Promise.resolve('sent'),
      close: () => Promise.resolve(),
      onConnectionChange: (listener) => connection.subscribe(listener),
      onFailure: (listener) => failure.subscribe(listener),
    }));
    const live = Fragment$Livestream.fromJson({ ...(livestream(1) as Record<string, unknown>), app: { ...app(1), id: 'app-1', registryId: 'test.socket-game' }, connectedStreams: null });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <LtProvider value={new Lt()}>{layer(live)}</LtProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('playing')).toBeTruthy();
    expect(screen.queryByTestId('game-socket-notice')).toBeNull();
    act(() => failure.emit(new SocketStoppedError('forbidden', 4403)));
    expect(screen.getByTestId('game-socket-notice')).toBeTruthy();
    expect(screen.getByText("The game can't be reached. You don't have access to this.")).toBeTruthy();
    // The failure value still holds its error at this point, so it is the connection turning true
    // that removes the notice.
    act(() => connection.emit(true));
    expect(screen.queryByTestId('game-socket-notice')).toBeNull();
    // Both rows use the same two values, so they go back to where they started before the next row
    // mounts its game.
    act(() => {
      connection.emit(false);
      failure.emit(undefined);
    });
  });
});
