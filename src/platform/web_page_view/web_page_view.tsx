import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { WebPageSource, WebPageViewProps } from './types';

/** A web page in the platform's web view; every navigation it reports is put to `onShouldStartLoad`, every load it starts told to `onLoadStart`. */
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
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad({ url: request.url, frame: request.isTopFrame ? 'top' : 'frame', onTop: undefined })}
      // A load the platform asks nothing about (a server redirect, a form POST on Android) still starts here.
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
