import { useNavigationContainerRef } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { EventTrackingContext, GraphQLClientContext, StartupTokenContext } from '../root_contexts';
import { useAuth } from '../bloc/authentication/authentication_provider';
import { preloadedUserState } from '../bloc/user_state_bloc/preloaded_user_state';
import { currentLt } from '../l10n/current_lt';
import type { Locale } from '../l10n/locale_loading';
import { createLogger, describeError } from '../lib/log';
import { platform } from '../platform/current';
import { rootTheme } from '../theme/app_theme';
import { LocaleProvider } from '../utilities/locale/locale_provider';
import { LanguageRefetch } from '../services/language_refetch/language_refetch';
import { FORCE_LTR_KEY, textDirection, type TextDirection } from '../utilities/locale/text_direction';
import { PermissionHelper } from '../utilities/permission_helper/permission_helper';
import { startupEnforcementKillswitch } from '../utilities/splash_screen/post_initialization';
import { UpdateService } from '../utilities/update_service/update_service';
import { useOverlayController } from '../widgets/overlay/overlay';
import { showOverlayAlert } from '../widgets/gate_ui/app_alert';
import { presentDialogsWith } from '../platform/dialogs/presenter';
import { suggestUpdatePromptContext } from '../screens/update_app_screen/suggest_update_prompt';
import { pageOptions } from './custom_transitions';
import { ExpoNavigationDriver } from './expo_navigation_driver';
import { createGuardEnvironment } from './guards/guard_wiring';
import { lazyRedirects } from '../startup/lazy_root_grpc';
import { enterDeeplink, signedOutOfDeeplinks, startDeeplinksAfterFirstFrame } from './deeplink_wiring';
import { firstRouteShown } from '../lib/after_first_frame';
import { appWiring, installAppWiring, transportShellContext } from '../startup/wiring/app';
import { RootState } from './root_state';
import { lazySessionGrpc, lazyUserStateSource } from '../startup/lazy_state_grpc';
import { RootScope } from '../widgets/root_scope/root_scope';
import { ROUTE_TABLE } from './route_table';
import { configureTransport, NO_SHELL_CONTEXT } from '../utilities/graphql_link/transport_services';
import { getFlagsmithClient } from '../utilities/flagsmith/flagsmith';
import { INTERCOM_ALLOWED_ROUTES_FLAG, observeSupportChatRoutes } from '../utilities/intercom/intercom_route_observer';
import { ModalMode } from '../bloc/enforcement/enforcement_records';
import { createEnforcementContext } from '../widgets/enforcement/enforcement_context';
import { EnforcementRestrictionModal } from '../widgets/enforcement/enforcement_restriction_modal';

const log = createLogger('[App]');

/** The locale of the app, following every choice and every repeated notification. */
function useAppLocale(): { locale: Locale; direction: TextDirection } {
  const [locale, setLocale] = useState<Locale>(() => LocaleProvider.current);
  const [forceLTR, setForceLTR] = useState<{ loaded: boolean; forceLTR: boolean | undefined }>({ loaded: false, forceLTR: undefined });
  useEffect(() => {
    let active = true;
    const readPreferences = () => {
      platform()
        .preferences.getBool(FORCE_LTR_KEY)
        .then(
          (value) => active && setForceLTR({ loaded: true, forceLTR: value }),
          (error: unknown) => {
            log.warn(`${FORCE_LTR_KEY} unreadable: ${describeError(error)}`);
            if (active) setForceLTR({ loaded: true, forceLTR: undefined });
          },
        );
    };
    readPreferences();
    const unsubscribe = LocaleProvider.subscribe((next) => {
      setLocale(next);
      readPreferences();
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  return { locale, direction: textDirection(locale.languageCode, forceLTR) };
}

/** A language chosen in the app reaches the server's words at once: the requests name it, and the answers held in the old one are asked again. */
function useServerWordsFollowLanguage(client: { resetStore(): Promise<unknown> }): void {
  useEffect(() => {
    const stopDropping = LanguageRefetch.registerCache(client);
    const stopHearing = LocaleProvider.subscribe((locale) => LanguageRefetch.heard(locale.languageCode));
    return () => {
      stopHearing();
      stopDropping();
    };
  }, [client]);
}

/** In the foreground again: granted permissions are recorded afresh. */
function useResumeActions(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void PermissionHelper.checkAndSaveGrantedPermissions();
    });
    return () => subscription.remove();
  }, []);
}

/**
 * The root screen of the signed-in and signed-out app: its state owns the router and
 * the guards, chooses the first route and follows the session; it sets the theme,
 * the locale and the text direction around every page and every sheet beside them.
 */
