/*
 * Draws a battle over a broadcast that someone is watching and keeps the surrounding player,
 * composer and gifts bloc in step with it. The outer component waits for a bloc; the inner one
 * loads it, changes the host's settings in one effect and puts them back in that effect's cleanup.
 * Bloc states choose between the waiting layout and the round, while taps go the other way as
 * events. The broadcast comes from the player session when there is one and from the composer
 * otherwise. The watched side decides which streamer counts as the opponent and whether the round
 * is mirrored.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { useLatest } from '../../../lib/react';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { BottomControlBarPlaceholder } from '../../../nativekit/game_stage';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { PlayerAppHostContext, type PlayerAppHost } from '../../../nativekit/player_app_host';
import { BackgroundDetector } from '../../../widgets/common/helpers';
import { BattleLeaderboard } from '../../battle_shared/battle_leaderboard';
import { LikeOverlay, WinnerOverlay } from '../../battle_shared/battle_overlays';
import { BattleUserBlock } from '../../battle_shared/battle_user_block';
import { useQuickGiftTapBlock } from '../../battle_shared/quick_gift_tap_block';
import { ScoreBar } from '../../battle_shared/score_bar';
import type { BattleBloc } from '../bloc/battle_bloc';
import { BattleEvent } from '../bloc/battle_event';
import type { PlayerType } from '../bloc/battle_records';
import { BattleStateInitial, BattleStateRound, type BattleState } from '../bloc/battle_state';
import { GameUI } from '../widgets/game_ui';
import { battleVideoParameters, changedCase, groupHost, isUserMuted, openProfile, playerGiftBuilder, ScoreGap, setGiftCombos, setGiftStackCapacity, useBattleBloc, useOptionalBlocState, useRoundFrame, VideoBox, viewerVideoParameters, type BattleUser } from './battle_view_parts';

/**
 * How long likes stay off after a sent gift that has an animation; a further one starts the time
 * again.
 */
export const ANIMATED_GIFT_PAUSE_MS = 5_000;

/** Which streamer's broadcast is watched: "host", "guest", or "" when the group is not known. */
export function watchedSide(livestream: Pick<Fragment$Livestream, 'id' | 'connectedStreams'> | undefined): string {
  // With a group present, an id other than the host's counts as guest, even one the group does not
  // list. battle-guest in a group hosted by battle-host gives guest; a null group gives the empty
  // string.
  const hostId = livestream?.connectedStreams?.hostId;
  if (!livestream?.id || !hostId) return '';
  return hostId === livestream.id ? 'host' : 'guest';
}

/** The group's non-host streamer, as the group lists it first. */
function groupGuest(livestream: Fragment$Livestream | undefined): BattleUser | undefined {
  const group = livestream?.connectedStreams;
  return group?.livestreams.find((connected) => connected.id !== group.hostId)?.user;
}

/** A viewer's battle over the watched broadcast, mirrored to the watched side. */
export function LiveViewViewer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  // The bloc can be missing, and hooks may not follow an early return, so the hooks that need it
  // sit in ViewerView, which mounts only once it exists.
  const bloc = useBattleBloc(appId, params, 'viewer');
  const compose = useContext(LiveComposeBlocContext);
  const host = useContext(PlayerAppHostContext);
  const giftsBloc = useMaybeGiftsBloc();
  if (!bloc) return null;
  return <ViewerView bloc={bloc} compose={compose} host={host} giftsBloc={giftsBloc} />;
}

