/*
 * Draws a viewer's screen of a submission game: the broadcast as background, the entries as a
 * snapping carousel over it, and the controls to like, boost and send. Server state arrives
 * through the bloc; the screen renders it and answers with events added to the same bloc, apart
 * from written entries, which go through `submit`. The index of the entry in focus lives in
 * `ViewerContent`, and the carousel reports swipes to it and is moved by it through a handle.
 * While mounted, the screen also takes over the surrounding player or composer, and its cleanup
 * hands back what it hid. Opening a meme, sharing it and uploading one apply only when the bloc is
 * a `MemeReviewBloc`.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../lib/log';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import { useGameStage } from '../../../nativekit/game_stage';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { useOverlay } from '../../../widgets/overlay/overlay';
import { PlayerAppHostContext, type PlayerAppHost } from '../../../nativekit/player_app_host';
import { useImageUploader } from '../../shared/image_upload/image_uploader_context';
import { MemeReviewBloc } from '../../com.lumiva.meme-review/meme_review_bloc';
import { uploadMeme, type UploadOrigin } from '../../com.lumiva.meme-review/views/meme_upload_flow';
import { MemeEntryContent, memeImageUrl } from '../../com.lumiva.meme-review/views/meme_image';
import { showExpandedMemeView } from '../../com.lumiva.meme-review/views/expanded_meme_view';
import { showSaveOrShareModal } from '../../com.lumiva.meme-review/views/meme_share';
import { useMemeScreenshotReaction } from '../../com.lumiva.meme-review/views/meme_screenshots';
import { useMemePictures } from '../../com.lumiva.meme-review/share/meme_pictures';
import { LiveComposeBlocContext, useEvents, useHaptic, useNativeAlert, useToasts } from '../../../root_contexts';
import { APP_ACCENT, APP_ACCENT_FILL } from '../../../theme/app_theme';
import { SUBMISSION_VIEW_COLORS as C } from '../../../theme/submission_game_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { playerGameGiftBuilder, useOptionalBlocState } from '../../party_game/views/party_game_view';
import { BoostMemeModal } from '../boost_modal';
import { HeartRenderer } from '../heart_renderer';
import type { SubmissionBloc } from '../submission_bloc';
import type { BoostOutcome } from '../submission_event';
import { eventsOf } from '../submission_events';
import { SubmissionStateReacting, type Entry, type SubmissionState } from '../submission_state';
import { compactLikes, entryId, senderOf, type SubmissionViewGame } from './submission_view_copy';
import { compactComposeGiftBuilder } from './gift_banners';
import { GameTitle } from './submission_logo';
import { useSubmissionBloc } from './use_submission_bloc';
import { GameTextField } from '../../shared/game_text_field';
import { GameSendError, GameSending, gameSendResult } from '../../shared/game_send';
import { PictureTopShade } from '../../shared/picture_top_shade';
import { useBrowserScrollSettle } from '../../../widgets/scroll_settle/scroll_settle';

const log = createLogger('SubmissionViewer');

/**
 * The wait lets React render the new entry before the carousel moves. Until then the handle still
 * clamps to the old count: going from 2 to 3 entries, a call for index 2 would stop at 1. On the
 * first entries the carousel is not even mounted yet.
 */
export const FOLLOW_DELAY_MS = 100;
/**
 * One like per 200 ms of holding, so five a second.
 */
export const LIKE_REPEAT_MS = 200;
export const COMPOSER_MAX_LENGTH = 140;
/**
 * Each page takes 55% of the carousel's width, which leaves room at both sides for the neighbours
 * to peek in.
 */
const PAGE_SHARE = 0.55;
/**
 * Used in three places that must agree: the padding of a page, the height worked out for meme
 * cards, and the negative offset of the share button, which has to stay inside this padding.
 */
const PAGE_PADDING = 6;
/** Width to height of a meme card: its picture is square, with the sender's name above. */
const MEME_CARD_ASPECT = 0.85;

/** Whether a new state should carry the carousel to the newest entry: the viewer was on it, or on the first. */
export function followsLatest(previous: SubmissionState, next: SubmissionState, currentIndex: number): boolean {
  if (!(next instanceof SubmissionStateReacting)) return false;
  // Only the number of entries is compared, so new likes or a new position never move the
  // carousel. The first reacting state counts as a change whatever it holds.
  const changed = !(previous instanceof SubmissionStateReacting) || previous.entries.length !== next.entries.length;
  if (!changed) return false;
  // `currentIndex + 2` is the new length when the viewer stood on the last entry and one was
  // added: on index 1 of 2, a third entry gives 3 = 1 + 2. Index 0 follows any change, which also
  // covers the opening state, where nothing has been chosen yet.
  return next.entries.length === currentIndex + 2 || currentIndex === 0;
}

