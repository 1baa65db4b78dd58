/*
 * Builds the page of a single story and ties its video, gifts, menus and navigation to one
 * StoryController. On mount an effect creates the gift batch, looks up a local copy, loads the
 * featured gift, top gifters and blocked status, and registers the controller; its cleanup undoes
 * the registration and leaves the batch. A sent gift is counted on screen at once and queued in
 * the batch, which can take it back later. Sheets and menus pause the controller and resume it
 * when they close, unless a broadcast was opened. The mounted ref keeps late answers from touching
 * a page that is gone.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useCoins } from '../../bloc/coins_bloc/coins_provider';
import type { GiftResponse } from '../../clients/grpc/gen/lumiva/gift_service/gift_pb';
import { useLt } from '../../l10n/lt_scope';
import type { Story, StoryGifter } from '../../models/stories/story_records';
import { GraphQLClientContext, StoriesProviderContext, useHaptic, useNativeAlert, useToasts } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { STORY_COLORS } from '../../theme/story_colors';
import { useCoinPurchaseModal } from '../coin_balance/coin_purchase_openers';
import { useActionSheet } from '../cross_platform_dialog/action_sheet';
import { FlagValueBuilder } from '../flag_builder/flag_builder';
import { FlyingObjectsController, FlyingObjectsLayer } from '../flying_widget/flying_objects';
import { ReportDialog, ReportDialogType } from '../report_dialog/report_dialog';
import { useReportContext } from '../report_content/report_context';
import { useToastContext } from '../toasts/toast_host';
import { StoryPlaybackManager, type StoryController } from '../../bloc/story_viewer/lib/story_controller';
import { OptimisticGiftCounter } from '../../bloc/story_viewer/optimisic_data/optimistic_story_state';
import type { StoryGiftBatch } from '../../bloc/story_viewer/story_gift_batch';
import { newGifter } from '../../bloc/story_viewer/story_page_records';
import { storyScreenSettings } from '../../bloc/story_viewer/story_gifters';
import { loadBlockedStatus, loadFeaturedGift, localVideoPath, setBlocked, STORY_SCREEN_FLAG, storyGiftBatch } from '../../bloc/story_viewer/story_item_services';
import { BetterStoryVideo } from './lib/better_story_video';
import { useStoryViewerClose, useStoryViewerIsSheet } from './story_viewer_close';
import { useStoryGifterLeaderboard } from './story_gifter_leaderboard';
import { StoryBottomBar, StoryTopBar, TapArea } from './widgets/story_bars';
import { GradientOverlay } from '../stories/story_shades';
import { TapCancelTracker } from '../../bloc/story_viewer/lib/tap_cancel';
import { showGifterCard } from './widgets/gifter_card';
import { useShareStoryModal } from './widgets/share_story_modal';

/**
 * Most callbacks are optional. Without onPreviousTap the left tap area restarts this story
 * instead.
 */
export interface StoryItemScreenProps {
  readonly story: Story;
  readonly storyController: StoryController;
  readonly onStoryRemoved?: () => void;
  readonly onDurationReported: (durationMs: number) => void;
  readonly onPreviousTap?: () => void;
  readonly onNextTap?: () => void;
  readonly onUserBlocked?: () => void;
  /** A tap on the page that ended without a press, as when a page drag took it over. */
  readonly onStoryTapCancel?: (story: Story) => void;
}

