import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../../../lib/react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import { SuggestionsBlocContext } from '../../../bloc/suggestions/suggestions_provider';
import type { VideoPlayerParameters } from '../../../bloc/compose_bloc/composer_flags';
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import type { Fragment$ConnectedLivestream$user } from '../../../clients/graphql/fragments/connected-livestream.fragment';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { Bloc } from '../../../lib/bloc';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import { useLt } from '../../../l10n/lt_scope';
import { ErrorReportContext, GraphQLClientContext, LiveComposeBlocContext, NativeKitServicesContext } from '../../../root_contexts';
import { appRouter } from '../../../router/current_router';
import { Routes } from '../../../router/routes';
import type { ViewerGiftNotificationBuilder } from '../../../bloc/live_video_player/lib/player_flags';
import { GameHostKitContext, useGameHostKit, type GameHostKit } from '../../../nativekit/game_host_kit';
import { PlayerAppHostContext } from '../../../nativekit/player_app_host';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import type { GiftData } from '../../../utilities/gifts_controller/gift_data';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { battleGiftNotificationBuilder } from '../../battle_shared/battle_gift_notification';
import { BigDireraBattleIntroAnimation } from '../../battle_shared/timed_buttons';
import { BattleBloc } from '../bloc/battle_bloc';
import type { BattleState } from '../bloc/battle_state';
import { battleAppServices, type BattleAppParts } from './battle_app_services';
import { SCORE_BAR_HEIGHT } from '../../battle_shared/score_bar';
import { useGameStage, useStageOverlayReport, type GameStage } from '../../../nativekit/game_stage';

export const BATTLE_PICTURE = require('../../../../assets/images/battle.png') as number;

/** Builds a view's battle; tests hand in one over a fake socket. */
export type BattleBlocFactory = (appId: string, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode) => BattleBloc;

export const BattleBlocFactoryContext = createContext<BattleBlocFactory | undefined>(undefined);

function useOptionalClient() {
  try {
    return GraphQLClientContext.use();
  } catch {
    return undefined;
  }
}

function useOptionalUserId(): string | undefined {
  try {
    return useAuth().currentUser?.id;
  } catch {
    return undefined;
  }
}

/** What a battle's services are built from: the app's sessions around the view; none without a client. */
export function useBattleAppParts(): BattleAppParts | undefined {
  const client = useOptionalClient();
  const userId = useOptionalUserId();
  const tokens = NativeKitServicesContext.use();
  const compose = useContext(LiveComposeBlocContext);
  const host = useContext(PlayerAppHostContext);
  const suggestions = useContext(SuggestionsBlocContext);
  const report = ErrorReportContext.use();
  const kit = useGameHostKit();
  return client && { client, userId, tokens, compose, host, suggestions, report: (message) => report(new Error(message), 'warning'), createSocket: kit.createGameSocket, composeEvents: kit.composeEvents };
}

/** The view's own battle, made on first use and closed by the view; none while the app has no connect info. */
export function useBattleBloc(appId: string, params: NativeKitParams, viewMode: ViewMode): BattleBloc | undefined {
  const factory = useContext(BattleBlocFactoryContext);
  const parts = useBattleAppParts();
  const [bloc] = useState(() => {
    const connectInfo = params.connectInfo;
    if (!connectInfo) return undefined;
    if (factory) return factory(appId, connectInfo, params.id, viewMode);
    return parts && new BattleBloc(appId, connectInfo, params.id, viewMode, battleAppServices(parts));
  });
  return bloc;
}

/** A state machine's state, redrawn on each change; none without a machine. */
export function useOptionalBlocState<S>(bloc: Bloc<unknown, S> | undefined): S | undefined {
  return useLatest(bloc, (b) => b?.state);
}

/** Whether `userId` has muted `targetId` in the server's mute map. */
export function isUserMuted(muteMap: ReadonlyMap<string, readonly string[]>, userId: string | undefined, targetId: string): boolean {
  if (userId === undefined) return false;
  return muteMap.get(userId)?.includes(targetId) ?? false;
}

