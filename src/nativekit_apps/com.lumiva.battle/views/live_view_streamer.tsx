/*
 * Runs a battle from the broadcasting host's side: it opens the sheets that lead to a round, draws
 * the round, and hands the broadcast screen back at the end. The battle bloc decides which phase
 * is drawn, while the broadcaster session tells who is co-hosting. A status ref shared by the
 * sheet callbacks records where the invitation stands, and an effect run after each render reads
 * it to decide whether to open a sheet. Callbacks that close the initial sheet on purpose must set
 * that status first, or its close handler asks for confirmation.
 */
import { useContext, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import { LiveComposeBlocContext, useNativeAlert } from '../../../root_contexts';
import { APP_ACCENT_FILL } from '../../../theme/app_theme';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import { BattleHostBar } from '../../battle_shared/battle_bar_item';
import { BattleLeaderboard } from '../../battle_shared/battle_leaderboard';
import { WinnerOverlay } from '../../battle_shared/battle_overlays';
import { BattleUserBlock } from '../../battle_shared/battle_user_block';
import { ScoreBar } from '../../battle_shared/score_bar';
import { battleCoHostListOptions, confirmEndGame } from '../../battle_shared/streamer_prompts';
import { ButtonNoTimer, ButtonWithTimer } from '../../battle_shared/timed_buttons';
import { useNamedSheets } from '../../shared/named_sheets';
import type { BattleBloc } from '../bloc/battle_bloc';
import { BattleEvent } from '../bloc/battle_event';
import type { BattleInitialStatus } from '../bloc/battle_records';
import { BattleStateInitial, BattleStateRound, type BattleState } from '../bloc/battle_state';
import { GameUI } from '../widgets/game_ui';
import {
  BATTLE_PICTURE,
  battleVideoParameters,
  BigDireraIntroLayer,
  changedCase,
  composeGiftBuilder,
  isUserMuted,
  MuteControl,
  openProfile,
  otherStreamer,
  setGiftStackCapacity,
  ScoreGap,
  useBattleBloc,
  useRoundFrame,
  useRoundOverlayEdge,
  VideoBox,
} from './battle_view_parts';

/**
 * Serves two separate countdowns: how long the host waits for an answer before the game ends
 * itself, and how long an invitation's Accept button counts.
 */
export const INVITE_WINDOW_MS = 15_000;
/**
 * The sheet is pushed under this name and later found by it when the co-host list above is popped,
 * so both places must use the same constant.
 */
export const INITIAL_SHEET = 'BattleInitialModal';
export const INVITE_SHEET = 'BattleInviteModal';
export const CO_HOST_LIST_SHEET = 'CoHostListModal';

/** The host's battle on its own broadcast: the sheets that start it, the round, and its own control bar. */
export function LiveViewStreamer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useBattleBloc(appId, params, 'streamer');
  const compose = useContext(LiveComposeBlocContext);
  // Nothing is drawn until both exist. StreamerView is a separate component so that its hooks can
  // rely on both values and do not come after an early return.
  if (!bloc || !compose) return null;
  return <StreamerView bloc={bloc} compose={compose} />;
}

/** Whether the initial sheet asks for a co-host: anyone in the group with guests, or no group yet. */
export function showsInvitePage(compose: Pick<LiveComposeBloc, 'isCohosting' | 'livestream'>): boolean {
  const livestream = compose.livestream;
  // True is the answer whenever something is missing; false needs every check to pass. With two
  // connected streams holding 0 and 1 guests, the single guest is enough to keep the invite page.
  if (!compose.isCohosting || !livestream) return true;
  if (livestream.guests.length > 0) return true;
  const group = livestream.connectedStreams;
  if (!group) return true;
  return group.livestreams.some((connected) => connected.guests.length > 0);
}

