import { useGlobalSearchParams, useIsFocused, useLocalSearchParams, useNavigation, usePathname, useRoute } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PageSession, PageStatus } from './app_router';
import { useLt } from '../l10n/lt_scope';
import { appRouter } from './current_router';
import type { RouteArgs } from './route_args';
import { routeEntry, type RouteParams } from './route_table';
import { PAGE_COLORS } from '../theme/colors';
import { useLatest } from '../lib/react';
import { PageProvider } from './page_place';

type RawParams = Record<string, string | string[] | undefined>;

function pathParamNames(pattern: string): Set<string> {
  return new Set(
    pattern
      .split('/')
      .filter((part) => part.startsWith(':'))
      .map((part) => part.slice(1)),
  );
}

/** The page's parameters split the way the route table reads them: path parameters and the query. */
export function splitParams(routeName: string, raw: RawParams): RouteParams {
  const names = pathParamNames(routeEntry(routeName).path);
  const path: Record<string, string> = {};
  const query: Record<string, string | readonly string[]> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined) continue;
    if (names.has(name)) path[name] = Array.isArray(value) ? (value[0] ?? '') : value;
    else query[name] = value;
  }
  return { path, query };
}

function searchOf(raw: RawParams, exclude: Set<string>): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || exclude.has(name)) continue;
    for (const item of Array.isArray(value) ? value : [value]) search.append(name, item);
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

// A render that suspends (a route's chunk still loading on the web) is thrown away before it
// mounts, and the render that mounts calls the state initialiser again. The page opened by the
// discarded render is kept for it by route key, so the address's guards run once per mount.
const openedBeforeMount = new Map<string, PageSession>();

/** Opens the page with the router once per mount and follows its status. */
export function usePageStatus(routeName: string): { status: PageStatus; session: PageSession } {
  const route = useRoute();
  const local = useLocalSearchParams() as RawParams;
  const global = useGlobalSearchParams() as RawParams;
  const pathname = usePathname();
  // The page is opened once per mount; later parameter changes are the screen's own business.
  const [session] = useState(() => {
    const opened = openedBeforeMount.get(route.key);
    if (opened && !opened.isClosed && opened.request.routeName === routeName) return opened;
    const params = splitParams(routeName, local);
    const location = `${pathname}${searchOf(global, pathParamNames(routeEntry(routeName).path))}`;
    const session = appRouter().openPage({ routeName, key: route.key, params, location });
    openedBeforeMount.set(route.key, session);
    return session;
  });
  useEffect(() => {
    if (openedBeforeMount.get(route.key) === session) openedBeforeMount.delete(route.key);
    return () => session.close();
  }, [session, route.key]);
  const status = useLatest(session, (s) => s.status);
  return { status, session };
}

/** Shown while the guards of an address decide. */
export function PendingPage(): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.pending} testID="route-pending">
      <ActivityIndicator color={PAGE_COLORS.spinner} size="small" accessibilityLabel={lt.native_kit_web_app_loading} />
    </View>
  );
}

/** Shown when the page cannot open. */
export function FailedPage(): ReactNode {
  return <View style={styles.pending} testID="route-failed" />;
}

/**
 * The body of a route file: the router decides whether and with which record the
 * page opens; `render` hands the record to the route's screen.
 */
export function routePage<T extends RouteArgs | undefined>(routeName: string, render: (args: T) => ReactNode): () => ReactNode {
  const keptAlive = routeEntry(routeName).pageKind !== 'instantNotKeptAlive';
  function Page(): ReactNode {
    const { status, session } = usePageStatus(routeName);
    const focused = useIsFocused();
    const navigation = useNavigation();
    const route = useRoute();
    // resolveArgs checked the record's class against the route's, so it is the route's record. The
    // screen is kept while the record is: a page whose focus alone changed (a page pushed over it)
    // is not drawn again whole.
    const screen = useMemo(() => (status.kind === 'ready' ? render(status.args as T) : null), [status]);
    // The navigator tells of every way a page leaves its stack (a button, the system back, a gesture,
    // the router's move) before it takes the page off, while its screen is still drawn.
    useEffect(() => navigation.addListener('beforeRemove', () => session.leave()), [navigation, session]);
    if (status.kind === 'pending') return <PendingPage />;
    // A page that is not kept alive lets its screen go while another tab covers it; a page pushed
    // over the whole shell leaves it in place (the feed's rooms live on under the player).
    const state = navigation.getState();
    const activeTab = state ? state.routes[state.index]?.key === route.key : false;
    if (!keptAlive && !focused && !activeTab) return null;
    if (status.kind === 'failed') return <FailedPage />;
    return <PageProvider value={session}>{screen}</PageProvider>;
  }
  Page.displayName = `Route(${routeName})`;
  return Page;
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: PAGE_COLORS.background, alignItems: 'center', justifyContent: 'center' },
});
