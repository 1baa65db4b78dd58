import { createElement, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createLogger } from '../../lib/log';
import { FRAME_CHANNEL, FRAME_REPLY, type WebAppViewProps } from './types';

const log = createLogger('NativeKitWebview');

/**
 * The browser's frame. A page of another origin cannot be given scripts, so it loads the bridge
 * script served with it, which posts its requests here; only that frame, from the app's origin,
 * is heard, and replies go to that origin only.
 */
export function WebAppView({ url, origin, onMessage, onLoadEnd, onReady, testID, accessibilityLabel }: WebAppViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onReady });
  useEffect(() => {
    handlers.current = { onMessage, onReady };
  });
  useEffect(() => {
    const listener = (event: MessageEvent): void => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) return;
      if (event.origin !== origin) {
        log.warn('a message from another origin was refused');
        return;
      }
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { kind, text } = data as { kind?: unknown; text?: unknown };
      if (kind === FRAME_CHANNEL && typeof text === 'string') handlers.current.onMessage(text);
    };
    window.addEventListener('message', listener);
    handlers.current.onReady({
      reply: (id, reply) => frame.current?.contentWindow?.postMessage({ kind: FRAME_REPLY, id, reply }, origin),
    });
    return () => window.removeEventListener('message', listener);
  }, [origin]);
  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: accessibilityLabel,
        onLoad: onLoadEnd,
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
