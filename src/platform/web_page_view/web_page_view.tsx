import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { ASK_ABOUT_EVERY_ADDRESS, goesWhereAsked, navigationAsked } from './navigation_asked';
import type { WebPageSource, WebPageViewProps } from './types';
import { loadsInView } from './view_moves';

/**
 * A web page in the platform's web view; every navigation it reports, whatever its address, is put
 * to `onShouldStartLoad`, and every load it starts told to `onLoadStart`. The library opens nothing
 * by itself, and the view itself goes only to web pages.
 */
export function WebPageView({ source, onShouldStartLoad, onLoadStart, onPageFinished, handleRef, backgroundColor, holdsGestures = false, testID }: WebPageViewProps) {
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
      javaScriptEnabled
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      style={backgroundColor === undefined ? styles.view : [styles.view, { backgroundColor }]}
      testID={testID}
      originWhitelist={ASK_ABOUT_EVERY_ADDRESS}
      onShouldStartLoadWithRequest={(request) => {
        const asked = navigationAsked(request);
        return onShouldStartLoad(asked) && loadsInView(asked.url) && goesWhereAsked(request, asked);
      }}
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
      onLoadEnd={(event) => onPageFinished({ url: event.nativeEvent.url, title: event.nativeEvent.title || undefined })}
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
