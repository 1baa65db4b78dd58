import { Redirect, usePathname } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../bloc/authentication/authentication_provider';
import { useLatest } from '../lib/react';
import { createLogger } from '../lib/log';
import { isBanned, isSuspended } from '../models/user_state/user_state_extensions';
import { getFlagsmithClient } from '../utilities/flagsmith/flagsmith';
import { isFirstScreenFlipped } from '../utilities/utils/initial_screen_flip';
import { BAR_EXTENT, BottomNavMain } from '../widgets/bottom_nav_main/bottom_nav_main';
import { appRouter } from './current_router';
import { routeNameOfFile } from './expo_navigation_driver';
import { RootStateContext } from './root_context';
import { PendingPage, usePageStatus } from './route_page';
import { Routes, type RouteObject } from './routes';
import { SafeAreaProvider } from './safe_area_provider';
import { FEED_TAB as FEED, PROFILE_TAB as PROFILE, tabFiles } from './shell_tabs';
import { TabPage } from './tab_page';
import { TabRoute } from './tab_route';
import { PAGE_COLORS } from '../theme/colors';
import { SHARED_COLORS } from '../theme/shared_component_colors';
import { GraphQLClientContext } from '../root_contexts';
import { startPushTokenDelivery } from '../utilities/push_token_util/push_token_wiring';
import { shellReadyForDeeplinks } from './deeplink_wiring';
import { prefetchTabRoute } from '../startup/tab_route_prefetch';
import { forgetStartMove, startMovedToFeed } from './start_address';

const log = createLogger('[MainWrapper]');

const SHELL_INDEX = 'index';
/** How long a tab takes to fade in. */
const TAB_FADE_MS = 300;
const FEED_ADDRESS = `/${FEED}`;
const TAB_ROUTES: Readonly<Record<string, () => RouteObject>> = {
  [FEED]: () => Routes.VerticalFeedScreen({ silent: true }),
  watch: () => Routes.WatchScreen(),
  inbox: () => Routes.ActivityScreen(),
  [PROFILE]: () => Routes.ProfileScreen(),
};

/** Holds a banned or suspended user on the profile tab, once per shell. */
function useEnforcementRedirect(select: (index: number) => void): void {
  const root = RootStateContext.use();
  const session = useLatest(useAuth());
  const userState = useLatest(root.userState);
  const redirected = useRef(false);
  useEffect(() => {
    if (redirected.current || session.$kind !== 'authenticated') return;
    let mounted = true;
    getFlagsmithClient()
      .hasFeatureFlag('enforcement_killswitch')
      .then((killswitch) => {
        if (killswitch || !mounted || redirected.current) return;
        const state = root.currentUserState();
        if (!state || !(isBanned(state) || isSuspended(state))) return;
        redirected.current = true;
        requestAnimationFrame(() => {
          TabRoute.currentTab = 'ProfileScreen';
          select(3);
        });
      })
      .catch((error: unknown) => log.warn('kill switch unreadable', error));
    return () => {
      mounted = false;
    };
  }, [root, session, userState, select]);
}

function ShellTabBar({ state, navigation, flipped }: BottomTabBarProps & { flipped: boolean }): ReactNode {
  const files = useMemo(() => tabFiles(flipped), [flipped]);
  const shownFile = state.routes[state.index]?.name;
  // "/" only leads on to the first tab: that tab is the one marked meanwhile.
  const activeFile = shownFile === SHELL_INDEX ? files[0] : shownFile;
  const activeTab = activeFile === undefined ? undefined : routeNameOfFile(activeFile);
  useEffect(() => {
    if (activeTab !== undefined && activeTab !== TabRoute.currentTab) TabRoute.currentTab = activeTab;
  }, [activeTab]);
  // The tab pages built so far: opening one again expects no new page.
  const built = useRef(new Set<string>());
  useEffect(() => {
    if (shownFile && shownFile !== SHELL_INDEX) built.current.add(shownFile);
  }, [shownFile]);
  const select = useMemo(
    () => (index: number) => {
      const file = files[index];
      const make = file ? TAB_ROUTES[file] : undefined;
      if (!file || !make) return;
      const route = make();
      if (!built.current.has(file)) appRouter().expectPage(route);
      navigation.navigate(file, { ...route.pathParams, ...(file === PROFILE && { userId: 'me' }) });
    },
    [files, navigation],
  );
  useEnforcementRedirect(select);
  return <BottomNavMain onSelect={select} activeTab={activeTab} flipped={flipped} />;
}

