import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Fragment$ConnectedLivestream } from '../../../clients/graphql/fragments/connected-livestream.fragment';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import { serverColor, toColor } from '../../../utilities/extensions/string_to_color';
import type { Color } from '../../../theme/color';
import { formatCompactNumber } from '../../../l10n/compact_number';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { useOverlay } from '../../../widgets/overlay/overlay';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { ViewMode } from '../../../nativekit/native_kit_params';
import { DelayedFadeInOutWidget } from '../../battle_shared/battle_overlays';
import { BATTLE_LOTTIE } from '../../battle_shared/battle_lottie';
import { TargetWidget } from '../../battle_shared/battle_pills';
import { AnnouncementWidget } from '../../battle_shared/timed_banners';
import { BattleTimer } from '../../battle_shared/battle_timer';
import { BattleUserBlock, type BattleBlockUser } from '../../battle_shared/battle_user_block';
import { Announcement, Booster, Target } from '../../com.lumiva.battle/bloc/battle_records';
import { MuteControl } from '../../com.lumiva.battle/views/battle_view_parts';
import type { BattleV2Bloc } from '../bloc/battles_v2_bloc';
import { BattleV2Event } from '../bloc/battles_v2_event';
import type { BattleV2StateGame } from '../bloc/battles_v2_state';
import type { BattleV2Announcement, BattleV2Notification } from '../bloc/lib/announcements';
import type { BattleV2Team } from '../bloc/lib/team';
import { readOnlyMapOf } from '../bloc/lib/wire';
import { gatherParticipants, type StreamEntry, isRightSide, needsRegather, orderParticipants, teamLines, teamPositions, type GameParticipant, type GatherInputs } from '../widgets/game_ui_order';
import { NotificationStack, type ManagedNotification } from '../widgets/notification_stack';
import { barOrder, boosterSchedule, ordinalSuffix, segmentWidths, teamLevel, type TextMeasurer } from '../widgets/score_bar_layout';
import { getTeamId } from '../widgets/team_battle/team_helpers';
import { participantCategories } from '../widgets/leaderboard/leaderboard_rules';
import { Leaderboard, showLeaderboardModal } from './leaderboard';
import { PlaceScoreIcon, RegularScoreIcon } from './participant_score_icon';

const BAR_WIDTH = 340;
const RESULT_SHOWN_MS = 5_000;
const RESULT_FADE_MS = 500;
const LABEL_CHAR_WIDTH = 7;
/** The bar's labels are short digits in one weight: their width follows their length closely enough. */
const measureLabel: TextMeasurer = (text) => text.length * LABEL_CHAR_WIDTH;

export interface GameAreaProps {
  readonly bloc: BattleV2Bloc;
  readonly game: BattleV2StateGame;
  /** The streamer whose broadcast this device shows. */
  readonly streamerUserId: string;
  readonly livestreamId: string;
  readonly users: ReadonlyMap<string, BattleBlockUser>;
  /** The group's livestreams by user id, in the group's order. */
  readonly groupOrder: readonly GroupEntry[];
  readonly onOpenCard: (user: BattleBlockUser) => void;
  /** Only the host streamer mutes co-hosts. */
  readonly isHost: boolean;
  readonly viewMode: ViewMode;
  /** A streamer's rematch; viewers have none. */
  readonly onRematch?: () => void;
  /** The height of the battle area over the tiles: the streamers' box of the stage. */
  readonly areaHeight: number;
}

/** A livestream of the group; a viewer's entries carry its record, so a co-host it has no picture of plays their own broadcast. */
export interface GroupEntry extends StreamEntry {
  readonly broadcast?: Pick<Fragment$ConnectedLivestream, 'streamType' | 'playbackUrl'>;
}

