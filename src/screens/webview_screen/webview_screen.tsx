import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useCoins } from '../../bloc/coins_bloc/coins_provider';
import { useLt } from '../../l10n/lt_scope';
import { createLogger } from '../../lib/log';
import { GraphQLClientContext, useToasts, WebPageViewContext, type NavigationAsked, type WebPageViewHandle, type WebPageViewProps } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { usePageLeft } from '../../router/page_place';
import { enterDeeplink } from '../../router/deeplink_wiring';
import type { WebViewScreenArgs } from '../../router/route_args';
import { routeForPath } from '../../router/routes';
import { ENFORCEMENT_COLORS as C } from '../../theme/enforcement_colors';
import { useActionSheet } from '../../widgets/cross_platform_dialog/action_sheet';
import { HeldPages } from './bloc/held_pages';
import { reportPage, webViewServices, type WebViewServices } from './bloc/webview_services';
import { COINS_MARKER, identityHeaders, openingOf, settingsFor, shareableAddress, viewStart, viewStep, type NavigationSettings, type Opener, type Opening, type PageSeen, type ViewAct, type ViewReport, type ViewState } from './bloc/webview_rules';
import { Icon, type IconName } from '../../widgets/icons/icon';

const log = createLogger('[WebViewScreen]');
const BACK_SETTLE_MS = 250;
/** The pages opened with a secret in their own address that this app can show again. */
const HELD_PAGES = new HeldPages<WebViewScreenArgs>();

function HeaderButton({ label, glyph, onPress, testID }: { label: string; glyph: IconName; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={6} onPress={onPress} style={styles.headerButton} testID={testID}>
      <Icon name={glyph} style={styles.glyph} />
    </Pressable>
  );
}

/** The platform's page view, as the root provides it. */
function PageSlot(props: WebPageViewProps) {
  const render = WebPageViewContext.use();
  return render(props);
}

/**
 * One web page under the app's header, with the maker's pages given the user's identity where the
 * platform can send it. Every way to the web view passes here: before anything loads, the address
 * it was handed decides, with the reader that then loads it, whether it opens inside the app, in
 * the platform's browser or nowhere. A page named only by a handle opens when this app holds it
 * (`HeldPages`); otherwise the screen leaves at once, showing nothing.
 */
export function WebViewScreen({ args, services }: { readonly args: WebViewScreenArgs; readonly services?: WebViewServices }) {
  const auth = useAuth();
  const [page] = useState(() => HELD_PAGES.pageOf(args, auth));
  useEffect(() => {
    if (page) return;
    log.info('A page opened with a secret of a session that has ended is asked for by its address: it is not shown');
    appRouter().pop();
  }, [page]);
  return page ? <OpenedWebView args={page} services={services} /> : <View style={styles.screen} testID="webview-screen-gone" />;
}

