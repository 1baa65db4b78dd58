import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation, type WebViewProps } from 'react-native-webview';
import { platformAnswers } from './navigation_asked';
import type { WebPageSource, WebPageViewProps } from './types';

type LoadEvent = Parameters<NonNullable<WebViewProps['onLoad']>>[0];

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
 * A web page in the platform's web view. Each navigation the platform asks about, and each window a
 * page opens, is put to `onShouldStartLoad` (see `platformAnswers`); the load starts, finishes and
 * failures the platform reports are told as they come.
 */
export function WebPageView({ source, onShouldStartLoad, onLoadStart, onPageFinished, onLoadFailed, handleRef, scripts = true, backgroundColor, holdsGestures = false, testID }: WebPageViewProps) {
  const view = useRef<WebView>(null);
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
  const page = (
    <WebView
      ref={view}
      source={shown.html !== undefined ? { html: shown.html, baseUrl: shown.uri } : { uri: shown.uri, headers: shown.headers }}
      javaScriptEnabled={scripts}
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      style={backgroundColor === undefined ? styles.view : [styles.view, { backgroundColor }]}
      testID={testID}
      {...platformAnswers(onShouldStartLoad, (url) => setShown({ uri: url }))}
      // Neither phone tells of a load start before the question it belongs to. Android tells of one
      // when an address enters the view's history (a page committed, a redirect's end, a form POST it
      // asked nothing about, the page changing its own address by script), through its batched event
      // queue, while questions come straight from the platform: a load start can arrive after the new
      // page's first question. iOS tells of one only for a top-frame navigation it asked about and the
      // app allowed, as the answer goes back: a move it asks nothing about never gets one.
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
      }}
      // The library's own "load end" comes after a failed load too; only its "load" is a finish.
      onLoad={(event) => {
        if (loadEnded(event)) onPageFinished({ url: event.nativeEvent.url, title: event.nativeEvent.title || undefined });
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
