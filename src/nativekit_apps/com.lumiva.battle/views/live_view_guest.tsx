/*
 * Shows a battle to its co-host, either over their own broadcast or on a player, depending on
 * whether a player host surrounds the view. The outer component obtains the battle machine; the
 * inner one loads it, rearranges the surrounding screen, opens invitation sheets while the battle
 * waits, and puts the screen back on leaving. The round itself is a separate component fed from
 * the machine's state. Taps and expired countdowns travel back as battle events. Refs shared by
 * the effects and sheet callbacks stop a redraw from opening an invitation twice.
 */
import { useContext, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useGameStage } from '../../../nativekit/game_stage';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useFlag } from '../../../bloc/flags/use_flag';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { PlayerAppHostContext, type PlayerAppHost } from '../../../nativekit/player_app_host';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import { BattleLeaderboard } from '../../battle_shared/battle_leaderboard';
import { WinnerOverlay } from '../../battle_shared/battle_overlays';
import { BattleUserBlock } from '../../battle_shared/battle_user_block';
import { ScoreBar } from '../../battle_shared/score_bar';
import { ButtonWithTimer } from '../../battle_shared/timed_buttons';
import { useNamedSheets } from '../../shared/named_sheets';
import type { BattleBloc } from '../bloc/battle_bloc';
import { BattleEvent } from '../bloc/battle_event';
import { BattleStateInitial, BattleStateRound, type BattleState } from '../bloc/battle_state';
import { GameUI } from '../widgets/game_ui';
import {
  BATTLE_PICTURE,
  battleVideoParameters,
  BigDireraIntroLayer,
  changedCase,
  composeGiftBuilder,
  groupHost,
  isUserMuted,
  MuteControl,
  openProfile,
  playerGiftBuilder,
  setGiftStackCapacity,
  useBattleBloc,
  ScoreGap,
  useOptionalBlocState,
  useRoundFrame,
  useRoundOverlayEdge,
  VideoBox,
} from './battle_view_parts';
import { INVITE_WINDOW_MS, InviteReceivedSheet } from './live_view_streamer';

export const INVITE_RECEIVED_SHEET = 'BattleInviteReceivedModal';
export const INVITE_SENT_SHEET = 'BattleInviteSentModal';
export const GUEST_EXIT_FLAG = 'battle_guest_exit_button';
/**
 * The stopping condition for `popUntil`: false for the two invitations, so they are taken off, and
 * true for any other sheet, which stays.
 */
const notInviteSheet = (name: string) => name !== INVITE_RECEIVED_SHEET && name !== INVITE_SENT_SHEET;

