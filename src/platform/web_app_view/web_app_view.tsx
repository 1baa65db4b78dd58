import { lazy, Suspense, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';
import { createLogger } from '../../lib/log';
import { replyScriptFor } from './reply_script';
import { BEFORE_CONTENT_SCRIPT, readViewMessage, touchStartScript } from './bridge_scripts';
import { originOf, type WebAppViewProps } from './types';

const log = createLogger('NativeKitWebview');

// The web view's native module is loaded with the first web app, not with every screen that could show one.
const NativeWebView = lazy(() => import('react-native-webview').then((module) => ({ default: module.WebView })));

/** The phone's web view: channels injected before content, replies and taps by script, navigation held to the app's origin. */
export function WebAppView({ url, origin, onMessage, onLoadEnd, onReady, testID, accessibilityLabel }: WebAppViewProps): ReactNode {
  const view = useRef<WebView>(null);
  const ready = useRef(false);
  const attach = (instance: WebView | null): void => {
    view.current = instance;
    if (!instance || ready.current) return;
    ready.current = true;
    onReady({ reply: (id, reply) => instance.injectJavaScript(replyScriptFor(id, reply)) });
  };
  const received = (event: WebViewMessageEvent): void => {
    if (originOf(event.nativeEvent.url) !== origin) {
      log.warn('a message from another origin was refused');
      return;
    }
    const message = readViewMessage(event.nativeEvent.data);
    if (message?.channel === 'NativeKitChannel') onMessage(message.text);
  };
  const touched = (event: GestureResponderEvent): void => {
    view.current?.injectJavaScript(touchStartScript(event.nativeEvent.locationX, event.nativeEvent.locationY));
  };
  return (
    <View style={styles.fill} onTouchStart={touched} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Suspense fallback={null}>
        <NativeWebView
          ref={attach}
          source={{ uri: url }}
          style={styles.fill}
          originWhitelist={[origin]}
          javaScriptEnabled
          scalesPageToFit={false}
          setBuiltInZoomControls={false}
          injectedJavaScriptBeforeContentLoaded={BEFORE_CONTENT_SCRIPT}
          onMessage={received}
          onLoadEnd={onLoadEnd}
          onShouldStartLoadWithRequest={(request) => originOf(request.url) === origin}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