function ViewerView({ bloc, compose, host, giftsBloc }: { readonly bloc: BattleBloc; readonly compose: LiveComposeBloc | undefined; readonly host: PlayerAppHost | undefined; readonly giftsBloc: GiftsBloc | undefined }): ReactNode {
  const kit = useGameHostKit();
  const state = useLatest(bloc);
  const player = host?.bloc;
  const playerState = useOptionalBlocState(player);
  useOptionalBlocState(compose);
  const [recentAnimatedGift, setRecentAnimatedGift] = useState(false);
  const isBattleTapBlocked = useQuickGiftTapBlock(compose);
  const mounted = useRef(true);

  // One effect owns setup and cleanup, so they stay paired. A change in any dependency runs the
  // whole cleanup, bloc.close() included, before setup runs again; kit, host and giftsBloc must
  // therefore keep their identity while a battle goes on.
  useEffect(() => {
    // Set again here because the cleanup lowers it; after a re-run the gift timer would otherwise
    // find it false and leave likes paused.
    mounted.current = true;
    setGiftCombos(giftsBloc, false);
    bloc.add(BattleEvent.load);
    // With a host the view lies over the player screen, whose position, chat and flags are
    // changed; otherwise the composer's bottom bar is hidden instead. Each branch has its matching
    // restore in the cleanup.
    if (host) {
      host.updatePlayerPosition({ mode: 'none', alignment: 'topRight', opacity: 1.0, height: undefined });
      host.updateChatDisplay('none');
      host.bloc.updatePlayerFlags({ dailyRankingDisplayMode: 'forceFull', videoPlayerParameters: viewerVideoParameters(kit, false) });
    } else {
      compose?.updateComposerFlag({ showBottomBar: false, dailyRankingDisplayMode: 'forceFull', videoPlayerParameters: battleVideoParameters(kit) });
    }
    let animatedGiftTimer: ReturnType<typeof setTimeout> | undefined;
    const sentGifts = giftsBloc?.giftsSentStream.subscribe((item) => {
      if (!item.gift.animation) return;
      setRecentAnimatedGift(true);
      // Each animated gift restarts the pause: gifts at 0 s and 3 s bring likes back at 8 s, not
      // at 5 s.
      clearTimeout(animatedGiftTimer);
      animatedGiftTimer = setTimeout(() => {
        if (mounted.current) setRecentAnimatedGift(false);
      }, ANIMATED_GIFT_PAUSE_MS);
    });
    // Kept so that changedCase can compare each state with the one before it; flags and stack size
    // are sent when it reports a change, not on each state.
    let previous: BattleState = bloc.state;
    const phases = bloc.subscribe((next) => {
      if (changedCase(previous, next)) {
        // The player may be absent, in which case only the gift stack capacity changes: 2 in a
        // round, 4 otherwise.
        if (next instanceof BattleStateRound) {
          player?.updatePlayerFlags({ giftNotificationBuilder: playerGiftBuilder(kit), videoPlayerParameters: battleVideoParameters(kit) });
          setGiftStackCapacity(giftsBloc, 2);
        } else {
          player?.updatePlayerFlags({ videoPlayerParameters: viewerVideoParameters(kit, false) });
          setGiftStackCapacity(giftsBloc, 4);
        }
      }
      previous = next;
    });
    return () => {
      mounted.current = false;
      if (host) {
        host.updatePlayerPosition({ mode: 'fullscreen', alignment: 'topRight', opacity: 1.0, height: undefined });
        host.updateChatDisplay('visible');
        host.bloc.updatePlayerFlags({ dailyRankingDisplayMode: 'full', videoPlayerParameters: kit.VideoPlayerParameters.standard });
      }
      setGiftCombos(giftsBloc, true);
      if (!host) {
        compose?.updateComposerFlag({ showBottomBar: true, dailyRankingDisplayMode: 'full', videoPlayerParameters: kit.VideoPlayerParameters.standard });
      }
      // Unsubscribed before the close, so that a state emitted while closing cannot send battle
      // flags to a player already restored above.
      phases();
      void bloc.close();
      sentGifts?.();
      clearTimeout(animatedGiftTimer);
    };
  }, [bloc, compose, host, player, giftsBloc, kit]);

  // A player that is not loaded yet gives undefined; it does not fall back to the composer's
  // livestream. The chat client below follows the same rule.
  const livestream = player ? (playerState?.$kind === 'loaded' ? playerState.livestream : undefined) : compose?.livestream;
  const isChatInitialized = (player ? (playerState?.$kind === 'loaded' ? playerState.edgeChatClient : undefined) : compose?.edgeChatClient) !== undefined;
  const side = watchedSide(livestream);
  let content: ReactNode = null;
  if (state instanceof BattleStateInitial) content = <ViewerInitial isChatInitialized={isChatInitialized} />;
  else if (state instanceof BattleStateRound) {
    // Likes pause for three separate reasons: the round is over, an animated gift was sent within
    // the last five seconds, or the quick gift's tap block is on. A double tap carries the watched
    // side as it is in this render.
    content = (
      <LikeOverlay isDoubleTapped={state.isDoubleTapped} onDoubleTap={() => bloc.add(BattleEvent.doubleTap(side))} isFinished={state.isFinished} gesturesDisabled={state.isFinished || recentAnimatedGift || isBattleTapBlocked}>
        <ViewerRound round={state} bloc={bloc} livestream={player ? livestream : undefined} watched={livestream} side={side} giftsBloc={giftsBloc} />
      </LikeOverlay>
    );
  }

  // Sent whatever the phase, and with true as the second argument where the setup passes false;
  // without a player it does nothing.
  const onForeground = () => player?.updatePlayerFlags({ dailyRankingDisplayMode: 'forceFull', videoPlayerParameters: viewerVideoParameters(kit, true) });
  return (
    <BackgroundDetector onForeground={onForeground}>
      {player ? (
        <View style={styles.screen} pointerEvents="box-none" testID="battle-viewer-view">
          {content}
        </View>
      ) : (
        <View style={styles.screen} pointerEvents="box-none" testID="battle-viewer-view">
          <View style={styles.fill} pointerEvents="box-none">
            {content}
          </View>
          <kit.CoHostControlBar isMicEnabled={compose?.state.$kind === 'live' && compose.state.isMicEnabled} />
        </View>
      )}
    </BackgroundDetector>
  );
}

