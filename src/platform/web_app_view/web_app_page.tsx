import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../current';
import { ASK_ABOUT_EVERY_ADDRESS, goesWhereAsked, navigationAsked, type LibraryRequest } from '../web_page_view/navigation_asked';
import type { NavigationAsked } from '../web_page_view/types';
import { loadsInView } from '../web_page_view/view_moves';
import { replyScriptFor } from './reply_script';
import { BEFORE_CONTENT_SCRIPT, readViewMessage, touchStartScript } from './bridge_scripts';
import { originOf, type WebAppViewProps } from './types';

const log = createLogger('NativeKitWebview');
const SECURE_PAGE = /^https:\/\//i;

/** Where a navigation of the game's page goes: in the view, to the platform's browser, or nowhere. */
function gameMove({ url, frame }: NavigationAsked, origin: string): 'view' | 'browser' | 'nowhere' {
  if (originOf(url) === origin) return 'view';
  // A frame's own page (an embedded player, an ad) loads in that frame: no one asked to leave the game.
  if (frame === 'frame' && loadsInView(url)) return 'view';
  // The page itself moving to a secure page elsewhere is the user following a link out of the game.
  if (frame === 'top' && SECURE_PAGE.test(url.trim())) return 'browser';
  return 'nowhere';
}

/** Keeps the page to its origin; the browser, through the app's own launcher, takes a link the page follows elsewhere. */
function decide(request: LibraryRequest, origin: string): boolean {
  const asked = navigationAsked(request);
  const move = gameMove(asked, origin);
  if (move === 'browser') {
    void platform()
      .appLauncher.openUrl(asked.url)
      .catch((error: unknown) => log.warn(`the browser did not open a link of the game: ${describeError(error)}`));
  } else if (move === 'nowhere') {
    log.info(`a navigation of the game (${asked.frame}) off its origin was stopped`);
  }
  return move === 'view' && goesWhereAsked(request, asked);
}

/** The phone's web view: channels injected before content, replies and taps by script, navigation held to the app's origin; it opens nothing by itself. */
export function WebAppPage({ url, origin, onMessage, onLoadEnd, onReady, testID, accessibilityLabel }: WebAppViewProps): ReactNode {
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
      <WebView
        ref={attach}
        source={{ uri: url }}
        style={styles.fill}
        originWhitelist={ASK_ABOUT_EVERY_ADDRESS}
        javaScriptEnabled
        scalesPageToFit={false}
        setBuiltInZoomControls={false}
        injectedJavaScriptBeforeContentLoaded={BEFORE_CONTENT_SCRIPT}
        onMessage={received}
        onLoadEnd={onLoadEnd}
        onShouldStartLoadWithRequest={(request) => decide(request, origin)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