/** The battle as the co-host sees it: on its own broadcast (host side) or as a guest on the player (player side). */
export function LiveViewGuest({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  // The machine is made on the first render and kept, so later changes to `params` don't build
  // another.
  const bloc = useBattleBloc(appId, params, 'guest');
  const compose = useContext(LiveComposeBlocContext);
  const host = useContext(PlayerAppHostContext);
  // There is no machine without connect info, or without a client when no factory is given.
  // Leaving here, ahead of the inner component, lets that one's hooks count on a machine.
  if (!bloc) return null;
  return <GuestView bloc={bloc} compose={compose} host={host} />;
}

function GuestView({ bloc, compose, host }: { readonly bloc: BattleBloc; readonly compose: LiveComposeBloc | undefined; readonly host: PlayerAppHost | undefined }): ReactNode {
  const kit = useGameHostKit();
  const lt = useLt();
  const giftsBloc = useMaybeGiftsBloc();
  const sheets = useNamedSheets();
  const state = useLatest(bloc);
  const player = host?.bloc;
  const playerState = useOptionalBlocState(player);
  // The result is dropped on purpose: the call redraws the view when compose changes, since the
  // broadcast and the microphone state are read straight from `compose` below.
  useOptionalBlocState(compose);
  const frame = useRoundFrame();
  const { height } = useGameStage();
  const exitFlag = useFlag(GUEST_EXIT_FLAG);
  // Changing a ref doesn't redraw, so this counter forces a redraw after an invitation opens.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // Set once and not cleared, so the co-host's own invitation opens at most once in the life of
  // this view.
  const inviteSentShown = useRef(false);
  // Stays true after the sheet is answered and is cleared by a change of phase. A second
  // invitation in the same waiting phase therefore opens nothing.
  const inviteReceivedOpen = useRef(false);

  // Takes over the surrounding screen for the battle; the cleanup gives it back. Whatever is
  // changed on the way in needs its counterpart there, on both the player and the broadcast
  // branch.
  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect can run more than once for one
    // component instance.
    mounted.current = true;
    bloc.add(BattleEvent.load);
    if (host) {
      host.updatePlayerPosition({ mode: 'none', alignment: 'topRight', opacity: 1.0, height: undefined });
      host.updateChatDisplay('none');
      // The view's own gifts machine, when there is one, replaces the one the player screen hands
      // to the builder.
      host.bloc.updatePlayerFlags({ giftNotificationBuilder: playerGiftBuilder(kit, giftsBloc), dailyRankingDisplayMode: 'forceFull', videoPlayerParameters: battleVideoParameters(kit) });
    } else {
      // On the broadcast side everything goes in one flag update; without a compose machine
      // nothing is sent.
      compose?.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: composeGiftBuilder(kit, giftsBloc), dailyRankingDisplayMode: 'forceFull', videoPlayerParameters: battleVideoParameters(kit) });
    }
    setGiftStackCapacity(giftsBloc, 2);
    // Starts from the state at subscription, so the first change is compared with a real state.
    let previous: BattleState | undefined = bloc.state;
    const subscription = bloc.subscribe((next) => {
      // Compares kinds, not contents: waiting to round closes an open invitation and allows a new
      // one, while waiting to waiting with another title leaves the mark as it is.
      if (inviteReceivedOpen.current && changedCase(previous, next)) {
        inviteReceivedOpen.current = false;
        sheets.popUntil(notInviteSheet);
      }
      previous = next;
    });
    return () => {
      // Cleared first, so a late call to open a sheet does nothing once the view is going away.
      mounted.current = false;
      subscription();
      sheets.popUntil(notInviteSheet);
      // Goes back to the fixed value of 4, not to whatever the capacity was before the battle.
      setGiftStackCapacity(giftsBloc, 4);
      if (host) {
        host.updatePlayerPosition({ mode: 'fullscreen', alignment: 'topRight', opacity: 1.0, height: undefined });
        host.updateChatDisplay('visible');
        // The co-host tiles get their name chips back: the battle's parameters leave with it.
        host.bloc.updatePlayerFlags({ dailyRankingDisplayMode: 'full', videoPlayerParameters: kit.VideoPlayerParameters.standard });
      } else {
        compose?.updateComposerFlag({ showBottomBar: true, dailyRankingDisplayMode: 'full', videoPlayerParameters: kit.VideoPlayerParameters.standard });
      }
      // The exit button may already have closed the battle, so it is closed here only if still
      // open.
      if (!bloc.isClosed) void bloc.close();
    };
  }, [bloc, compose, host, player, giftsBloc, sheets, kit]);

  const showInviteSent = (initial: BattleStateInitial) => {
    if (!mounted.current) return;
    inviteSentShown.current = true;
    rebuild();
    const sheet = sheets.push(INVITE_SENT_SHEET, {
      testID: 'battle-invite-sent-sheet',
      dismissible: false,
      render: () => (
        <InviteSentSheet
          initial={initial}
          onRevoke={() => {
            // The same event serves for withdrawing one's own invitation and for refusing the
            // host's; it is added before the sheet closes.
            bloc.add(BattleEvent.declineInvite());
            sheet.close();
          }}
        />
      ),
    });
  };

  const showInviteReceived = (initial: BattleStateInitial) => {
    if (!mounted.current) return;
    inviteReceivedOpen.current = true;
    rebuild();
    // Refers to `sheet`, which is declared after it. That works because the answer comes from a
    // tap or a countdown, by which time `push` has returned.
    const answer = (event: BattleEvent) => {
      bloc.add(event);
      sheet.close();
    };
    const sheet = sheets.push(INVITE_RECEIVED_SHEET, {
      testID: 'battle-invite-received-sheet',
      dismissible: false,
      // Letting the accept countdown run out is wired to the same event as the decline button, so
      // the server gets an answer either way.
      render: () => (
        <InviteReceivedSheet
          compose={undefined}
          initial={initial}
          accept={lt.games_battle_guest_accept_button_seconds}
          decline={lt.games_battle_guest_decline_button}
          onAccept={() => answer(BattleEvent.acceptInvite())}
          onAcceptEnded={() => answer(BattleEvent.declineInvite())}
          onDecline={() => answer(BattleEvent.declineInvite())}
        />
      ),
    });
  };

  const initial = state instanceof BattleStateInitial ? state : undefined;
  // Has no dependency list and so runs after each render; the two refs keep it from opening a
  // sheet again. The machine's current state is checked besides the rendered one, since the battle
  // may have moved on to a round in between. `isCoHostInvite` picks which of the two sheets opens.
  useEffect(() => {
    if (!initial) return;
    if (initial.isCoHostInvite && !inviteSentShown.current && bloc.state instanceof BattleStateInitial) showInviteSent(initial);
    if (!inviteReceivedOpen.current && bloc.state instanceof BattleStateInitial && !initial.isCoHostInvite) showInviteReceived(initial);
  });

  const broadcast = compose?.livestream;
  // On a player the livestream is known only once the player's state is loaded; until then it is
  // undefined, with no fallback to the broadcast.
  const livestream = player ? (playerState?.$kind === 'loaded' ? playerState.livestream : undefined) : broadcast;
  let area: ReactNode = <View />;
  if (state instanceof BattleStateInitial) {
    area = (
      <View style={{ paddingTop: frame.videoTop }} pointerEvents="none">
        <VideoBox height={frame.videoHeight} />
      </View>
    );
  } else if (state instanceof BattleStateRound) {
    // On a player the broadcast is withheld, which leaves the round without an opponent and so
    // without the game overlay, mute control and user block.
    area = <GuestRound round={state} bloc={bloc} broadcast={player ? undefined : broadcast} livestream={livestream} />;
  }

  // The player side ends here, with no control bar or exit item. The hooks all sit above this
  // return, so their order is the same on both sides.
  if (player) {
    return (
      <View style={styles.screen} pointerEvents="box-none" testID="battle-guest-view">
        {area}
      </View>
    );
  }
  // A flag that is missing counts as off. The element carries a key because it is handed over
  // inside an array.
  const exit =
    exitFlag?.enabled === true ? (
      <kit.ExitGameButton
        key="exit"
        appName="Battle"
        title="Are you sure?"
        message={lt.games_battle_battle_exit}
        onExit={() => {
          // Closing isn't awaited; the app is taken off the broadcast straight after, and the
          // cleanup then finds the battle already closed.
          void bloc.close();
          compose?.add(kit.composeEvents.setApp(undefined));
        }}
      />
    ) : null;
  // The placeholder may fill at most 40% of the stage: on a stage 844 high, 337.6.
  return (
    <View style={styles.screen} pointerEvents="box-none" testID="battle-guest-view">
      {area}
      <View style={[styles.placeholder, { maxHeight: height * 0.4 }]} pointerEvents="none">
        <VideoControlBarPlaceholder />
      </View>
      <kit.CoHostControlBar isMicEnabled={compose?.state.$kind === 'live' && compose.state.isMicEnabled} extraItems={exit ? [exit] : []} />
    </View>
  );
}