function OpenedWebView({ args, services: given }: { readonly args: WebViewScreenArgs; readonly services?: WebViewServices }) {
  const lt = useLt();
  const client = GraphQLClientContext.use();
  const coins = useCoins();
  const toasts = useToasts();
  const showActionSheet = useActionSheet();
  const services = useMemo(() => given ?? webViewServices(client), [given, client]);
  const { url, openedBy } = args;
  // Read once: the hosts and the address stay as they were when the screen opened.
  const [opener] = useState<Opener>(() => ({ anyPage: openedBy !== 'link', appLinks: openedBy !== 'user', identity: openedBy !== 'user' }));
  const [settings] = useState<NavigationSettings>(() => settingsFor(opener, services.settings()));
  const [opening] = useState<Opening>(() => openingOf(url, opener, settings, services.locale()));
  const start = opening.kind === 'inApp' ? opening.page : undefined;
  const source = useMemo(() => ({ uri: start?.url ?? url }), [start, url]);
  // The page the header names: the opening one until a page finishes.
  const [shown, setShown] = useState<{ title: string | undefined; page: PageSeen | undefined }>({ title: undefined, page: start });
  const finished = useRef<{ title: string; page: PageSeen } | undefined>(undefined);
  // What the view reported so far, as the rule reads it: the rights of a page go with it alone.
  const view = useRef<ViewState | undefined>(start && viewStart(start, opener));
  const handle = useRef<WebPageViewHandle | null>(null);
  const webToken = useRef<string | undefined>(undefined);
  const left = useRef(false);

  // Leaving a page about coins brings the balance up to date.
  useEffect(() => () => {
    if (url.includes(COINS_MARKER)) coins.refresh();
  }, [url, coins]);

  // An address that does not open here leaves at once, for wherever it does open.
  useEffect(() => {
    if (opening.kind === 'inApp' || left.current) return;
    left.current = true;
    switch (opening.kind) {
      case 'browser':
        log.info(`A link's page outside the app's hosts opens in the browser: ${opening.host}`);
        appRouter().pop();
        void services.openExternally(opening.url).then((opened) => {
          if (!opened) toasts.showErrorToast(toasts.rootContext, lt.toast_error_open_link_message);
        });
        return;
      case 'deeplink':
        appRouter().pop();
        enterDeeplink(opening.url);
        return;
      case 'referral':
        appRouter().pop();
        void services.registerReferral(opening.code);
        return;
      case 'nowhere':
        log.warn(`Opening nowhere: ${opening.why}`);
        void appRouter().replace(routeForPath('/webview-link-blocked'));
        return;
    }
  }, [opening, services, toasts, lt]);

  const report = useCallback(
    (seen: ViewReport): ViewAct => {
      if (!view.current) return { kind: 'ignored' };
      const step = viewStep(view.current, seen, settings);
      view.current = step.state;
      return step.act;
    },
    [settings],
  );

  /** Does what the rule says of a navigation; whether the view moves where it was asked. */
  const carryOut = useCallback(
    (act: ViewAct): boolean => {
      switch (act.kind) {
        case 'navigate':
          return true;
        case 'load':
          handle.current?.load({ uri: act.page.url });
          return false;
        case 'referral':
          void services.registerReferral(act.code);
          return false;
        case 'identityReload':
          void (async () => {
            webToken.current ??= await services.webToken();
            // The user may have left while the token came.
            if (view.current) handle.current?.load({ uri: act.page.url, headers: identityHeaders(services.sharedHeaders(), webToken.current) });
          })();
          return false;
        case 'deeplink':
          enterDeeplink(act.url);
          return false;
        case 'blocked':
          void appRouter().push(routeForPath('/webview-link-blocked'));
          return false;
        case 'awaitClaim':
        case 'ignored':
        case 'finished':
        case 'noted':
          return false;
      }
    },
    [services],
  );

  // Each question the view asks gets its own number, by which the rule hears what came of its claim.
  const asked = useRef(0);
  const decide = useCallback(
    ({ url: address, frame, askedBy, claimant, claimedElsewhere, answerWord }: NavigationAsked): boolean => {
      const move = (asked.current += 1);
      const act = report({ kind: 'navigation', address, frame, askedBy, claimant: claimant && { page: claimant.page, move }, claimedElsewhere });
      if (act.kind === 'navigate') return true;
      // What the app does in place of a move it stops waits for the platform to have stopped it. Where
      // the answer came too late for the library's lock, the platform made the move itself, and the
      // app makes it no second time; where no word came of it, the platform may have, and the app
      // makes it neither (a tap that then did nothing can be made again).
      const stopped = (then: (heeded: boolean) => void) => {
        if (answerWord === undefined) {
          then(true);
          return;
        }
        answerWord((word) => {
          if (word === 'late') log.info('the platform made a stopped move itself, its answer too late: the app does not make it again');
          if (word === 'unsaid') log.warn('no word came of whether the platform stopped a move: the app does not make it');
          then(word === 'heeded');
        });
      };
      // Stopped for now: what it does waits on whether the page the view names claims it.
      if (act.kind === 'awaitClaim') claimant?.outcome((outcome) => stopped((heeded) => void carryOut(report({ kind: 'claim', move, outcome: heeded ? outcome : 'void' }))));
      else
        stopped((heeded) => {
          if (heeded && view.current) carryOut(act);
        });
      return false;
    },
    [report, carryOut],
  );

  const setHandle = useCallback((next: WebPageViewHandle | null) => {
    handle.current = next;
  }, []);

  const onLoadStart = useCallback((address: string) => void report({ kind: 'loadStart', address }), [report]);
  const onLoadFailed = useCallback(() => void report({ kind: 'failed' }), [report]);

  const shownOn = useCallback(
    (kind: 'finish' | 'historyChange') => (info: { url: string; title: string | undefined }) => {
      const act = report({ kind, address: info.url });
      if (act.kind !== 'finished') return;
      finished.current = { page: act.page, title: info.title ?? act.page.line };
      setShown(finished.current);
    },
    [report],
  );
  const onPageFinished = useMemo(() => shownOn('finish'), [shownOn]);
  const onHistoryChange = useMemo(() => shownOn('historyChange'), [shownOn]);

  // The page leaving the stack, by whatever way (Close, Back with no page behind, the system back, a
  // gesture, the router's move), ends every move that waits on its page's claim or on the platform's
  // word, and answers no question after it: the screen stays drawn, its page with it, a moment more.
  usePageLeft(() => {
    view.current = undefined;
  });
  const leave = () => appRouter().pop();

  const back = () => {
    const page = handle.current;
    if (page?.canGoBack()) {
      report({ kind: 'back' });
      page.goBack();
      setTimeout(() => {
        if (finished.current) setShown(finished.current);
      }, BACK_SETTLE_MS);
    } else {
      leave();
    }
  };

  const menu = () =>
    void showActionSheet({
      items: [
        { text: lt.webview_screen_button_report, icon: <Icon name="flag" style={styles.glyph} />, isDestructive: true, onPressed: reportPage },
        {
          text: lt.webview_screen_action_open_in_browser,
          icon: <Icon name="compass" style={styles.glyph} />,
          onPressed: () =>
            void services.openExternally(shareableAddress(shown.page?.url ?? url)).then((opened) => {
              if (!opened) toasts.showErrorToast(toasts.rootContext, lt.toast_error_open_link_message);
            }),
        },
        {
          text: lt.webview_screen_action_copy_link_title,
          icon: <Icon name="link" style={styles.glyph} />,
          onPressed: () =>
            void services.copy(shareableAddress(shown.page?.url ?? url)).then((copied) => {
              if (copied) toasts.showSuccessToast(toasts.rootContext, lt.toast_success_link_copied);
            }),
        },
      ],
    });

  if (start === undefined) {
    return (
      <View style={styles.loading} testID="webview-starting">
        <ActivityIndicator accessibilityLabel={lt.webview_screen_loading} />
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="webview-screen">
      <View style={styles.header}>
        <HeaderButton label="Back" glyph="arrowBack" onPress={back} testID="webview-back" />
        <HeaderButton label="Close" glyph="close" onPress={leave} testID="webview-close" />
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} testID="webview-title">
            {shown.title ?? lt.webview_screen_loading}
          </Text>
          <Text style={styles.address} numberOfLines={1} testID="webview-address">
            {shown.page?.line ?? start.line}
          </Text>
        </View>
        <HeaderButton label="Menu" glyph="more" onPress={menu} testID="webview-menu" />
      </View>
      <View style={styles.page}>
        <PageSlot source={source} onShouldStartLoad={decide} onLoadStart={onLoadStart} onHistoryChange={onHistoryChange} onPageFinished={onPageFinished} onLoadFailed={onLoadFailed} handleRef={setHandle} testID="webview-page" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.webHeader },
  screen: { flex: 1, backgroundColor: C.webHeader },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.webHeader, borderBottomWidth: 1, borderBottomColor: C.webHeaderBorder, paddingHorizontal: 4, height: 56 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', padding: 9 },
  glyph: { color: C.webTitle, fontSize: 20 },
  titles: { flex: 1, paddingHorizontal: 6 },
  title: { color: C.webTitle, fontSize: 16, fontWeight: '700', lineHeight: 19 },
  address: { color: C.webAddress, fontSize: 12, lineHeight: 14 },
  page: { flex: 1, backgroundColor: C.webHeader },
});