/** True when the state moved between waiting and a round, either way. */
export function changedCase(previous: BattleState | undefined, next: BattleState): boolean {
  return previous !== undefined && previous.$kind !== next.$kind;
}

/** The streamers' screens while a battle is on: the battle draws over the participants' tiles. */
export function battleVideoParameters(kit: GameHostKit): VideoPlayerParameters {
  return kit.VideoPlayerParameters.withoutParticipantInfo;
}

/** A viewer's player parameters between rounds and after coming back: the video nudged by its corner. */
export function viewerVideoParameters(kit: GameHostKit, hideParticipantInfo: boolean): VideoPlayerParameters {
  return new kit.VideoPlayerParameters(kit.zeroOffset, hideParticipantInfo, { x: -12.5, y: -12.5 });
}

/** The battle's banner for one gift; the host's gift layers draw it outside the app layer, so the kit goes along. */
function giftBanner(kit: GameHostKit, gift: unknown, bloc: GiftsBloc, disableQueueControl: boolean): ReactNode {
  const data = gift as GiftData;
  return (
    <GameHostKitContext.Provider key={`${data.title}${data.subtitle}`} value={kit}>
      {battleGiftNotificationBuilder(data, bloc, disableQueueControl)}
    </GameHostKitContext.Provider>
  );
}

/** The broadcaster screen's builder: it hands in only the gift, so the view's own gifts machine goes with it. */
export function composeGiftBuilder(kit: GameHostKit, giftsBloc: GiftsBloc | undefined): ((gift: unknown) => ReactNode) | undefined {
  return giftsBloc && ((gift) => giftBanner(kit, gift, giftsBloc, false));
}

/** The player screen's builder; `own` replaces the machine the screen hands in (the guest view's). */
export function playerGiftBuilder(kit: GameHostKit, own?: GiftsBloc): ViewerGiftNotificationBuilder {
  return ({ gift, bloc, disableQueueControl }) => giftBanner(kit, gift, own ?? (bloc as GiftsBloc), disableQueueControl ?? false);
}

/** The first connected livestream other than `ownId`: the co-host a host battles. */
export function otherStreamer(livestream: Fragment$Livestream | undefined): Fragment$ConnectedLivestream$user | undefined {
  return livestream?.connectedStreams?.livestreams.find((connected) => connected.id !== livestream.id)?.user;
}

/** The group host's user, as the group lists it. */
export function groupHost(livestream: Fragment$Livestream | undefined): Fragment$ConnectedLivestream$user | undefined {
  const group = livestream?.connectedStreams;
  return group?.livestreams.find((connected) => connected.id === group.hostId)?.user;
}

export const openProfile = (userId: string) => void appRouter().push(Routes.ProfileViewScreen({ userId }));

/** The room the score bar takes above the streamers' box. */
const SCORE_ROOM = SCORE_BAR_HEIGHT + 4;
/** Air between the broadcast's top bar and the score bar. */
const TOP_BAR_GAP = 8;

/** Where a round's column lies on the stage: its top (the score bar), and the streamers' box under it. */
export interface RoundFrame {
  readonly scoreTop: number;
  readonly videoTop: number;
  readonly videoHeight: number;
}

/**
 * The round laid over the screen's own picture of the streamers, when the screen draws one with
 * room for the score bar below its top bar; otherwise a box of the streamers' ratio just below
 * the top bar, through which the broadcast shows.
 */
export function roundFrame(stage: GameStage, aspectRatio: number, scoreRoom: number = SCORE_ROOM): RoundFrame {
  const picture = stage.picture;
  const below = stage.top + TOP_BAR_GAP;
  if (picture && picture.top - scoreRoom >= below) return { scoreTop: picture.top - scoreRoom, videoTop: picture.top, videoHeight: picture.height };
  return { scoreTop: below, videoTop: below + scoreRoom, videoHeight: stage.width / aspectRatio };
}