/** The running game: the clock, the team score bar with boosters, each streamer's tile, the notifications and the result. */
export function GameArea({ bloc, game, streamerUserId, livestreamId, users, groupOrder, onOpenCard, isHost, viewMode, onRematch, areaHeight }: GameAreaProps): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const overlay = useOverlay();
  const myTeamId = getTeamId(teamUserIds(game), streamerUserId);
  // The tiles are gathered again only when our team, the teams or the group's livestreams change,
  // so score pushes and rebuilds of the screen keep every tile (and its video) in place.
  const inputs: GatherInputs = { myTeamId, teams: teamLines(game.teams), groupLivestreamIds: groupOrder.map((entry) => entry.livestreamId) };
  const [gathering, setGathering] = useState<{ readonly inputs: GatherInputs; readonly participants: readonly GameParticipant[] } | undefined>(undefined);
  let participants = gathering?.participants ?? [];
  if (needsRegather(gathering?.inputs, inputs)) {
    const gathered = gatherParticipants(game.teams, { userId: streamerUserId, livestreamId }, groupOrder);
    participants = orderParticipants(gathered, myTeamId, streamerUserId, livestreamId, inputs.groupLivestreamIds ?? []);
    setGathering({ inputs, participants });
  }
  const places = teamPositions(game);
  const points = (participant: GameParticipant) => formatCompactNumber(game.scores.getParticipantScore(participant.userId), lt);
  const scoreText = (participant: GameParticipant, place: number | undefined) => (place === undefined ? points(participant) : `${place + 1}${lt[ordinalSuffix(place)]} · ${points(participant)}`);
  // One against one has the bar alone; a team battle and a game not told its mode yet badge each tile.
  const mode = game.battleMode?.name;
  const badged = mode !== 'oneVOne';
  const heartBadge = mode === 'twoVTwo' || game.teams.size === 0;
  const openGifters = (participant: GameParticipant) => {
    const categories = participantCategories(game, participant.userId, participant.teamId, users.get(participant.userId)?.username ?? '');
    if (categories) void showLeaderboardModal(overlay, categories);
  };
  const completed = game.gameStatus.name === 'completed';
  const hostMutes = game.muteMap.get(bloc.hostId ?? '') ?? [];
  const pictures = kit.useParticipantPictures();
  // A viewer over WHEP has the shown broadcast's stream alone: every other streamer keeps a tile
  // that plays their own broadcast, their picture standing in until it shows. Elsewhere a
  // streamer of whom the screen has no video yet is left out, and the others share the area.
  const oneStream = pictures(livestreamId).kind === 'whep';
  const inGroup = participants.filter((participant) => participant.livestreamId === livestreamId || groupOrder.some((entry) => entry.livestreamId === participant.livestreamId));
  const kept = inGroup.filter((participant) => oneStream || pictures(participant.livestreamId).kind !== 'none');
  const rows = kept.length <= 2 ? 1 : Math.ceil(kept.length / 2);
  return (
    <View style={styles.area} pointerEvents="box-none" testID="battle-v2-game">
      <View style={{ width: '100%', height: areaHeight }} pointerEvents="box-none" testID="battle-v2-battle-area">
        {kept.length === 0 && inGroup.length > 0 ? (
          <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
            <Text style={styles.waiting}>{lt.games_2v2_waiting_for_participants}</Text>
          </View>
        ) : null}
        <View style={styles.grid} pointerEvents="box-none">
          {kept.map((participant, index) => {
            const user = users.get(participant.userId);
            const place = participant.teamId === undefined ? undefined : places.get(participant.teamId);
            const isMuted = hostMutes.includes(participant.userId);
            // Names and the mute switch are for the other streamers: the own and the host's tiles need neither.
            const isOther = participant.userId !== streamerUserId && participant.userId !== bloc.hostId;
            const right = isRightSide(index, kept.length);
            const streak = mode === 'oneVOne' ? (game.winStreaks.get(participant.userId) ?? 0) : 0;
            const color = teamColor(participant.teamId === undefined ? undefined : game.teams.get(participant.teamId));
            return (
              <View key={participant.userId} style={[styles.tile, right ? styles.dividedTile : null, { width: kept.length > 1 ? '50%' : '100%', height: areaHeight / rows }]} pointerEvents="box-none" testID={`battle-v2-tile-${participant.userId}`}>
                <kit.ParticipantVideo
                  livestreamId={participant.livestreamId}
                  userId={participant.userId}
                  streamerCount={kept.length}
                  imageUrl={oneStream ? (user?.imageUrl ?? null) : undefined}
                  broadcast={oneStream ? groupOrder.find((entry) => entry.livestreamId === participant.livestreamId)?.broadcast : undefined}
                  isMuted={isMuted}
                />
                {/* The broadcaster's screen lays its warnings about its own picture on that picture alone, under the tile's marks. */}
                {participant.userId === streamerUserId ? <kit.OwnPictureOverlay /> : null}
                <View style={[styles.tileTop, right ? styles.rightTile : null]} pointerEvents="box-none">
                  {streak > 0 ? (
                    <View style={styles.streak} testID={`battle-v2-streak-${participant.userId}`}>
                      <Icon name="trophy" size={12} color={BATTLE_COLORS.rankGold} />
                      <Text style={styles.streakText}>{`x${streak}`}</Text>
                    </View>
                  ) : null}
                  {completed ? null : <TileBanners game={game} userId={participant.userId} />}
                </View>
                {completed && game.winningTeamId !== undefined ? (
                  <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
                    <TileResult won={participant.teamId === game.winningTeamId} />
                  </View>
                ) : null}
                {/* The score at the start and the other streamer's switch and name at the end, on one row: a long name gives way. */}
                <View style={styles.tileBottom} pointerEvents="box-none" testID={`battle-v2-tile-bottom-${participant.userId}`}>
                  {badged ? (
                    <HapticWidget onPressed={() => openGifters(participant)} accessibilityLabel={scoreText(participant, place)} style={styles.scorePill} testID={`battle-v2-score-pill-${participant.userId}`}>
                      {heartBadge ? <RegularScoreIcon color={color} /> : null}
                      {mode === 'f4a' ? <PlaceScoreIcon place={place ?? 0} color={color} /> : null}
                      <Text style={[styles.score, { color: color.toRgba() }]} numberOfLines={1} testID={`battle-v2-score-${participant.userId}`}>
                        {points(participant)}
                      </Text>
                    </HapticWidget>
                  ) : null}
                  {isOther ? (
                    <View style={styles.tileEnd} pointerEvents="box-none">
                      {isHost ? <MuteControl compact isMuted={isMuted} onToggle={() => bloc.add(isMuted ? BattleV2Event.unmuteUser(participant.userId) : BattleV2Event.muteUser(participant.userId))} /> : null}
                      {user ? <BattleUserBlock user={user} onOpenCard={onOpenCard} variant="v2" isMuted={viewMode === 'viewer' && isMuted} /> : null}
                    </View>
                  ) : null}
                </View>
              </View>
            );
          })}
        </View>
        <View style={styles.top} pointerEvents="box-none">
          <TeamScoreBar bloc={bloc} game={game} myTeamId={myTeamId} />
          <BattleTimer endsAtMs={game.endsAt.millisecondsSinceEpoch} textOverride={game.timerText} prefix={completed ? lt.games_2v2_victory_lap : undefined} endText={completed ? lt.games_2v2_game_ended : undefined} />
          {/* A finished game's result speaks for itself: the calls to gift of the running game leave with it. */}
          {completed ? null : <NotificationPills notifications={ownNotifications(game.notifications, streamerUserId)} />}
        </View>
      </View>
      <Leaderboard
        game={game}
        onRematch={onRematch}
        viewMode={viewMode}
        myTeamId={myTeamId}
        streamerUserId={streamerUserId}
        usernameLookup={(userId) => users.get(userId)?.username ?? ''}
      />
    </View>
  );
}

