/*
 * Shows a bottom sheet with a story's gifters in ranked order and fetches further pages as the
 * list is scrolled. The sheet starts from the gifters its opener already has, or fetches the first
 * page itself and hands it back through onTopViewersLoaded. A ref counts the entries received as
 * the offset of the next request, while the load state decides whether another request may start.
 * Scores are worked out at render time together with the optimistic gift counter, so the number
 * shown can differ from the record's own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useLt } from '../../l10n/lt_scope';
import type { Story, StoryGifter } from '../../models/stories/story_records';
import { StoriesProviderContext, useHaptic } from '../../root_contexts';
import { STORY_COLORS } from '../../theme/story_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { FlagBuilder } from '../flag_builder/flag_builder';
import { showOverlayLayer, useOverlay } from '../overlay/overlay';
import { OptimisticGiftCounter } from '../../bloc/story_viewer/optimisic_data/optimistic_story_state';
import { effectiveScore, rankedGifters } from '../../bloc/story_viewer/story_gifters';
import { showGifterCard } from './widgets/gifter_card';
import { StoryLeaderboardUser, useSentGifts } from './widgets/story_bars';
import { Icon } from '../icons/icon';

const COIN = require('../../../assets/images/lumiva_coin_new.png') as number;
/**
 * Used to tell a full page from a last one; the request itself carries just an offset, so this has
 * to match the number of gifters the provider returns per page.
 */
const PAGE_SIZE = 10;

/**
 * The options are captured when the sheet opens: later changes to the opener's topViewers don't
 * reach a sheet that is already up.
 */
export interface StoryGifterLeaderboardOptions {
  readonly story: Story;
  readonly topViewers: readonly StoryGifter[];
  readonly onTopViewersLoaded: (gifters: StoryGifter[]) => void;
  readonly onWatchLive: (livestreamId: string) => void;
}

/**
 * 'idle' means another page may exist, 'done' that the last one came in short. 'failed' still
 * allows a retry, which the next scroll to the end starts.
 */
type Load = 'idle' | 'loading' | 'failed' | 'done';

/** `show(options)`: the sheet ranking a story's gifters, ten a page; completes when it closes. */
export function useStoryGifterLeaderboard(): (options: StoryGifterLeaderboardOptions) => Promise<void> {
  const overlay = useOverlay();
  return useCallback(
    (options) =>
      showOverlayLayer(overlay, (close) => (
        <DialogFrame onDismiss={close} placement="bottom" testID="story-gifters-sheet">
          <FlagBuilder flagName="story_gifters_leaderboard" builder={() => <GifterSheet {...options} onClose={close} />} />
        </DialogFrame>
      )),
    [overlay],
  );
}

