/*
 * Draws the controls laid over a story: tap strips at the edges, a top bar with author, gifters,
 * views and close, and a bottom bar with more, gift, live avatar and share. Data comes in as
 * props, and taps outside the author chip are handed to the caller's callbacks. Gifts just sent
 * are the exception: they sit in one shared `OptimisticGiftCounter`, `useSentGifts` turns its
 * changes into redraws, and ranking and scores are then worked out afresh from it. The top bar
 * also measures itself, so that a long author name yields to the controls.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import type { GiftResponse } from '../../../clients/grpc/gen/lumiva/gift_service/gift_pb';
import { formatCompactNumber } from '../../../l10n/compact_number';
import { useLt } from '../../../l10n/lt_scope';
import type { Story, StoryGifter } from '../../../models/stories/story_records';
import { STORY_COLORS } from '../../../theme/story_colors';
import { HapticWidget } from '../../haptic_widget/haptic_widget';
import { UserAvatar } from '../../common/user_avatar';
import { StoryCircle } from '../../stories/story_circle';
import { OptimisticGiftCounter } from '../../../bloc/story_viewer/optimisic_data/optimistic_story_state';
import { effectiveScore, rankedGifters } from '../../../bloc/story_viewer/story_gifters';
import { StoryCreator } from './story_creator';
import { Icon, type IconName } from '../../icons/icon';
import { IconLabel } from '../../icons/icon_label';
import { useHeaderRowFit } from '../../common/header_row';
import { useFrameLayout } from '../../web_layout/frame_context';

/** Room between the author chip and the controls, and between the controls. */
const TOP_BAR_GAP = 6;

const COIN = require('../../../../assets/images/lumiva_coin_new.png') as number;

/** Redraws with every change of the story's just-sent gifts. */
export function useSentGifts(): number {
  const counter = OptimisticGiftCounter._instance;
  const [version, setVersion] = useState(0);
  // The effect hands back what `addListener` returns, so React runs it as the cleanup on unmount.
  // The number itself has no meaning; a new value on each change is what makes the calling
  // component render again.
  useEffect(() => counter.addListener(() => setVersion((value) => value + 1)), [counter]);
  return version;
}

/** A strip along one edge of the page that takes every tap inside it. */
export function TapArea({ side, width, onTap, label }: { side: 'left' | 'right'; width: number; onTap?: () => void; label: string }) {
  // Without `onTap` the strip still takes the touch and does nothing with it, so the tap does not
  // reach what lies beneath. The sides are set as `start` and `end`, which makes `left` the
  // right-hand edge in a right-to-left layout.
  return (
    <Pressable
      style={[styles.tapArea, side === 'left' ? styles.left : styles.right, { width }]}
      onPress={() => onTap?.()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`story-tap-${side}`}
    />
  );
}

/**
 * Looked up by zero-based place: 0 gold, 1 silver, 2 bronze. Index 3 and up gives `undefined`, and
 * the ring is then drawn transparent at the same 2 px width, so avatars keep one size across
 * places.
 */
const RING_COLORS: readonly string[] = [STORY_COLORS.gold, STORY_COLORS.silver, STORY_COLORS.bronze];

export interface StoryLeaderboardUserProps {
  readonly storyId: string;
  readonly index: number;
  readonly gifter: StoryGifter;
  readonly hideScore?: boolean;
  /**
   * Left out, the gifter is drawn as a plain view with no press handling.
   */
  readonly onTap?: () => void;
}

/** A gifter's avatar with a ring for the first three places, a live badge and the score. */
export function StoryLeaderboardUser({ storyId, index, gifter, hideScore = false, onTap }: StoryLeaderboardUserProps) {
  // Called for its redraw alone: the score below is computed from the shared counter at render
  // time, and a change in that counter would not by itself reach React.
  useSentGifts();
  const lt = useLt();
  const me = useAuth().currentUser?.id;
  const ring = RING_COLORS[index];
  const score = effectiveScore(gifter, storyId, me, OptimisticGiftCounter._instance);
  const body = (
    <View style={styles.gifter} testID={`story-gifter-${index}`}>
      <View style={[styles.gifterRing, ring ? { borderColor: ring } : styles.noRing]}>
        <UserAvatar imageUrl={gifter.user.imageUrl ?? null} size={27} />
      </View>
      {gifter.livestreamId ? (
        <View style={styles.gifterLive}>
          <Text style={styles.gifterLiveText}>LIVE</Text>
        </View>
      ) : null}
      {hideScore ? null : <Text style={styles.gifterScore}>{formatCompactNumber(score, lt)}</Text>}
    </View>
  );
  if (!onTap) return body;
  return (
    <HapticWidget onTap={onTap} scale={0.95} scaleDuration={80}>
      {body}
    </HapticWidget>
  );
}

