import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { WebPageSource, WebPageViewProps } from './types';

/** A web page in the platform's web view; every navigation it reports is put to `onShouldStartLoad`. */
export function WebPageView({ source, onShouldStartLoad, onPageFinished, handleRef, testID }: WebPageViewProps) {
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
  return (
    <WebView
      ref={view}
      source={shown.html !== undefined ? { html: shown.html, baseUrl: shown.uri } : { uri: shown.uri, headers: shown.headers }}
      javaScriptEnabled
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      style={styles.view}
      testID={testID}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
      }}
      onLoadEnd={(event) => onPageFinished({ url: event.nativeEvent.url, title: event.nativeEvent.title || undefined })}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