function StreamerView({ bloc, compose }: { readonly bloc: BattleBloc; readonly compose: LiveComposeBloc }): ReactNode {
  const kit = useGameHostKit();
  const lt = useLt();
  const alert = useNativeAlert();
  const giftsBloc = useMaybeGiftsBloc();
  const composeSheets = kit.useComposeLiveSheets();
  const sheets = useNamedSheets();
  const state = useLatest(bloc);
  // The result is not used: the call makes the view follow the session, whose livestream is read
  // directly from compose further down.
  useLatest(compose);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, because sheet callbacks outlive the render that created them and must
  // read the newest value. Undefined and 'initial' are the two values that allow the effect below
  // to open the initial sheet.
  const status = useRef<BattleInitialStatus | undefined>(undefined);
  // Lets work that finishes late see that the view is gone: a sheet closed by the cleanup asks
  // nothing, and a late Cancel reopens nothing.
  const mounted = useRef(true);
  // The effect that shows an invitation runs after each render; this flag keeps it from stacking a
  // second sheet.
  const inviteModalShown = useRef(false);
  const coHostListOpen = useRef(false);

  useEffect(() => {
    // Has to be raised here as well as at creation, since the cleanup lowers it and the effect
    // runs again when a dependency changes.
    mounted.current = true;
    bloc.add(BattleEvent.load);
    compose.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: composeGiftBuilder(kit, giftsBloc), dailyRankingDisplayMode: 'forceFull', videoPlayerParameters: battleVideoParameters(kit) });
    let previous: BattleState | undefined = bloc.state;
    const battle = bloc.subscribe((next) => {
      // The predicate accepts no sheet, so popping does not stop until all are closed. A sheet
      // from the previous phase would otherwise cover the new one.
      if (changedCase(previous, next)) sheets.popUntil(() => false);
      previous = next;
    });
    const coHost = compose.subscribe((next) => {
      // Once the co-host is in a group there is nobody left to pick, so the list is popped down to
      // the initial sheet, which can then offer Revoke. The flag limits this to a list that was
      // opened here and has not reported closing.
      if (coHostListOpen.current && next.$kind === 'live' && next.livestream.connectedStreams) sheets.popUntilNamed(INITIAL_SHEET);
    });
    return () => {
      // Must come before the sheets are popped: initialSheetClosed checks it, and would otherwise
      // raise the end-game alert for a view that is going away.
      mounted.current = false;
      status.current = undefined;
      sheets.popUntil(() => false);
      setGiftStackCapacity(giftsBloc, 4);
      compose.updateComposerFlag({ showBottomBar: true, dailyRankingDisplayMode: 'full', videoPlayerParameters: kit.VideoPlayerParameters.standard });
      // Both listeners go before the bloc is closed, so nothing emitted while closing reaches this
      // view. An effect's cleanup cannot wait for a promise, hence the void.
      battle();
      coHost();
      void bloc.close();
    };
  }, [bloc, compose, giftsBloc, sheets, kit]);

  // Writes the ref at once for the callbacks, then forces a render, because changing a ref alone
  // would not make the sheet-opening effect run again.
  const setStatus = (next: BattleInitialStatus | undefined) => {
    status.current = next;
    rebuild();
  };

  // Opens the co-host list on top of the initial sheet. The list is shown by the composer's own
  // sheets, so adopt registers it under a name here, which lets the listener above pop it. Without
  // a livestream nothing opens and the status stays as it was.
  const openCoHostList = () => {
    const livestream = compose.livestream;
    if (!livestream) return;
    setStatus('cohostInviteSelection');
    coHostListOpen.current = true;
    sheets.adopt(CO_HOST_LIST_SHEET, (onClosed) =>
      composeSheets.showCoHostList(
        battleCoHostListOptions(compose, livestream, () => {
          // From here the status is pending, which initialSheetClosed does not excuse: swiping the
          // initial sheet away while the invitation is out asks for confirmation again.
          onClosed();
          coHostListOpen.current = false;
          setStatus('cohostInvitePending');
        }),
      ),
    );
  };

  // Clears the app from the session without sending a battle event, unlike the exit button in the
  // control bar.
  const endGame = () => compose.add(kit.composeEvents.setApp(undefined));

  // Decides what a closed initial sheet means. Three statuses mark a closing that needs no
  // question: the host is choosing a co-host, the window ran out, or the invitation was revoked.
  // What remains after the next check is treated as a wish to quit and has to be confirmed.
  const initialSheetClosed = () => {
    const now = status.current;
    if (now === 'cohostInviteSelection' || now === 'gameInviteExpired' || now === 'cohostInviteRevoked') return;
    // A starting round and the view's own cleanup also close the sheet, and neither is the host
    // quitting.
    if (bloc.state instanceof BattleStateRound || !mounted.current) return;
    // While the alert is up, this value keeps the effect from reopening the sheet. Cancel then
    // sets 'initial', and the render that follows pushes a new one.
    setStatus('gameCancelling');
    void confirmEndGame(alert, {
      title: lt.games_battles_exit_game_confirmation_title,
      message: lt.games_battles_exit_game_confirmation_message,
      cancel: lt.games_battles_exit_game_confirmation_cancel,
      confirm: lt.games_battles_exit_game_confirmation_confirm,
    }).then((ended) => {
      if (ended) endGame();
      else if (mounted.current) setStatus('initial');
    });
  };

  const showInitialModal = (initial: BattleStateInitial) => {
    // Set before the push, because it causes a render: with the status still undefined or
    // 'initial', the effect would open another sheet on top.
    setStatus('initialModalOpen');
    const sheet = sheets.push(INITIAL_SHEET, {
      testID: 'battle-initial-sheet',
      onClosed: initialSheetClosed,
      render: () => (
        <InitialSheet
          compose={compose}
          initial={initial}
          onInvite={openCoHostList}
          onRevoke={() => {
            // The status is written before the sheet closes so that initialSheetClosed finds it
            // and skips the alert; the expiry handler below keeps the same order. A plain write is
            // enough, as no sheet has to open afterwards.
            status.current = 'cohostInviteRevoked';
            endGame();
            sheet.close();
          }}
          onRevokeEnded={() => {
            // A countdown that ends once the round has begun must not clear the running game.
            if (bloc.state instanceof BattleStateRound) return;
            endGame();
            status.current = 'gameInviteExpired';
            sheet.close();
          }}
        />
      ),
    });
  };

  const showInviteReceivedModal = (initial: BattleStateInitial) => {
    if (!mounted.current) return;
    // Raised before the rebuild for the same reason as the status above: the render runs the
    // effect again, and the flag must already stop it.
    inviteModalShown.current = true;
    rebuild();
    // This sheet cannot be swiped away, so it stays until a button is pressed or the view pops its
    // sheets. Each button sends its event first and then closes. There is no close handler, so
    // declining never leads to the end-game alert.
    const sheet = sheets.push(INVITE_SHEET, {
      testID: 'battle-invite-sheet',
      dismissible: false,
      render: () => (
        <InviteReceivedSheet
          compose={compose}
          initial={initial}
          accept={lt.games_battle_streamer_accept_button_seconds}
          decline={lt.games_battle_streamer_decline_button}
          keyPrefix="invite-modal-"
          onAccept={() => {
            bloc.add(BattleEvent.acceptInvite());
            sheet.close();
          }}
          onDecline={() => {
            bloc.add(BattleEvent.declineInvite());
            sheet.close();
          }}
        />
      ),
    });
  };

  const livestream = compose.livestream;
  const initial = state instanceof BattleStateInitial ? state : undefined;
  const inGroup = livestream?.connectedStreams != null;
  // Has no dependency list because it also depends on refs, which React does not watch. Repeated
  // runs are harmless: each branch is guarded by a ref that is set before its sheet is pushed. A
  // co-host's invitation waits until the livestream is in a group, and while it does, the return
  // keeps the host's own initial sheet from opening.
  useEffect(() => {
    if (!initial) return;
    if (initial.isCoHostInvite) {
      if (inGroup && !inviteModalShown.current) showInviteReceivedModal(initial);
      return;
    }
    if (status.current === undefined || status.current === 'initial') showInitialModal(initial);
  });

  // Resetting the status lets the next initial state open its sheet. Left at 'initialModalOpen'
  // from the first game, the effect would pass it over.
  const rematch = () => {
    status.current = undefined;
    bloc.add(BattleEvent.streamerRestart());
  };

  let area: ReactNode = null;
  // An initial state has three looks: a co-host's invitation before the group exists gets an empty
  // filler, one inside a group gets nothing because its sheet is the content, and the host's own
  // start gets the video box.
  if (state instanceof BattleStateInitial) area = state.isCoHostInvite && !inGroup ? <View style={styles.transparent} /> : state.isCoHostInvite ? null : <StreamerVideoBox />;
  else if (state instanceof BattleStateRound) area = <StreamerRound round={state} bloc={bloc} livestream={livestream} onRematch={rematch} />;

  return (
    <View style={styles.screen} pointerEvents="box-none" testID="battle-streamer-view">
      <View style={styles.column} pointerEvents="box-none">
        {area}
        <View style={styles.placeholder} pointerEvents="none">
          <VideoControlBarPlaceholder />
        </View>
        <StreamerControlBar compose={compose} bloc={bloc} />
      </View>
      {state instanceof BattleStateRound ? <BigDireraIntroLayer bloc={bloc} /> : null}
    </View>
  );
}

