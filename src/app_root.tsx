import { useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Text } from './widgets/text/text';
import { typefaceReady } from './startup/typeface_start';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { AuthenticationBloc } from './bloc/authentication/authentication_bloc';
import { AuthenticationBlocContext } from './bloc/authentication/authentication_provider';
import { CoinsBlocContext, SignedOutCoinsContext } from './bloc/coins_bloc/coins_provider';
import { PurchasesContext } from './bloc/purchases/purchases_provider';
import { ScreenServicesContext } from './bloc/screen_bloc_provider';
import { defaultScreenServices } from './bloc/screen_services';
import type { GraphQLClient } from './clients/graphql_client/graphql_client';
import { ActionProcessorContext, AppContextsProvider, EventTrackingContext, GraphQLClientContext, LiveComposeBlocContext, ScreenRecordingServiceContext, ScreenshotHandlerContext, StartupTokenContext, StoriesProviderContext } from './root_contexts';
import { main, type MainResult } from './main';
import { createRunnerServices, createSplashDependencies, readStoredUserState, type AppToken } from './main_services';
import { createDevicePlatform } from './platform';
import { buildSettings } from './environment/settings';
import { createDeviceNetworkChanges } from './platform/network/network';
import type { PlatformServices } from './platform/platform';
import { setConnectivityNetworkChanges } from './utilities/utils/internet_connection_checker';
import type { EventTracking } from './utilities/event_tracking/event_tracking';
import { ConnectivityBannerHost } from './widgets/internet_connection_notification/connectivity_banner';
import { InternetConnectionNotification } from './utilities/internet_connection_notification/internet_connection_notification';
import { installBrowserChecks } from './startup/browser_checks';
import { prefetchLanding } from './startup/landing_prefetch';
import { startFeedAhead } from './startup/feed_start';
import { askCurrentUserEarly } from './services/users/current_user';
import { StartupActions } from './utilities/checkin/startup_actions';
import { loadLiveFeatures, whenLiveFeaturesLoaded, whenLiveFeaturesSettled } from './startup/load_live_features';
import { installStartWiring, startWiring } from './startup/wiring/start';
import { MEDIA_VIEWS_LOADING, MediaViewsProvider, type MediaViews, ChatViewsContext, DEFAULT_CHAT_VIEWS, type ChatViews, ControlBarPortsContext, DEFAULT_CONTROL_BAR_PORTS, type ControlBarPorts } from './media_view_contexts';
import { LIVE_DEVICES_LOADING, LiveDeviceServicesProvider, type LiveDeviceServices } from './live_device_contexts';
import { provideLiveScreens, warmScreen } from './startup/live_screens';
import { prefetchPlayerRoute } from './startup/tab_route_prefetch';
import { useRankingModalInstall } from './startup/ranking_modal_install';
import { useUserCardInstall } from './startup/user_card_install';
import { useMessageDetailsInstall } from './startup/message_details_install';
import { useReferralServiceInstall } from './startup/referral_install';
import { SplashScreen } from './widgets/splash_screen/splash_screen';
import { OverlayController, OverlayProvider } from './widgets/overlay/overlay';
import type { LiveComposeBloc } from './bloc/compose_bloc/live_compose_bloc';
import { afterFirstPicture } from './lib/first_picture';
import { createLogger, describeError } from './lib/log';
import { useLatest } from './lib/react';
import { ToastHost } from './widgets/toasts/toast_host';
import { TappedPictureHost } from './widgets/tapped_picture/tapped_picture';
import { ActionProcessor } from './utilities/action_processor/action_processor';
import { createScreenshotDetector } from './platform/screenshot/screenshot_detector';
import { appRouterIfCreated } from './router/current_router';
import { prefetchLinkServiceWhenOpenedAtLink } from './router/deeplink_wiring';
import { screenshotRouteOf } from './startup/screenshot_route';
import { ScreenshotHandler } from './utilities/screenshot_handler/screenshot_handler';
import { ScreenRecordingService } from './utilities/screen_recording/screen_recording_service';
import { SPLASH_COLORS } from './theme/colors';
import { SIGNED_OUT_STAND_INS } from './startup/signed_in_stand_ins';
import { appContexts } from './startup/app_contexts';
import { ScreenPortsProvider, screenPortsWiring } from './startup/wiring/screen_ports';
import { sessionWiring } from './startup/wiring/session';

// The route files compose the frame around the root; they reach components only through the root.
export { RouteFrame } from './widgets/web_layout/route_frame';

provideLiveScreens();

type Started = MainResult<unknown, AppToken, EventTracking, GraphQLClient>;

// The generated query components read the client from this context.

/** The lost and back-online banners: watching while the app is in the foreground. */
function useConnectivityNotification(): void {
  useEffect(() => {
    const notification = new InternetConnectionNotification();
    void notification.init();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') notification.resume();
      else if (state === 'inactive' || state === 'background') notification.pause();
    });
    return () => {
      subscription.remove();
      notification.dispose();
    };
  }, []);
}

const log = createLogger('[AppRoot]');