function Shell(): ReactNode {
  const insets = useSafeAreaInsets();
  const client = GraphQLClientContext.use();
  // After the shell's first frame: the push token goes to the support chat and to the backend.
  useEffect(() => startPushTokenDelivery(client), [client]);
  // After the shell's first frame, links kept so far and queued link actions run.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void shellReadyForDeeplinks());
    return () => cancelAnimationFrame(frame);
  }, []);
  const flipped = useMemo(() => isFirstScreenFlipped(), []);
  // The start opened the root address at the feed tab before the flags were known; when they put
  // discovery first, that is where the root address leads.
  const [toDiscovery, setToDiscovery] = useState(() => flipped && startMovedToFeed());
  const pathname = usePathname();
  useEffect(() => forgetStartMove(), []);
  // Once the page has left the feed's address, the move is settled: a later visit of the feed stays there.
  if (toDiscovery && pathname !== FEED_ADDRESS) setToDiscovery(false);
  const files = tabFiles(flipped);
  // "/" draws nothing of its own and leads on to its first tab, which fades in: from the shell's first frame at "/" until
  // that tab has come whole, the page says it is loading beneath the tabs.
  const [leading, setLeading] = useState(false);
  if (pathname === '/' && !leading) setLeading(true);
  useEffect(() => {
    if (!leading || pathname === '/') return undefined;
    const timer = setTimeout(() => setLeading(false), TAB_FADE_MS);
    return () => clearTimeout(timer);
  }, [leading, pathname]);
  if (toDiscovery && pathname === FEED_ADDRESS) return <Redirect href="/watch" />;
  return (
    <SafeAreaProvider insets={insets}>
      {leading ? (
        <View style={StyleSheet.absoluteFill} testID="shell-leading">
          <PendingPage />
        </View>
      ) : null}
      <Tabs
        backBehavior="none"
        screenLayout={({ children }) => <TabPage>{children}</TabPage>}
        tabBar={(props) => <ShellTabBar {...props} flipped={flipped} />}
        screenOptions={({ route }) => ({
          headerShown: false,
          lazy: true,
          animation: 'fade',
          transitionSpec: { animation: 'timing', config: { duration: TAB_FADE_MS, easing: Easing.ease } },
          // The feed runs under the bar; other tabs end above it.
          sceneStyle: route.name === SHELL_INDEX ? styles.clearScene : route.name === FEED ? { backgroundColor: PAGE_COLORS.background } : { backgroundColor: PAGE_COLORS.background, paddingBottom: BAR_EXTENT + insets.bottom },
        })}
      >
        <Tabs.Screen name={SHELL_INDEX} />
        {files.map((file) => (
          <Tabs.Screen key={file} name={file} />
        ))}
      </Tabs>
    </SafeAreaProvider>
  );
}

/** The route "/": the four-tab shell, shown once the nine guards of "/" have let it open. */
export function MainWrapper(): ReactNode {
  const { status, session } = usePageStatus('MainWrapper');
  const signedIn = useLatest(useAuth()).$kind === 'authenticated';
  // A signed-in tab's code loads while the guards decide, so the tab draws with the shell; signed
  // out, the guards send the page to the landing, which must not wait behind the feed's code.
  useEffect(() => {
    if (signedIn) prefetchTabRoute(session.request.location);
  }, [session, signedIn]);
  if (status.kind !== 'ready') return <PendingPage />;
  return <Shell />;
}

const styles = StyleSheet.create({
  // "/" shows the page loading from beneath the tabs.
  clearScene: { backgroundColor: SHARED_COLORS.transparent },
});
