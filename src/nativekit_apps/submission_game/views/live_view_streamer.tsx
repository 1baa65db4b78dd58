/*
 * Renders the streamer's side of a submission game: a start card until the state is a reacting
 * one, then the entries on air or the queue awaiting review. The machine's state says which
 * entries exist, and a local cursor says which one the streamer looks at. Each new state passes
 * through nextCursor to move that cursor, and shownEntry resolves it at render time, so an
 * outdated index does no harm. Buttons either move the cursor locally or add an event to the
 * machine. While mounted, the view also takes over the composer's bottom bar and gift banner.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import { useGameStage } from '../../../nativekit/game_stage';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { APP_ACCENT, APP_ACCENT_FILL } from '../../../theme/app_theme';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { GameControlBar, type GameControlBarCopy } from '../../party_game/views/game_control_bar';
import { HeartRenderer } from '../heart_renderer';
import { MemeImage, memeImageUrl } from '../../com.lumiva.meme-review/views/meme_image';
import type { SubmissionBloc } from '../submission_bloc';
import { eventsOf } from '../submission_events';
import { SubmissionStateReacting, type Entry, type SubmissionState } from '../submission_state';
import { compactComposeGiftBuilder } from './gift_banners';
import { ReportButton } from './report_button';
import { compactLikes, entryId, senderOf, type SubmissionViewGame } from './submission_view_copy';
import { SUBMISSION_VIEW_COLORS as C } from '../../../theme/submission_game_colors';
import { GameTitle } from './submission_logo';
import { useSubmissionBloc } from './use_submission_bloc';
import { PictureTopShade } from '../../shared/picture_top_shade';

/**
 * How long the next button stays busy after asking the server for an entry, in milliseconds. Moves
 * among entries already received do not wait for it.
 */
export const NEXT_LOCK_MS = 1_000;

/** Where the streamer is in the entries: the one on air at `index`, or the review queue. */
export interface StreamerCursor {
  /**
   * A position in the entries on air, kept while the queue is showing so that leaving review
   * returns to it. It may lie past the end after the list shrinks; shownEntry clamps it.
   */
  readonly index: number;
  /**
   * A wish rather than a fact: it takes effect only while the queue holds something.
   */
  readonly showReviewQueue: boolean;
}

/** The cursor after a new state: onto the newest entry put on air, and into review mode while nothing is on air. */
export function nextCursor(cursor: StreamerCursor, previous: SubmissionState, next: SubmissionState): StreamerCursor {
  // States without entries leave the cursor as it was.
  if (!(next instanceof SubmissionStateReacting)) return cursor;
  let { index, showReviewQueue } = cursor;
  // Only growth between two reacting states moves the index: going from 2 entries to 3 gives index
  // 2, wherever the streamer had paged to. A list of equal or shorter length leaves it alone, and
  // so does the first reacting state after another kind, even if it already has entries.
  if (previous instanceof SubmissionStateReacting && next.entries.length > previous.entries.length) index = next.entries.length - 1;
  // An empty queue always ends review mode, and a queue with nothing on air always starts it. With
  // entries in both lists the earlier choice stands, so a newly queued entry does not interrupt
  // the one on air.
  if (next.reviewQueue.length === 0) showReviewQueue = false;
  if (next.entries.length === 0 && next.reviewQueue.length > 0) showReviewQueue = true;
  // Returning the same object when nothing changed lets React skip the state update.
  return index === cursor.index && showReviewQueue === cursor.showReviewQueue ? cursor : { index, showReviewQueue };
}

/** The entry in front of the streamer, and whether it is the review queue's. */
export function shownEntry(state: SubmissionStateReacting, cursor: StreamerCursor): { readonly entry: Entry | undefined; readonly reviewing: boolean; readonly index: number } {
  const reviewing = cursor.showReviewQueue && state.reviewQueue.length > 0;
  // With 2 entries a cursor at 4 becomes 1. With none, the upper bound is -1 and the outer max
  // brings it back to 0, where the lookup gives undefined and the waiting panel shows.
  const index = Math.max(0, Math.min(cursor.index, state.entries.length - 1));
  // Review always takes the head of the queue; there is no paging inside it. The index is still
  // returned, although it does not point at this entry.
  if (reviewing) return { entry: state.reviewQueue[0], reviewing, index };
  return { entry: state.entries[index], reviewing, index };
}

