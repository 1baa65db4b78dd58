/*
 * Shows one clip full screen with the story viewer's parts, by turning the clip into a story
 * record for the shared video, bars and share modal. On mount it starts separate lookups for the
 * owner's recording, top viewers, blocked state and view count, and redraws as their results
 * change the state. The given controller is played and paused by taps, the menu, livestream links
 * and cleanup. Menu choices run in `openClipActions`, which reaches back into the page through
 * callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import type { ClipGetTopUsersResponse_TopUser, ClipPlayable } from '../../clients/grpc/gen/com/lumiva/grpc/clip_playable_pb';
import { useLt } from '../../l10n/lt_scope';
import type { Story } from '../../models/stories/story_records';
import { GraphQLClientContext, useNativeAlert, useToasts } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { STORY_COLORS } from '../../theme/story_colors';
import { useActionSheet } from '../../widgets/cross_platform_dialog/action_sheet';
import { FlagValueBuilder } from '../../widgets/flag_builder/flag_builder';
import { ReportDialog, ReportDialogType } from '../../widgets/report_dialog/report_dialog';
import { useReportContext } from '../../widgets/report_content/report_context';
import { useToastContext } from '../../widgets/toasts/toast_host';
import type { StoryController } from '../../bloc/story_viewer/lib/story_controller';
import { loadBlockedStatus, setBlocked, STORY_SCREEN_FLAG } from '../../bloc/story_viewer/story_item_services';
import { BetterStoryVideo } from '../../widgets/story_viewer/lib/better_story_video';
import { StoryBottomBar, StoryTopBar } from '../../widgets/story_viewer/widgets/story_bars';
import { GradientOverlay } from '../../widgets/stories/story_shades';
import { useShareStoryModal } from '../../widgets/story_viewer/widgets/share_story_modal';
import { openClipActions } from './bloc/clip_actions';
import { clipToStory, tapToPauseEnabled, topUsersToGifters } from './bloc/clip_page_model';
import { getLocalVideo, readClipScreenFlag, type ClipPageServices } from './bloc/clip_services';
import { closeClipScreen } from './clip_close';
import { useClipViewers } from './clip_viewers_sheet';
import { Icon, type IconName } from '../../widgets/icons/icon';

/**
 * The controller and the service belong to the parent: this page pauses the controller when it
 * leaves, but disposes of neither.
 */
export interface ClipItemScreenProps {
  readonly clip: ClipPlayable;
  readonly storyController: StoryController;
  readonly onVideoDurationLoaded: (durationMs: number) => void;
  readonly clipService: ClipPageServices;
}