/** The badge's scale for a like count: it grows with the likes up to a cap. */
export function likeBadgeScale(likes: number): number {
  // With no likes this is 0.5 + 0.5 × 1/3, about 0.667. The power reaches the cap of 1.2 at 129
  // likes, and from there the scale stays at 1.1.
  return 0.5 + 0.5 * Math.min(1.01 ** likes / 3, 1.2);
}

/**
 * The server's place-in-line text, with its strong spans kept and everything else as plain text:
 * it is shown without links or pictures whatever the server sends.
 */
export function positionSegments(text: string): readonly { readonly text: string; readonly strong: boolean }[] {
  // Splitting on a pattern with a group keeps the group's text in the result, so the strong parts
  // stand at the odd places: "You are **#3** in line" gives "You are ", "#3", " in line". Empty
  // parts are dropped only after the numbering; dropping them earlier would shift the places when
  // the text starts with a strong span.
  return text
    .split(/\*\*(.+?)\*\*/)
    .map((part, index) => ({ text: part, strong: index % 2 === 1 }))
    .filter((segment) => segment.text !== '');
}

/** A viewer's screen of a submission game, over the watched stream or a co-host's broadcast. */
export function SubmissionViewerView({ view, appId, params }: { readonly view: SubmissionViewGame; readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useSubmissionBloc(view.game, params, 'viewer');
  const compose = useContext(LiveComposeBlocContext);
  const host = useContext(PlayerAppHostContext);
  // Nothing is drawn until there is a bloc, so the components below can rely on having one.
  if (!bloc) return null;
  // The key makes a different app id a fresh mount, which resets the index, the open composer and
  // the choice between player and co-host.
  return <ViewerView key={appId} view={view} bloc={bloc} compose={compose} host={host} />;
}

/**
 * Either surrounding may be absent. With a `host` the game lies over a watched player; without one
 * the screen turns to `compose`, the co-host's own broadcast.
 */
interface ViewerProps {
  readonly view: SubmissionViewGame;
  readonly bloc: SubmissionBloc;
  readonly compose: LiveComposeBloc | undefined;
  readonly host: PlayerAppHost | undefined;
}

/** The game over the watched stream; a co-host's game stands above the co-host control bar instead. */
function ViewerView(props: ViewerProps): ReactNode {
  const kit = useGameHostKit();
  // The viewer session is looked up once: a screen that came up as a co-host's stays one.
  const [player] = useState(() => props.host);
  // The broadcast's state is read only for the co-host bar, so over a player nothing is passed to
  // the hook.
  const composeState = useOptionalBlocState(player ? undefined : props.compose);
  if (player) return <ViewerContent {...props} />;
  // The game fills what the control bar leaves. The microphone shows as enabled only when the
  // broadcast is live and says so; with no broadcast state it is off.
  return (
    <View style={styles.screen} testID="submission-co-host">
      <View style={styles.fill}>
        <ViewerContent {...props} />
      </View>
      <kit.CoHostControlBar isMicEnabled={composeState?.$kind === 'live' && composeState.isMicEnabled} />
    </View>
  );
}

/**
 * Holds the screen's local state and wires the bloc to the surroundings. It has two faces: a
 * waiting card until the state is a reacting one, and after that the carousel or the first entry
 * card.
 */
function ViewerContent({ view, bloc, compose, host }: ViewerProps): ReactNode {
  const lt = useLt();
  const state = useLatest(bloc);
  // The carousel's place is kept here and not in the carousel, because likes, the jump link, the
  // send card and the follow rule depend on it too.
  const [currentIndex, setCurrentIndex] = useState(0);
  const [composerOpen, setComposerOpen] = useState(false);
  const uploader = useImageUploader();
  const pictures = useMemePictures();
  const uploadAlert = useNativeAlert();
  const overlay = useOverlay();
  const carousel = useRef<CarouselHandle>(null);
  // A copy of the index for code that outlives a render. The bloc subscription is not set up again
  // on each swipe, so the state variable read there would stay at its old value.
  const indexRef = useRef(0);
  const shareMeme = (entry: Entry) => {
    const id = entryId(entry);
    // Sharing needs both a meme bloc and an entry with an id; otherwise the call does nothing.
    if (bloc instanceof MemeReviewBloc && id !== undefined) void showSaveOrShareModal(overlay, bloc, memeImageUrl(entry), id);
  };
  const screenshotReaction = useMemeScreenshotReaction(bloc, indexRef, shareMeme, bloc instanceof MemeReviewBloc);
  // Keeps the copy in step after each change of index has been rendered.
  useEffect(() => {
    indexRef.current = currentIndex;
  }, [currentIndex]);
  const events = eventsOf(view.game);
  const kit = useGameHostKit();
  const sheets = kit.useComposeLiveSheets();
  const giftsBloc = useMaybeGiftsBloc();
  // A meme goes up picked, cropped and confirmed; only its stored name travels on the socket.
  const uploadFrom = (origin: UploadOrigin) => (bloc instanceof MemeReviewBloc ? uploadMeme({ bloc, kit, overlay, lt, uploader, alert: uploadAlert }, origin) : Promise.resolve());

  // Runs on mount and again when a dependency changes identity. A rerun first performs the
  // cleanup, which gives the player back, and then loads and takes it over once more, so the
  // dependencies should keep their identity between renders.
  useEffect(() => {
    bloc.add(events.load);
    if (host) {
      // The view draws the broadcast itself, under its cards.
      host.updatePlayerPosition({ mode: 'none', alignment: 'topRight', opacity: 1.0, height: undefined });
      host.bloc.updatePlayerFlags({ giftNotificationBuilder: playerGameGiftBuilder(kit) });
      // The game has its own layout over the stream, so the player's chat is taken off while the
      // game is up and put back in the cleanup.
      host.updateChatDisplay('none');
    } else {
      // A co-host has no player to move. Here the composer's bottom bar is hidden instead, and
      // gifts get the compact builder.
      compose?.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: compactComposeGiftBuilder(kit, giftsBloc) });
    }
    // The subscription hands over only the new state, so the one before it is remembered here for
    // the comparison of lengths.
    let previous = bloc.state;
    let follow: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = bloc.subscribe((next) => {
      if (followsLatest(previous, next, indexRef.current) && next instanceof SubmissionStateReacting) {
        const last = next.entries.length - 1;
        // When entries arrive faster than the delay, the waiting scroll is dropped, and the
        // carousel moves once, to the newest of them.
        clearTimeout(follow);
        follow = setTimeout(() => carousel.current?.animateTo(last), FOLLOW_DELAY_MS);
      }
      // Must come after the comparison, and runs for every state, also one that is not followed.
      // Otherwise a later state would be compared with an outdated length.
      previous = next;
    });
    return () => {
      unsubscribe();
      // A scroll still waiting would otherwise fire after the screen is gone.
      clearTimeout(follow);
      // Undoes the hiding only: picture and chat for a player, the bottom bar for a co-host. The
      // gift builder set on entry is not passed back in either case.
      if (host) {
        host.updatePlayerPosition({ mode: 'fullscreen', alignment: 'topRight', opacity: 1.0, height: undefined });
        host.updateChatDisplay('visible');
      } else compose?.updateComposerFlag({ showBottomBar: true });
    };
    // The game's events are fixed for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, compose, host, kit, giftsBloc]);

  const like = () => {
    if (!(state instanceof SubmissionStateReacting)) return;
    // The list can get shorter while the index stays where it was, so the index is limited to the
    // last entry: index 4 with three entries left likes entry 2.
    const id = entryId(state.entries[Math.min(currentIndex, state.entries.length - 1)]);
    if (id !== undefined) bloc.add(events.like(id));
  };
  const doubleTap = () => {
    // The tap is reported to the player only for games that ask for it and only when there is a
    // player. The like goes out in either case.
    if (view.viewer.tracksDoubleTap) host?.trackDoubleTap();
    like();
  };

  // No entries can be drawn in this state. The title card shows the game's description once
  // connected and a spinner before that. `box-none` lets touches beside the card pass to what lies
  // below.
  if (!(state instanceof SubmissionStateReacting)) {
    return (
      <View style={styles.screen} pointerEvents="box-none" testID="submission-viewer-view">
        <StreamPicture />
        <UnderTopBar>
          <View style={styles.initialCard} testID="submission-viewer-initial">
            <GameTitle logo={view.streamer.logo} name={view.streamer.title(lt)} textStyle={styles.title} />
            {state.isConnected ? <Text style={styles.body}>{view.viewer.description(lt)}</Text> : <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} color={C.muted} />}
          </View>
        </UnderTopBar>
        <ChatPlace />
      </View>
    );
  }

  const count = state.entries.length;
  // The index counts from 0, so index 1 of 2 entries is the newest. The result shows or hides the
  // jump link and the send card.
  const onNewest = currentIndex + 1 === count;
  // Stays undefined for games without memes, and the cards take that as the sign to draw no share
  // button and to ignore a tap.
  const memeActions: MemeActions | undefined =
    bloc instanceof MemeReviewBloc
      ? {
          open: (entry) => {
            // Found by object identity, so the entry has to come from this same state's list, as
            // the cards' entries do.
            const initialIndex = state.entries.indexOf(entry);
            const onShare = (imageUrl: string, memeId: string) => void showSaveOrShareModal(overlay, bloc, imageUrl, memeId);
            // The user card needs the livestream it is opened in, taken from the player if there
            // is one and from the co-host's broadcast otherwise.
            const onOpenUser = (username: string, userId: string) => sheets.showUserCard(username, userId, host?.bloc.livestream ?? compose?.livestream);
            // Preparing the picture is only a head start for sharing. A failure is logged and
            // swallowed here, since nobody awaits this promise and a rejection would go unhandled.
            const preload = (imageUrl: string) => void pictures.image(imageUrl, true).catch((error: unknown) => log.info(`the meme's share picture was not made ahead: ${describeError(error)}`));
            showExpandedMemeView(overlay, { bloc, memes: state.entries, initialIndex, onShare, onOpenUser, preload, screenshots: screenshotReaction.screenshots }, screenshotReaction.reinstall);
          },
          share: shareMeme,
        }
      : undefined;
  // For picture games the upload's promise is returned, so the pressed card can tell how long the
  // picking lasts. For text games the composer opens and there is nothing to wait for.
  const openComposer = (origin: UploadOrigin) => (view.viewer.uploads ? uploadFrom(origin) : setComposerOpen(true));
  // The composer is a sibling of `HeartRenderer` and not its child, so taps made while writing do
  // not count as double taps on the picture. It comes last in order to lie over everything else.
  return (
    <View style={styles.screen} testID="submission-viewer-view">
      <HeartRenderer placement="screen-centred" onDoubleTap={doubleTap} onLongPress={like}>
        <View style={styles.fill}>
          <StreamPicture />
          <UnderTopBar>
            {count > 0 ? (
              <>
                <Carousel ref={carousel} view={view} bloc={bloc} state={state} currentIndex={currentIndex} onIndex={setCurrentIndex} meme={memeActions} />
                {state.positionString !== null ? <BoostPill view={view} bloc={bloc} state={state} positionString={state.positionString} /> : null}
                {!onNewest ? (
                  <Pressable onPress={() => carousel.current?.animateTo(count - 1)} accessibilityRole="button" testID="submission-jump-latest">
                    <Text style={styles.jump}>{view.viewer.jump(lt)}</Text>
                  </Pressable>
                ) : null}
              </>
            ) : (
              <FirstEntryCard view={view} onOpen={() => openComposer('first')} />
            )}
          </UnderTopBar>
          {count > 0 ? <SendCard view={view} locked={state.isUploadLocked} faded={!onNewest} onOpen={() => openComposer('send')} /> : null}
          <ChatPlace />
        </View>
      </HeartRenderer>
      {composerOpen ? <Composer view={view} onClose={() => setComposerOpen(false)} bloc={bloc} /> : null}
    </View>
  );
}