/** The notifications of this screen's own streamer: each streamer's broadcast stacks only its own. */
export function ownNotifications(notifications: ReadonlyMap<string, BattleV2Notification>, streamerUserId: string): ReadonlyMap<string, BattleV2Notification> {
  const own = notifications.get(streamerUserId);
  return own ? new Map([[streamerUserId, own]]) : new Map();
}

/** A streamer's target and announcement, drawn by the battle's own pills. */
function TileBanners({ game, userId }: { readonly game: BattleV2StateGame; readonly userId: string }): ReactNode {
  const target = game.targets.get(userId);
  const announcement = game.announcements.get(userId);
  return (
    <>
      {target && target.isActive ? (
        <TargetWidget
          target={new Target(target.values.current, target.values.target, target.text, target.endsAt, new Booster(target.text, target.endsAt), target.type.name === 'users' ? 'unqiueUsers' : 'score')}
          isInGiftsSheet={false}
        />
      ) : null}
      {announcement ? <TileAnnouncement key={announcement.hashCode()} announcement={announcement} /> : null}
    </>
  );
}

/** One pushed announcement, its show length read once from its end: later renders never restart it. */
function TileAnnouncement({ announcement }: { readonly announcement: BattleV2Announcement }): ReactNode {
  const [banner] = useState(() => {
    const rest = announcement.endsAt.millisecondsSinceEpoch - Date.now();
    return rest > 0 ? new Announcement(announcement.text, announcement.colors.backgroundText, announcement.colors.textText, undefined, undefined, rest) : undefined;
  });
  return banner ? <AnnouncementWidget announcement={banner} /> : null;
}

