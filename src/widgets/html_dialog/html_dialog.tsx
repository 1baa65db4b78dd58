import { useEffect, useMemo, useState } from 'react';
import { useLatest } from '../../lib/react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime/client';
import {
  DialogType,
  HtmlDialogManager,
  identityHosts,
  openDialogController,
  presentNativeDialog,
  screenFraction,
  type SheetDetent,
} from '../../bloc/html_dialog/html_dialog_flow';
import { createLogger, describeError } from '../../lib/log';
import { WebPageViewContext, type WebPageViewProps } from '../../root_contexts';
import { Color } from '../../theme/color';
import { ENFORCEMENT_COLORS as C } from '../../theme/enforcement_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { Icon } from '../icons/icon';

export { DialogType, SheetDetent } from '../../bloc/html_dialog/html_dialog_flow';

const log = createLogger('[HtmlDialog]');
const GRAB_AREA = 20;

/** What the dialog needs of the app: where to draw, the backend for the web token, who is signed in, and where app links go. */
export interface HtmlDialogContext {
  readonly overlay: OverlayLayer;
  readonly client: GraphQLOperationClient;
  userId(): string | undefined;
  handleDeeplink(url: string): void;
}

export interface HtmlDialogOptions {
  /** ARGB; none is white for the app's own dialog, black for the native one. */
  readonly backgroundColor?: number;
  readonly detents?: readonly SheetDetent[];
  readonly type: DialogType;
  readonly maxHeight?: number;
  readonly maxWidth?: number;
  readonly preferNative?: boolean;
  readonly skipAuth: boolean;
}

function PageSlot(props: WebPageViewProps) {
  const render = WebPageViewContext.use();
  return render(props);
}

/** One app-drawn dialog on the shared view; it draws afresh when the dialog above it is released. */
function HtmlDialogView({ url, options, onAppLink, close }: { readonly url: string; readonly options: HtmlDialogOptions; readonly onAppLink: (url: string) => void; readonly close: () => void }) {
  const { width, height } = useWindowDimensions();
  const [controller] = useState(() => openDialogController(url, onAppLink));
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const unsubscribe = HtmlDialogManager.onReleaseController((released) => {
      if (released === url || HtmlDialogManager.stack.at(-1) === url) setGeneration((n) => n + 1);
    });
    return () => {
      HtmlDialogManager.releaseController(url);
      unsubscribe();
    };
  }, [url]);
  const content = useLatest(controller.content);
  const source = useMemo(() => (content ? { uri: content.url, html: content.kind === 'html' ? content.html : undefined } : undefined), [content]);
  const heightPx = height * screenFraction(options.maxHeight);
  const widthPx = width * screenFraction(options.maxWidth);
  const sheet = options.type === DialogType.bottomSheet;
  const fill = options.backgroundColor !== undefined ? new Color(options.backgroundColor).toRgba() : C.webHeader;
  const box = (boxHeight: number) => (
    <View style={[styles.box, sheet ? styles.sheetCorners : styles.allCorners, { width: widthPx, height: boxHeight, backgroundColor: fill }]}>
      {source ? (
        <PageSlot
          key={generation}
          source={source}
          onShouldStartLoad={(asked) => controller.navigation(asked)}
          onLoadStart={(address) => controller.loadStarted(address)}
          onPageFinished={({ url: address }) => controller.finished(address)}
          handleRef={() => undefined}
          // The dialog's page is shown without its scripts: only its links and markup move it.
          scripts={false}
          testID="html-dialog-page"
        />
      ) : null}
    </View>
  );
  if (sheet) {
    return (
      <View style={[styles.sheet, { width: widthPx, backgroundColor: fill }]} testID="html-dialog-sheet">
        <View style={styles.grab} />
        {box(heightPx - GRAB_AREA)}
      </View>
    );
  }
  return (
    <View testID="html-dialog-modal" style={styles.modal}>
      {box(heightPx - 18)}
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.close} testID="html-dialog-close">
        <Icon name="close" style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Remote HTML over the current screen as a sheet or a dialog: the platform's own sheet where there is
 * one and it is preferred (with the user's identity for the maker's https pages), else the app's own,
 * drawn from the page cache. Completes when asked (native) or when the app's own has closed.
 */
async function show(context: HtmlDialogContext, url: string, options: HtmlDialogOptions): Promise<void> {
  const hosts = identityHosts();
  const preferNative = (options.preferNative ?? true) && Platform.OS !== 'web';
  if (preferNative) {
    await presentNativeDialog({
      url,
      type: options.type,
      backgroundColor: options.backgroundColor ?? 0xff000000,
      detents: options.detents,
      skipAuth: options.skipAuth,
      client: context.client,
      userId: context.userId(),
      hosts,
      onLink: (link) => context.handleDeeplink(link),
    });
    return;
  }
  const sheet = options.type === DialogType.bottomSheet;
  await showOverlayLayer(context.overlay, (close) => (
    <DialogFrame onDismiss={close} placement={sheet ? 'bottom' : 'centre'} testID="html-dialog">
      <HtmlDialogView
        url={url}
        options={options}
        close={close}
        onAppLink={(link) => {
          try {
            context.handleDeeplink(link);
          } catch (error) {
            log.warn(`a dialog link failed: ${describeError(error)}`);
          }
        }}
      />
    </DialogFrame>
  ));
}

export const HtmlDialog = Object.assign(HtmlDialogView, { show });

const styles = StyleSheet.create({
  sheet: { alignSelf: 'center', borderTopStartRadius: 18, borderTopEndRadius: 18, overflow: 'hidden' },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: C.grabHandle, marginVertical: 8 },
  box: { overflow: 'hidden' },
  sheetCorners: { borderTopStartRadius: 18, borderTopEndRadius: 18 },
  allCorners: { borderRadius: 18 },
  modal: { padding: 9 },
  close: { position: 'absolute', top: 14, end: 14, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { color: C.webTitle, fontSize: 18 },
});