function ViewerInitial({ isChatInitialized }: { readonly isChatInitialized: boolean }): ReactNode {
  const { height } = useWindowDimensions();
  if (!isChatInitialized) return null;
  // Both children want equal shares, but the lower is capped at 35 percent of the window: in an
  // 800-point window with all of it to share, the lower gets 280 instead of 400 and the upper
  // takes 520.
  return (
    <View style={styles.fill} pointerEvents="none">
      <View style={styles.fill} />
      <View style={{ maxHeight: height * 0.35, flex: 1 }}>
        <VideoControlBarPlaceholder />
      </View>
    </View>
  );
}

interface ViewerRoundProps {
  readonly round: BattleStateRound;
  readonly bloc: BattleBloc;
  /** The viewer session's livestream: the streamers come from it alone. */
  readonly livestream: Fragment$Livestream | undefined;
  /**
   * The stream of whichever session is in use; it can still have a value when livestream is
   * undefined for want of a player.
   */
  readonly watched: Fragment$Livestream | undefined;
  readonly side: string;
  readonly giftsBloc: GiftsBloc | undefined;
}

function ViewerRound({ round, bloc, livestream, watched, side, giftsBloc }: ViewerRoundProps): ReactNode {
  const kit = useGameHostKit();
  const frame = useRoundFrame();
  const composeSheets = kit.useComposeLiveSheets();
  const actions = kit.useGiftsScreenActions();
  const controller = useContext(PlayerAppHostContext)?.giftsController;
  const host = groupHost(livestream);
  const guest = groupGuest(livestream);
  const mirrored = side === 'guest';
  const opponent = mirrored ? host : guest;
  // The undefined check matters: with nothing watched both ids are undefined and equal, which
  // would give host. An unknown group also ends as guest here, although side is then empty and
  // nothing is mirrored.
  const playerType: PlayerType = watched?.connectedStreams?.hostId === watched?.id && watched?.id !== undefined ? 'host' : 'guest';
  const sendGift = giftsBloc && controller ? () => actions.openGiftsSheet({ bloc: giftsBloc, controller }) : undefined;
  // Chosen by not being the watched stream, whereas opponent is chosen by side; in a pair both
  // point to the same streamer. The whole broadcast is needed here, because the opponent's half
  // plays it.
  const opponentStream = livestream?.connectedStreams?.livestreams.find((connected) => connected.id !== livestream.id);
  const oneStream = useOneStreamHalves(livestream, opponentStream !== undefined);
  // Sibling order in the video box is the drawing order: the halves lie at the bottom, then the
  // winner overlay, the game UI and the opponent's block, so the pictures stay behind what is
  // tapped.
  return (
    <View style={[styles.round, { paddingTop: frame.scoreTop }]} pointerEvents="box-none" testID="battle-round">
      <ScoreBar hostScore={round.scores.host} guestScore={round.scores.guest} scorebarImage={round.scorebarImage} isScorebarImageFlipEnabled={round.isScorebarImageFlipEnabled} mirrorSides={mirrored} />
      <ScoreGap frame={frame} />
      <VideoBox height={frame.videoHeight}>
        {oneStream && livestream && opponentStream ? (
          <View style={styles.halves} pointerEvents="none" testID="battle-one-stream-halves">
            <View style={styles.half}>
              <kit.ParticipantVideo livestreamId={livestream.id} userId={livestream.user.id} streamerCount={2} />
            </View>
            <View style={[styles.half, styles.secondHalf]} testID="battle-opponent-half">
              <kit.ParticipantVideo
                livestreamId={opponentStream.id}
                userId={opponentStream.user.id}
                streamerCount={2}
                imageUrl={opponentStream.user.imageUrl ?? null}
                broadcast={opponentStream}
                isMuted={isUserMuted(round.muteMap, livestream.user.id, opponentStream.user.id)}
              />
            </View>
          </View>
        ) : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <WinnerOverlay winner={round.winner} isHostOnLeft={!mirrored} isForfeited={round.isForfeited} />
        </View>
        {host && guest ? <GameUI round={round} playerType={playerType} isMirrored={mirrored} hostUserId={host.id} guestUserId={guest.id} bloc={bloc} /> : null}
        {opponent ? (
          <View style={styles.opponent} pointerEvents="box-none">
            <BattleUserBlock user={opponent} variant="battle" onOpenCard={(user) => composeSheets.showUserCard(user.username, user.id, watched)} />
          </View>
        ) : null}
      </VideoBox>
      <BattleLeaderboard
        leaderboard={round.leaderboard}
        round={round}
        booster={round.booster}
        onRematch={undefined}
        playerType={playerType}
        isMirroringSides={mirrored}
        viewMode="viewer"
        onSendGift={sendGift}
        onOpenProfile={openProfile}
      />
      <BottomControlBarPlaceholder />
    </View>
  );
}

/**
 * Whether the viewer has the watched broadcast's WHEP stream alone while the battle has another
 * streamer: the round then draws each streamer in their own half (the other one's own broadcast,
 * its sound off where the watched streamer muted them) and the player leaves the screen's video to it.
 */
function useOneStreamHalves(livestream: Fragment$Livestream | undefined, hasOpponent: boolean): boolean {
  const kit = useGameHostKit();
  const player = useContext(PlayerAppHostContext)?.bloc;
  const pictures = kit.useParticipantPictures();
  // The livestream test comes first because pictures needs its id. An opponent is required as
  // well: a lone streamer's WHEP picture stays with the player.
  const oneStream = livestream !== undefined && hasOpponent && pictures(livestream.id).kind === 'whep';
  // The cleanup runs when oneStream turns false and when the round unmounts, so going back to the
  // initial state returns the video to the player.
  useEffect(() => {
    if (!oneStream || !player) return undefined;
    player.updatePlayerFlags({ disableVideoPlayer: true });
    return () => player.updatePlayerFlags({ disableVideoPlayer: false });
  }, [oneStream, player]);
  return oneStream;
}

/**
 * The seam is the left border of secondHalf, which works because halves is fixed to left-to-right;
 * the screen style uses start and end and follows the reading direction.
 */
const styles = StyleSheet.create({
  // The battle's two halves keep the screen's sides, as its pills and leaderboard do: the watched side on the left.
  halves: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', direction: 'ltr' },
  half: { flex: 1, overflow: 'hidden' },
  secondHalf: { borderLeftWidth: 2, borderLeftColor: BATTLE_COLORS.controlBar },
  screen: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  fill: { flex: 1 },
  round: { width: '100%', flex: 1 },
  opponent: { position: 'absolute', end: 10, bottom: 20 },
});
