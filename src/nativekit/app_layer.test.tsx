import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Fragment$Livestream } from '../clients/graphql/fragments/livestream.fragment';
import { UnwiredPortError } from '../lib/unwired';
import { app, livestream } from '../clients/graphql/testing/payloads';
import { BroadcasterAppLayer, ViewerAppLayer } from './app_layer';
import { useGameHostKit } from './game_host_kit';
import { GAME_HOST_PIECES } from './game_host_pieces';
import type { NativeKitParams } from './native_kit_params';
import { NativeKitNativeApp, NativeKitNativeRegistry } from './native_kit_registry';

function KitProbe({ role }: { readonly role: string }): ReactNode {
  const kit = useGameHostKit();
  return <Text>{`${role} ${kit === GAME_HOST_PIECES ? 'has the screens’ kit' : 'has another kit'}`}</Text>;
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

NativeKitNativeRegistry.register('test.kit-probe', (appId, params) => new ProbeApp(appId, params));

const broadcast = Fragment$Livestream.fromJson({ ...(livestream(1) as Record<string, unknown>), app: { ...app(1), id: 'app-1', registryId: 'test.kit-probe' }, connectedStreams: null });

describe('the app layers lend a game their kit', () => {
  it.each([
    ['the broadcaster screen', () => <BroadcasterAppLayer livestream={broadcast} />, 'streamer has the screens’ kit'],
    ['the player screen', () => <ViewerAppLayer livestream={broadcast} isGuest={false} updatePlayerPosition={() => undefined} />, 'viewer has the screens’ kit'],
  ])('%s', (_, layer, expected) => {
    render(layer());
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('refuses a game view drawn outside an app layer', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<KitProbe role="stray" />)).toThrow(new UnwiredPortError('GameHostKit provider'));
  });
});
