import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { appWebTokenPorts } from '../../../../bloc/event_modal/event_modal_bloc';
import { webViewBlockController, type WebViewController, type WebViewPreloader } from '../../../../bloc/event_modal/web_view_preloader';
import { useLt } from '../../../../l10n/lt_scope';
import { describeError } from '../../../../lib/log';
import { GraphQLClientContext, useToasts, WebPageViewContext } from '../../../../root_contexts';
import { BASE_COLORS } from '../../../../theme/colors';
import { LEADERBOARD_COLORS as C } from '../../../../theme/leaderboard_colors';
import { useToastContext } from '../../../toasts/toast_host';

export interface WebViewBlockProps {
  readonly url: string;
  readonly preloader: WebViewPreloader | undefined;
}

// The page follows its own links; the page view itself moves only to web pages, so an app link or
// another scheme stops in it and opens nothing.
const followPages = (): boolean => true;
const ignore = (): void => undefined;

/** One web page filling an event tab: the preloaded page when there is one, else one made here. */
export function WebViewBlock({ url, preloader }: WebViewBlockProps): ReactNode {
  const lt = useLt();
  const client = GraphQLClientContext.use();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const ports = useMemo(() => appWebTokenPorts(client), [client]);
  const WebPage = WebPageViewContext.use();
  const [controller, setController] = useState<WebViewController>();
  useEffect(() => {
    let shown = true;
    webViewBlockController(url, preloader, ports).then(
      (ready) => {
        if (shown) setController(ready);
      },
      (error: unknown) => {
        if (shown) toasts.showErrorToast(toastContext, describeError(error));
      },
    );
    return () => {
      shown = false;
    };
  }, [url, preloader, ports, toasts, toastContext]);
  if (!controller) return <ActivityIndicator style={styles.fill} color={C.eventText} accessibilityLabel={lt.webview_screen_loading} testID="event-modal-web-loading" />;
  return (
    <View style={styles.fill} testID="event-modal-web-page">
      {WebPage({
        source: controller.source,
        onShouldStartLoad: followPages,
        onPageFinished: ignore,
        handleRef: ignore,
        backgroundColor: BASE_COLORS.transparent,
        // The page, not the tabs or the sheet around it, gets the drags that start on it.
        holdsGestures: true,
        testID: 'event-modal-web-view',
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
