import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation, type WebViewProps } from 'react-native-webview';
import { OWN_MOVE_CLAIM_SCRIPT, PageClaims } from './page_claims';
import { platformAnswers, type OwnMoves } from './navigation_asked';
import { SealedDocument, sealedFrames } from './sealed_frames';
import { AnswerWords, lockWordOf } from './answer_words';
import type { WebPageSource, WebPageViewProps } from './types';

type LoadEvent = Parameters<NonNullable<WebViewProps['onLoad']>>[0];
type LoadStartEvent = Parameters<NonNullable<WebViewProps['onLoadStart']>>[0];

/**
 * Whether a finish the library reports is the platform's own end of a load. iOS's library also
 * reports one whenever a script of the page changes its history, or posts the message that does,
 * carrying the view's address, which is that of a load still under way when there is one; the app's
 * patch of the library marks those.
 */
function loadEnded({ nativeEvent }: LoadEvent): boolean {
  return !('historyShim' in nativeEvent && nativeEvent.historyShim === true);
}

/**
 * Whether a load start Android's library reports is the page changing its own address within its
 * document: the app's patch marks a history update that no page start came before.
 */
function withinDocument({ nativeEvent }: LoadStartEvent): boolean {
  return 'sameDocument' in nativeEvent && nativeEvent.sameDocument === true;
}

/**
 * The document an Android view without scripts shows sealed, from the HTML `html` at `baseUrl`, as
 * long as the view shows that same markup: handed the same again, the native view loads nothing anew
 * (the library's source goes to it only when it changes), so what it shows stays whatever it shows.
 */
function useSealedDocument(html: string | undefined, baseUrl: string): SealedDocument | undefined {
  const [sealed, setSealed] = useState(() => ({ html, baseUrl, document: html === undefined ? undefined : new SealedDocument() }));
  if (sealed.html === html && sealed.baseUrl === baseUrl) return sealed.document;
  const next = { html, baseUrl, document: html === undefined ? undefined : new SealedDocument() };
  setSealed(next);
  return next.document;
}

/**
 * A web page in the platform's web view. Each navigation the platform asks about, and each window a
 * page opens, is put to `onShouldStartLoad` (see `platformAnswers`); the load starts, history
 * changes, finishes and failures the platform reports are told as they come. On Android, where the
 * page's scripts run, the main frame's document claims its own moves, just before the platform asks
 * about one or just after; where they do not, HTML the view is handed is shown with its frames shut
 * out of moving the top, so that every move of the top is the page's own while the view shows it
 * (see `SealedDocument`). Android's library also
 * tells whether the platform heeded each answer (`answerWord`).
 */
export function WebPageView({ source, onShouldStartLoad, onLoadStart, onHistoryChange, onPageFinished, onLoadFailed, handleRef, scripts = true, backgroundColor, holdsGestures = false, testID }: WebPageViewProps) {
  const view = useRef<WebView>(null);
  // Android's main frame claims its own moves where its scripts run (see `PageClaims`).
  const [claims] = useState(() => (Platform.OS === 'android' && scripts ? new PageClaims() : undefined));
  // Android's library tells, by the lock, what came of each answer (see `AnswerWords`); a move the
  // platform went on with unasked is no longer the claims' to give.
  const [answers] = useState(() => (Platform.OS === 'android' ? new AnswerWords((lock) => claims?.leftToPlatform(lock)) : undefined));
  const [shown, setShown] = useState<WebPageSource>(source);
  // A new source from the owner replaces whatever the page moved to.
  const [given, setGiven] = useState(source);
  if (given !== source) {
    setGiven(source);
    setShown(source);
  }
  const canGoBack = useRef(false);
  useEffect(() => {
    handleRef({
      load: (next) => setShown(next),
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
    });
    return () => handleRef(null);
  }, [handleRef]);
  useEffect(
    () => () => {
      claims?.close();
      answers?.close();
    },
    [claims, answers],
  );
  // Without scripts, Android's question names no frame: only a page whose frames cannot move the top
  // has every move of the top as its own. A page the view loads by its address, its own included, it
  // cannot seal.
  const sealed = useMemo(() => (Platform.OS === 'android' && !scripts && shown.html !== undefined ? sealedFrames(shown.html) : undefined), [scripts, shown.html]);
  const sealedDocument = useSealedDocument(sealed, shown.uri);
  const own: OwnMoves = claims ? { by: 'claims', claims } : sealedDocument ? { by: 'sealed', document: sealedDocument } : { by: 'nothing' };
  const html = sealed ?? shown.html;
  const page = (
    <WebView
      ref={view}
      source={html !== undefined ? { html, baseUrl: shown.uri } : { uri: shown.uri, headers: shown.headers }}
      javaScriptEnabled={scripts}
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      style={backgroundColor === undefined ? styles.view : [styles.view, { backgroundColor }]}
      testID={testID}
      {...platformAnswers(onShouldStartLoad, (url) => setShown({ uri: url }), own, answers)}
      {...(claims && { injectedJavaScriptBeforeContentLoaded: OWN_MOVE_CLAIM_SCRIPT })}
      {...(answers && {
        onMessage: (event: Parameters<PageClaims['heard']>[0]) => {
          const word = lockWordOf(event.nativeEvent);
          if (word) answers.heard(word);
          else claims?.heard(event);
        },
      })}
      // Neither phone tells of a load start before the question it belongs to. Android tells of one
      // when an address enters the view's history (a page committed, a redirect's end, a form POST it
      // asked nothing about), through its batched event queue, while questions come straight from the
      // platform: a load start can arrive after the new page's first question. The page changing its
      // own address by script comes the same way, marked by the app's patch as within the document,
      // and goes to `onHistoryChange`. iOS tells of one only for a top-frame navigation it asked about
      // and the app allowed, as the answer goes back: a move it asks nothing about never gets one.
      // Any other is a new document in the main frame, which no page can fake: the claims of the ones
      // before it go, once the owner has heard of the move (a wait it ends then finds the page gone).
      onLoadStart={(event) => {
        const within = withinDocument(event);
        if (onHistoryChange && within) onHistoryChange({ url: event.nativeEvent.url, title: event.nativeEvent.title || undefined });
        else onLoadStart?.(event.nativeEvent.url);
        if (!within) claims?.newDocument();
        sealedDocument?.loadStarted();
      }}
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
      }}
      // The library's own "load end" comes after a failed load too; only its "load" is a finish.
      onLoad={(event) => {
        const page = { url: event.nativeEvent.url, title: event.nativeEvent.title || undefined };
        sealedDocument?.pageFinished(page.url);
        if (loadEnded(event)) onPageFinished(page);
        else onHistoryChange?.(page);
      }}
      // Android's library reports a failed load as a finish at the failed address, then the failure.
      onError={() => onLoadFailed?.()}
    />
  );
  if (!holdsGestures) return page;
  // The native page scrolls by itself; claiming the touch at its start and never yielding it keeps the
  // responders around (a pager, a sheet's drag) from moving along with it.
  return (
    <View style={styles.view} onStartShouldSetResponder={claim} onResponderTerminationRequest={refuse}>
      {page}
    </View>
  );
}

const claim = (): boolean => true;
const refuse = (): boolean => false;

const styles = StyleSheet.create({ view: { flex: 1 } });