function StreamerVideoBox(): ReactNode {
  const frame = useRoundFrame();
  return (
    <View style={[styles.videoColumn, { paddingTop: frame.videoTop }]} pointerEvents="none">
      <VideoBox height={frame.videoHeight} />
    </View>
  );
}

/**
 * Draws a round from the host's side, unmirrored and with the host on the left. The mute control,
 * the opponent's block and the game layer need a second streamer; without one they disappear,
 * while the score bar, the video box and the leaderboard stay.
 */
function StreamerRound({ round, bloc, livestream, onRematch }: { readonly round: BattleStateRound; readonly bloc: BattleBloc; readonly livestream: Fragment$Livestream | undefined; readonly onRematch: () => void }): ReactNode {
  const kit = useGameHostKit();
  const composeSheets = kit.useComposeLiveSheets();
  const frame = useRoundFrame();
  const opponent = otherStreamer(livestream);
  const hostUserId = livestream?.user.id;
  // The order of the ids matters: this asks whether the host has muted the opponent, not the
  // reverse. The value comes from the round's map, so the control changes when the map does and
  // not at the press itself.
  const muted = opponent ? isUserMuted(round.muteMap, hostUserId, opponent.id) : false;
  // GameUI reports the layout of its top row through this callback, which moves the published end
  // of the overlays: a row growing from 28 to 60 shifts it down by 32.
  const onTopRowLayout = useRoundOverlayEdge(frame);
  return (
    <View style={[styles.round, { paddingTop: frame.scoreTop }]} pointerEvents="box-none" testID="battle-round">
      <ScoreBar hostScore={round.scores.host} guestScore={round.scores.guest} scorebarImage={round.scorebarImage} isScorebarImageFlipEnabled={round.isScorebarImageFlipEnabled} mirrorSides={false} />
      <ScoreGap frame={frame} />
      <VideoBox height={frame.videoHeight}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <WinnerOverlay winner={round.winner} isHostOnLeft isForfeited={round.isForfeited} />
        </View>
        {opponent ? (
          <View style={styles.opponent} pointerEvents="box-none">
            <MuteControl isMuted={muted} onToggle={() => bloc.add(muted ? BattleEvent.unmuteCohost(opponent.id) : BattleEvent.muteCohost(opponent.id))} />
            <BattleUserBlock user={opponent} variant="battle" margin={{ marginEnd: 10, marginBottom: 20 }} onOpenCard={(user) => composeSheets.showUserCard(user.username, user.id, livestream)} />
          </View>
        ) : null}
        {opponent && hostUserId ? <GameUI round={round} playerType="host" isMirrored={false} hostUserId={hostUserId} guestUserId={opponent.id} bloc={bloc} onTopRowLayout={onTopRowLayout} /> : null}
      </VideoBox>
      <BattleLeaderboard
        leaderboard={round.leaderboard}
        round={round}
        booster={round.booster}
        onRematch={onRematch}
        playerType="host"
        isMirroringSides={false}
        viewMode="streamer"
        onSendGift={undefined}
        onOpenProfile={openProfile}
      />
    </View>
  );
}

