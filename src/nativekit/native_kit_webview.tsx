/*
 * Shows a web app's page and connects it to the host. The role path is resolved to a page address,
 * and the view lent through `WebAppViewContext` draws it. Each message from the page goes to
 * `NativeKitPlugins.run` with a context of host abilities, and answers return through a
 * `PageReplies` that must first be given the view's handle. A spinner lies over the page until its
 * first load ends.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAuth } from '../bloc/authentication/authentication_provider';
import { useLt } from '../l10n/lt_scope';
import { createLogger, describeError } from '../lib/log';
import { GraphQLClientContext, NativeKitServicesContext, WebAppViewContext, useHaptic, type HapticName, type WebAppViewHandle } from '../root_contexts';
import { LIVE_PLAYER_COLORS as C } from '../theme/live_player_colors';
import type { JsonMap } from './bridge/native_kit_channel_message';
import { NativeKitPlugins, type HapticIntensity, type NativeKitPluginContext, type NativeKitReplyTarget, type PlayerPositionRequest } from './bridge/native_kit_plugin';
import { NativeKitBloc, resolveAppPage } from './native_kit_bloc';
import type { NativeKitParams } from './native_kit_params';
import { useCrossPlatformDialog } from '../widgets/cross_platform_dialog/use_cross_platform_dialog';
import type { ShowCrossPlatformDialog } from '../widgets/cross_platform_dialog/cross_platform_dialog_types';

const log = createLogger('NativeKitWebview');

/**
 * Keyed by the full `HapticIntensity` union, so an intensity added there fails type checking until
 * it is mapped here.
 */
const HAPTICS: Readonly<Record<HapticIntensity, HapticName>> = {
  selectionClick: 'selectionClick',
  light: 'lightImpact',
  medium: 'mediumImpact',
  heavy: 'heavyImpact',
  vibrate: 'vibrate',
};

/**
 * The page's alert: the shared alert that only its one action closes, so the page hears back only
 * once the user has read it and tapped "ok".
 */
export function alertUntilOk(dialog: ShowCrossPlatformDialog, title: string | undefined, body: string, ok: string): Promise<void> {
  // The promise settles only through `onPressed`; what `dialog` itself returns is ignored, so a
  // caller waits for the tap and not for the alert to open. A missing title becomes an empty one.
  return new Promise((resolve) => void dialog({ title: title ?? '', content: body, actions: [{ text: ok, onPressed: () => resolve() }] }));
}

/** Where replies go: the page's view once it is shown. */
class PageReplies implements NativeKitReplyTarget {
  private view: WebAppViewHandle | undefined;

  attach(view: WebAppViewHandle): void {
    this.view = view;
  }

  reply(id: string, reply: JsonMap | null): void {
    // A reply that arrives before `attach` is dropped with a warning, not queued for later.
    if (this.view) this.view.reply(id, reply);
    else log.warn('a reply came before the page was shown');
  }
}

export interface NativeKitWebviewProps {
  readonly params: NativeKitParams;
  readonly appId: string;
  readonly url: string;
  readonly path: string;
  /** The viewer session's player placement; the broadcaster screen has none. */
  readonly updatePlayerPosition?: (position: PlayerPositionRequest) => void;
}

/** An in-stream web app: its page for the role, told it runs in the app, talking to the host through the bridge. */
export function NativeKitWebview({ params, appId, url, path, updatePlayerPosition }: NativeKitWebviewProps): ReactNode {
  // Built once per mount: later `params` props do not reach this bloc or the plugin context, which
  // reads `bloc.params`. Other parameters need a fresh mount.
  const [bloc] = useState(() => new NativeKitBloc(params));
  const [loading, setLoading] = useState(true);
  const drawWebApp = WebAppViewContext.use();
  const services = NativeKitServicesContext.use();
  const client = GraphQLClientContext.use();
  const auth = useAuth();
  const haptic = useHaptic();
  const dialog = useCrossPlatformDialog();
  const lt = useLt();
  // One target for the whole mount, so a message still being handled across a re-render replies
  // through the same object.
  const [target] = useState(() => new PageReplies());
  // A base path of /a/b with the path /views/live/viewer gives /views/live/viewer on the same
  // host; an address that cannot be parsed gives undefined.
  const page = resolveAppPage(url, path);
  const origin = page ? new URL(page).origin : undefined;
  useEffect(() => () => void bloc.close(), [bloc]);

  const context = useMemo<NativeKitPluginContext>(
    () => ({
      params: bloc.params,
      haptic: async (intensity) => {
        haptic(HAPTICS[intensity]);
      },
      storage: services.storage,
      alert: (title, body) => alertUntilOk(dialog, title, body, lt.native_kit_dialog_cross_platform_action_ok),
      // The user id is read when a token is asked for, not when the page is opened.
      getToken: (forApp) => services.getToken(client, auth.currentUser?.id, forApp),
      updatePlayerPosition,
    }),
    [bloc, haptic, services, dialog, lt, client, auth, updatePlayerPosition],
  );

  // This exit must stay below every hook call, since React needs the same hooks in the same order
  // on each render.
  if (!page || !origin) {
    log.warn('the app has no usable address');
    return null;
  }
  const received = (text: string): void => {
    // The view's callback does not wait for the plugins, so a rejection is caught and logged here
    // instead of going unhandled.
    NativeKitPlugins.run(appId, context, target, text).catch((error: unknown) => log.error(`bridge message failed: ${describeError(error)}`));
  };
  return (
    <View style={styles.fill} testID="nativekit-webview">
      {drawWebApp({
        url: page,
        origin,
        onMessage: received,
        // Nothing sets `loading` back to true, so later loads in the same mount do not bring the
        // spinner back.
        onLoadEnd: () => setLoading(false),
        onReady: (ready) => target.attach(ready),
        accessibilityLabel: lt.native_kit_web_app_title,
        testID: 'nativekit-webview-page',
      })}
      {loading ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size={20} color={C.mark} accessibilityLabel={lt.native_kit_web_app_loading} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { position: 'absolute', start: 0, top: 0, end: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
