import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { AuthenticationBlocContext } from '../bloc/authentication/authentication_provider';
import type { GraphQLClient } from '../clients/graphql_client/graphql_client';
import { Lt } from '../l10n/generated/l10n';
import { LtProvider } from '../l10n/lt_scope';
import type { EventTrackingEvent } from '../lib/event_tracking_event';
import { setPlatform } from '../platform/current';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { EventTrackingContext, GraphQLClientContext } from '../root_contexts';
import { RootStateContext } from '../router/root_context';
import type { RootState } from '../router/root_state';
import type { EventTracking } from '../utilities/event_tracking/event_tracking';
import { OverlayController, OverlayHost } from '../widgets/overlay/overlay';
import { UserCardEnvironmentContext, type UserCardEnvironment } from '../widgets/user_card/user_card_environment';
import { HelpEntryContext, type HelpHandler } from '../widgets/gate_ui/help_entry';
import { ChatViewsContext, DEFAULT_CHAT_VIEWS, type ChatViews, ControlBarPortsContext, DEFAULT_CONTROL_BAR_PORTS, type ControlBarPorts } from '../media_view_contexts';
import { FAKE_LIVE_DEVICES, FAKE_MEDIA_VIEWS, fakeAppContexts, RootContextsProvider, type RootContexts, type ShownToast } from './fake_app_contexts';
import { ScreenServicesProvider, type ScreenServices } from '../startup/wiring/screens';
import { fakeScreenPorts, refusingScreenServices } from './fake_screen_wiring';
import { fakeEventTracking } from './fake_event_tracking';
import { fakeAuth } from './fake_auth';
import { fakeRootState } from './fake_root_state';

/** What the app's root provides, as fakes a test may replace one by one (the root contexts' fakes: `fakeAppContexts`, `FAKE_MEDIA_VIEWS`, `FAKE_LIVE_DEVICES`). */
export interface TestWiring extends RootContexts {
  readonly platform: FakePlatform;
  readonly client: GraphQLClient;
  readonly auth: AuthenticationBloc;
  /** The signed-in user's state as the router's root holds it; a fresh account by default. */
  readonly root: RootState;
  readonly events: EventTracking;
  readonly lt: Lt;
  readonly overlay: OverlayController;
  /** What a user card reaches outside itself: no session, nothing copied, every permission denied. */
  readonly userCard: UserCardEnvironment;
  /** The chat list and the control bar's ports: the root's before the chat feature has loaded. */
  readonly chatViews: ChatViews;
  readonly controlBar: ControlBarPorts;
  /** Every page's "need help?", which the root provides: nothing happens unless the test names its own. */
  readonly help: HelpHandler;
  /** The signed-in screens' services: each refuses every call unless the test names its own. */
  readonly screenServices: ScreenServices;
  /** Providers of the screen under test, inside the root's. */
  readonly wrap: (children: ReactNode) => ReactNode;
}

export interface TestWorld {
  readonly wiring: TestWiring;
  readonly tracked: EventTrackingEvent[];
  /** The toasts shown through the fake toasts. */
  readonly toasts: ShownToast[];
}

/** A client that fails every operation: a test that reaches the backend names its own client. */
function refusingClient(): GraphQLClient {
  const refuse = () => Promise.reject(new Error('this test gave the app no GraphQL client'));
  return new Proxy({}, { get: () => refuse }) as GraphQLClient;
}

function testWiring(overrides: Partial<TestWiring>, tracked: EventTrackingEvent[], toasts: ShownToast[]): TestWiring {
  return {
    ...fakeAppContexts(toasts),
    ...FAKE_MEDIA_VIEWS,
    ...fakeScreenPorts(),
    ...FAKE_LIVE_DEVICES,
    ...overrides,
    platform: overrides.platform ?? createFakePlatform(),
    client: overrides.client ?? refusingClient(),
    auth: overrides.auth ?? fakeAuth(),
    root: overrides.root ?? fakeRootState(),
    events: overrides.events ?? (fakeEventTracking((event: EventTrackingEvent) => void tracked.push(event))),
    lt: overrides.lt ?? new Lt(),
    overlay: overrides.overlay ?? new OverlayController(),
    userCard: overrides.userCard ?? {
      viewerSession: () => undefined,
      isMutedInBroadcast: () => false,
      reply: () => undefined,
      copyText: async () => undefined,
      notificationPermissionGranted: async () => false,
      requestNotificationPermission: async () => 'denied',
    },
    chatViews: overrides.chatViews ?? DEFAULT_CHAT_VIEWS,
    controlBar: overrides.controlBar ?? DEFAULT_CONTROL_BAR_PORTS,
    help: overrides.help ?? (() => undefined),
    screenServices: overrides.screenServices ?? refusingScreenServices(),
    wrap: overrides.wrap ?? ((children) => children),
  };
}

/** Mounts `element` under the app's root providers, wired with fakes unless the test names its own; `options` go to the renderer (host elements' stand-ins). */
export function renderWithApp(element: ReactElement, overrides: Partial<TestWiring> = {}, options: RenderOptions = {}) {
  const tracked: EventTrackingEvent[] = [];
  const toasts: ShownToast[] = [];
  const wiring = testWiring(overrides, tracked, toasts);
  setPlatform(wiring.platform);
  const tree = (content: ReactElement) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } }}>
      <RootContextsProvider value={wiring}>
        <EventTrackingContext.Provider value={wiring.events}>
          <GraphQLClientContext.Provider value={wiring.client}>
            <AuthenticationBlocContext.Provider value={wiring.auth}>
              <RootStateContext.Provider value={wiring.root}>
                <LtProvider value={wiring.lt}>
                  <UserCardEnvironmentContext.Provider value={wiring.userCard}>
                    <ChatViewsContext.Provider value={wiring.chatViews}>
                      <ControlBarPortsContext.Provider value={wiring.controlBar}>
                        <OverlayHost controller={wiring.overlay}>
                          <HelpEntryContext.Provider value={wiring.help}>
                            <ScreenServicesProvider value={wiring.screenServices}>{wiring.wrap(content)}</ScreenServicesProvider>
                          </HelpEntryContext.Provider>
                        </OverlayHost>
                      </ControlBarPortsContext.Provider>
                    </ChatViewsContext.Provider>
                  </UserCardEnvironmentContext.Provider>
                </LtProvider>
              </RootStateContext.Provider>
            </AuthenticationBlocContext.Provider>
          </GraphQLClientContext.Provider>
        </EventTrackingContext.Provider>
      </RootContextsProvider>
    </SafeAreaProvider>
  );
  const utils = render(tree(element), options);
  const world: TestWorld = { wiring, tracked, toasts };
  return { ...utils, world, rerender: (next: ReactElement) => utils.rerender(tree(next)) };
}