/** The streamer's screen of a submission game: start, then the review of the viewers' entries on air. */
export function SubmissionStreamerView({ view, appId, params }: { readonly view: SubmissionViewGame; readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useSubmissionBloc(view.game, params, 'streamer');
  const compose = useContext(LiveComposeBlocContext);
  // Hooks run above this line on every render; the view proper mounts only once both machines are
  // there, so its effect can use them without checks.
  if (!bloc || !compose) return null;
  // Keyed by app, so switching games remounts the view: the cursor starts over, and the old effect
  // cleans up before the new game loads.
  return <StreamerView key={appId} view={view} bloc={bloc} compose={compose} />;
}

function StreamerView({ view, bloc, compose }: { readonly view: SubmissionViewGame; readonly bloc: SubmissionBloc; readonly compose: LiveComposeBloc }): ReactNode {
  const state = useLatest(bloc);
  // The result is dropped on purpose. The call makes this view follow the compose machine, whose
  // camera track and livestream the parts below read straight off the object.
  useLatest(compose);
  const [cursor, setCursor] = useState<StreamerCursor>({ index: 0, showReviewQueue: false });
  const events = eventsOf(view.game);
  const { restoresOnLeave } = view.streamer;
  const kit = useGameHostKit();
  const giftsBloc = useMaybeGiftsBloc();

  // Loads the game, takes over the composer and follows the machine's states. It runs again when a
  // dependency changes, such as another gifts machine, because the banner builder is bound to the
  // one it was given.
  useEffect(() => {
    bloc.add(events.load);
    compose.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: compactComposeGiftBuilder(kit, giftsBloc) });
    // States are compared here and not during render, since React may merge several updates into
    // one render and an entry that was added in between would be missed.
    let previous = bloc.state;
    const unsubscribe = bloc.subscribe((next) => {
      // Copied to a constant because React may run the updater later, when previous already holds
      // the newer state. Reading previous inside it would compare a state with itself and see no
      // growth.
      const before = previous;
      previous = next;
      setCursor((current) => nextCursor(current, before, next));
    });
    return () => {
      unsubscribe();
      // Games without this setting leave the bar hidden and the builder in place. Where it is set,
      // a rerun of the effect restores the bar for a moment and then hides it again.
      if (restoresOnLeave) compose.updateComposerFlag({ showBottomBar: true, giftNotificationBuilder: undefined });
    };
    // The game's events are fixed for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, compose, restoresOnLeave, kit, giftsBloc]);

  return (
    <View style={styles.screen} pointerEvents="box-none" testID="submission-streamer-view">
      <View style={styles.area} pointerEvents="box-none">
        {state instanceof SubmissionStateReacting ? (
          <ReviewScreen view={view} bloc={bloc} compose={compose} state={state} cursor={cursor} setCursor={setCursor} />
        ) : (
          <StartScreen view={view} compose={compose} isConnected={state.isConnected} onStart={() => bloc.add(events.start)} />
        )}
      </View>
      <ControlBar view={view} compose={compose} />
    </View>
  );
}

/** The streamer's own picture (when the camera is up) with the chat over it; the start screen darkens it more than the review. */
function CameraArea({ compose, children, maxHalf }: { readonly compose: LiveComposeBloc; readonly children?: ReactNode; readonly maxHalf: boolean }): ReactNode {
  const kit = useGameHostKit();
  const { top } = useGameStage();
  // Without a local track the picture and its shades are left out, but the chat placeholder and
  // the children still render, so the layout holds while the camera is off.
  const camera = compose.localVideoTrack !== undefined;
  return (
    <View style={[styles.camera, maxHalf && styles.cameraHalf]} pointerEvents="box-none">
      {camera ? (
        <View style={styles.picture} pointerEvents="none" testID="submission-camera">
          <kit.LiveVideoPlayer type="streamer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
          <kit.LiveVideoFilter light={maxHalf} />
          <PictureTopShade />
        </View>
      ) : null}
      {/* The chat keeps below the broadcast's top bar. */}
      <View style={[styles.chat, { top }]} pointerEvents="none">
        <VideoControlBarPlaceholder />
      </View>
      {children}
    </View>
  );
}

/**
 * Until the socket is connected a spinner stands in for both the instructions and the button, so
 * start cannot be pressed early. The first instruction is styled as a heading only when there are
 * exactly two; with any other number all are body text.
 */
function StartScreen({ view, compose, isConnected, onStart }: { readonly view: SubmissionViewGame; readonly compose: LiveComposeBloc; readonly isConnected: boolean; readonly onStart: () => void }): ReactNode {
  const lt = useLt();
  const copy = view.streamer;
  return (
    <View style={styles.column} pointerEvents="box-none">
      <CameraArea compose={compose} maxHalf={false} />
      <View style={styles.startPanel} testID="submission-start-screen">
        <GameTitle logo={copy.logo} name={copy.title(lt)} textStyle={styles.title} />
        {isConnected ? (
          <>
            {copy.howTo.map((text, index) => (
              <Text key={index} style={index === 0 && copy.howTo.length === 2 ? styles.heading : styles.body}>
                {text(lt)}
              </Text>
            ))}
            <ScaleButton label={copy.start(lt)} onPressed={onStart} backgroundColor={APP_ACCENT_FILL} labelColor={C.onAccentFill} testID="submission-start" />
          </>
        ) : (
          <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} color={C.muted} />
        )}
      </View>
    </View>
  );
}