function GifterSheet({ story, topViewers, onTopViewersLoaded, onWatchLive, onClose }: StoryGifterLeaderboardOptions & { onClose: () => void }) {
  useSentGifts();
  const lt = useLt();
  const haptic = useHaptic();
  const provider = StoriesProviderContext.use();
  const me = useAuth().currentUser?.id;
  const insets = useSafeAreaInsets();
  // The ranking runs once, on the first render. Pages fetched later are appended in the order the
  // provider gives them and are not ranked again with the rest.
  const [gifters, setGifters] = useState<StoryGifter[]>(() => rankedGifters(topViewers, story.id, me, OptimisticGiftCounter._instance));
  const offset = useRef(topViewers.length);
  // No gifters means the first fetch is about to start. Otherwise a count that isn't a multiple of
  // ten means the last page was reached: 7 or 13 gives 'done', while 10 or 20 gives 'idle' and
  // lets scrolling ask for more.
  const [load, setLoad] = useState<Load>(topViewers.length === 0 ? 'loading' : topViewers.length % PAGE_SIZE !== 0 ? 'done' : 'idle');
  // Requests can outlive the sheet; loadMore reads this before it touches any state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Fetches the page at the current offset, appends it and returns it. A failure is recorded in
  // the load state and thrown on, so both callers have to handle the rejection.
  const loadMore = useCallback(async (): Promise<StoryGifter[]> => {
    try {
      const page = await provider.getTopViewers(story.id, { offset: offset.current });
      if (!mounted.current) return [];
      // Moved on after a successful answer, so a retry after a failure asks for the same page
      // again.
      offset.current += page.length;
      setGifters((shown) => [...shown, ...page]);
      // Ten gifters leave the list open for another page; nine or fewer, none included, end it. A
      // total of exactly 20 therefore costs one more request, which comes back empty.
      setLoad(page.length > PAGE_SIZE - 1 ? 'idle' : 'done');
      return page;
    } catch (error) {
      if (mounted.current) setLoad('failed');
      throw error;
    }
  }, [provider, story.id]);

  useEffect(() => {
    // The opener already had gifters, so there is nothing to fetch until the list is scrolled.
    if (topViewers.length > 0) return;
    loadMore().then(onTopViewersLoaded, () => undefined);
    // The first page is fetched once, when the sheet opens without one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.card, { paddingBottom: insets.bottom + 12 }]} accessibilityRole="summary">
      <Text style={styles.title} accessibilityRole="header">
        {lt.story_screen_top_gifters_titlecased}
      </Text>
      {gifters.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="gift" style={styles.emptyIcon} />
          <Text style={styles.emptyTitle}>{lt.story_screen_nobody_gifted_yet_exclam}</Text>
          <Text style={styles.emptyText}>{lt.story_screen_be_the_first_exclam}</Text>
        </View>
      ) : (
        <FlatList
          data={gifters}
          keyExtractor={(gifter, index) => `${gifter.user.id}-${index}`}
          bounces={false}
          onEndReachedThreshold={0.2}
          onEndReached={() => {
            // The list can report its end more than once; while a page is on its way, or after the
            // last one, the call is dropped. Without this the same offset could be requested twice
            // and its gifters listed twice.
            if (load !== 'idle' && load !== 'failed') return;
            setLoad('loading');
            loadMore().catch(() => undefined);
          }}
          ListFooterComponent={load === 'loading' ? <ActivityIndicator color={STORY_COLORS.primary} /> : null}
          renderItem={({ item, index }) => {
            // The signed-in user's own row can't be pressed, so it opens no card.
            const own = item.user.id === me;
            return (
              <Pressable
                style={styles.row}
                disabled={own}
                onPress={() => {
                  haptic('selectionClick');
                  // Watching the gifter's broadcast leaves the story, so the sheet goes first.
                  void showGifterCard(
                    item,
                    (livestreamId) => {
                      onClose();
                      onWatchLive(livestreamId);
                    },
                    { withUserId: false },
                  );
                }}
                accessibilityLabel={`${index + 1}. ${item.user.username}`}
                testID={`story-gifters-row-${index}`}
              >
                <Text style={styles.place}>{index + 1}.</Text>
                <StoryLeaderboardUser storyId={story.id} index={index} gifter={item} hideScore />
                <Text numberOfLines={1} style={[styles.name, index < 3 ? styles.bold : styles.medium]}>
                  {item.user.username}
                </Text>
                <Image source={COIN} style={styles.coin} accessibilityIgnoresInvertColors />
                <Text style={styles.score}>{effectiveScore(item, story.id, me, OptimisticGiftCounter._instance).toLocaleString()}</Text>
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * The card stops growing at 400 and the list scrolls inside it. The fixed width of the place
 * column keeps the names aligned between "9." and "10.", and tabular figures do the same for the
 * digits of the scores.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: STORY_COLORS.white, borderTopStartRadius: 18, borderTopEndRadius: 18, maxHeight: 400, paddingTop: 16, paddingHorizontal: 16 },
  title: { color: STORY_COLORS.primaryOnWhite, fontWeight: '700', fontSize: 18, marginBottom: 12 },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 6 },
  emptyIcon: { fontSize: 48, opacity: 0.3 },
  emptyTitle: { fontWeight: '700', fontSize: 16, color: STORY_COLORS.black },
  emptyText: { fontSize: 14, color: STORY_COLORS.black },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  place: { width: 28, color: STORY_COLORS.black, fontWeight: '600' },
  name: { flex: 1, color: STORY_COLORS.black },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
  coin: { width: 16, height: 16 },
  score: { color: STORY_COLORS.black, fontVariant: ['tabular-nums'], fontWeight: '600' },
});
