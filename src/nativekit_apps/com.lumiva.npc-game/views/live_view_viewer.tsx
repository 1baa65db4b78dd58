/*
 * Shows the game to the audience: the video with the current action, vote counts and queue over
 * it, a sheet for buying actions and a short tour of coach marks. `ViewerScreen` loads the bloc
 * once, registers an extra chat bar button that opens the sheet, and redraws from the bloc's
 * states. A purchase goes from the sheet through a balance check in `useActionsSheet` and into the
 * bloc as an event. The refs of the tour's three targets are shared by the layout, the button and
 * `useTutorial`. Callbacks that outlast a render read their values through refs that effects keep
 * current.
 */
import { useContext, useEffect, useRef, useState, type ComponentType, type ReactNode, type RefObject } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCoins } from '../../../bloc/coins_bloc/coins_provider';
import { GiftsEvent } from '../../../bloc/gifts_bloc/gifts_event';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../lib/log';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { PlayerAppHostContext } from '../../../nativekit/player_app_host';
import { LiveComposeBlocContext, useEvents, useHaptic } from '../../../root_contexts';
import { NPC_BATTLE_COLORS as C } from '../../../theme/npc_battle_colors';
import { BalanceWidget } from '../../../widgets/balance/balance_widget';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { useOverlay } from '../../../widgets/overlay/overlay';
import { TutorialController } from '../../../widgets/tutorial_controller/tutorial_controller';
import { ShapeFocus, type TutorialItem } from '../../../widgets/tutorial_controller/tutorial_item';
import { GameUnavailable, useOptionalBlocState } from '../../party_game/views/party_game_view';
import type { NPCGameBloc } from '../bloc/npc_game_bloc';
import { NPCGameEvent, NPCGameStateGame, NPCGameStateInitial, NPCGameStatePaused, type NPCGameState } from '../bloc/npc_game_union';
import { BuyActionsModal } from '../widgets/buy_actions_modal';
import { ActionsQueueWidget, CurrentActionCard, VoteOverlay, WinnerAwardOverlay } from '../widgets/game_board';
import { COIN, IndexUpAnimatedWidget } from '../widgets/npc_widgets';
import type { NPCBattleActionData } from './models/npc_battle_models';
import { NPCGameBlocContext } from './npc_game_context';
import { IntroPictures, NPCVideo, secondUserIdOf, useNPCGame } from './npc_view_parts';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';
import { useGameStage } from '../../../nativekit/game_stage';

const log = createLogger('[NPCGameViewer]');
const OPEN_ACTIONS = require('../../../../assets/images/npc_game_open_actions.png') as number;
export const TUTORIAL_DELAY_MS = 2000;
/** The room under the game's board where the player screen draws the chat bar. */
const GAME_CHAT_HEIGHT = 256;

/** A viewer's NPC Battle over the watched broadcast. */
export function LiveViewViewer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useNPCGame(appId, params, 'viewer');
  if (!bloc) return <GameUnavailable testID="npc-unavailable" />;
  return (
    <NPCGameBlocContext.Provider value={bloc}>
      <ViewerScreen bloc={bloc} />
    </NPCGameBlocContext.Provider>
  );
}

/** Opens the buy-actions sheet; a chosen action is bought when the balance allows. */
function useActionsSheet(bloc: NPCGameBloc): () => void {
  const kit = useGameHostKit();
  const overlay = useOverlay();
  const events = useEvents();
  const haptic = useHaptic();
  const coins = useCoins();
  const purchase = kit.useCoinPurchaseModal();
  // Closes the sheet that is open now, and is undefined while there is none.
  const close = useRef<(() => void) | undefined>(undefined);
  // The sheet is shown through the overlay, not as a child of this view, so it has to be closed by
  // hand on unmount. The ref is read inside the cleanup, which therefore finds the sheet open at
  // that moment and not the one from mount.
  useEffect(() => () => close.current?.(), []);
  const onSend = (action: NPCBattleActionData) => {
    events.track(new EventTrackingEvent('npc_battle_viewer_action_modal_action_pressed'));
    haptic('mediumImpact');
    // The check stands before the event, so an action the balance cannot cover opens the
    // insufficient-balance prompt and never reaches the bloc from here. The press is tracked in
    // both cases, the sending only past this point.
    if (!coins.canSpend(action.price)) {
      void purchase.showInsufficentBalance();
      return;
    }
    events.track(new EventTrackingEvent('npc_battle_viewer_action_modal_action_sent'));
    bloc.add(NPCGameEvent.purchaseAction(action));
  };
  return () => {
    // Opening again replaces the present sheet, so two of them do not stack up.
    close.current?.();
    close.current = kit.showSheet(overlay, {
      testID: 'npc-actions-sheet',
      // The content is drawn through the overlay, where this view's context does not reach it, so
      // the bloc's provider is set up again around the modal.
      render: () => (
        <NPCGameBlocContext.Provider value={bloc}>
          <BuyActionsModal onSend={onSend} purchase={purchase} />
        </NPCGameBlocContext.Provider>
      ),
      onClosed: () => {
        // Forgets a sheet that is gone, so the unmount cleanup does not try to close it a second
        // time.
        close.current = undefined;
      },
    }).close;
  };
}