/**
 * One sheet with two pages, chosen again on each render. The sheet that asked for a co-host
 * therefore turns into the waiting page with Revoke once the co-host joins, without being closed
 * and pushed anew.
 */
function InitialSheet({ compose, initial, onInvite, onRevoke, onRevokeEnded }: { readonly compose: LiveComposeBloc; readonly initial: BattleStateInitial; readonly onInvite: () => void; readonly onRevoke: () => void; readonly onRevokeEnded: () => void }): ReactNode {
  const lt = useLt();
  // The deadline is held here, outside the keyed view. A new build number changes the key and
  // remounts everything below, timer button included, so a deadline stored down there would start
  // over with each session state.
  const { builds, revokeEnd } = useBuildsOf(compose);
  const invitePage = showsInvitePage(compose);
  return (
    <View key={`initial-modal-${builds}`} style={styles.sheet} testID={`initial-modal-${builds}`}>
      {invitePage ? (
        <>
          <Text style={styles.headline}>{lt.games_battle_invite_cohost_to_battle}</Text>
          <Image source={BATTLE_PICTURE} style={styles.picture} accessibilityIgnoresInvertColors />
          <Text style={styles.body}>{lt.games_battle_invite_cohost_to_start}</Text>
          <ButtonNoTimer text={lt.games_battle_invite_cohost} color={APP_ACCENT_FILL} onPressed={onInvite} testID="battle-invite-cohost" />
        </>
      ) : (
        <>
          <Text style={styles.headline}>{initial.title ?? lt.games_battle_invited_cohost}</Text>
          <Image source={BATTLE_PICTURE} style={styles.picture} accessibilityIgnoresInvertColors />
          {revokeEnd === undefined ? null : (
            <ButtonWithTimer key="revoke" endTimeMs={revokeEnd} label={(seconds) => lt.games_battle_streamer_revoke_button_seconds(seconds)} onPressed={onRevoke} onTimerEnd={onRevokeEnded} testID="battle-revoke" />
          )}
        </>
      )}
    </View>
  );
}