/** The query cache is written to the device as the app leaves the foreground, a page's unload included. */
function useCachePersistedOnLeave(client: GraphQLClient): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void client.persistCache();
    });
    return () => subscription.remove();
  }, [client]);
}

/** The app-wide broadcast session, built once its code has loaded and closed with the root. */
function useLiveComposeBloc(client: GraphQLClient, actions: ActionProcessor, overlay: OverlayController, tracking: EventTracking): LiveComposeBloc | undefined {
  const [bloc, setBloc] = useState<LiveComposeBloc>();
  useEffect(() => {
    let built: LiveComposeBloc | undefined;
    let gone = false;
    whenLiveFeaturesSettled()
      .then(({ createAppLiveComposeBloc }) => {
        if (gone) return;
        built = createAppLiveComposeBloc(client, actions, overlay, (event) => tracking.track(event));
        setBloc(built);
      })
      .catch((error: unknown) => log.error('The broadcast session could not be loaded:', describeError(error)));
    return () => {
      gone = true;
      void built?.close();
    };
  }, [client, actions, overlay, tracking]);
  return bloc;
}

interface LiveFeatureServices {
  readonly chatViews: ChatViews;
  readonly controlBar: ControlBarPorts;
  readonly mediaViews: MediaViews;
  readonly devices: LiveDeviceServices;
}

/**
 * The chat overlay's list and device services, the media views and the live pages' devices, loaded
 * with their code after start so the entry stays small. Until then the root lends the chat's
 * defaults, views that draw nothing and inert devices: every page and sheet that uses them comes
 * with that code. The media views come as soon as the code does (a feed's picture is drawn with
 * them); the rest once the start's first picture is up.
 */
function useLiveFeatureServices(client: GraphQLClient): LiveFeatureServices {
  const [mediaViews, setMediaViews] = useState<MediaViews>(MEDIA_VIEWS_LOADING);
  const [services, setServices] = useState<Omit<LiveFeatureServices, 'mediaViews'>>({ chatViews: DEFAULT_CHAT_VIEWS, controlBar: DEFAULT_CONTROL_BAR_PORTS, devices: LIVE_DEVICES_LOADING });
  useEffect(() => {
    let gone = false;
    whenLiveFeaturesLoaded()
      .then(({ appMediaViews }) => {
        if (!gone) setMediaViews(appMediaViews);
      })
      .catch((error: unknown) => log.error('The media views could not be installed:', describeError(error)));
    whenLiveFeaturesSettled()
      .then(({ liveChatViews, createControlBarPorts, appLiveDeviceServices }) => {
        if (!gone) setServices({ chatViews: liveChatViews, controlBar: createControlBarPorts(client), devices: appLiveDeviceServices });
      })
      .catch((error: unknown) => log.error('The live features could not be installed:', describeError(error)));
    return () => {
      gone = true;
    };
  }, [client]);
  return useMemo(() => ({ ...services, mediaViews }), [services, mediaViews]);
}

/**
 * A signed-in session loads the live features for the root's sheets and the live pages; a
 * signed-out start leaves them to the first live page, so its landing draws without them. The
 * first screen loads them itself when it needs them; for the rest they come after its picture.
 */
function useLiveFeaturesWhenSignedIn(auth: AuthenticationBloc): void {
  const signedIn = useLatest(auth).$kind === 'authenticated';
  useEffect(() => {
    if (!signedIn) return;
    void afterFirstPicture('the live features', async () => {
      await loadLiveFeatures();
      // The player is what a tap on a broadcast opens: its route and code are made ready now, so the tap waits for neither.
      prefetchPlayerRoute();
      await warmScreen('LivePlayerScreen');
    });
  }, [signedIn]);
}