/** The game's column under the broadcast's top bar, which keeps its name, Follow, viewers and menu in sight. */
function UnderTopBar({ children }: { readonly children: ReactNode }): ReactNode {
  // The stage says how much height the broadcast's top bar takes; the column starts 8 points below
  // that.
  const { top } = useGameStage();
  return (
    <View style={[styles.top, { paddingTop: top + 8 }]} pointerEvents="box-none">
      {children}
    </View>
  );
}

/** The broadcast, as the viewer watches it (or the co-host's own broadcast), darkened towards the bottom. */
function StreamPicture(): ReactNode {
  const kit = useGameHostKit();
  // Drawn from back to front: the video, the filter over it, then the shade at the top. None of it
  // takes touches, so taps on the picture reach the gesture wrapper around it.
  return (
    <View style={styles.picture} pointerEvents="none" testID="submission-stream">
      <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
      <kit.LiveVideoFilter />
      <PictureTopShade />
    </View>
  );
}

/**
 * Holds the lower 40% of the screen for the video control bar's placeholder. It takes no touches,
 * so gestures made there still work.
 */
function ChatPlace(): ReactNode {
  return (
    <View style={styles.chatPlace} pointerEvents="none">
      <VideoControlBarPlaceholder />
    </View>
  );
}

/** What a meme card's tap and share button do. */
interface MemeActions {
  open(entry: Entry): void;
  share(entry: Entry): void;
}