export interface StoryTopBarProps {
  readonly story: Story;
  readonly giftCount: number;
  readonly featuredGift?: GiftResponse;
  /**
   * Need not be cut beforehand: the bar ranks the list itself and shows at most three.
   */
  readonly topViewers: readonly StoryGifter[];
  readonly onViewCountTap: () => void;
  readonly onGifterTap: (gifter: StoryGifter) => void;
  readonly onClose: () => void;
}

/** The author, the top three gifters, the view count and the close button. */
export function StoryTopBar({ story, giftCount, featuredGift, topViewers, onViewCountTap, onGifterTap, onClose }: StoryTopBarProps) {
  useSentGifts();
  const lt = useLt();
  const insets = useSafeAreaInsets();
  const { width } = useFrameLayout();
  // The chip may take up to 43% of the frame and no more than the controls leave. On a 360 px
  // frame the share is 154.8; with a 336 px row and controls of 215 the chip gets 336 - 215 - 6 =
  // 115. `gap` has to match the gap in `styles.topBar`, or the sum no longer fits the row.
  const fit = useHeaderRowFit({ share: width * 0.43, inset: 0, gap: TOP_BAR_GAP });
  const me = useAuth().currentUser?.id;
  // Ranking comes before the cut and is given the just-sent gifts, so a viewer listed fourth can
  // still move into the top three. Cutting first would shut them out.
  const top = rankedGifters(topViewers, story.id, me, OptimisticGiftCounter._instance).slice(0, 3);
  // Created once through the initializer; a new value on each render would throw away the running
  // fade.
  const [fade] = useState(() => new Animated.Value(0));
  const hasGifters = topViewers.length > 0;
  // Depends on whether there are gifters, not on the list, so a fresh array with the same people
  // does not restart the 200 ms fade. If the list becomes empty the value goes back to 0.
  useEffect(() => {
    Animated.timing(fade, { toValue: hasGifters ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [fade, hasGifters]);
  // `box-none` on the row and the controls lets touches in the gaps between buttons fall through
  // to the story, while the buttons still take theirs. The two `onLayout` handlers supply the
  // widths that `fit` works from; with no gifters their group ignores touches altogether.
  return (
    <View style={[styles.topBar, { top: insets.top + 22 }]} pointerEvents="box-none" onLayout={fit.onRowLayout} testID="story-top-bar">
      <View style={[styles.creator, { maxWidth: fit.nameMaxWidth }]} testID="story-top-bar-name">
        <StoryCreator story={story} giftCount={giftCount} featuredGift={featuredGift} />
      </View>
      <View style={styles.controls} pointerEvents="box-none" onLayout={fit.onControlsLayout} testID="story-top-bar-controls">
        <Animated.View style={[styles.gifters, { opacity: fade }]} pointerEvents={hasGifters ? 'box-none' : 'none'}>
          {top.map((gifter, index) => (
            <StoryLeaderboardUser key={gifter.user.id} storyId={story.id} index={index} gifter={gifter} onTap={() => onGifterTap(gifter)} />
          ))}
        </Animated.View>
        <HapticWidget onTap={onViewCountTap} scale={0.95} scaleDuration={80} accessibilityLabel={`${story.viewCount} views`} testID="story-view-count">
          <View style={styles.pill}>
            <IconLabel icon="play" style={styles.pillText}>{formatCompactNumber(story.viewCount, lt)}</IconLabel>
          </View>
        </HapticWidget>
        <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID="story-close">
          <Icon name="close" style={styles.closeText} />
        </Pressable>
      </View>
    </View>
  );
}

export interface StoryBottomBarProps {
  readonly story: Story;
  readonly isOwnStory: boolean;
  readonly featuredGift?: GiftResponse;
  /**
   * While true the gift button is held back, even if `featuredGift` is already set.
   */
  readonly isLoadingFeaturedGift: boolean;
  readonly onMoreTap: () => void;
  /** Where the featured gift can be sent from: without it the bar offers no gift. */
  readonly onGiftTap?: (origin: { x: number; y: number }, gift: GiftResponse) => void;
  readonly onLiveTap: (livestreamId: string) => void;
  readonly onShareTap: () => void;
}

function RoundButton({ glyph, label, onTap, testID }: { glyph: IconName; label: string; onTap: () => void; testID: string }): ReactNode {
  return (
    <HapticWidget onTap={onTap} scale={0.95} scaleDuration={80} accessibilityLabel={label} testID={testID}>
      <View style={styles.round}>
        <Icon name={glyph} style={styles.roundGlyph} />
      </View>
    </HapticWidget>
  );
}

/** The featured gift's picture; the gift icon while there is none to show, so the button never reads as an empty disc. */
function GiftPicture({ url }: { readonly url: string }): ReactNode {
  // Turned on by a failed load, after which the next render swaps the picture for the icon.
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return <Icon name="gift" style={styles.roundGlyph} testID="story-gift-icon" />;
  return <Image source={{ uri: url }} style={styles.giftImage} onError={() => setFailed(true)} accessibilityIgnoresInvertColors />;
}

/** The more button, the featured gift, the author's live avatar and the share button. */
export function StoryBottomBar({ story, isOwnStory, featuredGift, isLoadingFeaturedGift, onMoreTap, onGiftTap, onLiveTap, onShareTap }: StoryBottomBarProps) {
  const insets = useSafeAreaInsets();
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  // All four conditions must hold. Keeping them in one constant also lets TypeScript narrow
  // `featuredGift` and `onGiftTap`, which is why the button below uses both without further
  // checks.
  const showGift = !isLoadingFeaturedGift && featuredGift !== undefined && !isOwnStory && onGiftTap !== undefined;
  // A local constant keeps its `undefined` check valid inside the tap handler further down, where
  // a property read from `story` would be possibly undefined again.
  const livestreamId = story.livestreamId;
  return (
    <View style={[styles.bottomBar, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
      <RoundButton glyph="more" label="More" onTap={onMoreTap} testID="story-more" />
      {showGift ? (
        <HapticWidget onTap={() => onGiftTap(origin, featuredGift)} scale={0.95} scaleDuration={80} accessibilityLabel={`Send ${featuredGift.name}, ${featuredGift.price} coins`} testID="story-gift">
          <View style={styles.giftButton} onLayout={(event) => setOrigin({ x: event.nativeEvent.layout.x, y: event.nativeEvent.layout.y })}>
            <View style={styles.giftDisc}>
              <GiftPicture url={featuredGift.imageUrl} />
            </View>
            <View style={styles.price}>
              <Image source={COIN} style={styles.coin} accessibilityIgnoresInvertColors />
              <Text style={styles.priceText}>{featuredGift.price}</Text>
            </View>
          </View>
        </HapticWidget>
      ) : null}
      <View style={styles.column}>
        {livestreamId !== undefined ? (
          <StoryCircle
            user={story.user}
            livestreamId={livestreamId}
            isViewed={false}
            borderColor={STORY_COLORS.black}
            size={57}
            hideName
            hideRingWhenNotLive
            plainRing
            onTap={() => {
              // The author sees their own live avatar here, but tapping it leads nowhere.
              if (!isOwnStory) onLiveTap(livestreamId);
            }}
            testID="story-live-avatar"
          />
        ) : null}
        <RoundButton glyph="share" label="Share" onTap={onShareTap} testID="story-share" />
      </View>
    </View>
  );
}

/**
 * `creator` pairs `flexShrink: 1` with `minWidth: 0` so that a long name can be squeezed below its
 * natural width. `column` is 57 wide to match the size given to `StoryCircle`, so the share button
 * stays in place whether or not the avatar is there.
 */
const styles = StyleSheet.create({
  tapArea: { position: 'absolute', top: 0, bottom: 0 },
  left: { start: 0 },
  right: { end: 0 },
  topBar: { position: 'absolute', start: 12, end: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: TOP_BAR_GAP },
  creator: { flexShrink: 1, minWidth: 0 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: TOP_BAR_GAP },
  gifters: { flexDirection: 'row', gap: 4 },
  gifter: { alignItems: 'center' },
  gifterRing: { borderWidth: 2, borderRadius: 16, padding: 0 },
  noRing: { borderColor: STORY_COLORS.transparent },
  gifterLive: { marginTop: -6, backgroundColor: STORY_COLORS.primaryFill, borderRadius: 4, paddingHorizontal: 3 },
  gifterLiveText: { color: STORY_COLORS.white, fontSize: 7, fontWeight: '700' },
  // On the story's picture, so it carries the pills' backdrop.
  gifterScore: { color: STORY_COLORS.white, fontSize: 10, fontWeight: '700', backgroundColor: STORY_COLORS.pill, borderRadius: 6, overflow: 'hidden', paddingHorizontal: 4, paddingVertical: 1, marginTop: 1 },
  pill: { backgroundColor: STORY_COLORS.pill, borderRadius: 14, paddingHorizontal: 8, paddingVertical: 4 },
  pillText: { color: STORY_COLORS.white, fontSize: 12, fontWeight: '600' },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: STORY_COLORS.white, fontSize: 20 },
  bottomBar: { position: 'absolute', end: 12, start: 12, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-end', gap: 12 },
  round: { width: 44, height: 44, borderRadius: 22, backgroundColor: STORY_COLORS.pill, alignItems: 'center', justifyContent: 'center' },
  roundGlyph: { color: STORY_COLORS.white, fontSize: 18, fontWeight: '700' },
  giftButton: { alignItems: 'center' },
  giftDisc: { width: 48, height: 48, borderRadius: 24, backgroundColor: STORY_COLORS.pill, alignItems: 'center', justifyContent: 'center' },
  giftImage: { width: 27, height: 27 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 4, backgroundColor: STORY_COLORS.pill, borderRadius: 8, paddingHorizontal: 5 },
  coin: { width: 12, height: 12 },
  priceText: { color: STORY_COLORS.white, fontSize: 11, fontWeight: '700' },
  column: { width: 57, gap: 12, alignItems: 'center' },
});