/**
 * Counts the broadcaster session's states since the sheet opened, from 1, and keeps the revoke
 * deadline: the window counts from the first state with the co-host in, not from each rebuild.
 */
function useBuildsOf(compose: LiveComposeBloc): { readonly builds: number; readonly revokeEnd: number | undefined } {
  const [builds, setBuilds] = useState(1);
  // A sheet opened with the co-host already in starts its window at once. Otherwise the deadline
  // stays undefined, and no Revoke button is drawn, until the listener sets it.
  const [revokeEnd, setRevokeEnd] = useState(() => (showsInvitePage(compose) ? undefined : Date.now() + INVITE_WINDOW_MS));
  useEffect(
    () =>
      compose.subscribe(() => {
        setBuilds((n) => n + 1);
        // Only the first deadline is stored. If the co-host joins at second 0, it lies at 15; a
        // state at second 5 finds it known and leaves it, so 10 seconds remain.
        if (!showsInvitePage(compose)) setRevokeEnd((known) => known ?? Date.now() + INVITE_WINDOW_MS);
      }),
    [compose],
  );
  return { builds, revokeEnd };
}

/**
 * Shared by the streamer's and the guest's invitation, so the parts in which they differ are
 * optional.
 */
export interface InviteReceivedSheetProps {
  readonly compose: LiveComposeBloc | undefined;
  readonly initial: BattleStateInitial;
  readonly accept: (seconds: string) => string;
  readonly decline: string;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
  /** The streamer's sheet keys its content by its builds; the guest's does not. */
  readonly keyPrefix?: string;
  /**
   * Called when the accept window runs out. The streamer leaves it out, and its sheet then stays
   * open with Accept still working.
   */
  readonly onAcceptEnded?: () => void;
  /**
   * Used when the state carries no title; if this is missing too, the general invitation text is
   * shown.
   */
  readonly defaultHeadline?: string;
}

