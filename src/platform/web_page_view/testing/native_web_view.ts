import { act, type RenderResult } from '@testing-library/react-native';
import { Linking, NativeModules, Platform } from 'react-native';
// The library's commands as jest loads the library (its built files, by the package's main entry).
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

/** How the platform calls into the app's JavaScript, as Android's library calls its messaging module. */
interface Bridge {
  callFunctionReturnFlushedQueue(module: string, method: string, args: readonly unknown[]): unknown;
}
const bridge = jest.requireActual<{ default: Bridge }>('react-native/Libraries/BatchedBridge/BatchedBridge').default;
/** The library's native module (jest/web_view_native_module.js), told each answer by its lock. */
const nativeModule = NativeModules.RNCWebViewModule as { answers: Map<number, boolean> };

export type Frame = 'main' | 'sub';

/** What the platform's own web view does, as each phone's library sends it to the app. */
export interface NativeWebView {
  /** The platform asks about a navigation (`unpatched`: as Android's library sends it without the app's patch); the answer the library hands back. */
  ask(url: string, frame: Frame, build?: 'unpatched'): boolean;
  /**
   * Android's question without the library's lock, as it asks while the JavaScript runs in a
   * debugger (the platform has already stopped the load): the addresses the library then loads
   * itself in the top frame.
   */
  askUnlocked(url: string, frame: Frame): string[];
  /** The page at `url` starts (Android: enters the history) and finishes loading. */
  loads(url: string): void;
  /** The view comes to show the page at `url` without telling the app of any load. */
  shows(url: string): void;
  /** The address the app last handed the native view to load. */
  source(): string;
}

let lock = 0;

/** The native half of the web view drawn in `shown`: the library's own JavaScript runs over its host element. */
export function nativeWebView(shown: RenderResult): NativeWebView {
  const host = () => shown.UNSAFE_getByType('RNCWebView' as never);
  const props = () => host().props as Record<string, unknown>;
  let onTop = '';
  const base = () => ({ target: 1, loading: true, title: 'Page', canGoBack: true, canGoForward: false });
  const send = (prop: string, nativeEvent: object) =>
    act(() => {
      const handler = props()[prop];
      if (typeof handler === 'function') handler({ nativeEvent });
    });
  return {
    ask(url, frame, build) {
      lock += 1;
      if (Platform.OS === 'android') {
        // The client's question through the messaging module; the patched build adds the frame and the view's address.
        const patched = build === 'unpatched' ? {} : { requestFrame: frame, currentUrl: onTop };
        const event = { messagingModuleName: props().messagingModuleName, nativeEvent: { ...base(), url, lockIdentifier: lock, ...patched } };
        act(() => void bridge.callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [event]));
      } else {
        // iOS: a top frame's request names itself as the main document, a frame's the page on top; the
        // library calls a request the top frame's when its address is the main document's.
        const mainDocumentURL = frame === 'main' ? url : onTop;
        send('onShouldStartLoadWithRequest', { ...base(), url, navigationType: 'click', isTopFrame: url === mainDocumentURL, mainDocumentURL, lockIdentifier: lock });
      }
      const answer = nativeModule.answers.get(lock);
      if (answer === undefined) throw new Error(`the library gave no answer for lock ${lock}`);
      return answer;
    },
    askUnlocked(url, frame) {
      const loading = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => undefined);
      send('onShouldStartLoadWithRequest', { ...base(), url, navigationType: 'other', isTopFrame: true, requestFrame: frame, currentUrl: onTop });
      const loaded = loading.mock.calls.map(([, address]) => address);
      loading.mockRestore();
      return loaded;
    },
    shows(url) {
      onTop = url;
    },
    loads(url) {
      onTop = url;
      send('onLoadingStart', { ...base(), url, navigationType: 'other' });
      send('onLoadingFinish', { ...base(), url, loading: false, navigationType: 'other' });
    },
    source: () => String((props().source as { uri?: unknown } | undefined)?.uri),
  };
}

/** Every address the system was asked about or asked to open from now on, by anyone. */
export function watchSystemLinks(): () => string[] {
  const opening = jest.spyOn(Linking, 'openURL');
  const asking = jest.spyOn(Linking, 'canOpenURL');
  opening.mockClear();
  asking.mockClear();
  return () => [...opening.mock.calls.map(([address]) => `system opened ${address}`), ...asking.mock.calls.map(([address]) => `system asked about ${address}`)];
}
