/*
 * Shows the live feed as a tab, or a maintenance view in its place while the feed's switch is on.
 * One scope (feed client, environment, picture tracker) and one controller are made on the first
 * render and kept; the scope reaches the pager and pages through context. An effect starts the
 * controller, runs the opening actions and asks for the tutorial, and its cleanup undoes them in a
 * set order. The controller's snapshot then chooses between skeleton and pager and says whether a
 * swipe hint shows.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useEnabledFlagValue, useFlag } from '../../bloc/flags/use_flag';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { GraphQLClientContext, useEvents, useHaptic, useReferralService } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { TabRoute } from '../../router/tab_route';
import { VERTICAL_FEED_COLORS as C } from '../../theme/vertical_feed_colors';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../widgets/icons/icon';
import { appFeedEnvironment, feedMaintenanceImageUrl } from './bloc/app_feed_environment';
import { FeedController } from '../../bloc/vertical_feed/feed_controller';
import type { FeedRoutes } from './bloc/feed_environment';
import { appInitialActionPorts, feedInitialActions } from './bloc/initial_actions';
import { feedSwitchFrom, flagTutorialHint, hintSize, hintWeight, type TutorialHint } from './bloc/feed_switch';
import { DISABLE_FEED_FLAG, VerticalFeedController } from './bloc/vertical_feed_controller';
import { FeedPictures } from './bloc/feed_pictures';
import { FeedScopeContext, type FeedScope } from './widgets/feed_scope';
import { LivestreamScrollView } from './widgets/livestream_scroll_view';
import { LivestreamWidget } from './widgets/livestream_widget';
import { FEED_HEADER_ROOM } from './widgets/feed_header';
import { MaintenanceView } from './widgets/maintenance_view';
import { VerticalFeedSkeleton } from './widgets/vertical_feed_skeleton';
import { useLatest } from '../../lib/react';

/**
 * Each entry is a function, so the router and tab are looked up at the moment of the call. Storing
 * their values here would freeze whatever held when the module loaded.
 */
const feedRoutes: FeedRoutes = {
  stack: () => appRouter().stackNames,
  currentTab: () => TabRoute.currentTab,
  openPlayer: (livestreamId) => appRouter().push(Routes.LivePlayerScreenFadeIn({ livestreamId })),
};

/**
 * Both flags feed one hint: the first is read as a raw flag, the second through its enabled value.
 */
const TUTORIAL_OVERLAY_SWITCH = 'vertical_feed_bad_connection_overlay';
const TUTORIAL_FLAG = 'vertical_feed_tutorial';

/**
 * Text takes weights as strings while a hint carries a number, so 700 becomes '700'. The cast is
 * not checked at run time: a hint's weight has to be one of these hundreds.
 */
type FontWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/**
 * The one-time swipe hint over the feed; a tap or the start of a swipe puts it away. While it shows
 * it takes the broadcast's touches, as a dialog over it does, but not the header's: the streamer's
 * pill, Follow and search stay in reach above it.
 */
function TutorialOverlay({ shown, hint, onDismiss, testID }: { readonly shown: boolean; readonly hint: TutorialHint; readonly onDismiss: () => void; readonly testID: string }) {
  // The tap area starts below the header: with a top inset of 47 it begins at 47 + 56 = 103, and
  // touches above that line pass through the overlay.
  const insets = useSafeAreaInsets();
  // Starting at the value that matches `shown` means an overlay mounted already visible appears at
  // once, without fading in.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    // A new timing on the same value replaces the one still running and goes on from the current
    // opacity, so a dismissal halfway through the fade-in does not jump.
    Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [opacity, shown]);
  // The veil darkens the whole page and takes no taps: a pointer over the tap area shrinks it a
  // little, which would bare the page's edges. Over the header taps go through, so the streamer's
  // pill, Follow and search stay in reach while the hint shows.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={shown ? 'box-none' : 'none'}
      role={shown ? 'dialog' : undefined}
      aria-label={shown ? hint.text : undefined}
      testID={shown ? testID : `${testID}-hidden`}
    >
      <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" testID={`${testID}-veil`} />
      <Pressable style={[styles.tutorialLayer, { top: insets.top + FEED_HEADER_ROOM }]} onPress={onDismiss} onTouchMove={onDismiss} accessibilityRole="button" accessibilityLabel={hint.text}>
        <Icon name="arrowsVertical" style={styles.swipeMark} />
        <Text style={[styles.hint, { fontSize: hint.size, fontWeight: String(hint.weight) as FontWeight }]}>{hint.text}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * An undefined result makes the screen use its built-in hint, so the two overlays are never shown
 * together.
 */
function useFlagTutorialHint(): TutorialHint | undefined {
  const lt = useLt();
  const overlaySwitch = useFlag(TUTORIAL_OVERLAY_SWITCH);
  const tutorial = useEnabledFlagValue(TUTORIAL_FLAG);
  return flagTutorialHint(overlaySwitch, tutorial, lt.vertical_feed_tutorial_hint_text);
}