/** The round's frame on this screen's stage; `scoreRoom` is what the round draws above the streamers (a battle whose bar lies over them gives 0). */
export function useRoundFrame(scoreRoom?: number): RoundFrame {
  const stage = useGameStage();
  const kit = useGameHostKit();
  return roundFrame(stage, kit.getStreamerViewAspectRatio({ height: stage.height }), scoreRoom);
}


/**
 * Tells the broadcast's screen where the round's overlays over the top of the streamers end (the
 * score bar, then the game's row of counters and timer), so that its gift banners keep below them;
 * the round gone, that nothing is there. Answers what the game's row reports its layout to.
 */
export function useRoundOverlayEdge(frame: RoundFrame): (rowBottom: number) => void {
  const report = useStageOverlayReport();
  const [rowBottom, setRowBottom] = useState(0);
  const edge = Math.max(frame.scoreTop + SCORE_BAR_HEIGHT, frame.videoTop + rowBottom);
  useEffect(() => report(edge), [report, edge]);
  useEffect(() => () => report(undefined), [report]);
  return setRowBottom;
}

/** The transparent box over the live video the round's layers are laid on. */
export function VideoBox({ height, children, testID }: { readonly height: number; readonly children?: ReactNode; readonly testID?: string }): ReactNode {
  return (
    <View style={{ width: '100%', height }} pointerEvents="box-none" testID={testID}>
      {children}
    </View>
  );
}

/** The space between the score bar and the streamers' box. */
export function ScoreGap({ frame }: { readonly frame: RoundFrame }): ReactNode {
  return <View style={{ height: Math.max(0, frame.videoTop - frame.scoreTop - SCORE_BAR_HEIGHT) }} pointerEvents="none" />;
}

/**
 * Turns the opponent's sound off or on; the icon follows the server's mute map, not the tap.
 * `compact` is the switch of a tile's one-row bar, which shares its row with the score and a name.
 */
export function MuteControl({ isMuted, onToggle, compact = false }: { readonly isMuted: boolean; readonly onToggle: () => void; readonly compact?: boolean }): ReactNode {
  const lt = useLt();
  return (
    <HapticWidget onPressed={onToggle} accessibilityLabel={lt.livestream_settings_modal_mute} style={[styles.mute, compact ? styles.compactMute : null]} testID="battle-mute-control">
      <Icon name={isMuted ? 'speakerOff' : 'speaker'} color={isMuted ? BATTLE_COLORS.mutedIcon : BATTLE_COLORS.pillText} size={compact ? 16 : 18} />
    </HapticWidget>
  );
}

/** Plays the big-direra intro from the start at each start the battle announces; nothing before the first. */
export function BigDireraIntroLayer({ bloc }: { readonly bloc: BattleBloc }): ReactNode {
  const [latest, setLatest] = useState<number | undefined>(undefined);
  useEffect(() => bloc.onBigDireraBattleStart(setLatest), [bloc]);
  if (latest === undefined) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <BigDireraBattleIntroAnimation key={latest} enabled />
    </View>
  );
}

/** A user as the battle's blocks name them. */
export type BattleUser = Fragment$ConnectedLivestream$user;

const styles = StyleSheet.create({
  mute: { width: 32, height: 32, borderRadius: 16, backgroundColor: BATTLE_COLORS.timerBackground, alignItems: 'center', justifyContent: 'center' },
  compactMute: { width: 28, height: 28, borderRadius: 14 },
});

/** How many gift notifications stack on the screen: fewer while a round is drawn over the video. */
export function setGiftStackCapacity(giftsBloc: GiftsBloc | undefined, capacity: number): void {
  if (giftsBloc) giftsBloc.maxBasicGifts = capacity;
}

/** Whether the gifts sheet gathers repeated taps into combos: off while a battle is watched, so each tap scores at once. */
export function setGiftCombos(giftsBloc: GiftsBloc | undefined, enabled: boolean): void {
  if (giftsBloc) giftsBloc.batchingEnabled = enabled;
}