/**
 * Lets the parent move the carousel without knowing page widths: the follow timer and the jump
 * link both use it.
 */
interface CarouselHandle {
  animateTo(index: number): void;
}

interface CarouselProps {
  readonly ref: React.Ref<CarouselHandle>;
  readonly view: SubmissionViewGame;
  readonly bloc: SubmissionBloc;
  readonly state: SubmissionStateReacting;
  readonly currentIndex: number;
  readonly onIndex: (index: number) => void;
  readonly meme: MemeActions | undefined;
}

/** One snapping page per entry on air, the one in focus in full and its neighbours peeking in dimmed. */
function Carousel({ ref, view, bloc, state, currentIndex, onIndex, meme }: CarouselProps): ReactNode {
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // The view may sit in a column narrower than the window: the pages follow the space it has.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // The window's width stands in until the first layout has been measured.
  const carouselWidth = measured ?? width;
  const page = carouselWidth * PAGE_SHARE;
  // Equal space at both ends lets the first and the last page stand in the middle too. At a width
  // of 400 a page is 220 and the inset 90, and entry 1 is centred at a scroll offset of 220.
  const inset = (carouselWidth - page) / 2;
  const count = state.entries.length;
  // Keeps an index inside the list: with three entries, 5 becomes 2 and -1 becomes 0. An empty
  // list gives 0.
  const clamp = (index: number) => Math.max(0, Math.min(index, count - 1));

  // Has no dependency list on purpose: the handle closes over the count and the page width, so it
  // is replaced after every render. A handle made once would keep clamping to the first count it
  // saw. The ref may be a function or an object, and both are served.
  useEffect(() => {
    const handle: CarouselHandle = {
      animateTo: (index) => {
        // The focus moves at once and does not wait for the scroll to end, so the jump link goes
        // away with the press.
        onIndex(clamp(index));
        scroll.current?.scrollTo({ x: clamp(index) * page, animated: true });
      },
    };
    if (typeof ref === 'function') ref(handle);
    else if (ref) (ref as { current: CarouselHandle | null }).current = handle;
  });

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins: with pages of 220, an offset of 300 is 1.36 and gives 1, while 340 is
    // 1.55 and gives 2. The clamp takes care of a bounce past either end.
    const index = clamp(Math.round(event.nativeEvent.contentOffset.x / page));
    // The end of the drag and the end of the momentum can both report the same swipe, so an
    // unchanged index is not passed on.
    if (index !== currentIndex) onIndex(index);
  };
  // Its scroll events come every frame of a swipe: the page is picked once the swipe is still.
  const browserSettle = useBrowserScrollSettle(settle);

  // The list needs a fixed height. For memes it is the card's height plus the page padding: at a
  // width of 400 the card is 220 - 12 = 208 wide, 208 / 0.85 is about 245 high, and the list about
  // 257. For text games it is the width divided by 30/17, about 227.
  return (
    <View style={styles.carouselBox} onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}>
    <ScrollView
      ref={scroll}
      horizontal
      snapToInterval={page}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: inset }}
      style={{ width: carouselWidth, height: view.viewer.uploads ? (page - 2 * PAGE_PADDING) / MEME_CARD_ASPECT + 2 * PAGE_PADDING : carouselWidth / (30 / 17) }}
      onMomentumScrollEnd={settle}
      onScrollEndDrag={settle}
      onScroll={browserSettle}
      scrollEventThrottle={16}
      testID="submission-carousel"
    >
      {state.entries.map((entry, index) => (
        <View key={entryId(entry) ?? index} style={{ width: page, padding: PAGE_PADDING }}>
          <EntryCard view={view} bloc={bloc} entry={entry} likes={state.entryLikes[entryId(entry) ?? '']} focused={index === currentIndex} meme={meme} />
        </View>
      ))}
    </ScrollView>
    </View>
  );
}