/** A finished game's face on a tile: happy for the winning team, crying for the others, 5 s, then a 500 ms fade. */
function TileResult({ won }: { readonly won: boolean }): ReactNode {
  const lt = useLt();
  const { Lottie } = useGameHostKit().useGiftDisplay();
  const name = won ? 'happy-emoji' : 'crying-emoji';
  return (
    <DelayedFadeInOutWidget delayMs={0} displayMs={RESULT_SHOWN_MS} fadeMs={RESULT_FADE_MS}>
      <View style={styles.resultColumn}>
        <View style={won ? null : styles.cryingScale}>
          <Lottie url={name} data={BATTLE_LOTTIE[name]} loop={false} style={styles.result} testID={won ? 'battle-v2-win' : 'battle-v2-lost'} />
        </View>
        <Text style={styles.resultLabel} testID="battle-v2-result-label">
          {won ? lt.winner_overlay_win : lt.winner_overlay_lost}
        </Text>
      </View>
    </DelayedFadeInOutWidget>
  );
}

/** A team's colour on the bar and on its streamers' tiles: the server's, the other side's blue until it sends one, blue-grey for a streamer in no team. */
function teamColor(team: BattleV2Team | undefined): Color {
  if (!team) return toColor(BATTLE_COLORS.noTeam);
  return team.colorText === '' ? toColor(BATTLE_COLORS.otherSide) : serverColor(team.colorText);
}

function teamUserIds(game: BattleV2StateGame): ReadonlyMap<string, readonly string[]> {
  return new Map([...game.teams].map(([teamId, team]) => [teamId, team.userIds] as const));
}