/** The services the root owns for the app's whole life, outermost first. */
function RootServices({ started, children }: { started: Started; children: ReactNode }) {
  useConnectivityNotification();
  useCachePersistedOnLeave(started.graphQLClient);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const screenServices = useMemo(() => defaultScreenServices(), []);
  const contexts = useMemo(() => appContexts(), []);
  const screenPorts = useMemo(() => screenPortsWiring(), []);
  const { auth, session, coinsRefresh } = useMemo(() => sessionWiring({ client: started.graphQLClient, tracking: started.eventTracking }), [started]);
  useEffect(() => session.follow(auth), [session, auth]);
  const signedIn = useSyncExternalStore(session.subscribe, () => session.current);
  useLiveFeaturesWhenSignedIn(auth);
  const actions = useMemo(() => new ActionProcessor(), []);
  useEffect(() => () => actions.dispose(), [actions]);
  const screenshots = useMemo(
    () =>
      new ScreenshotHandler({
        detector: createScreenshotDetector(),
        currentRoute: () => screenshotRouteOf(appRouterIfCreated()),
        track: (event) => started.eventTracking.track(event),
      }),
    [started],
  );
  useEffect(() => {
    screenshots.initialize();
    return () => void screenshots.dispose();
  }, [screenshots]);
  const screenRecording = useMemo(() => new ScreenRecordingService(), []);
  const overlay = useMemo(() => new OverlayController(), []);
  const compose = useLiveComposeBloc(started.graphQLClient, actions, overlay, started.eventTracking);
  const live = useLiveFeatureServices(started.graphQLClient);
  useUserCardInstall(started.graphQLClient, overlay, compose);
  useReferralServiceInstall(started.graphQLClient, overlay, auth, coinsRefresh, started.eventTracking, started.startupToken !== undefined);
  useMessageDetailsInstall(started.graphQLClient, overlay);
  useRankingModalInstall(overlay, auth);
  return (
    <AppContextsProvider value={contexts}>
    <MediaViewsProvider value={live.mediaViews}>
    <LiveDeviceServicesProvider value={live.devices}>
    <EventTrackingContext.Provider value={started.eventTracking}>
      <GraphQLClientContext.Provider value={started.graphQLClient}>
        <StartupTokenContext.Provider value={{ token: started.startupToken }}>
          <AuthenticationBlocContext.Provider value={auth}>
            <SignedOutCoinsContext.Provider value={SIGNED_OUT_STAND_INS.coins}>
            <CoinsBlocContext.Provider value={signedIn?.coins}>
              <PurchasesContext.Provider value={signedIn?.purchases}>
              <StoriesProviderContext.SignedOut value={SIGNED_OUT_STAND_INS.stories}>
              <StoriesProviderContext.Provider value={signedIn?.stories}>
              <ScreenServicesContext.Provider value={screenServices}>
                <ActionProcessorContext.Provider value={actions}>
                  <ScreenshotHandlerContext.Provider value={screenshots}>
                    <ScreenRecordingServiceContext.Provider value={screenRecording}>
                      <LiveComposeBlocContext.Provider value={compose}>
                        <ChatViewsContext.Provider value={live.chatViews}>
                          <ControlBarPortsContext.Provider value={live.controlBar}>
                            <OverlayProvider controller={overlay}>
                              <ScreenPortsProvider value={screenPorts}>{children}</ScreenPortsProvider>
                              <TappedPictureHost />
                            </OverlayProvider>
                          </ControlBarPortsContext.Provider>
                        </ChatViewsContext.Provider>
                      </LiveComposeBlocContext.Provider>
                    </ScreenRecordingServiceContext.Provider>
                  </ScreenshotHandlerContext.Provider>
                </ActionProcessorContext.Provider>
              </ScreenServicesContext.Provider>
              </StoriesProviderContext.Provider>
              </StoriesProviderContext.SignedOut>
              </PurchasesContext.Provider>
            </CoinsBlocContext.Provider>
            </SignedOutCoinsContext.Provider>
          </AuthenticationBlocContext.Provider>
          <ConnectivityBannerHost topInset={topInset} />
          <ToastHost />
        </StartupTokenContext.Provider>
      </GraphQLClientContext.Provider>
    </EventTrackingContext.Provider>
    </LiveDeviceServicesProvider>
    </MediaViewsProvider>
    </AppContextsProvider>
  );
}

let startup: { platform: PlatformServices; result: Promise<Started> } | undefined;

/** Runs start-up once per process, however often the root mounts. */
function startOnce() {
  if (!startup) {
    installStartWiring(startWiring);
    const platform = createDevicePlatform({ storeCountry: buildSettings.storeCountry || undefined });
    setConnectivityNetworkChanges(createDeviceNetworkChanges());
    const result = main({ platform, preloadUserState: readStoredUserState, runner: createRunnerServices });
    prefetchLinkServiceWhenOpenedAtLink();
    void result.then((started) => {
      // The first route's guard waits on the check-in; it travels beside the splash's flags.
      StartupActions.prefetch();
      if (started.startupToken === undefined) prefetchLanding();
      else {
        // The session's user leaves beside the feed's first calls, not once the root is built.
        askCurrentUserEarly(started.graphQLClient, started.startupToken);
        void startFeedAhead();
      }
      installBrowserChecks(started.graphQLClient);
    }, () => undefined);
    startup = { platform, result };
  }
  return startup;
}

/**
 * The top of the component tree: start-up, then the splash screen, which shows the
 * root services and the routes once its post-initialisation step has run.
 */
export function AppRoot({ children }: { children: ReactNode }) {
  const [started, setStarted] = useState<Started>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const { result } = startOnce();
    Promise.all([result, typefaceReady]).then(([value]) => setStarted(value), () => setFailed(true));
  }, []);

  const splash = useMemo(() => {
    if (!started) return undefined;
    const dependencies = createSplashDependencies(startOnce().platform, started);
    // The root's first routes are chosen from the cached user state: the splash holds the root until it is read.
    return { ...dependencies, postInitialization: () => Promise.all([dependencies.postInitialization(), started.preloadedUserState]).then(() => undefined) };
  }, [started]);

  if (failed) {
    return (
      <View style={styles.blank}>
        <Text style={styles.text}>An error occurred while initializing the app</Text>
      </View>
    );
  }
  if (!started || !splash) return <View style={styles.blank} testID="startup-pending" />;
  return (
    <SplashScreen dependencies={splash}>
      <RootServices started={started}>{children}</RootServices>
    </SplashScreen>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: SPLASH_COLORS.background, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, fontWeight: '600', color: SPLASH_COLORS.text },
});