/**
 * `likes` is undefined for an entry with no count yet, which is different from 0: only a number
 * draws the badge.
 */
interface EntryCardProps {
  readonly view: SubmissionViewGame;
  readonly bloc: SubmissionBloc;
  readonly entry: Entry;
  readonly likes: number | undefined;
  readonly focused: boolean;
  readonly meme: MemeActions | undefined;
}

/**
 * One entry with its gestures: a tap opens a meme and does nothing in text games, and holding
 * sends likes until the release. A card out of focus takes no touches at all, so a neighbour
 * peeking in cannot be liked or opened by accident.
 */
function EntryCard({ view, bloc, entry, likes, focused, meme }: EntryCardProps): ReactNode {
  const lt = useLt();
  const haptic = useHaptic();
  // Kept in a ref because the likes it sends can change the count and render the card again in the
  // middle of a hold; the running interval has to survive that.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const events = eventsOf(view.game);
  const id = entryId(entry);
  const sender = senderOf(entry);
  // A card can leave the list while it is held, and then no release may come. Without this the
  // interval would go on sending likes.
  useEffect(() => () => clearInterval(timer.current), []);
  const startHold = () => {
    haptic('lightImpact');
    // A second start without a release in between would otherwise leave an interval that nothing
    // can stop any more.
    clearInterval(timer.current);
    // The first like goes out after one full period, so the long press itself answers only with
    // the light tap. The id is the one from the start of the hold, so all likes of one hold go to
    // the same entry.
    timer.current = setInterval(() => {
      haptic('mediumImpact');
      if (id !== undefined) bloc.add(events.like(id));
    }, LIKE_REPEAT_MS);
  };
  const endHold = () => clearInterval(timer.current);
  // The two kinds of card share the frame. `memeCard` comes after `entryCard` in the style list,
  // so its aspect ratio replaces the square one. A text card names its sender only if the game has
  // a line for that and the handle is not empty.
  return (
    <View style={[styles.entryCard, view.viewer.uploads && styles.memeCard, !focused && styles.unfocused]} pointerEvents={focused ? 'auto' : 'none'} testID={focused ? 'submission-entry-focused' : 'submission-entry'}>
      <HapticWidget onPressed={() => meme?.open(entry)} accessibilityLabel={meme ? `${lt.games_memereview_submitted_by} ${sender.handle}` : undefined} onLongPressStart={startHold} onLongPressEnd={endHold} style={styles.entryPress} testID={meme && focused ? 'meme-open-focused' : undefined}>
        {view.viewer.uploads ? (
          <MemeEntryContent entry={entry} handle={sender.handle} allowed={(url) => bloc.isAllowedImageUrl(url)} dimmed={!focused} />
        ) : (
          <>
            {view.viewer.submittedBy && sender.handle ? (
              <Text style={styles.submittedBy} numberOfLines={1}>
                {view.viewer.submittedBy(lt)} {sender.handle}
              </Text>
            ) : null}
            <Text style={styles.entryText} adjustsFontSizeToFit minimumFontScale={0.6} numberOfLines={6}>
              {view.content(entry)}
            </Text>
          </>
        )}
      </HapticWidget>
      {meme ? (
        // The button's box stands in the corner, so the press target has the size it is drawn at.
        <View style={styles.shareCorner}>
          <HapticWidget onPressed={() => meme.share(entry)} accessibilityLabel={lt.games_memereview_share} style={styles.shareButton} testID={focused ? 'meme-share-focused' : undefined}>
            <Icon name="share" color={C.text} size={18} />
          </HapticWidget>
        </View>
      ) : null}
      {likes !== undefined ? (
        <View style={[styles.badge, { transform: [{ rotate: '0.3rad' }, { scale: likeBadgeScale(likes) }] }]} testID="submission-like-badge">
          <Icon name="heart" color={APP_ACCENT} size={34} />
          <Text style={styles.badgeText}>{compactLikes(likes)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the viewer's place in line and sells a better one. The purchase runs through the bloc, and
 * its outcome comes back through `tell`, which is sent along with the event.
 */
function BoostPill({ view, bloc, state, positionString }: { readonly view: SubmissionViewGame; readonly bloc: SubmissionBloc; readonly state: SubmissionStateReacting; readonly positionString: string }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const alert = useNativeAlert();
  const toasts = useToasts();
  const kit = useGameHostKit();
  const purchase = kit.useCoinPurchaseModal();
  const overlay = useOverlay();
  // Holds the open sheet's close function, or nothing when none is up.
  const sheet = useRef<(() => void) | undefined>(undefined);
  // A sheet still up goes with the pill.
  useEffect(() => () => sheet.current?.(), []);
  // A boost with no answer is not a failure: it is told as unsure, and the server's line settles it.
  const tell = (outcome: BoostOutcome) => {
    // Two outcomes are told here: unsure as an info toast, not bought as an alert with the given
    // reason or a general text. Any other kind passes without a message.
    if (outcome.kind === 'unsure') toasts.showInfoToast(toasts.rootContext, lt.gifts_send_unsure);
    else if (outcome.kind === 'notBought') void alert({ title: 'Error', message: outcome.reason ?? lt.gql_error_parser_fallback_message, actions: [view.moderation.ok(lt)] });
  };
  const boost = () => {
    // Tracked on each press of the button, before the sheet opens, so it counts the interest and
    // not the purchases.
    events.track(new EventTrackingEvent(view.viewer.boostTracked));
    // Closes a sheet that is still up, so a second press does not stack another on top.
    sheet.current?.();
    sheet.current = kit.showSheet(overlay, {
      testID: 'submission-boost-sheet',
      // The offer is the one from the state at the press. The sheet is drawn by this closure, so a
      // newer `boostModal` shows only after the sheet is opened again.
      render: () => <BoostMemeModal game={view.game} boostModal={state.boostModal} purchase={purchase} onBoost={(option) => bloc.add(eventsOf(view.game).sendBoostGift(option, tell))} />,
      onClosed: () => {
        // Once the sheet has closed, by whatever way, the stored function is dropped, so the
        // cleanup does not close it a second time.
        sheet.current = undefined;
      },
    }).close;
  };
  // The index is good enough as a key, since the segments are plain text with no state of their
  // own.
  return (
    <View style={styles.boostPill} testID="submission-boost-pill">
      <Text style={styles.position} testID="submission-position">
        {positionSegments(positionString).map((segment, index) => (
          <Text key={index} style={segment.strong ? styles.strong : undefined}>
            {segment.text}
          </Text>
        ))}
      </Text>
      <HapticWidget onPressed={boost} accessibilityLabel={view.viewer.boost(lt)} style={styles.boostButton} testID="submission-boost">
        <Text style={styles.boostText}>{view.viewer.boost(lt)}</Text>
      </HapticWidget>
    </View>
  );
}

/**
 * The small card at the top end that opens the composer or the picture upload. Under the lock it
 * turns into a sign that the entry was sent: another label, a check mark and no press handler.
 * When faded it is only made transparent and keeps its place in the layout.
 */
function SendCard({ view, locked, faded, onOpen }: { readonly view: SubmissionViewGame; readonly locked: boolean; readonly faded: boolean; readonly onOpen: () => void | Promise<void> }): ReactNode {
  const lt = useLt();
  const { top } = useGameStage();
  // The label may hold a line break to fit the narrow card, such as "question\nsent"; for screen
  // readers the break is replaced by a space.
  const label = locked ? view.viewer.sent(lt) : view.viewer.open(lt);
  return (
    <View style={[styles.sendBox, { top }]} pointerEvents="box-none">
      <HapticWidget
        onPressed={locked ? undefined : onOpen}
        loadingChild={<ActivityIndicator accessibilityLabel={view.viewer.selecting(lt)} color={C.onDark} style={styles.sendSpinner} />}
        accessibilityLabel={label.replace('\n', ' ')}
        style={[styles.sendCard, faded && styles.faded]}
        testID="submission-send-card"
      >
        <View style={styles.sendCircle}>
          <Icon name={locked ? 'check' : 'plus'} color={C.text} size={22} />
        </View>
        <Text style={styles.sendLabel}>{label}</Text>
      </HapticWidget>
    </View>
  );
}

/**
 * Stands where the carousel would be while there are no entries. The small send card is not drawn
 * then, so this is the one way to send. During an upload its content gives way to a spinner with
 * the words for selecting.
 */
function FirstEntryCard({ view, onOpen }: { readonly view: SubmissionViewGame; readonly onOpen: () => void | Promise<void> }): ReactNode {
  const lt = useLt();
  return (
    // The box takes its share of the view's width; the press target fills it, so the card's words have the room it is drawn with.
    <View style={styles.firstBox}>
      <HapticWidget
        onPressed={onOpen}
        loadingChild={
          <>
            <ActivityIndicator accessibilityLabel={view.viewer.selecting(lt)} color={C.text} />
            <Text style={styles.firstText}>{view.viewer.selecting(lt)}</Text>
          </>
        }
        style={styles.firstCard}
        testID="submission-first-entry"
      >
        <Icon name="send" color={C.text} size={32} />
        <Text style={styles.firstText}>{view.viewer.firstEntry(lt)}</Text>
      </HapticWidget>
    </View>
  );
}

function Composer({ view, onClose, bloc }: { readonly view: SubmissionViewGame; readonly onClose: () => void; readonly bloc: SubmissionBloc }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  // The composer closes once the entry went out. One the socket did not send is the game's: it
  // stays with why, in this composer or the next one opened, however this one was closed; the
  // lost connection is no longer said once the game socket is back, the entry left for the user.
  const { text, setText, error, sending, send: sendEntry } = kit.useKeptTextSend({
    keptBy: bloc,
    // The bloc's answer is turned into the result the kept-text hook works with. A refusal is
    // therefore a value to be shown over the field, and does not depend on an exception.
    send: async (entry) => gameSendResult(await bloc.submit(entry), lt, kit, bloc.linked),
    onTaken: onClose,
    failedText: lt.general_fallback_message,
  });
  // The two ways to send differ only for an empty text: the keyboard's key closes the composer,
  // the button leaves it open.
  const send = (closeWhenEmpty: boolean) => {
    // Only the length is checked. Spaces count as text, and the entry is passed on exactly as
    // typed, with nothing trimmed.
    if (text.length === 0) {
      if (closeWhenEmpty) onClose();
      return;
    }
    // Does not close the composer. That is left to `onTaken`, so a refused entry stays in view
    // together with its reason.
    sendEntry(text);
  };
  // The dimmed part fills all the height above the panel, and a tap on it closes without sending.
  // The reason for a refusal stands between the two, directly over the field it is about.
  return (
    <View style={styles.composer} testID="submission-composer">
      <Pressable style={styles.dim} onPress={onClose} accessibilityLabel={lt.dialog_cancel} />
      <GameSendError error={error} testID="submission-composer-failed" />
      <SafeAreaView edges={['bottom']} style={styles.composerPanel}>
        <GameTextField
          value={text}
          onChangeText={setText}
          placeholder={view.viewer.composerHint(lt)}
          accessibilityLabel={view.viewer.composerHint(lt)}
          autoFocus
          multiline
          maxLength={COMPOSER_MAX_LENGTH}
          returnKeyType="send"
          onSend={() => send(true)}
          style={styles.input}
          testID="submission-composer-input"
        />
        <Pressable onPress={() => send(false)} accessibilityRole="button" accessibilityLabel={view.viewer.send(lt)} aria-busy={sending} style={styles.sendButton} testID="submission-composer-send">
          {sending ? <GameSending label={view.viewer.send(lt)} style={styles.sendButtonText} color={APP_ACCENT} testID="submission-composer-sending" /> : <Text style={styles.sendButtonText}>{view.viewer.send(lt)}</Text>}
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * Positions use `start` and `end` in place of left and right, so the layout mirrors in
 * right-to-left languages. The `top` of `sendBox` is only a default: the card sets it inline to
 * the height of the broadcast's top bar.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  fill: { flex: 1 },
  top: { alignItems: 'center', gap: 8 },
  carouselBox: { width: '100%', alignItems: 'center' },
  initialCard: { width: '85%', backgroundColor: C.panel, borderRadius: 16, padding: 16, gap: 8, alignItems: 'center', marginTop: 8 },
  title: { fontSize: 24, fontWeight: '900', color: C.text },
  body: { fontSize: 15, color: C.text, textAlign: 'center' },
  chatPlace: { position: 'absolute', start: 0, end: 0, bottom: 0, height: '40%' },
  entryCard: { flex: 1, backgroundColor: C.panel, borderRadius: 14, aspectRatio: 1 },
  memeCard: { aspectRatio: MEME_CARD_ASPECT },
  unfocused: { backgroundColor: C.panelDimmed, transform: [{ scale: 0.85 }] },
  entryPress: { flex: 1, padding: 10, justifyContent: 'center', gap: 6 },
  submittedBy: { fontSize: 11, color: C.muted, textAlign: 'center' },
  entryText: { fontSize: 20, color: C.text, textAlign: 'center' },
  // Within the page's padding, which the carousel does not clip.
  shareCorner: { position: 'absolute', top: -PAGE_PADDING, start: -PAGE_PADDING },
  shareButton: { width: 36, height: 36, borderRadius: 10, backgroundColor: C.panel, alignItems: 'center', justifyContent: 'center', elevation: 2, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)' },
  badge: { position: 'absolute', top: -12, end: -12, alignItems: 'center', justifyContent: 'center' },
  badgeText: { position: 'absolute', color: C.onDark, fontSize: 11, fontWeight: '700' },
  boostPill: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.boostPill, borderRadius: 20, overflow: 'hidden', gap: 10, paddingStart: 14 },
  position: { color: C.onDark, fontSize: 13, textAlign: 'center' },
  strong: { fontWeight: '800' },
  boostButton: { backgroundColor: APP_ACCENT_FILL, paddingHorizontal: 16, paddingVertical: 10 },
  boostText: { color: C.onDark, fontWeight: '700' },
  jump: { color: C.onDark, fontWeight: '700', fontSize: 14, padding: 6 },
  sendBox: { position: 'absolute', top: 0, end: 0, width: '22%', alignItems: 'flex-end' },
  sendCard: { alignItems: 'center', gap: 4, padding: 8 },
  faded: { opacity: 0 },
  sendSpinner: { width: 44, height: 44 },
  sendCircle: { width: 44, height: 44, borderRadius: 22, backgroundColor: C.panel, alignItems: 'center', justifyContent: 'center' },
  // On the picture itself, so it carries its own backdrop.
  sendLabel: { color: C.onDark, fontSize: 12, textAlign: 'center', fontWeight: '700', backgroundColor: C.labelBackdrop, borderRadius: 6, overflow: 'hidden', paddingHorizontal: 6, paddingVertical: 1 },
  picture: { position: 'absolute', start: 0, top: 0, end: 0, bottom: 0, backgroundColor: C.screenGround },
  firstBox: { width: '55%', marginTop: 16 },
  firstCard: { width: '100%', aspectRatio: 0.85, backgroundColor: C.panel, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 12 },
  firstText: { color: C.text, fontSize: 16, textAlign: 'center', fontWeight: '600' },
  composer: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  dim: { flex: 1, backgroundColor: C.dim },
  composerPanel: { backgroundColor: C.panel, paddingHorizontal: 14, paddingTop: 10, flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  input: { flex: 1, maxHeight: 72, fontSize: 16, color: C.text, paddingVertical: 6 },
  sendButton: { paddingHorizontal: 12, paddingVertical: 8 },
  sendButtonText: { color: APP_ACCENT, fontWeight: '700', fontSize: 16 },
});