/** The teams' shares of the points, the shown team first, with each team's booster level and the boosters still running. */
function TeamScoreBar({ bloc, game, myTeamId }: { readonly bloc: BattleV2Bloc; readonly game: BattleV2StateGame; readonly myTeamId: string | undefined }): ReactNode {
  const now = useBoosterClock(bloc, game);
  const order = barOrder(game.teams, game.scores, myTeamId ?? game.teams.keys().next().value);
  const widths = segmentWidths(order.map((team) => team.score), BAR_WIDTH, game.battleMode?.name === 'f4a', measureLabel);
  const { active } = boosterSchedule(game.boosters, now);
  return (
    <View style={styles.barColumn} pointerEvents="none">
      <View style={styles.bar} testID="battle-v2-score-bar">
        {order.map((team, index) => (
          <View key={team.teamId} style={[styles.segment, { width: widths[index] ?? 0, backgroundColor: teamColor(team.team).toRgba() }]} testID={`battle-v2-segment-${team.teamId}`}>
            <Text style={styles.segmentText} numberOfLines={1}>
              {String(team.score)}
            </Text>
            {teamLevel(team.team, team.score, active) > 0 ? <Text style={styles.segmentText}>{`x${teamLevel(team.team, team.score, active)}`}</Text> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The time the booster row is drawn for: it moves at each booster's own end, so expired ones go
 * one by one, and only once none is left does the game clear its boosters.
 */
function useBoosterClock(bloc: BattleV2Bloc, game: BattleV2StateGame): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (game.boosters.size === 0) return undefined;
    const schedule = boosterSchedule(game.boosters, Date.now());
    if (schedule.clear) {
      bloc.add(BattleV2Event.inboundSetBoosters(readOnlyMapOf()));
      return undefined;
    }
    const timer = setTimeout(() => setNow(Date.now()), schedule.nextEndInMs ?? 0);
    return () => clearTimeout(timer);
  }, [bloc, game.boosters, now]);
  return now;
}

/** The newest notifications, each going at its own end time. */
function NotificationPills({ notifications }: { readonly notifications: ReadonlyMap<string, BattleV2Notification> }): ReactNode {
  const [entries, setEntries] = useState<readonly ManagedNotification[]>([]);
  const [stack] = useState(() => new NotificationStack((next) => setEntries([...next])));
  useEffect(() => () => stack.dispose(), [stack]);
  useEffect(() => stack.sync(notifications), [stack, notifications]);
  return (
    <View style={styles.notifications} pointerEvents="none" testID="battle-v2-notifications">
      {entries.map(({ id, notification }) => (
        <Text key={id} style={[styles.notification, { backgroundColor: serverColor(notification.colors.backgroundText).toRgba(), color: serverColor(notification.colors.textText).toRgba() }]}>
          {notification.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', gap: 6 },
  top: { position: 'absolute', start: 0, end: 0, top: 0, alignItems: 'center', gap: 6 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  waiting: { color: BATTLE_COLORS.pillText, fontSize: 14, textAlign: 'center' },
  barColumn: { alignItems: 'center', gap: 4 },
  bar: { flexDirection: 'row', height: 20, borderRadius: 10, overflow: 'hidden' },
  segment: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  segmentText: { color: BATTLE_COLORS.scoreText, fontSize: 12, fontWeight: '700' },
  grid: { position: 'absolute', start: 0, end: 0, top: 0, bottom: 0, flexDirection: 'row', flexWrap: 'wrap' },
  tile: { overflow: 'hidden' },
  dividedTile: { borderStartWidth: 2, borderStartColor: BATTLE_COLORS.controlBar },
  streak: { flexDirection: 'row', alignItems: 'center', gap: 2, backgroundColor: BATTLE_COLORS.timerBackground, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  streakText: { color: BATTLE_COLORS.pillText, fontSize: 12, fontWeight: '700' },
  // Below the score bar and the timer, which lie over the tiles' tops.
  tileTop: { position: 'absolute', start: 6, end: 6, top: 64, gap: 4, alignItems: 'flex-start' },
  // Narrow tiles leave the name what the score and the switch do not take: the gaps stay small.
  tileBottom: { position: 'absolute', start: 4, end: 4, bottom: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 2 },
  tileEnd: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 2, flexShrink: 1, minWidth: 0, marginStart: 'auto' },
  rightTile: { alignItems: 'flex-end' },
  scorePill: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 0, backgroundColor: BATTLE_COLORS.scoreBadge, borderRadius: 10, paddingHorizontal: 4, paddingVertical: 2 },
  score: { fontSize: 12, fontWeight: '900', fontStyle: 'italic' },
  result: { width: 64, height: 64 },
  resultColumn: { alignItems: 'center', gap: 4 },
  resultLabel: { color: BATTLE_COLORS.pillText, backgroundColor: BATTLE_COLORS.timerBackground, borderRadius: 10, overflow: 'hidden', paddingHorizontal: 8, paddingVertical: 2, fontSize: 14, fontWeight: '700' },
  // The crying face is drawn smaller, for the first battle's own scales of the two faces: here both are shown alike.
  cryingScale: { transform: [{ scale: 0.65 / 0.45 }] },
  notifications: { gap: 4, paddingHorizontal: 8, alignItems: 'center' },
  notification: { alignSelf: 'center', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, fontSize: 12, overflow: 'hidden' },
});