function GuestRound({ round, bloc, broadcast, livestream }: { readonly round: BattleStateRound; readonly bloc: BattleBloc; readonly broadcast: Fragment$Livestream | undefined; readonly livestream: Fragment$Livestream | undefined }): ReactNode {
  const kit = useGameHostKit();
  const composeSheets = kit.useComposeLiveSheets();
  // Found by matching the group's `hostId` against its connected livestreams; undefined when there
  // is no broadcast or no match.
  const opponent = groupHost(broadcast);
  const ownId = broadcast?.user.id;
  // True when the co-host's own entry in the server's mute map lists the opponent, so the icon
  // changes only after the server has answered.
  const muted = opponent ? isUserMuted(round.muteMap, ownId, opponent.id) : false;
  const frame = useRoundFrame();
  // The game's row reports its bottom through this. With the score bar at 130 and the video at
  // 154, the edge is 154 before any report, and a row ending 40 into the video moves it to 194.
  const onTopRowLayout = useRoundOverlayEdge(frame);
  // The column is stacked to meet the frame: padding of 130, a bar of 20 and a gap of 4 put the
  // video box at 154. Sides are mirrored, so the host is on the right, where the pressable half
  // and the opponent's controls lie.
  return (
    <View style={[styles.round, { paddingTop: frame.scoreTop }]} pointerEvents="box-none" testID="battle-round">
      <ScoreBar hostScore={round.scores.host} guestScore={round.scores.guest} scorebarImage={round.scorebarImage} isScorebarImageFlipEnabled={round.isScorebarImageFlipEnabled} mirrorSides />
      <ScoreGap frame={frame} />
      <VideoBox height={frame.videoHeight}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <WinnerOverlay winner={round.winner} isHostOnLeft={false} isForfeited={round.isForfeited} />
        </View>
        <View style={styles.halves} pointerEvents="box-none">
          <View style={styles.half} pointerEvents="none" />
          {/* Named after the streamer it shows, as the picture's own tile is: both open the same card. */}
          <Pressable style={styles.half} onPress={() => opponent && composeSheets.showUserCard(opponent.username, opponent.id, livestream)} accessible={opponent !== undefined} accessibilityRole="button" accessibilityLabel={opponent?.username} testID="battle-opponent-half" />
        </View>
        {opponent && ownId ? <GameUI round={round} playerType="guest" isMirrored hostUserId={opponent.id} guestUserId={ownId} bloc={bloc} onTopRowLayout={onTopRowLayout} /> : null}
        {opponent && livestream ? (
          <View style={styles.opponent} pointerEvents="box-none">
            <MuteControl isMuted={muted} onToggle={() => bloc.add(muted ? BattleEvent.unmuteCohost(opponent.id) : BattleEvent.muteCohost(opponent.id))} />
            <BattleUserBlock user={opponent} variant="battle" margin={{ marginEnd: 10, marginBottom: 20 }} onOpenCard={(user) => composeSheets.showUserCard(user.username, user.id, livestream)} />
          </View>
        ) : null}
      </VideoBox>
      <View style={styles.leaderboard}>
        <BattleLeaderboard
          leaderboard={round.leaderboard}
          round={round}
          booster={round.booster}
          onRematch={() => bloc.add(BattleEvent.streamerRestart())}
          playerType="guest"
          isMirroringSides
          viewMode="guest"
          onSendGift={undefined}
          onOpenProfile={openProfile}
        />
      </View>
      <BigDireraIntroLayer bloc={bloc} />
    </View>
  );
}