export function App(): ReactNode {
  const session = useAuth();
  const tracking = EventTrackingContext.use();
  const client = GraphQLClientContext.use();
  useServerWordsFollowLanguage(client);
  const { token } = StartupTokenContext.use();
  const overlay = useOverlayController();
  const container = useNavigationContainerRef();
  const [root] = useState(
    () =>
      new RootState({
        session,
        startupToken: token,
        preloadedUserState: preloadedUserState(),
        killswitchAtStartup: startupEnforcementKillswitch(),
        userStateSource: lazyUserStateSource,
        tracking,
        guardEnvironment: (root) =>
          createGuardEnvironment({
            root,
            session: () => session,
            client,
            userState: () => root.currentUserState(),
            openPath: (path) => root.router.pushPath(path),
            livestreams: lazyRedirects,
          }, {
            handleDeeplink: (url) => enterDeeplink(url, (path) => root.router.pushPath(path)),
            showEnforcementModal: (options) => {
              const context = createEnforcementContext({
                overlay,
                lt: currentLt,
                userState: () => root.currentUserState(),
                submitAppeal: (id, text) => root.userState.submitAppeal(id, text),
                track: (event) => tracking.track(event),
              });
              void EnforcementRestrictionModal.show(context, ModalMode.informational, options);
            },
          }),
      }),
  );
  const { locale, direction } = useAppLocale();
  useResumeActions();

  useEffect(() => {
    root.router.attach(new ExpoNavigationDriver(container));
    let shown = false;
    const unsubscribe = root.router.subscribe(() => {
      if (shown || root.router.stack.length === 0) return;
      shown = true;
      firstRouteShown();
      requestAnimationFrame(() => {
        void UpdateService.instance.showUpdateModalIfNeeded(suggestUpdatePromptContext({ mounted: root.mounted, overlay }));
      });
    });
    return unsubscribe;
  }, [root, container, overlay]);

  useEffect(() => () => root.dispose(), [root]);

  // Links are taken once the first screen is drawn; a sign-out makes named actions wait for the next shell.
  useEffect(() => {
    installAppWiring(appWiring({ root, client, overlay, session, activateRedemption: (code) => lazySessionGrpc.activateRedemption(code) }));
    startDeeplinksAfterFirstFrame(root, container);
    let signedIn = session.state.$kind === 'authenticated';
    return session.subscribe((state) => {
      const now = state.$kind === 'authenticated';
      if (signedIn && !now) signedOutOfDeeplinks();
      signedIn = now;
    });
  }, [root, client, overlay, container, session]);

  // Support messages pop in only on calm pages; the flag is read once, as the app starts.
  useEffect(
    () =>
      observeSupportChatRoutes(root.router, getFlagsmithClient().getCachedFeatureFlagValue(INTERCOM_ALLOWED_ROUTES_FLAG), (visible) =>
        platform().intercom.setInAppMessageVisibility(visible),
      ),
    [root],
  );

  // The GraphQL transport signs out a rejected session and shows its retry failures through this screen.
  useEffect(() => {
    configureTransport({ currentContext: transportShellContext(root, session) });
    return () => configureTransport({ currentContext: NO_SHELL_CONTEXT });
  }, [root, session]);

  // Sheets and dialogs stand beside the pages, so they take the pages' direction from here.
  useEffect(() => overlay.setDirection(direction), [overlay, direction]);

  // The browser's dialogs become the app's own, opening inside the app like its other dialogs.
  useEffect(() => {
    presentDialogsWith((options) => showOverlayAlert(overlay, options));
    return () => presentDialogsWith(undefined);
  }, [overlay]);

  return (
    <RootScope root={root} overlay={overlay} locale={locale} direction={direction}>
      {/* A page stays the window's height, so a long page scrolls in its own scroller: the window itself never scrolls. */}
      <Stack screenOptions={screenOptions}>{routeScreens()}</Stack>
    </RootScope>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
});

const screenOptions = { headerShown: false, cardStyle: [styles.card, { backgroundColor: rootTheme.scaffoldBackground }] };

let screens: ReactNode[] | undefined;

/**
 * The root stack's screens, built once: the table never changes, and options that keep their
 * identity spare the navigator rebuilding every route's descriptor each time the root draws.
 */
function routeScreens(): ReactNode[] {
  screens ??= ROUTE_TABLE.map((entry) => <Stack.Screen key={entry.file} name={entry.file} options={pageOptions(entry.pageKind)} />);
  return screens;
}
