/*
 * Holds back `child` behind a page with a link to copy and a story to share, until a `ShareUnlock`
 * object reports that it is open. Mounting tracks the view and starts preparing the story picture;
 * the tutorial later marks the share as started and sends the story. `BackgroundDetector` feeds
 * the times of leaving and returning to the lock, which answers with events to track and whether
 * it has opened. The lock changes outside React state, so the handlers that change it must also
 * force a render.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import { parseBoldMarkdown } from '../../../../bloc/global_event_controller/header_banner_rules';
import { copyLink, useInstagramWidgetShare } from '../../../../bloc/instagram_share/use_instagram_share';
import { useToasts } from '../../../../bloc/instagram_share/use_share_toasts';
import type { Fragment$LivestreamBYGLShare } from '../../../../clients/graphql/fragments/livestream-bygl-share.fragment';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../../lib/log';
import { useEvents } from '../../../../root_contexts';
import { BEFORE_LIVE_COLORS as C } from '../../../../theme/before_live_colors';
import { BackgroundDetector } from '../../../../widgets/common/helpers';
import { DialogFrame } from '../../../../widgets/cross_platform_dialog/dialog_frame';
import { IGShareTemplate } from '../../../../widgets/instagram_share_modal/ig_share_template';
import { showOverlayLayer, useOverlay } from '../../../../widgets/overlay/overlay';
import { ScaleButton } from '../../../../widgets/scale_button/scale_button';
import { useShareCapture } from '../../../../widgets/share_capture/use_share_capture';
import { displayedShareLink, ShareUnlock } from '../../bloc/before_live/share_unlock';
import { BYGLShareTutorial } from './bygl_share_tutorial';
import { useLightPage } from '../light_page';

const log = createLogger('[BeforeLiveShareScreen]');

/**
 * The share-to-unlock gate: the user copies their link, shares it as an Instagram story from the
 * tutorial, and `child` shows once they come back after being away long enough. The lock lives
 * in memory only, so every new gate starts locked.
 */