/** The feed tab: live broadcasts one per page, swiped through; a maintenance view while it is switched off. */
export function VerticalFeedScreen() {
  const client = GraphQLClientContext.use();
  const events = useEvents();
  const haptic = useHaptic();
  const auth = useAuth();
  const lt = useLt();
  const insets = useSafeAreaInsets();
  // The lazy initialiser runs once, so the context value keeps its identity and consumers do not
  // redraw with every render here. The closures inside keep the services of the first render.
  const [scope] = useState<FeedScope>(() => ({
    feed: FeedController,
    pictures: new FeedPictures(),
    env: appFeedEnvironment({
      client,
      routes: feedRoutes,
      // Reads the user on each call instead of storing an id, so a change of `currentUser` on this
      // auth object is seen.
      currentUserId: () => auth.currentUser?.id,
      track: (name, properties) => events.track(new EventTrackingEvent(name, properties ?? {})),
      // Any kind other than 'selection' gives the light impact, as the ranking pill's 'light'
      // does.
      haptic: (kind) => haptic(kind === 'selection' ? 'selectionClick' : 'lightImpact'),
      // Matches part of the name, so variants that contain this text count as an open player too.
      // One anywhere in the stack is enough, not just on top.
      viewerSessionOpen: () => appRouter().stackNames.some((name) => name.includes('LivePlayerScreen')),
    }),
  }));
  // Gets the same feed, environment and picture tracker as the pages, so what a page reports about
  // its first picture reaches this controller's tracker as well.
  const [controller] = useState(() => new VerticalFeedController(scope.feed, scope.env, undefined, scope.pictures));
  const state = useLatest(controller, (c) => c.getSnapshot());
  // Read apart from the controller's state: the effect below starts the controller even while the
  // maintenance view is showing.
  const feedSwitch = feedSwitchFrom(useFlag(DISABLE_FEED_FLAG)?.stateValue);

  const referrals = useReferralService();
  useEffect(() => {
    // The opening actions may still be running when the screen goes; they ask this through the
    // port instead of assuming the screen is there.
    let mounted = true;
    controller.start();
    void feedInitialActions(
      appInitialActionPorts(
        // A welcome that a silent referral registration left shows over the first tab once it is up.
        () => void referrals()?.showDeferredModal(),
        () => mounted,
      ),
    );
    // Waits for the next frame, so the tutorial is asked for after the start call and not within
    // the effect itself.
    const frame = requestAnimationFrame(() => void controller.runTutorialIfNeeded());
    return () => {
      // Cleared first, so an opening action that checks from here on sees the screen as gone. The
      // pending frame is cancelled before the controller is disposed, or the tutorial could run on
      // a disposed controller.
      mounted = false;
      cancelAnimationFrame(frame);
      controller.deactivate();
      controller.dispose();
    };
  }, [controller, referrals]);

  const flagHint = useFlagTutorialHint();
  // Size and weight come from the localised strings and are converted to numbers, so a translation
  // can carry its own look for the hint.
  const builtInHint: TutorialHint = { text: lt.vertical_feed_tutorial_hint_text, size: hintSize(lt.vertical_feed_tutorial_hint_text_size), weight: hintWeight(lt.vertical_feed_tutorial_hint_text_weight) };

  const search = () => {
    // Tracked before navigating; the push is not awaited.
    events.track(new EventTrackingEvent('watch_screen_search_pressed'));
    void appRouter().pushPath('/search');
  };

  // The maintenance view replaces pager, search and hints together. Its button opens the
  // configured link, or without one resets the whole stack to the watch screen. Keying the pager
  // by `generation` remounts it when that number changes, with a new scroll controller and offset.
  return (
    <FeedScopeContext.Provider value={scope}>
      <StatusBar style="light" />
      <View style={styles.page} testID="screen-VerticalFeedScreen">
        {feedSwitch.isEnabled ? (
          <MaintenanceView
            settings={feedSwitch}
            defaultImageUrl={feedMaintenanceImageUrl()}
            onButton={() => (feedSwitch.buttonUrl ? void scope.env.openLink(feedSwitch.buttonUrl) : void appRouter().replaceAll([Routes.MainWrapper([Routes.WatchScreen()])]))}
          />
        ) : (
          <>
            {state.silent ? (
              <VerticalFeedSkeleton label={`vfs: viewport: ${state.viewport.current?.id ?? 'null'}, s: ${state.silent}`} />
            ) : (
              <LivestreamScrollView
                key={state.generation}
                fetchViewport={controller.fetchViewport}
                itemBuilder={(entry, onOpen, onNextStream, visibility) => <LivestreamWidget key={entry.id} livestreamData={entry} onOpen={onOpen} onNextStream={onNextStream} visibility={visibility} />}
              />
            )}
            {flagHint ? <TutorialOverlay shown={state.showTutorial} hint={flagHint} onDismiss={() => controller.hideTutorial()} testID="feed-flag-tutorial" /> : null}
            <View style={[styles.search, { top: insets.top + 18 }]}>
              <HapticWidget onTap={search} pressedScale={0.95} durationMs={80} accessibilityLabel={lt.search_bar_hint_text} testID="feed-search">
                <Icon name="search" color={C.mark} size={27} strokeWidth={2.6} />
              </HapticWidget>
            </View>
            <TutorialOverlay shown={state.showTutorial && !flagHint} hint={builtInHint} onDismiss={() => controller.hideTutorial()} testID="feed-tutorial" />
          </>
        )}
      </View>
    </FeedScopeContext.Provider>
  );
}

/**
 * `tutorialLayer` and `search` leave out `top` because it depends on the safe area and is set
 * inline. `start` and `end` follow the reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background },
  search: { position: 'absolute', end: 18 },
  tutorialLayer: { position: 'absolute', start: 0, end: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: C.tutorialShade },
  swipeMark: { color: C.mark, fontSize: 64, width: 100, textAlign: 'center' },
  hint: { color: C.text },
});
