/*
 * Loads one clip by its id and plays it full screen, with the route's focus deciding when playback
 * starts and pauses. One controller is shared by the story view, the clip's own page and the
 * playback manager, so they all act on the same playback. The page opens with a default duration
 * and is rebuilt once the video reports its real length. Shown and finished events go to a view
 * counter, which is told whether the signed-in user owns the clip before the page is mounted.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import type { ClipPlayable } from '../../clients/grpc/gen/com/lumiva/grpc/clip_playable_pb';
import { useLt } from '../../l10n/lt_scope';
import { useToasts } from '../../root_contexts';
import { STORY_COLORS } from '../../theme/story_colors';
import { toastReach, useToastContext } from '../../widgets/toasts/toast_host';
import { useLatest } from '../../lib/react';
import { StoryController, StoryItem, StoryPlaybackManager } from '../../bloc/story_viewer/lib/story_controller';
import { StoryView, type StoryPage } from '../../widgets/story_viewer/lib/story_view';
import { ClipViewCounter, DEFAULT_CLIP_DURATION_MS, swipeCloses, visibilityAction } from './bloc/clip_page_model';
import { ClipPageServices, prepareAudio, swipeDownFlagValue } from './bloc/clip_services';
import { closeClipScreen } from './clip_close';
import { ClipItemScreen } from './clip_item_screen';
import { Icon } from '../../widgets/icons/icon';

export interface ClipScreenProps {
  readonly clipId: string;
}

/**
 * Works on a copy, so the item already held in React state keeps its old duration and a new object
 * triggers the render.
 */
function shownCopy(item: StoryPage, durationMs: number): StoryPage {
  const copy = item.copyWith({ duration: durationMs });
  copy.shown = true;
  return copy;
}

interface Loaded {
  readonly clip: ClipPlayable;
  readonly item: StoryPage;
}