/** The guest's own invitation to the host: revoke within the window, or a spinner until connected. */
function InviteSentSheet({ initial, onRevoke }: { readonly initial: BattleStateInitial; readonly onRevoke: () => void }): ReactNode {
  const lt = useLt();
  // The revoke button isn't mounted in this branch, so no countdown runs while the spinner shows.
  if (!initial.isConnected) {
    return (
      <View style={styles.sheet} testID="battle-invite-sent-waiting">
        <ActivityIndicator size="small" color={BATTLE_COLORS.sheetText} />
      </View>
    );
  }
  // The fallback headline is used for a null or undefined title; an empty one is shown as it is.
  return (
    <View style={styles.sheet} testID="battle-invite-sent">
      <Text style={styles.headline}>{initial.title ?? lt.games_battle_invited_host}</Text>
      <Image source={BATTLE_PICTURE} style={styles.picture} accessibilityIgnoresInvertColors />
      <RevokeButton onRevoke={onRevoke} />
    </View>
  );
}

function RevokeButton({ onRevoke }: { readonly onRevoke: () => void }): ReactNode {
  const lt = useLt();
  const end = useDeadline(INVITE_WINDOW_MS);
  // A tap and the end of the countdown share one callback, so an invitation nobody revokes is
  // withdrawn when its time is up.
  return <ButtonWithTimer key="revoke" endTimeMs={end} label={(seconds) => lt.games_battle_guest_revoke_button_seconds(seconds)} onPressed={onRevoke} onTimerEnd={onRevoke} testID="battle-guest-revoke" />;
}

function useDeadline(windowMs: number): number {
  // The initialiser runs once, at mount, and the reducer returns its state unchanged, so redraws
  // don't push the deadline back. Mounted at time t with a window of 15,000 ms, it stays at t +
  // 15,000.
  const [end] = useReducer((n: number) => n, undefined, () => Date.now() + windowMs);
  return end;
}

/**
 * Positions use `start` and `end` instead of left and right, so they follow the layout direction
 * in right-to-left languages, as the row of halves does.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  placeholder: { flex: 1 },
  round: { width: '100%' },
  halves: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, flexDirection: 'row' },
  half: { flex: 1 },
  opponent: { position: 'absolute', end: 0, bottom: 0, flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  leaderboard: { height: 56 },
  sheet: { backgroundColor: BATTLE_COLORS.sheetBackground, borderTopStartRadius: 16, borderTopEndRadius: 16, padding: 20, alignItems: 'center', gap: 12 },
  headline: { color: BATTLE_COLORS.sheetText, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  picture: { width: 96, height: 96 },
});
