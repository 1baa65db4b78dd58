import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../current';
import { lockWordOf } from '../web_page_view/answer_words';
import { platformAnswers } from '../web_page_view/navigation_asked';
import type { NavigationAsked } from '../web_page_view/types';
import { loadsInView, webPageScheme } from '../web_page_view/view_moves';
import { replyScriptFor } from './reply_script';
import { BEFORE_CONTENT_SCRIPT, readViewMessage, touchStartScript } from './bridge_scripts';
import { originOf, type WebAppViewProps } from './types';

const log = createLogger('NativeKitWebview');

/**
 * Where a navigation of the game's page goes: in the view, to the platform's browser, or nowhere.
 * Its own origin's pages load; a frame's own web page loads in that frame (an embedded player, an
 * ad: no one asked to leave the game); the page itself moving to a secure page elsewhere is the
 * user following a link out of the game. A navigation the platform cannot place (a window a page
 * opens among them) goes nowhere unless it stays on the origin.
 */
function gameMove({ url, frame }: NavigationAsked, origin: string): 'view' | 'browser' | 'nowhere' {
  if (originOf(url) === origin) return 'view';
  if (frame === 'frame' && loadsInView(url)) return 'view';
  if (frame === 'top' && webPageScheme(url) === 'https') return 'browser';
  return 'nowhere';
}

/** The game's moves are held to its origin whoever makes them: no move needs to be known as the page's own. */
const NO_OWN_MOVES = { by: 'nothing' } as const;

/** Keeps the page to its origin; the browser, through the app's own launcher, takes a link the page follows elsewhere. */
function decide(asked: NavigationAsked, origin: string): boolean {
  const move = gameMove(asked, origin);
  if (move === 'browser') {
    void platform()
      .appLauncher.openUrl(asked.url)
      .catch((error: unknown) => log.warn(`the browser did not open a link of the game: ${describeError(error)}`));
  } else if (move === 'nowhere') {
    log.info(`a navigation of the game (${asked.frame}) off its origin was stopped`);
  }
  return move === 'view';
}

/**
 * The phone's web view: channels injected before content, replies and taps by script, and each
 * navigation and window the platform reports held to the app's origin (see `platformAnswers`).
 */
export function WebAppPage({ url, origin, onMessage, onLoadEnd, onReady, testID, accessibilityLabel }: WebAppViewProps): ReactNode {
  const view = useRef<WebView>(null);
  // A window of the game's own origin loads in place; a new address from the host replaces it.
  const [shown, setShown] = useState(url);
  const [given, setGiven] = useState(url);
  if (given !== url) {
    setGiven(url);
    setShown(url);
  }
  const ready = useRef(false);
  const attach = (instance: WebView | null): void => {
    view.current = instance;
    if (!instance || ready.current) return;
    ready.current = true;
    onReady({ reply: (id, reply) => instance.injectJavaScript(replyScriptFor(id, reply)) });
  };
  const received = (event: WebViewMessageEvent): void => {
    // The library's own word on an answer the app gave is no message of the page's.
    if (lockWordOf(event.nativeEvent)) return;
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
        source={{ uri: shown }}
        style={styles.fill}
        javaScriptEnabled
        scalesPageToFit={false}
        setBuiltInZoomControls={false}
        injectedJavaScriptBeforeContentLoaded={BEFORE_CONTENT_SCRIPT}
        onMessage={received}
        onLoadEnd={onLoadEnd}
        {...platformAnswers((asked) => decide(asked, origin), setShown, NO_OWN_MOVES)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