/** One clip full screen, played as the single page of a story view and closed by a swipe down. */
export function ClipScreen({ clipId }: ClipScreenProps) {
  const lt = useLt();
  const auth = useAuth();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const [controller] = useState(() => new StoryController());
  const [clipService] = useState(() => new ClipPageServices());
  const [isLoading, setIsLoading] = useState(true);
  const [loaded, setLoaded] = useState<Loaded>();
  const [storyViewVersion, setStoryViewVersion] = useState(0);
  const isVisible = useRef(false);
  // The answer's texts and toasts are those of the latest render when it comes.
  const latest = useRef({ lt, toasts, toastContext });
  // Without a dependency list this runs after each commit. The ref keeps these values out of the
  // load effect's dependencies; otherwise a new text table or toast object would dispose the
  // service and load again.
  useEffect(() => {
    latest.current = { lt, toasts, toastContext };
  });

  // Held in state so that one counter outlives the story view, which is remounted when the real
  // duration arrives.
  const [views] = useState(() => new ClipViewCounter((id) => clipService.registerView(id)));

  const pageOf = useCallback(
    (clip: ClipPlayable, durationMs: number): StoryPage =>
      new StoryItem(
        clip.id,
        durationMs,
        <ClipItemScreen
          key={`story_item_${clip.id}`}
          clip={clip}
          storyController={controller}
          clipService={clipService}
          onVideoDurationLoaded={(length) => {
            // A fresh story view runs the progress for the clip's real length from the start.
            setLoaded((current) => current && { clip: current.clip, item: shownCopy(current.item, Math.trunc(length)) });
            // The version is part of the StoryView key: going from story_view_0 to story_view_1
            // makes React drop the old view and mount a new one. A reported length of 7321.8 has
            // by then been stored as 7321.
            setStoryViewVersion((version) => version + 1);
            controller.play();
          }}
        />,
        true,
      ),
    [controller, clipService],
  );

  useEffect(() => {
    let mounted = true;
    void clipService
      .load(clipId)
      .then((result) => {
        if (!mounted) return;
        if (result.kind === 'loaded') {
          const me = auth.currentUser;
          // Without a signed-in user the first test short-circuits to false, so me.id is not read.
          // This must come before setLoaded, since that mounts the story view whose callbacks feed
          // the counter.
          views.setOwner(me !== undefined && result.clip.user?.id === me.id);
          setLoaded({ clip: result.clip, item: pageOf(result.clip, DEFAULT_CLIP_DURATION_MS) });
        } else if (result.kind === 'failed') {
          const now = latest.current;
          now.toasts.showErrorToast(now.toastContext, result.message ?? now.lt.clip_item_screen_error_unknown);
        }
      })
      .finally(() => {
        if (mounted) setIsLoading(false);
      });
    StoryPlaybackManager.instance.register(controller);
    return () => {
      mounted = false;
      clipService.dispose();
      controller.pause();
      StoryPlaybackManager.instance.unregister(controller);
    };
  }, [clipId, clipService, controller, pageOf, auth, views]);

  // The route's page is fully visible while it has the focus and hidden once another page covers it.
  const focused = useIsFocused();
  // visibilityAction takes a visible fraction, so focus becomes 1 or 0, and the ref supplies the
  // state before this change. It is a ref because nothing drawn depends on it.
  useEffect(() => {
    const action = visibilityAction(focused ? 1 : 0, isVisible.current);
    if (action === 'play') {
      isVisible.current = true;
      void prepareAudio().then(() => controller.play());
    } else if (action === 'pause') {
      isVisible.current = false;
      controller.pause();
    }
  }, [focused, controller]);

  // A drag of dy 20 and dx 5 is taken over; dy 10 is too short and dy 20 with dx 30 is too
  // sideways. Upward drags are claimed too, but the release passes on the signed velocity: 0.8
  // becomes 800 points per second.
  const [swipe] = useState(() =>
    PanResponder.create({
      // Taken from the page's presses (captured), since a drag starts on the clip's own press surface.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => Math.abs(gesture.dy) > 12 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        // The gesture's velocity is in points per millisecond.
        if (swipeCloses(swipeDownFlagValue(), gesture.vy * 1000)) closeClipScreen();
      },
    }),
  );

  // Tested before the missing clip, because loaded is also undefined while the request runs and
  // the "doesn't exist" page would flash up first.
  if (isLoading) {
    return (
      <View style={styles.centre} testID="clip-screen-loading">
        <ActivityIndicator color={STORY_COLORS.white} accessibilityLabel="Loading clip" />
      </View>
    );
  }
  if (!loaded) return <MissingClip />;
  return (
    <View style={styles.page} testID={`story_screen_visibility_detector_${clipId}`} {...swipe.panHandlers}>
      <StoryView
        key={`story_view_${storyViewVersion}`}
        storyItems={[loaded.item]}
        controller={controller}
        onStoryShow={(item) => views.pageShown(item.id)}
        onLastStoryShown={(item) => views.pageFinished(item.id)}
      />
    </View>
  );
}

/** No clip to show: the words say so, and the close button, the only way out, stays clear of the toasts above. */
function MissingClip() {
  const lt = useLt();
  const { top } = useSafeAreaInsets();
  // The larger offset wins: with a top inset of 47 and toasts reaching 100, the button sits at
  // max(63, 108) = 108; with toasts at 0 it sits at 63.
  const toasts = useLatest(toastReach);
  return (
    <SafeAreaView style={styles.centre} testID="clip-screen-missing">
      <Text style={styles.missing}>{lt.clip_screen_clip_doesnt_exist}</Text>
      {/* Below the words rather than over them, so the message stays readable while it spins. */}
      <ActivityIndicator style={styles.missingSpinner} color={STORY_COLORS.white} accessibilityLabel={lt.clip_screen_clip_doesnt_exist} />
      <Pressable onPress={closeClipScreen} style={[styles.close, { top: Math.max(top + CLOSE_MARGIN, toasts + CLOSE_MARGIN / 2) }]} accessibilityRole="button" accessibilityLabel="Close" testID="clip-close">
        <Icon name="close" style={styles.closeText} />
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Has to stay above the style sheet, which reads it while the module loads. MissingClip can stand
 * earlier because it reads the value at render time.
 */
const CLOSE_MARGIN = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: STORY_COLORS.black },
  centre: { flex: 1, backgroundColor: STORY_COLORS.black, alignItems: 'center', justifyContent: 'center' },
  missing: { color: STORY_COLORS.white, fontSize: 16 },
  missingSpinner: { marginTop: 12 },
  close: { position: 'absolute', end: CLOSE_MARGIN, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: STORY_COLORS.white, fontSize: 22 },
});
