import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, ScrollView, StyleSheet, useWindowDimensions, View, type GestureResponderHandlers, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLt } from '../../../l10n/lt_scope';
import { SUBMISSION_VIEW_COLORS as C } from '../../../theme/submission_game_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { createOverlayEntry, type OverlayLayer } from '../../../widgets/overlay/overlay';
import { useEscapeKey } from '../../../widgets/web_layout/escape_key';
import type { ScreenshotHandler } from '../../../utilities/screenshot_handler/screenshot_handler';
import type { Entry } from '../../submission_game/submission_state';
import { entryId, senderOf } from '../../submission_game/views/submission_view_copy';
import type { MemeReviewBloc } from '../meme_review_bloc';
import { MemeImage, memeImageUrl } from './meme_image';
import { useBrowserScrollSettle } from '../../../widgets/scroll_settle/scroll_settle';

export interface ExpandedMemeRequest {
  readonly bloc: MemeReviewBloc;
  /** The memes as they were when the view opened: later ones are not added. */
  readonly memes: readonly Entry[];
  readonly initialIndex: number;
  readonly onShare: (imageUrl: string, memeId: string) => void;
  readonly onOpenUser: (username: string, userId: string) => void;
  /** Makes the watermarked picture of the meme on screen ahead of a save or share. */
  readonly preload: (imageUrl: string) => void;
  /** Where a screenshot of the meme on screen opens its sheet while the view is up. */
  readonly screenshots: ScreenshotHandler | undefined;
}

/** How far down the view must be dragged, or how fast flung, before letting go closes it. */
export const SWIPE_CLOSE_DISTANCE = 120;
export const SWIPE_CLOSE_VELOCITY = 1;

/** Whether a downward drag let go here closes the view; a shorter, slower one springs back. */
export function closesOnRelease(dy: number, vy: number): boolean {
  return dy > SWIPE_CLOSE_DISTANCE || (dy > 0 && vy > SWIPE_CLOSE_VELOCITY);
}

/** The whole view follows a mostly downward drag; sideways drags stay with the pager. `onClose` is the view's fixed close. */
function useSwipeDown(onClose: () => void): { readonly offset: Animated.Value; readonly panHandlers: GestureResponderHandlers } {
  const [offset] = useState(() => new Animated.Value(0));
  const [pan] = useState(() => {
    const springBack = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx) * 1.5,
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => (closesOnRelease(gesture.dy, gesture.vy) ? onClose() : springBack()),
      onPanResponderTerminate: springBack,
    });
  });
  return { offset, panHandlers: pan.panHandlers };
}