const hintText = (text: string) => <Text style={styles.hint}>{text}</Text>;
/**
 * `flipped` turns the upward pointer by 180 degrees, so the same animation points down for the
 * last mark, where the hint and the pointer sit above the button.
 */
const pointerBox = (align: 'center' | 'flex-start', flipped = false) => (
  <View style={[styles.pointerBox, { alignItems: align }, flipped ? styles.flipped : null]}>
    <IndexUpAnimatedWidget />
  </View>
);

/**
 * The coach marks, once per view: 2 s after the first game state, unless a pause or a return to
 * the start came first. A target that is not on screen skips them, and the actions sheet with them.
 */
function useTutorial(bloc: NPCGameBloc, targets: { readonly card: RefObject<View | null>; readonly queue: RefObject<View | null>; readonly button: RefObject<View | null> }, openSheet: () => void): void {
  const lt = useLt();
  const overlay = useOverlay();
  const { height } = useFrameLayout();
  // Made once through the lazy initialiser. A new controller on each render would rerun the effect
  // below and leave `closeAll` acting on one that never showed the running tour.
  const [controller] = useState(() => new TutorialController());
  // The timer fires well after the render that led to it. Reading through this ref gives it the
  // current texts, overlay and `openSheet`, while keeping them out of the effect's dependencies,
  // where a change would start the subscription anew.
  const latest = useRef({ lt, overlay, height, openSheet });
  useEffect(() => {
    latest.current = { lt, overlay, height, openSheet };
  });
  useEffect(() => {
    let shown = false;
    // Begins with the state at subscription, so the first change already has something to be
    // compared with.
    let previous: NPCGameState = bloc.state;
    let due: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = bloc.subscribe((next) => {
      const before = previous;
      // Updated before either return, so each call compares with the state directly before it.
      previous = next;
      // Only the step out of a round matters. In a run from game to paused to initial, the first
      // step cancels the tour and the second has nothing left to cancel.
      if ((next instanceof NPCGameStatePaused || next instanceof NPCGameStateInitial) && before instanceof NPCGameStateGame) {
        // The two calls cover both moments: clearing the timer stops a tour that is still due, and
        // `closeAll` ends one already on screen.
        clearTimeout(due);
        controller.closeAll();
      }
      // Later states of the round, such as one with new votes, also arrive here and are passed
      // over because `shown` is set.
      if (!(next instanceof NPCGameStateGame) || shown) return;
      // Set when the timer starts and not when the marks appear, so a tour cancelled by a pause is
      // not tried again once the round resumes.
      shown = true;
      due = setTimeout(() => {
        const { lt: texts, overlay: layer, height: screen, openSheet: open } = latest.current;
        // The tour runs from the current action to the queue and ends at the actions button. Each
        // hint is placed by its own offsets; the negative `top` of the last one lifts it above its
        // target.
        const items: TutorialItem[] = [
          { globalKey: targets.card, shapeFocus: ShapeFocus.square, children: [pointerBox('center'), hintText(texts.games_npcgame_stream_must_complete_action)], left: 0, bottom: 140, top: 0 },
          { globalKey: targets.queue, shapeFocus: ShapeFocus.square, children: [pointerBox('flex-start'), hintText(texts.games_npcgame_tap_to_vote)], left: 33, bottom: 140, top: 0 },
          { globalKey: targets.button, shapeFocus: ShapeFocus.oval, children: [hintText(texts.games_npcgame_tap_to_get_actions), pointerBox('flex-start', true)], top: -140, right: 21 },
        ];
        // A tour that cannot be shown does no harm to the game, so a rejection ends in a debug
        // line. The screen height is read for that line alone.
        controller.showTutorial(items, layer, open).catch((error: unknown) => log.debug(`no coach marks: ${describeError(error)} (screen ${screen})`));
      }, TUTORIAL_DELAY_MS);
    });
    // All three steps are needed: without the unsubscribe a later state could start a timer for a
    // view that is gone, and without the other two a waiting or visible tour would outlast it.
    return () => {
      unsubscribe();
      clearTimeout(due);
      controller.closeAll();
    };
  }, [bloc, controller, targets]);
}