/** Wider than a phone's column, a text's phone line breaks would leave it a narrow block in a wide panel. */
const PHONE_WIDTH = 430;

/** The text with its line breaks where the column is a phone's, and flowing where it is wider. */
function flowing(text: string, width: number): string {
  // A width of exactly 430 still counts as a phone. Above it, each break and the blanks around it
  // become one space, so 'Waiting \n for entries' reads 'Waiting for entries'.
  return width > PHONE_WIDTH ? text.replace(/\s*\n\s*/g, ' ') : text;
}

interface ReviewProps {
  readonly view: SubmissionViewGame;
  readonly bloc: SubmissionBloc;
  readonly compose: LiveComposeBloc;
  readonly state: SubmissionStateReacting;
  readonly cursor: StreamerCursor;
  /**
   * Takes an updater rather than a value, so a tap builds on the latest cursor even when a new
   * state has just moved it.
   */
  readonly setCursor: (update: (cursor: StreamerCursor) => StreamerCursor) => void;
}

/**
 * Shows one entry with its actions, or the waiting text if neither list has one. What reviewing
 * decides is the status line, the footer and whether likes appear, since likes belong to entries
 * on air.
 */
function ReviewScreen({ view, bloc, compose, state, cursor, setCursor }: ReviewProps): ReactNode {
  const lt = useLt();
  const { width } = useGameStage();
  const kit = useGameHostKit();
  const sheets = kit.useComposeLiveSheets();
  const events = eventsOf(view.game);
  const copy = view.streamer;
  const { entry, reviewing, index } = shownEntry(state, cursor);
  // Undefined without an entry, in which case a double tap sends no like and the count reads as 0.
  const id = entryId(entry);
  // Needs an entry on air as well as nothing unread, so it does not show on top of the waiting
  // panel.
  const hintShown = state.unreadCount === 0 && state.entries.length > 0;
  const sender = entry ? senderOf(entry) : undefined;
  const livestream = compose.livestream;

  return (
    <HeartRenderer placement="local-corner" onDoubleTap={() => id !== undefined && bloc.add(events.like(id))}>
      <View style={styles.column}>
        <CameraArea compose={compose} maxHalf>
          {hintShown ? (
            <View style={styles.hint} testID="submission-more-hint">
              <Text style={styles.hintText}>{copy.moreHint(lt)}</Text>
            </View>
          ) : null}
        </CameraArea>
        <View style={styles.panel}>
          {!entry ? (
            <View style={styles.waiting} testID="submission-waiting">
              <Text style={styles.waitingText}>{flowing(copy.waiting(lt), width)}</Text>
              <ActivityIndicator accessibilityLabel={copy.waiting(lt)} color={C.muted} />
            </View>
          ) : (
            <View style={styles.card} testID="submission-entry-card">
              <View style={styles.topRow}>
                {copy.showsSender && sender?.handle ? (
                  <HapticWidget
                    onPressed={() => sheets.showUserCard(sender.handle.slice(1), sender.id, livestream)}
                    accessibilityLabel={sender.handle}
                    style={styles.senderPill}
                    testID="submission-sender"
                  >
                    <Text style={styles.senderText}>{sender.handle}</Text>
                  </HapticWidget>
                ) : null}
                <View style={styles.spacer} />
                {!reviewing ? (
                  <View style={styles.likes} testID="submission-likes">
                    <Icon name="heart" color={APP_ACCENT} size={16} />
                    <Text style={styles.likesText}>{compactLikes(id === undefined ? 0 : state.likesOf(id))}</Text>
                  </View>
                ) : null}
                <ReportButton view={view} bloc={bloc} entry={entry} />
              </View>
              {view.viewer.uploads ? (
                <View style={styles.entryImage}>
                  <MemeImage url={memeImageUrl(entry)} allowed={bloc.isAllowedImageUrl(memeImageUrl(entry))} label={sender?.handle ? `${lt.games_memereview_submitted_by} ${sender.handle}` : lt.games_memereview_meme_review} style={styles.memeBox} />
                </View>
              ) : (
                <Text style={styles.entryText} adjustsFontSizeToFit minimumFontScale={0.6} numberOfLines={8} testID="submission-entry-text">
                  {view.content(entry)}
                </Text>
              )}
              <Text style={styles.status} testID="submission-status">
                {reviewing ? copy.reviewStatus(lt, state.reviewQueue.length) : copy.displayStatus(lt, state.unreadCount)}
              </Text>
              {reviewing ? (
                <Footer height={copy.footerHeight}>
                  <View style={styles.slot}>
                    <FooterButton height={copy.footerHeight} label={copy.skip(lt)} onPressed={() => bloc.add(events.next)} color={C.grey} testID="submission-skip" />
                  </View>
                  <View style={styles.slot}>
                    <FooterButton height={copy.footerHeight} label={copy.display(lt)} onPressed={() => bloc.add(events.display)} color={APP_ACCENT_FILL} labelColor={C.onAccentFill} testID="submission-display" />
                  </View>
                </Footer>
              ) : (
                <DisplayFooter view={view} bloc={bloc} state={state} index={index} cursor={cursor} setCursor={setCursor} />
              )}
            </View>
          )}
        </View>
      </View>
    </HeartRenderer>
  );
}