/** The memes one at a time over the blurred broadcast, with who sent each and its share button. */
export function ExpandedMemeView({ request, onClose }: { readonly request: ExpandedMemeRequest; readonly onClose: () => void }): ReactNode {
  const lt = useLt();
  const { width } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const pageWidth = measured ?? width;
  const count = request.memes.length;
  const [index, setIndex] = useState(() => Math.max(0, Math.min(request.initialIndex, count - 1)));
  useEscapeKey(onClose);
  const swipe = useSwipeDown(onClose);
  const meme = request.memes[index];
  const sender = meme ? senderOf(meme) : undefined;
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.max(0, Math.min(Math.round(event.nativeEvent.contentOffset.x / pageWidth), count - 1));
    if (next !== index) setIndex(next);
  };
  const browserSettle = useBrowserScrollSettle(settle);
  // A browser ignores the pager's starting offset: it is scrolled to the meme opened, and kept on it when the width changes.
  const pager = useRef<ScrollView>(null);
  useEffect(() => {
    if (Platform.OS === 'web') pager.current?.scrollTo({ x: index * pageWidth, y: 0, animated: false });
  }, [index, pageWidth]);
  const share = () => {
    const id = entryId(meme);
    if (meme && id !== undefined) request.onShare(memeImageUrl(meme), id);
  };
  const shareRef = useRef(share);
  useEffect(() => {
    shareRef.current = share;
  });
  const preload = request.preload;
  const onScreen = meme ? memeImageUrl(meme) : undefined;
  useEffect(() => {
    if (onScreen && request.bloc.isAllowedImageUrl(onScreen)) preload(onScreen);
  }, [onScreen, preload, request.bloc]);
  // Removed by the close, before the screen below puts its own back.
  useEffect(() => request.screenshots?.setOverrideHandler(() => shareRef.current()), [request.screenshots]);
  return (
    <View style={styles.screen} testID="expanded-meme-view" accessibilityViewIsModal>
      <Animated.View style={[styles.fill, { transform: [{ translateY: swipe.offset }] }]} {...swipe.panHandlers} testID="expanded-meme-swipe">
        <SafeAreaView edges={['top', 'bottom']} style={styles.fill}>
          <View style={styles.bar}>
            <Text style={styles.title} accessibilityRole="header">
              {lt.games_memereview_meme_review_lowercased}
            </Text>
            <HapticWidget onPressed={onClose} accessibilityLabel={lt.close} style={styles.close} testID="expanded-meme-close">
              <Icon name="close" color={C.onDark} size={24} />
            </HapticWidget>
          </View>
          <View onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}>
            <ScrollView
              ref={pager}
              // A keyboard turns the pages too: the focused pager scrolls with the arrow keys and settles as a swipe does.
              focusable={Platform.OS === 'web'}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              contentOffset={{ x: index * pageWidth, y: 0 }}
              onMomentumScrollEnd={settle}
              onScrollEndDrag={settle}
              onScroll={browserSettle}
              style={{ width: pageWidth, height: pageWidth }}
              testID="expanded-meme-pager"
            >
              {request.memes.map((page, pageIndex) => (
                <View key={entryId(page) ?? pageIndex} style={[styles.page, { width: pageWidth, height: pageWidth }]}>
                  <MemeImage url={memeImageUrl(page)} allowed={request.bloc.isAllowedImageUrl(memeImageUrl(page))} label={`${lt.games_memereview_submitted_by} ${senderOf(page).handle}`} testID={pageIndex === index ? 'expanded-meme-image' : 'meme-image'} />
                </View>
              ))}
            </ScrollView>
            <View style={styles.shareCorner}>
              <HapticWidget onPointerDown={share} accessibilityLabel={lt.games_memereview_share} style={styles.share} testID="expanded-meme-share">
                <Icon name="share" color={C.text} size={20} />
              </HapticWidget>
            </View>
          </View>
          {sender?.handle ? (
            <HapticWidget onPressed={() => request.onOpenUser(sender.handle.slice(1), sender.id)} accessibilityLabel={sender.handle} style={styles.sender} testID="expanded-meme-sender">
              <Text style={styles.senderText}>{sender.handle}</Text>
              <View style={styles.plus}>
                <Icon name="plus" color={C.text} size={14} />
              </View>
            </HapticWidget>
          ) : null}
        </SafeAreaView>
      </Animated.View>
    </View>
  );
}

/** Opens the enlarged memes over everything; `onClose` runs once, however the view closes. */
export function showExpandedMemeView(overlay: OverlayLayer, request: ExpandedMemeRequest, onClose: () => void): () => void {
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    request.screenshots?.removeOverrideHandler();
    overlay.remove(entry);
    onClose();
  };
  const entry = createOverlayEntry(() => (
    <ExpandedMemeView request={request} onClose={close} />
  ));
  overlay.insert(entry);
  return close;
}

const styles = StyleSheet.create({
  // The broadcast shows through, blurred where the platform can blur what lies behind a view.
  screen: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, backgroundColor: C.backdrop, backdropFilter: 'blur(18px)' },
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, color: C.onDark, fontSize: 20, fontWeight: '800' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  page: { backgroundColor: C.bar, justifyContent: 'center' },
  shareCorner: { position: 'absolute', top: 10, end: 10 },
  share: { width: 44, height: 44, borderRadius: 22, backgroundColor: C.panel, alignItems: 'center', justifyContent: 'center' },
  sender: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, paddingVertical: 8, paddingHorizontal: 14, borderRadius: 20, backgroundColor: C.panel },
  senderText: { color: C.text, fontWeight: '700', fontSize: 15 },
  plus: { width: 22, height: 22, borderRadius: 11, backgroundColor: C.pill, alignItems: 'center', justifyContent: 'center' },
});