export function BeforeLiveShareScreen({ child, share, onCompleted, onShown }: { readonly child: ReactNode; readonly share: Fragment$LivestreamBYGLShare; readonly onCompleted: () => void; readonly onShown: () => void }) {
  const lt = useLt();
  const events = useEvents();
  const auth = useAuth();
  const toasts = useToasts();
  const overlay = useOverlay();
  const screen = useWindowDimensions();
  // The initializer runs once per mount, so renders share one lock and its progress. A later
  // change of `shareTimerSeconds` does not reach it.
  const [lock] = useState(() => new ShareUnlock(share.shareTimerSeconds));
  // The count itself is never read; raising it makes React render again and read the lock's new
  // state.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const { imageUtil } = useShareCapture();
  // Memoized so that the story hook gets the same function across renders for as long as
  // `imageUtil` stays the same.
  const renderTemplate = useCallback(
    (imageUrl: string | undefined, size: { width: number; height: number }) => imageUtil.captureWidget(<IGShareTemplate width={size.width} height={size.height} imageUrl={imageUrl} />, size.width, size.height),
    [imageUtil],
  );
  const story = useInstagramWidgetShare(renderTemplate);
  // Holds the latest window size for `prepareImage`, so a rotation or resize does not create a new
  // callback. The effect has no dependency list and so refreshes it after every render.
  const screenSize = useRef(screen);
  useEffect(() => {
    screenSize.current = screen;
  });
  // Runs at mount to have the picture early, and again just before sharing. Without a signed-in
  // user it finishes without preparing anything.
  const prepareImage = useCallback(async (): Promise<void> => {
    const user = auth.currentUser;
    if (user) await story.prepareShareImage({ id: user.id, imageUrl: user.imageUrl }, { width: screenSize.current.width, height: screenSize.current.height });
  }, [auth, story]);

  // A picture that fails here is only logged, since sharing prepares it again. An unlocked gate
  // stays mounted and renders `child`, so the closed event marks the component leaving the tree,
  // not the lock opening.
  useEffect(() => {
    events.track(new EventTrackingEvent('bygl_share_screen_shown'));
    onShown();
    prepareImage().catch((error: unknown) => log.warn(`The story picture was not made: ${describeError(error)}`));
    return () => events.track(new EventTrackingEvent('bygl_share_screen_closed'));
    // Once per gate: its first frame and its leaving.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay above the early return below: React needs the same hooks in the same order on every
  // render, locked or not.
  useLightPage(!lock.isUnlocked);
  // From here on only plain functions follow. Once open, the detector is no longer rendered, so
  // further trips to the background do not reach the lock.
  if (lock.isUnlocked) return child;

  const track = (name: string): void => events.track(new EventTrackingEvent(name));
  // The lock decides which events a departure yields; this handler only passes them on and renders
  // again.
  const onPaused = (): void => {
    lock.paused(Date.now()).forEach(track);
    rebuild();
  };
  // Times go in as milliseconds while the timer is in seconds: with a timer of 30 and a share
  // started, a return after 29,000 ms leaves the gate locked and one after 30,000 ms opens it.
  // `onCompleted` is called only for a return that the lock reports as opening.
  const onResumed = (): void => {
    const back = lock.resumed(Date.now());
    back.events.forEach(track);
    rebuild();
    if (back.opened) onCompleted();
  };
  // The press is tracked before the copy is tried, so failed attempts count too. The success toast
  // waits for the copy to finish, and a failure is logged and shown instead of thrown. Copying
  // does not touch the lock.
  const copy = async (): Promise<void> => {
    events.track(new EventTrackingEvent('bygl_share_screen_copy_link_pressed', { link: share.url }));
    try {
      await copyLink(share.url);
      toasts.success(lt.compose_link_copied);
    } catch (error) {
      log.warn(`The link was not copied: ${describeError(error)}`);
      toasts.error(lt.clips_something_wrong_try_again);
    }
  };
  // Stays pending while the tutorial is on screen, because the check at the end needs to know how
  // it was closed.
  const openTutorial = async (): Promise<void> => {
    track('bygl_share_screen_share_cta_pressed');
    await showOverlayLayer(overlay, (close) => (
      <DialogFrame onDismiss={close} testID="bygl-share-tutorial-dialog">
        <BYGLShareTutorial
          onShareStarted={() => {
            // Has to happen before the layer closes, since `isSharing` is what tells a share from
            // a dismissal afterwards.
            lock.shareStarted();
            rebuild();
          }}
          share={async () => {
            // Closes the tutorial first, so the remaining work and any error toast happen over the
            // gate itself. The picture must be prepared before `shareCachedImage`, which sends the
            // cached one together with the full link, query included.
            close();
            try {
              await prepareImage();
              await story.shareCachedImage(share.url);
            } catch (error) {
              log.warn(`The story was not shared: ${describeError(error)}`);
              toasts.error(lt.clips_something_wrong_try_again);
            }
          }}
        />
      </DialogFrame>
    ));
    // Reached by a share as well as by a tap on the barrier; only a closing with no share started
    // is tracked as dismissed.
    if (!lock.isSharing) track('bygl_share_screen_tutorial_dismissed');
  };

  // The circle is sized from the window height: at 800 it is 160 wide and high with a radius of
  // 80, half its side, which keeps it round.
  return (
    <BackgroundDetector onForeground={onResumed} onBackground={onPaused}>
      <View style={styles.page} testID="before-live-share">
        <View style={styles.top} />
        <View style={styles.cameraPart}>
          <View style={[styles.camera, { width: screen.height * 0.2, height: screen.height * 0.2, borderRadius: screen.height * 0.1 }]} />
        </View>
        <View style={styles.actions}>
          <Text style={styles.title} accessibilityRole="header">
            {parseBoldMarkdown(share.title).map((segment, index) => (
              <Text key={index} style={segment.bold ? styles.bold : undefined}>
                {segment.text}
              </Text>
            ))}
          </Text>
          <View style={styles.step}>
            <Text style={styles.instruction}>
              <Text style={styles.bold}>{lt.compose_step_1_space}</Text>
              {lt.compose_copy_your_link}
            </Text>
            <View style={styles.linkRow}>
              <Text style={styles.link} numberOfLines={1} testID="before-live-share-link">
                {displayedShareLink(share.url)}
              </Text>
              <ScaleButton label={lt.compose_copy_link} backgroundColor={C.page} labelColor={C.accentText} borderRadius={100} style={styles.outlined} onPressed={copy} testID="before-live-share-copy" />
            </View>
          </View>
          <View style={styles.step}>
            <Text style={styles.instruction}>
              <Text style={styles.bold}>{lt.compose_step_2_space}</Text>
              {lt.compose_share_your_link}
            </Text>
            <ScaleButton label={lt.compose_share_lowercased} width="100%" borderRadius={100} backgroundColor={C.primaryFill} labelColor={C.onPrimary} onPressed={openTutorial} testID="before-live-share-share" />
          </View>
        </View>
      </View>
    </BackgroundDetector>
  );
}

/**
 * The three parts of the page split its height 1 to 3 to 4, so a page 800 high gives 100, 300 and
 * 400. In the link row the text takes the width the copy button leaves, and a long link is cut to
 * one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  top: { flex: 1 },
  cameraPart: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  camera: { backgroundColor: C.text, overflow: 'hidden' },
  actions: { flex: 4, paddingHorizontal: 27, justifyContent: 'space-evenly' },
  title: { color: C.text, fontSize: 22, fontWeight: '600' },
  bold: { fontWeight: '700' },
  step: { gap: 9 },
  instruction: { color: C.text, fontSize: 18 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  link: { flex: 1, color: C.subtitle, fontSize: 16, fontWeight: '600' },
  outlined: { borderWidth: 2, borderColor: C.primary },
});