/** One story's page: its video and bars, the featured gift with batched sends, top gifters and the story menu. */
export function StoryItemScreen({ story, storyController, onStoryRemoved, onDurationReported, onPreviousTap, onNextTap, onUserBlocked, onStoryTapCancel }: StoryItemScreenProps) {
  const lt = useLt();
  const provider = StoriesProviderContext.use();
  const client = GraphQLClientContext.use();
  const auth = useAuth();
  const coins = useCoins();
  const alert = useNativeAlert();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const haptic = useHaptic();
  const actionSheet = useActionSheet();
  const reportContext = useReportContext();
  const purchaseModal = useCoinPurchaseModal();
  const shareStory = useShareStoryModal((storyId) => provider.getShareLink(storyId));
  const close = useStoryViewerClose();
  const isSheet = useStoryViewerIsSheet();
  const showGifters = useStoryGifterLeaderboard();
  const insets = useSafeAreaInsets();
  const me = auth.currentUser;
  // Signed out, this is false, so the page offers the report and block menu rather than delete.
  const isStoryOwner = me !== undefined && story.user.id === me.id;

  // Starts at the story's score, or zero without one, and then moves with local sends and
  // take-backs; it is not read from the story again.
  const [giftCount, setGiftCount] = useState(story.score ?? 0);
  const [featuredGift, setFeaturedGift] = useState<GiftResponse>();
  const [loadingGift, setLoadingGift] = useState(true);
  const [topViewers, setTopViewers] = useState<readonly StoryGifter[]>([]);
  const [blocked, setBlockedState] = useState(false);
  // Two levels of undefined: the outer one means the lookup is still running, { path: undefined }
  // means it finished without a local copy. The video is mounted once the object exists, so it
  // doesn't start on the network address and then switch to a file.
  const [localPath, setLocalPath] = useState<{ path: string | undefined } | undefined>(undefined);
  const flying = useMemo(() => new FlyingObjectsController(), []);
  const mounted = useRef(true);
  const [giftFade] = useState(() => new Animated.Value(0));

  // Kept in a ref because sendGift needs the batch of the running effect, and replacing it should
  // not redraw the page.
  const batch = useRef<StoryGiftBatch | undefined>(undefined);
  // The batch is created in an effect that doesn't depend on coins or toasts. It reads them
  // through this ref, refreshed after each render, and so gets current values without being
  // rebuilt.
  const latest = useRef({ coins, toasts, toastContext });
  useEffect(() => {
    latest.current = { coins, toasts, toastContext };
  });
  const [taps] = useState(() => new TapCancelTracker());

  // Runs again when the story object, controller, provider, client or ownership changes; the
  // previous batch is then left and a new one created for the story.
  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can rerun without the component
    // being unmounted.
    mounted.current = true;
    const gifts = storyGiftBatch(provider, story.id, {
      coins: () => latest.current.coins,
      // The reverse of the two counting steps in sendGift, for several gifts at once: after three
      // sends, takeBack(2) leaves one counted both on the page and in the shared counter.
      takeBack: (quantity) => {
        setGiftCount((count) => count - quantity);
        OptimisticGiftCounter._instance.decrementGiftCount(story.id, quantity);
      },
      showError: (text) => void latest.current.toasts.showErrorToast(latest.current.toastContext, text, { durationMs: 3000 }),
      showInfo: (text) => void latest.current.toasts.showInfoToast(latest.current.toastContext, text),
    });
    batch.current = gifts;
    // A length already known from the record is marked as reported up front, so BetterStoryVideo
    // skips onDurationReported for this story when the video loads.
    if (story.durationMs !== undefined) storyController.reportDuration(story.id);
    void localVideoPath(story.id, isStoryOwner, story.status).then((path) => mounted.current && setLocalPath({ path }));
    void loadFeaturedGift(provider, story.id).then((gift) => {
      if (!mounted.current) return;
      setFeaturedGift(gift);
      // Ends the loading state whether or not a gift came back, which lets the bottom bar fade in.
      setLoadingGift(false);
    });
    provider
      .getTopViewers(story.id)
      .then((viewers) => mounted.current && setTopViewers(viewers))
      .catch(() => undefined);
    void loadBlockedStatus(client, story.user.id).then((value) => mounted.current && setBlockedState(value));
    StoryPlaybackManager.instance.register(storyController);
    // The batch is told it is being left before the ref is emptied, and a tap after that adds to
    // nothing. The controller is unregistered from the playback manager and then paused, and the
    // optimistic count for this story is dropped.
    return () => {
      mounted.current = false;
      void gifts.leave();
      batch.current = undefined;
      StoryPlaybackManager.instance.unregister(storyController);
      storyController.pause();
      OptimisticGiftCounter._instance.remove(story.id);
    };
  }, [story, storyController, provider, client, isStoryOwner]);

  // Fades the whole bottom bar, not just the gift: it stays at opacity 0 while the featured gift
  // loads and takes 120 ms to appear.
  useEffect(() => {
    Animated.timing(giftFade, { toValue: loadingGift ? 0 : 1, duration: 120, useNativeDriver: false }).start();
  }, [giftFade, loadingGift]);

  // Checks the balance before anything changes, so a gift that can't be paid for leaves the
  // counts, the animation and the batch untouched and opens the purchase modal instead.
  const sendGift = (origin: { x: number; y: number }, gift: GiftResponse) => {
    if (!coins.canSpend(gift.price)) {
      void purchaseModal.showInsufficentBalance();
      return;
    }
    // Coins, the page's count and the shared counter move before the gift is sent; the batch does
    // the sending.
    coins.purchase(gift.price);
    setGiftCount((count) => count + 1);
    OptimisticGiftCounter._instance.incrementGiftCount(story.id);
    // A first-time gifter is added to the end of the list so that they show up at once. A sender
    // already listed isn't added twice, and a signed-out one isn't added.
    if (me && !topViewers.some((viewer) => viewer.user.id === me.id)) {
      setTopViewers((viewers) => [...viewers, newGifter(me)]);
    }
    // Gives a side of 24 to 47: a random value of 0.5 makes 24 + 12 = 36.
    const side = 24 + Math.floor(Math.random() * 24);
    // Ranges from -5 to 14, with 0.5 giving 10 - 5 = 5. The same shift is used for x and y, so the
    // images scatter along a diagonal from the tap.
    const shift = Math.floor(Math.random() * 20) - 5;
    flying.add(<Image source={{ uri: gift.imageUrl }} style={{ width: side, height: side }} accessibilityIgnoresInvertColors />, 1000, { x: origin.x + shift, y: origin.y + shift });
    batch.current?.add(gift.id);
  };

  // Opens the live player, unless one is already in the router's stack. In that case the profile
  // of the story's user is pushed, so that a second player isn't stacked on the first.
  const openLivestream = (livestreamId: string) => {
    const router = appRouter();
    const toProfile = router.stackNames.includes('LivePlayerScreen');
    // Paused before the player takes over; the branch that leads to a profile leaves the
    // controller's state alone.
    if (!toProfile) storyController.pause();
    // As a sheet the viewer would cover the page it opens.
    if (isSheet) close();
    if (toProfile) void router.push(Routes.ProfileViewScreen({ userId: story.user.id, isOpenedFromStory: true }));
    else void router.push(Routes.LivePlayerScreen({ livestreamId }));
  };

  // The story holds still under its gifters, so the sheet never ends up over the next one's; a broadcast
  // opened from the sheet keeps it paused.
  const openGifters = () => {
    // Read when the sheet has closed. The sheet calls its close and then onWatchLive in the same
    // handler, and promise callbacks wait for that handler to finish, so the flag is already set
    // when the then below runs.
    let watching = false;
    storyController.pause();
    void showGifters({
      story,
      topViewers,
      // Gifters fetched by the sheet become this page's list too, so opening the sheet again
      // starts from them instead of fetching the first page.
      onTopViewersLoaded: (loaded) => mounted.current && setTopViewers(loaded),
      onWatchLive: (livestreamId) => {
        watching = true;
        openLivestream(livestreamId);
      },
    }).then(() => {
      // Resumes after a plain close; if the page went away meanwhile, its controller is left
      // paused.
      if (mounted.current && !watching) storyController.play();
    });
  };

  const confirmDelete = async () => {
    const chosen = await alert({ title: lt.story_item_delete_confirmation_title, message: lt.story_item_delete_confirmation_message, actions: [lt.story_item_cancel, lt.story_item_delete], destructive: [1] });
    // The answer is the index into actions: 0 is cancel and 1 is delete. Anything but 1, a
    // dismissal included, changes nothing.
    if (chosen !== 1) return;
    try {
      await provider.removeStory(story.id);
      // The story is already removed at this point; if the page has gone, neither the callback nor
      // the close is still made from here.
      if (!mounted.current) return;
      // The list owner hears of the removal before the viewer closes.
      onStoryRemoved?.();
      close();
    } catch {
      if (mounted.current) toasts.showErrorToast(toastContext, lt.story_item_delete_error, { durationMs: 3000 });
    }
  };

  // Serves both directions: the flag picks the texts, the request and the toast, and blocking
  // alone is marked destructive.
  const confirmBlock = async (block: boolean) => {
    const username = story.user.username;
    const chosen = await alert({
      title: block ? lt.story_item_block_user_title : lt.story_item_unblock_user_title,
      message: block ? lt.story_item_block_user_message(username) : lt.story_item_unblock_user_message(username),
      actions: [lt.story_item_cancel, block ? lt.story_item_block : lt.story_item_unblock],
      destructive: block ? [1] : [],
    });
    if (chosen !== 1) return;
    const taken = await setBlocked(client, story.user.id, block);
    if (!mounted.current) return;
    // setBlocked reports failure through its result. The state changes after a success, so the
    // menu keeps offering the same action when the request failed.
    if (!taken) {
      toasts.showErrorToast(toastContext, block ? lt.story_item_block_error : lt.story_item_unblock_error, { durationMs: 3000 });
      return;
    }
    setBlockedState(block);
    // Unblocking has no callback; it just changes the menu entry and shows the toast.
    if (block) onUserBlocked?.();
    toasts.showSuccessToast(toastContext, block ? lt.story_item_user_blocked : lt.story_item_user_unblocked);
  };

  // Returns the action sheet's promise, which the long press waits on before it resumes the story.
  // Owners get delete; others get report, plus block or unblock depending on the current status.
  const openMenu = () =>
    actionSheet({
      items: isStoryOwner
        ? [{ text: lt.story_item_delete, isDestructive: true, onPressed: () => void confirmDelete() }]
        : [
            { text: lt.story_item_report, isDestructive: true, onPressed: () => void ReportDialog.show(reportContext, story.id, ReportDialogType.story) },
            blocked
              ? { text: lt.story_item_unblock_user, onPressed: () => void confirmBlock(false) }
              : { text: lt.story_item_block_user, isDestructive: true, onPressed: () => void confirmBlock(true) },
          ],
    });

  // Later children lie on top: the video is lowest, then the gradient, the flying gifts and the
  // full-page press surface. The tap areas and bars come after that surface, so they take the
  // touches that fall on them and the rest reach it.
  return (
    <View style={styles.page} testID={`story_item_${story.id}`}>
      <FlagValueBuilder
        flagName={STORY_SCREEN_FLAG}
        builder={(value) => {
          // The flag's value sets the widths of the two tap areas, so they are read inside the
          // builder and can change with the flag.
          const settings = storyScreenSettings(value);
          return (
            <>
              <View style={StyleSheet.absoluteFill}>
                {localPath ? (
                  <BetterStoryVideo
                    controller={storyController}
                    videoUrl={story.mediaUrl ?? ''}
                    id={story.id}
                    localFilePath={localPath.path}
                    previewImageUrl={story.previewImageUrl}
                    onDurationReported={onDurationReported}
                    loadingView={() => null}
                    errorView={() => <Text style={styles.error}>{lt.story_item_screen_error_loading}</Text>}
                  />
                ) : null}
              </View>
              <GradientOverlay />
              <FlyingObjectsLayer controller={flying} />
              <Pressable
                style={StyleSheet.absoluteFill}
                onPressIn={() => taps.pressIn()}
                onPressOut={() => taps.pressOut(() => onStoryTapCancel?.(story))}
                onPress={() => {
                  // Tells the tracker that this touch became a press, so it isn't passed on as a
                  // cancelled tap.
                  taps.pressed();
                  // Before the video has loaded and called setIsReady, a tap starts nothing.
                  if (storyController.isReady) storyController.play();
                }}
                onLongPress={() => {
                  // A long press counts as handled as well. The story then stands still under the
                  // menu and plays on when the menu's promise resolves.
                  taps.pressed();
                  storyController.pause();
                  void openMenu().then(() => storyController.play());
                }}
                accessibilityRole="button"
                accessibilityLabel={`${story.user.username}'s story`}
                testID="story-surface"
              />
              <TapArea
                side="left"
                width={settings.storyLeftTapAreaWidth}
                label="Previous story"
                onTap={() => {
                  // The parent decides what "previous" means when it passes a handler; otherwise
                  // the story rewinds and plays from its start.
                  if (onPreviousTap) onPreviousTap();
                  else {
                    haptic('selectionClick');
                    storyController.reset();
                    storyController.play();
                  }
                }}
              />
              <TapArea side="right" width={settings.storyRightTapAreaWidth} label="Next story" onTap={onNextTap} />
              <StoryTopBar
                story={story}
                giftCount={giftCount}
                featuredGift={featuredGift}
                topViewers={topViewers}
                onClose={close}
                onGifterTap={(gifter) => void showGifterCard(gifter, openLivestream, { withUserId: true })}
                onViewCountTap={openGifters}
              />
              <Animated.View style={[StyleSheet.absoluteFill, { opacity: giftFade }]} pointerEvents="box-none">
                <StoryBottomBar
                  story={story}
                  isOwnStory={isStoryOwner}
                  featuredGift={featuredGift}
                  isLoadingFeaturedGift={loadingGift}
                  onMoreTap={() => void openMenu()}
                  onGiftTap={sendGift}
                  onLiveTap={openLivestream}
                  onShareTap={() => shareStory({ storyId: story.id })}
                />
              </Animated.View>
              {story.status === 'processing' ? <Text style={[styles.processing, { bottom: insets.bottom + 16 }]}>{lt.story_screen_processing}</Text> : null}
            </>
          );
        }}
      />
    </View>
  );
}

/**
 * The processing notice has no bottom here: it is added at render time as the safe-area inset plus
 * 16, so an inset of 34 puts it 50 above the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: STORY_COLORS.black },
  error: { color: STORY_COLORS.white, fontSize: 14 },
  processing: { position: 'absolute', start: 16, color: STORY_COLORS.white, fontWeight: '700', opacity: 0.75 },
});