/** A 128-point icon that flashes for a second each time its page redraws it visible. */
export function FadingIcon({ visible, glyph, rebuild, testID }: { readonly visible: boolean; readonly glyph: IconName; readonly rebuild: string; readonly testID: string }) {
  // Keeps the `rebuild` text of the first render, so the effect below can tell the first drawing
  // from later ones and start no timer for it.
  const [firstRebuild] = useState(rebuild);
  const [fadedAt, setFadedAt] = useState<string>();
  // Worked out on each render instead of stored: the icon hides once the timer has recorded the
  // current `rebuild`, and a different text makes it visible again without another state update.
  const shown = visible && fadedAt !== rebuild;
  // Created once and kept across renders. It starts at its target, so an icon that is visible from
  // the start does not fade in.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  // Each redraw by the page (a new `rebuild`) shows a visible icon again, for a second; the first one stays until the next.
  useEffect(() => {
    // For example, the play icon starts with "true|0|0|false" and stays. When 12 views arrive the
    // text becomes "true|12|0|false", and this timer hides the icon a second later.
    if (!visible || rebuild === firstRebuild) return;
    const timer = setTimeout(() => setFadedAt(rebuild), 1000);
    // Cancels the pending timer when the text changes within the second, so the newer drawing gets
    // its full second.
    return () => clearTimeout(timer);
  }, [visible, rebuild, firstRebuild]);
  useEffect(() => {
    Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [opacity, shown]);
  return (
    <Animated.View pointerEvents="none" style={[styles.fadingIcon, { opacity }]} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Icon name={glyph} style={styles.fadingGlyph} />
    </Animated.View>
  );
}

/** The clip's page in the story view: video, owner and counters, top viewers, menu and share. */
export function ClipItemScreen({ clip, storyController, onVideoDurationLoaded, clipService }: ClipItemScreenProps) {
  const lt = useLt();
  const client = GraphQLClientContext.use();
  const me = useAuth().currentUser;
  const toasts = useToasts();
  const toastContext = useToastContext();
  const alert = useNativeAlert();
  const actionSheet = useActionSheet();
  const reportContext = useReportContext();
  const showViewers = useClipViewers();
  // `shareLink` turns a failed request into undefined, so the missing link is thrown here to reach
  // the modal as an error.
  const shareClip = useShareStoryModal(async (clipId) => {
    const link = await clipService.shareLink(clipId);
    if (!link) throw new Error(lt.clip_item_screen_failed_share_link);
    return link.url;
  });
  // `me` is checked first because a signed-out viewer has no id to compare; such a viewer is
  // treated as not the owner.
  const isOwner = me !== undefined && clip.user?.id === me.id;
  const ownerId = clip.user?.id ?? '';

  // The function form converts the clip only for the initial state. The view count starts at 0 and
  // is replaced when the stats arrive.
  const [story, setStory] = useState<Story>(() => clipToStory(clip));
  // Holds back the video until the recording lookup has ended. That lookup catches its own read
  // errors, so a failed read does not keep the video away.
  const [localVideoLooked, setLocalVideoLooked] = useState(false);
  // Passing the function itself reads the flag once when the page mounts, so tapping keeps the
  // same behaviour while the page is open, and a bad value is not logged on every redraw.
  const [clipScreenFlag] = useState(readClipScreenFlag);
  const [topUsers, setTopUsers] = useState<readonly ClipGetTopUsersResponse_TopUser[]>([]);
  const [isPlaying, setIsPlaying] = useState(true);
  const [isBlocked, setIsBlocked] = useState(false);
  // A ref, not state, because callbacks made in an earlier render must see the present value after
  // their awaits.
  const mounted = useRef(true);
  const tapToPause = tapToPauseEnabled(clipScreenFlag);
  // What the page has drawn: every redraw it makes for a new state flashes the icon of the playing state.
  const drawn = `${isPlaying}|${story.viewCount}|${topUsers.length}|${isBlocked}`;

  // The lookups run side by side and may finish in any order. Each checks `mounted` before it sets
  // state, so a late answer does not touch a page that has gone.
  useEffect(() => {
    // Needed again here because the cleanup sets it to false, and this effect reruns whenever one
    // of its dependencies changes.
    mounted.current = true;
    // The page plays the published video: a clip is never "processing", so a kept copy is looked up but not played.
    void getLocalVideo(clip.id, isOwner).then(() => mounted.current && setLocalVideoLooked(true));
    void clipService.topUsers(clip.id).then((users) => mounted.current && setTopUsers(users));
    void loadBlockedStatus(client, ownerId).then((blocked) => mounted.current && setIsBlocked(blocked));
    // Copies from the current story rather than the one seen when the request began, so other
    // changes to it are not lost.
    void clipService.views(clip.id).then((views) => mounted.current && setStory((current) => current.copyWith({ viewCount: views })));
    return () => {
      mounted.current = false;
      // The controller outlives this page's effect, so playback has to be stopped explicitly.
      storyController.pause();
    };
  }, [clip, clipService, client, ownerId, isOwner, storyController]);

  const openLivestream = (livestreamId: string) => {
    const router = appRouter();
    // With a live player already on the stack, the tap opens the owner's profile instead of
    // putting a second player on top.
    if (router.stackNames.some((name) => name.includes('LivePlayerScreen'))) {
      void router.push(Routes.ProfileViewScreen({ userId: ownerId, isOpenedFromStory: true }));
      return;
    }
    // Pausing comes before the push, so the clip does not go on playing underneath the livestream.
    storyController.pause();
    void router.push(Routes.LivePlayerScreen({ livestreamId }));
  };

  // The returned promise completes when the sheet closes, which the long press below relies on. A
  // confirmation or report started from an entry may still be running then.
  const openActions = () =>
    openClipActions(
      {
        lt,
        showSheet: (items) => actionSheet({ items }),
        confirm: (options) => alert(options),
        showReport: (clipId, onReport) => ReportDialog.show(reportContext, clipId, ReportDialogType.clip, { onReport }),
        reportClip: (clipId, reason) => clipService.report(clipId, reason),
        setBlocked: (userId, blocked) => setBlocked(client, userId, blocked),
        // Read at the moment of asking: the menu calls this after the server has answered, when
        // the page may have closed.
        isMounted: () => mounted.current,
        // Updating the state here makes the next menu offer the opposite entry, so after
        // unblocking it shows the block entry again.
        blockedChanged: (blocked) => setIsBlocked(blocked),
        closeScreen: closeClipScreen,
        showSuccess: (text) => void toasts.showSuccessToast(toastContext, text),
        showError: (text) => void toasts.showErrorToast(toastContext, text, { durationMs: 3000 }),
      },
      { clipId: story.id, ownerId, ownerUsername: clip.user?.username ?? '', isBlocked, isOwner },
    );

  const share = async () => {
    const link = await clipService.shareLink(story.id);
    // The link is fetched before the modal opens, so a failure shows a toast and no modal.
    if (!link) {
      toasts.showErrorToast(toastContext, lt.clip_item_screen_failed_share_link);
      return;
    }
    shareClip({ storyId: story.id, shareLink: link.url, shareTemplate: link.template });
  };

  const gifters = topUsersToGifters(topUsers);
  return (
    <View style={styles.page} testID={`story_item_${clip.id}`}>
      <FlagValueBuilder
        flagName={STORY_SCREEN_FLAG}
        builder={() => (
          <>
            <View style={[StyleSheet.absoluteFill, styles.black]} key={clip.id}>
              {localVideoLooked ? (
                <BetterStoryVideo
                  controller={storyController}
                  videoUrl={story.mediaUrl ?? ''}
                  id={story.id}
                  onDurationReported={onVideoDurationLoaded}
                  loadingView={() => null}
                  errorView={() => <Text style={styles.error}>{lt.clip_item_screen_error_loading_video}</Text>}
                />
              ) : null}
            </View>
            <GradientOverlay />
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => {
                // The check sits inside the handler so the surface still takes long presses when
                // tap-to-pause is off.
                if (!tapToPause) return;
                // Asks the controller, not the `isPlaying` state, because other paths pause the
                // controller without changing that state. After `openLivestream` has paused it,
                // for example, the next tap plays.
                if (storyController.isPlaying) {
                  setIsPlaying(false);
                  storyController.pause();
                } else {
                  setIsPlaying(true);
                  storyController.play();
                }
              }}
              onLongPress={() => {
                // Pauses while the sheet is up; the line below resumes once it closes, whether or
                // not an entry was chosen.
                storyController.pause();
                void openActions().then(() => storyController.play());
              }}
              accessibilityRole="button"
              accessibilityLabel={`${story.user.username}'s clip`}
              testID="clip-surface"
            />
            <StoryTopBar
              story={story}
              giftCount={0}
              topViewers={gifters}
              onClose={closeClipScreen}
              onGifterTap={(gifter) => {
                if (gifter.livestreamId) openLivestream(gifter.livestreamId);
              }}
              onViewCountTap={() => void showViewers(gifters)}
            />
            <StoryBottomBar story={story} isOwnStory={isOwner} isLoadingFeaturedGift={false} onMoreTap={() => void openActions()} onLiveTap={openLivestream} onShareTap={() => void share()} />
          </>
        )}
      />
      {tapToPause ? (
        <>
          <FadingIcon visible={!isPlaying} glyph="pause" rebuild={drawn} testID="clip-pause-icon" />
          <FadingIcon visible={isPlaying} glyph="play" rebuild={drawn} testID="clip-play-icon" />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: STORY_COLORS.black },
  black: { backgroundColor: STORY_COLORS.black },
  error: { color: STORY_COLORS.white, fontSize: 14 },
  fadingIcon: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  fadingGlyph: { fontSize: 128, color: STORY_COLORS.white, opacity: 0.5 },
});