function ViewerScreen({ bloc }: { readonly bloc: NPCGameBloc }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const events = useEvents();
  const purchase = kit.useCoinPurchaseModal();
  const host = useContext(PlayerAppHostContext);
  const compose = useContext(LiveComposeBlocContext);
  const giftsBloc = useMaybeGiftsBloc();
  const { bottom } = useSafeAreaInsets();
  // The cards start under the player's top bar: its name chip, Follow, menu and close stay clear.
  const { top } = useGameStage();
  // Sizes the chat's place outside a round and the waiting panel. With 900 points the panel is 150
  // high, and the chat's place is 300 high and starts 159 above the bottom, 9 clear of the panel.
  const { height: screenHeight } = useFrameLayout();
  const state = useLatest(bloc);
  const playerState = useOptionalBlocState(host?.bloc);
  const openSheet = useActionsSheet(bloc);
  const card = useRef<View>(null);
  const queue = useRef<View>(null);
  const actionsButton = useRef<View>(null);
  // Kept in state so that the object stays the same across renders. It is a dependency of the
  // tutorial's effect, and a fresh one each time would subscribe again and reset `shown`, letting
  // the tour start over.
  const [targets] = useState(() => ({ card, queue, button: actionsButton }));
  // The bar's button is built once per compose bloc, so its handler goes through this ref to reach
  // the newest `openSheet` and with it the latest balance check.
  const latestOpen = useRef(openSheet);
  useEffect(() => {
    latestOpen.current = openSheet;
  });
  useEffect(() => {
    // `openActionsAccessory` returns a new component type on each call, and React remounts
    // whatever changes its type. Calling it in an effect that depends on `compose` alone keeps the
    // button mounted across renders; the cleanup takes it out of the bar.
    compose?.setControlBarExtraButton(openActionsAccessory(actionsButton, () => latestOpen.current()));
    return () => compose?.setControlBarExtraButton(undefined);
  }, [compose]);
  // Only loads and closes the bloc: unlike the two players' views, this one has no background
  // handling, so a viewer who leaves the app sends no pause.
  useEffect(() => {
    bloc.add(NPCGameEvent.load());
    host?.updatePlayerPosition({ mode: 'none', alignment: 'topRight', opacity: 1.0, height: undefined });
    host?.updateChatDisplay('none');
    giftsBloc?.add(GiftsEvent.clear());
    return () => {
      void bloc.close();
    };
    // Set up once per view: a later host value never closes the game early.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  // Anything that shows the player's chat again while the game is up is set back.
  useEffect(() => {
    // The `in` check covers player states that have no such field. Only the visible value leads to
    // a call, so the state that follows from hiding the chat does not set off another round of
    // this effect.
    if (playerState && 'chatDisplay' in playerState && String(playerState.chatDisplay) === 'ChatDisplay.visible') host?.updateChatDisplay('none');
  }, [playerState, host]);
  useTutorial(bloc, targets, openSheet);

  const livestream = host?.bloc.livestream;
  const chatConnected = host?.bloc.edgeChatClient !== undefined;
  const streamerId = livestream?.user.id ?? '';
  const secondUserId = secondUserIdOf(livestream);
  // When a second streamer is still needed all three flags are false, so `content` is null and the
  // viewer sees just the plain background.
  const inGame = state instanceof NPCGameStateGame;
  const paused = state instanceof NPCGameStatePaused;
  const initial = state instanceof NPCGameStateInitial;
  // One player through every state of the game, at the same place in the tree: a player drawn
  // anew shows black until its first frame comes, as the round starts or pauses.
  const content: ReactNode =
    inGame || paused || initial ? (
      <View style={inGame ? styles.game : paused ? styles.column : styles.intro} testID={inGame ? 'npc-viewer-game' : paused ? 'npc-viewer-paused' : 'npc-viewer-intro'}>
        <View style={[styles.fill, inGame ? { marginBottom: GAME_CHAT_HEIGHT + bottom } : null]}>
          <NPCVideo type="viewer" />
          {initial ? (
            <View style={[styles.introCard, { top: top + 9 }]}>
              <IntroPictures />
              <Text style={styles.introText}>{lt.games_npcgame_give_streamers_actions_todo}</Text>
            </View>
          ) : null}
          {!inGame ? <kit.LiveVideoFilter /> : null}
          {initial && chatConnected ? <ChatBarPlace lift={0} height={screenHeight / 3} /> : null}
          {inGame ? (
            <>
            {secondUserId !== undefined ? <VoteOverlay mode="viewer" state={state} firstUserId={streamerId} secondUserId={secondUserId} /> : null}
            <View style={[styles.cardSlot, { top: top + 9 }]} pointerEvents="box-none">
              {/* The card only shows the action: a tap on it is a vote for the half it lies over. */}
              <View ref={card} collapsable={false} style={styles.cardTarget} pointerEvents="none">
                <CurrentActionCard state={state} />
              </View>
            </View>
            <View style={styles.bottomColumn} pointerEvents="box-none">
              <View style={styles.voteRow}>
                <VoteBox count={state.votesOf(streamerId)} testID="npc-votes-streamer" />
                {secondUserId !== undefined ? <VoteBox count={state.votesOf(secondUserId)} testID="npc-votes-guest" /> : null}
              </View>
              <View ref={queue} collapsable={false}>
                <ActionsQueueWidget queue={state.actionsQueue} />
              </View>
              <View style={styles.balanceRow}>
                <HapticWidget
                  onPressed={() => {
                    // Opens the coin purchase straight away, with no balance check, as no action
                    // is being bought here.
                    events.track(new EventTrackingEvent('npc_battle_viewer_balance_button_pressed'));
                    void purchase.show();
                  }}
                  testID="npc-balance"
                >
                  <BalanceWidget
                    builder={(balance) => (
                      <View style={styles.balancePill}>
                        <Image source={COIN} style={styles.coin} accessibilityIgnoresInvertColors />
                        <Text style={styles.balance}>{balance}</Text>
                      </View>
                    )}
                  />
                </HapticWidget>
              </View>
            </View>
            {secondUserId !== undefined ? <WinnerAwardOverlay state={state} firstUserId={streamerId} secondUserId={secondUserId} /> : null}
            </>
          ) : null}
        </View>
        {paused ? (
          <View style={[styles.waiting, { height: screenHeight / 6 }]}>
            <Text style={styles.waitingTitle} accessibilityRole="header">
              {lt.games_npcgame_waiting_for_guest}
            </Text>
            <Text style={styles.introText}>{state.message}</Text>
          </View>
        ) : null}
        {/* The collapsed chat sits above the panel; the expanded chat opens over the whole screen. */}
        {paused && chatConnected ? <ChatBarPlace lift={screenHeight / 6 + 9} height={screenHeight / 3} /> : null}
      </View>
    ) : null;
  // In a round the chat's place lies outside `content`, and its height equals the margin kept
  // under the board: with a bottom inset of 34 both are 290. The two have to change together, or
  // the chat would cover the board or leave a gap.
  return (
    <View style={styles.screen} testID="npc-viewer">
      {content}
      {chatConnected && state instanceof NPCGameStateGame ? <ChatBarPlace lift={0} height={GAME_CHAT_HEIGHT + bottom} /> : null}
    </View>
  );
}

/** Where the player screen draws its chat bar over this view: `height` high, `lift` above the bottom. */
function ChatBarPlace({ lift, height }: { readonly lift: number; readonly height: number }): ReactNode {
  // Takes no touches, so it reserves a place for the chat without blocking what lies beneath it.
  return (
    <View style={[styles.chatPlace, { bottom: lift, height }]} pointerEvents="none" testID="npc-chat-place">
      <VideoControlBarPlaceholder />
    </View>
  );
}

/**
 * The open-actions button the player's chat bar draws after its chat box, marked as the coach
 * marks' last target. The bar draws it outside the game's layer, so it only calls back into the view.
 */
function openActionsAccessory(target: RefObject<View | null>, onOpen: () => void): ComponentType {
  // A component is returned, not an element, so the bar can mount it where it likes and `useLt`
  // runs inside the bar's tree. `target` and `onOpen` are fixed when it is made, which is why the
  // caller passes a ref and a handler that reads one.
  return function NPCOpenActions() {
    const lt = useLt();
    return <OpenActionsButton target={target} onOpen={onOpen} label={lt.games_npcgame_get_actions} />;
  };
}

/**
 * The ref sits on a plain view with `collapsable={false}`, which keeps Android from flattening it
 * out of the native tree; otherwise the coach mark could find nothing to measure. The card and the
 * queue are marked the same way.
 */
function OpenActionsButton({ target, onOpen, label }: { readonly target: RefObject<View | null>; readonly onOpen: () => void; readonly label: string }): ReactNode {
  return (
    <View style={styles.openActions} ref={target} collapsable={false}>
      <HapticWidget onPressed={onOpen} testID="npc-open-actions" accessibilityLabel={label}>
        <View style={styles.openActionsCircle}>
          <Image source={OPEN_ACTIONS} style={styles.openActionsPicture} accessibilityIgnoresInvertColors />
        </View>
      </HapticWidget>
    </View>
  );
}

/**
 * `LIKE` is declared below this function, which works because it is read only when the box
 * renders, after the module has finished loading.
 */
function VoteBox({ count, testID }: { readonly count: number; readonly testID: string }): ReactNode {
  return (
    <View style={styles.voteBox} testID={testID}>
      <Image source={LIKE} style={styles.coin} accessibilityIgnoresInvertColors />
      <Text style={styles.voteCount}>{count}</Text>
    </View>
  );
}

const LIKE = require('../../../../assets/images/like_icon_filled.png') as number;

/**
 * `introCard`, `cardSlot` and `bottomColumn` are placed absolutely, so they lie over the video and
 * take no height from it. `waiting` stays in the normal flow, so during a pause the video shrinks
 * by the panel's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: C.black },
  fill: { flex: 1, width: '100%', overflow: 'hidden' },
  column: { flex: 1, width: '100%' },
  intro: { flex: 1, width: '100%', backgroundColor: C.white },
  introCard: { position: 'absolute', start: 27, end: 27, backgroundColor: C.white, borderRadius: 9, padding: 18, gap: 18, alignItems: 'center' },
  introText: { fontSize: 18, color: C.black, textAlign: 'center' },
  waiting: { backgroundColor: C.white, paddingHorizontal: 27, paddingVertical: 18, alignItems: 'center', justifyContent: 'center', gap: 14 },
  waitingTitle: { fontSize: 22, fontWeight: '700', color: C.black },
  game: { flex: 1, width: '100%', backgroundColor: C.black },
  cardSlot: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  cardTarget: { width: '65%', paddingHorizontal: 33 },
  bottomColumn: { position: 'absolute', start: 0, end: 0, bottom: 0, gap: 9 },
  voteRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 9 },
  voteBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.chip, borderRadius: 9, padding: 9, gap: 9 },
  voteCount: { fontSize: 16, fontWeight: '500', color: C.white },
  balanceRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  balancePill: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.chip, borderRadius: 100, marginEnd: 9, marginBottom: 9, paddingStart: 6, paddingTop: 4, paddingEnd: 9, paddingBottom: 4, gap: 5 },
  coin: { height: 18, width: 18 },
  balance: { fontSize: 16, fontWeight: '700', lineHeight: 19.2, color: C.white },
  chatPlace: { position: 'absolute', start: 0, end: 0, justifyContent: 'flex-end' },
  openActions: { marginStart: 9 },
  openActionsCircle: { borderRadius: 50, backgroundColor: C.openActions, padding: 5 },
  openActionsPicture: { height: 35, width: 35 },
  pointerBox: { height: 150, justifyContent: 'center' },
  flipped: { transform: [{ rotate: '180deg' }] },
  hint: { fontSize: 27, fontWeight: '600', color: C.white },
});