/**
 * A height of 0 together with the style's hidden overflow collapses the row completely, which is
 * how DisplayFooter removes it.
 */
function Footer({ height, children }: { readonly height: number; readonly children: ReactNode }): ReactNode {
  return <View style={[styles.footer, { height }]}>{children}</View>;
}

interface FooterButtonProps {
  readonly height: number;
  readonly label: string;
  /**
   * Returning a promise matters: the button stays busy until it settles, and the lock on next
   * relies on that.
   */
  readonly onPressed: () => void | Promise<void>;
  readonly color: string;
  /** Black, unless the fill is APP_ACCENT_FILL, under which only white reads. */
  readonly labelColor?: string;
  /** Shows its busy dots and takes no taps while its action runs. */
  readonly busy?: boolean;
  readonly testID: string;
}

/** One of the footer's two buttons: the slot's full width and the footer's height, so its label is never cut. */
function FooterButton({ height, label, onPressed, color, labelColor, busy = true, testID }: FooterButtonProps): ReactNode {
  // The height is fixed from both sides and the padding removed, so the button matches the footer
  // exactly; a taller one would be clipped by the footer's hidden overflow.
  return <ScaleButton label={label} onPressed={onPressed} showLoading={busy} backgroundColor={color} labelColor={labelColor} width="100%" paddingVertical={0} style={{ minHeight: height, height }} testID={testID} />;
}

/**
 * Footer for entries on air. It works from the index shownEntry clamped, not the cursor's own, so
 * paging starts from the entry actually on screen even if the cursor points past the end.
 */