/** An invitation to battle: accept within the window, or decline. */
export function InviteReceivedSheet({ compose, initial, accept, decline, onAccept, onDecline, keyPrefix, onAcceptEnded, defaultHeadline }: InviteReceivedSheetProps): ReactNode {
  const lt = useLt();
  // The initializer runs once per mount and the state sits above the keyed view, so session
  // updates rebuild the content without extending the window.
  const [acceptEnd] = useState(() => Date.now() + INVITE_WINDOW_MS);
  // Without a prefix the session is not watched at all. Passing undefined keeps the hook call
  // unconditional, as React requires.
  const builds = useOptionalBuilds(keyPrefix === undefined ? undefined : compose);
  return (
    <View key={keyPrefix === undefined ? undefined : `${keyPrefix}${builds}`} style={styles.sheet} testID="battle-invite-received">
      <Text style={styles.headline}>{initial.title ?? defaultHeadline ?? lt.games_battle_invited}</Text>
      <Image source={BATTLE_PICTURE} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.buttons}>
        <ButtonWithTimer endTimeMs={acceptEnd} label={accept} onPressed={onAccept} onTimerEnd={onAcceptEnded} color={APP_ACCENT_FILL} textColor={BATTLE_COLORS.pillText} testID="battle-accept" />
        <ButtonWithTimer endTimeMs={0} disableTimer label={() => decline} onPressed={onDecline} testID="battle-decline" />
      </View>
    </View>
  );
}

function useOptionalBuilds(compose: LiveComposeBloc | undefined): number {
  const [builds, setBuilds] = useState(1);
  // With no session the optional call gives undefined, which React takes as no cleanup; otherwise
  // the function returned by subscribe ends the subscription.
  useEffect(() => compose?.subscribe(() => setBuilds((n) => n + 1)), [compose]);
  return builds;
}

/**
 * The host's own bar for the whole battle, drawn in place of the broadcast's bottom bar, which
 * StreamerView hides while it is mounted. Its exit button is the one way out here that also tells
 * the battle.
 */
function StreamerControlBar({ compose, bloc }: { readonly compose: LiveComposeBloc; readonly bloc: BattleBloc }): ReactNode {
  const kit = useGameHostKit();
  const lt = useLt();
  return (
    <BattleHostBar livestream={compose.livestream} viewersLabel={lt.games_battle_viewer_list} shareLabel={lt.games_battle_share} testIDPrefix="battle">
      <kit.ExitGameButton
        appName={lt.games_battle_battle}
        title="Are you sure?"
        message={lt.games_battle_battle_exit}
        onExit={() => {
          // The exit event is handed to the bloc before the app is cleared, because this view
          // closes the bloc when it goes away.
          bloc.add(BattleEvent.streamerExitGame());
          compose.add(kit.composeEvents.setApp(undefined));
        }}
      />
    </BattleHostBar>
  );
}

/**
 * Positions use start and end instead of left and right, so React Native swaps the sides in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  column: { flex: 1, justifyContent: 'flex-end' },
  transparent: { flex: 1 },
  placeholder: { flex: 1 },
  videoColumn: { width: '100%' },
  round: { width: '100%' },
  opponent: { position: 'absolute', end: 0, bottom: 0, flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  sheet: { backgroundColor: BATTLE_COLORS.sheetBackground, borderTopStartRadius: 16, borderTopEndRadius: 16, padding: 20, alignItems: 'center', gap: 12 },
  headline: { color: BATTLE_COLORS.sheetText, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  body: { color: BATTLE_COLORS.sheetText, fontSize: 14, textAlign: 'center' },
  picture: { width: 96, height: 96 },
  buttons: { flexDirection: 'row', gap: 12 },
});
