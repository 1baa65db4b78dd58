/*
 * Guides the user through sharing a live link as an Instagram story. The hook returns a function
 * that first prepares the story picture and then opens a bottom sheet with a copy step and a share
 * step. The share step opens a tutorial above the sheet, and the tutorial's own share button
 * prepares the picture again and hands it over with the link. Each layer is awaited until it
 * closes, so the dismissal events follow the closing and the returned promise lasts as long as the
 * sheet.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { copyLink, InstagramShareEvents, linkWithoutScheme, useInstagramWidgetShare } from '../../bloc/instagram_share/use_instagram_share';
import { useToasts } from '../../bloc/instagram_share/use_share_toasts';
import { useLt } from '../../l10n/lt_scope';
import { createLogger, describeError } from '../../lib/log';
import { useEvents } from '../../root_contexts';
import { INSTAGRAM_SHARE_COLORS } from '../../theme/instagram_share_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { showOverlayLayer, useOverlay } from '../overlay/overlay';
import { ScaleButton } from '../scale_button/scale_button';
import { useShareCapture } from '../share_capture/use_share_capture';
import { IGShareTemplate } from './ig_share_template';
import { InstagramShareTutorial } from './instagram_share_tutorial';

const log = createLogger('[InstagramShare]');

/**
 * Only an undefined subtitle is left out; an empty string would still take up a line and its gap.
 */
function Card({ title, subtitle, children }: { readonly title: string; readonly subtitle?: string; readonly children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {subtitle !== undefined ? <Text style={styles.cardSubtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

/** The two steps of sharing a live link as an Instagram story: copy the link, then share. */
export function InstagramShareModal({ link, onCopy, onShare }: { readonly link: string; readonly onCopy: () => Promise<void>; readonly onShare: () => Promise<void> }) {
  const lt = useLt();
  // The shortened link is for display only; `onCopy` works with the full one.
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="instagram-share-modal">
      <Card title={lt.instagram_share_modal_step_1_copy_your_link} subtitle={linkWithoutScheme(link)}>
        <ScaleButton
          testID="instagram-share-copy"
          label={lt.instagram_share_modal_copy_link_lowercased}
          backgroundColor={INSTAGRAM_SHARE_COLORS.card}
          labelColor={INSTAGRAM_SHARE_COLORS.primary}
          style={styles.outlined}
          onPressed={onCopy}
        />
      </Card>
      <Card title={lt.instagram_share_modal_step_2_share_your_link}>
        <ScaleButton
          testID="instagram-share-share"
          label={lt.instagram_share_lowercased}
          width="100%"
          backgroundColor={INSTAGRAM_SHARE_COLORS.primaryFill}
          labelColor={INSTAGRAM_SHARE_COLORS.white}
          onPressed={onShare}
        />
      </Card>
    </SafeAreaView>
  );
}

/**
 * `InstagramShareModal.show(link)`: prepares the signed-in user's story picture, shows the sheet
 * and completes when it closes. Failures are logged and shown as an error toast.
 */
export function useInstagramShareModal(): (link: string) => Promise<void> {
  const overlay = useOverlay();
  const lt = useLt();
  const events = useEvents();
  const auth = useAuth();
  const toasts = useToasts();
  const screen = useWindowDimensions();
  const { imageUtil } = useShareCapture();
  // Lets the returned function read the window size of the moment without depending on it. With
  // the size among the dependencies, each rotation would hand callers a new function.
  const screenSize = useRef(screen);
  useEffect(() => {
    screenSize.current = screen;
  });
  // The same size goes to the template and to the capture, so that the drawing fills the captured
  // area.
  const renderTemplate = useCallback(
    (imageUrl: string | undefined, size: { width: number; height: number }) => imageUtil.captureWidget(<IGShareTemplate width={size.width} height={size.height} imageUrl={imageUrl} />, size.width, size.height),
    [imageUtil],
  );
  const story = useInstagramWidgetShare(renderTemplate);

  return useCallback(
    async (link: string) => {
      // Reads the user and the window size anew on each call. When nobody is signed in it does
      // nothing and does not fail, so the sheet still opens.
      const prepare = async () => {
        const user = auth.currentUser;
        if (user) await story.prepareShareImage({ id: user.id, imageUrl: user.imageUrl }, { width: screenSize.current.width, height: screenSize.current.height });
      };
      // The log gets the particular step and error, while the user sees one general message for
      // all of them.
      const failed = (what: string, error: unknown) => {
        log.warn(`${what}: ${describeError(error)}`);
        toasts.error(lt.clips_something_wrong_try_again);
      };
      try {
        await prepare();
      } catch (error) {
        // Without the picture the sheet is not opened and no dismissal is tracked. The promise
        // resolves normally, so a caller cannot tell this from a closed sheet.
        failed('the story picture was not made', error);
        return;
      }
      const copy = async () => {
        // Tracked before the attempt, so the event counts presses, including those whose copy
        // fails.
        events.track(InstagramShareEvents.copyLinkPressed);
        try {
          await copyLink(link);
          toasts.success(lt.instagram_share_modal_link_copied_exclam);
        } catch (error) {
          failed('the link was not copied', error);
        }
      };
      const share = async () => {
        events.track(InstagramShareEvents.sharePressed);
        // The sheet stays open underneath and is there again when the tutorial closes.
        await showOverlayLayer(overlay, (close) => (
          <DialogFrame onDismiss={close} testID="instagram-share-tutorial-dialog">
            <InstagramShareTutorial
              onShare={async () => {
                try {
                  // Runs again because the user or the window size may have changed since the
                  // sheet was opened.
                  await prepare();
                  await story.shareCachedImage(link);
                  // Reached only when both steps succeeded. After an error the tutorial stays
                  // open, so the user can press share once more.
                  close();
                } catch (error) {
                  failed('the story was not shared', error);
                }
              }}
            />
          </DialogFrame>
        ));
        // Tracked however the tutorial was closed, by a finished share or by dismissing it.
        events.track(InstagramShareEvents.tutorialDismissed);
      };
      // Resolves when `close` is called, which keeps the caller waiting for as long as the sheet
      // is shown.
      await showOverlayLayer(overlay, (close) => (
        <DialogFrame onDismiss={close} placement="bottom" testID="instagram-share-sheet">
          <InstagramShareModal link={link} onCopy={copy} onShare={share} />
        </DialogFrame>
      ));
      events.track(InstagramShareEvents.modalDismissed);
    },
    [auth, events, lt, overlay, story, toasts],
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: INSTAGRAM_SHARE_COLORS.panel, borderTopStartRadius: 18, borderTopEndRadius: 18, padding: 27, gap: 18 },
  card: { backgroundColor: INSTAGRAM_SHARE_COLORS.card, borderRadius: 9, padding: 18, gap: 12 },
  cardTitle: { color: INSTAGRAM_SHARE_COLORS.title, fontSize: 22, fontWeight: '700' },
  cardSubtitle: { color: INSTAGRAM_SHARE_COLORS.subtitle, fontSize: 18 },
  outlined: { borderWidth: 2, borderColor: INSTAGRAM_SHARE_COLORS.primary, alignSelf: 'flex-start' },
});