function DisplayFooter({ view, bloc, state, index, cursor, setCursor }: Omit<ReviewProps, 'compose'> & { readonly index: number }): ReactNode {
  const lt = useLt();
  const copy = view.streamer;
  const events = eventsOf(view.game);
  const isLast = index + 1 === state.entries.length;
  const showsPrevious = index >= 1;
  // Next disappears only at the last entry with nothing unread. With 3 entries and none unread,
  // index 1 still shows it and index 2 does not; one unread entry brings it back at index 2.
  const showsNext = !(state.unreadCount < 1 && isLast);
  // Tries three steps in order: the following entry already on air, then the review queue, then
  // the server. Only the last sends anything, so an entry the streamer already has is not skipped
  // by asking for another.
  const next = async () => {
    if (!isLast) {
      setCursor((current) => ({ ...current, index: index + 1 }));
      return;
    }
    // Turning to the queue leaves the index alone, so the place among the entries on air is kept.
    if (state.reviewQueue.length > 0 && !cursor.showReviewQueue) {
      setCursor((current) => ({ ...current, showReviewQueue: true }));
      return;
    }
    bloc.add(events.next);
    // Holds the promise open so that the button ignores taps for this long. Without it a quick
    // double tap would ask for two entries and pass over one.
    await new Promise<void>((done) => setTimeout(done, NEXT_LOCK_MS));
  };
  // Both slots render even when one is empty, so next keeps its half of the row when previous is
  // missing. Previous opts out of the busy state because it only moves the cursor and can be
  // tapped in quick succession.
  return (
    <Footer height={showsPrevious || showsNext ? copy.footerHeight : 0}>
      <View style={styles.slot}>
        {showsPrevious ? (
          <FooterButton height={copy.footerHeight} label={copy.previous(lt)} onPressed={() => setCursor((current) => ({ ...current, index: Math.max(0, index - 1) }))} color={C.grey} busy={false} testID="submission-previous" />
        ) : null}
      </View>
      <View style={styles.slot}>{showsNext ? <FooterButton height={copy.footerHeight} label={copy.next(lt)} onPressed={next} color={APP_ACCENT_FILL} labelColor={C.onAccentFill} testID="submission-next" /> : null}</View>
    </Footer>
  );
}

function ControlBar({ view, compose }: { readonly view: SubmissionViewGame; readonly compose: LiveComposeBloc }): ReactNode {
  const lt = useLt();
  const copy = view.streamer;
  // A game that names no tracking event gets undefined here, instead of an event with an empty
  // name.
  const tracked = (name: string | undefined) => (name === undefined ? undefined : new EventTrackingEvent(name));
  const bar: GameControlBarCopy = {
    viewers: copy.viewers(lt),
    chat: copy.chat(lt),
    share: copy.share(lt),
    appName: copy.gameName(lt),
    exitMessage: copy.exitMessage(lt),
    viewersEvent: tracked(copy.viewersTracked),
    shareEvent: tracked(copy.shareTracked),
    barColor: C.bar,
    textColor: C.barText,
    testIDPrefix: 'submission',
  };
  return <GameControlBar compose={compose} copy={bar} />;
}

/**
 * Positions use start and end rather than left and right, so they mirror in right-to-left layouts.
 * The review splits its height through two limits that belong together: the camera takes at most
 * half and the panel at least half, so change them as a pair.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  area: { flex: 1 },
  column: { flex: 1 },
  camera: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  cameraHalf: { maxHeight: '50%' },
  chat: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  startPanel: { backgroundColor: C.panel, padding: 24, gap: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '900', color: C.text },
  heading: { fontSize: 18, fontWeight: '700', color: C.text, textAlign: 'center' },
  body: { fontSize: 15, color: C.text, textAlign: 'center' },
  hint: { backgroundColor: C.panel, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8, marginBottom: 8 },
  hintText: { color: C.text, textAlign: 'center', fontSize: 14 },
  panel: { flex: 1, minHeight: '50%', backgroundColor: C.panel },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  waitingText: { color: C.text, fontSize: 18, textAlign: 'center', maxWidth: 340 },
  card: { flex: 1, padding: 16, gap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spacer: { flex: 1 },
  senderPill: { backgroundColor: C.pill, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  senderText: { color: C.text, fontWeight: '600' },
  likes: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: C.pill, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  likesText: { color: C.text, fontWeight: '700' },
  entryImage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  memeBox: { width: undefined, height: '100%', maxWidth: '100%' },
  entryText: { flex: 1, fontSize: 20, color: C.text, textAlign: 'center', textAlignVertical: 'center' },
  status: { color: C.muted, textAlign: 'center', fontSize: 14 },
  footer: { flexDirection: 'row', gap: 12, overflow: 'hidden' },
  slot: { flex: 1 },
  picture: { position: 'absolute', start: 0, top: 0, end: 0, bottom: 0, backgroundColor: C.bar },
});
