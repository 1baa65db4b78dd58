/*
 * Draws the layer over a battle's video from the round it is given: a count pill for each side,
 * the timer centred between them and the banner for one side. GameUI keeps no state of its own, so
 * what it shows changes with its props, the flag and the signed-in user. For each pill it asks
 * bottomWidgetFor what hangs below. Pressing the request button builds texts with bnbAlertTexts,
 * shows the native alert and, on confirm, adds an event to the bloc; the overlay itself does not
 * change until a new round comes in.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useFlag } from '../../../bloc/flags/use_flag';
import { createLogger, describeError } from '../../../lib/log';
import type { Lt } from '../../../l10n/generated/l10n';
import { useLt } from '../../../l10n/lt_scope';
import { useNativeAlert } from '../../../root_contexts';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { useCurrentUser } from '../../../nativekit/game_host_kit';
import { BattleTimer } from '../../battle_shared/battle_timer';
import { NotificationWidget } from '../../battle_shared/timed_banners';
import { BNBButton } from '../../battle_shared/timed_buttons';
import type { BattleBloc } from '../bloc/battle_bloc';
import { BattleEvent } from '../bloc/battle_event';
import type { Direra, PlayerType } from '../bloc/battle_records';
import type { BattleStateRound } from '../bloc/battle_state';

const log = createLogger('GameUI');

/**
 * The flag's value is expected to be a JSON object in text form. It is used whether or not the
 * flag is enabled.
 */
export const BNB_REQUEST_ALERT_FLAG = 'big_direra_battle_request_alert';
/**
 * With images 18 wide and an overlap of 8, five copies take 18 + 4 × 10 = 58 in width.
 */
const STRIP_COPIES = 5;
const DIRERA_IMAGE = 18;

export interface GameUIProps {
  readonly round: BattleStateRound;
  /**
   * Picks whose notification is shown. It has no effect on the pills.
   */
  readonly playerType: PlayerType;
  /**
   * Swaps which end of the row each pill stands at, and nothing else.
   */
  readonly isMirrored: boolean;
  readonly hostUserId: string;
  readonly guestUserId: string;
  /**
   * Narrowed to the two members in use, so a plain object with a mode and an add function will do.
   */
  readonly bloc: Pick<BattleBloc, 'viewMode' | 'add'>;
  /** Where the row of counters and timer ends, from the overlay's top, each time it is laid out. */
  readonly onTopRowLayout?: (bottom: number) => void;
}

export interface AlertTexts {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

/** The request alert's texts: each key the flag's JSON object holds as text, else the built-in text. */
export function bnbAlertTexts(raw: string | null | undefined, lt: Lt): AlertTexts {
  const builtIn: AlertTexts = {
    title: lt.battle_game_ui_alert_title,
    message: lt.battle_game_ui_alert_message,
    cancelText: lt.battle_game_ui_alert_cancel,
    confirmText: lt.battle_game_ui_alert_confirm,
  };
  // A flag without a value is an ordinary case, so it falls back without a warning, unlike a value
  // that cannot be read.
  if (raw == null || raw === '') return builtIn;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch (error) {
    log.warn(`Error decoding JSON: ${describeError(error)}`);
    return builtIn;
  }
  // Parsing also succeeds for a number, null or a list. Null and lists have the type 'object' too,
  // so each needs its own check before keys are read.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    log.warn('Error decoding JSON: not an object');
    return builtIn;
  }
  const map = decoded as Readonly<Record<string, unknown>>;
  // The fallback works key by key, so one bad entry does not cost the others: {"title":"Go
  // big","message":null} changes the title and keeps the built-in message. An empty string is
  // still text and is used as it stands.
  const text = (key: keyof AlertTexts) => {
    const value = map[key];
    return typeof value === 'string' ? value : builtIn[key];
  };
  return { title: text('title'), message: text('message'), cancelText: text('cancelText'), confirmText: text('confirmText') };
}

type BottomWidget = 'strip' | 'bnbButton' | undefined;

/** What sits under a streamer's direra pill, by the round's big-direra state and who is looking. */
export function bottomWidgetFor(round: BattleStateRound, viewMode: BattleBloc['viewMode'], userId: string, signedInUserId: string | undefined): BottomWidget {
  // The order of these checks is the rule. A running big battle clears the space under both pills,
  // for viewers as well.
  if (round.isBigDireraBattleActive) return undefined;
  const optedIn = round.usersOptInBNB.includes(userId);
  // Comes before the availability check, so viewers go on seeing who opted in while the offer is
  // not available. They can never reach the button.
  if (viewMode === 'viewer') return optedIn ? 'strip' : undefined;
  if (!round.isBigDireraBattleAvailable) return undefined;
  if (optedIn) return 'strip';
  // The button counts down to the timer end, so it needs one, and it appears under the signed-in
  // user's own pill alone. With nobody signed in, the ids never match.
  if (round.bigDireraBattleTimerEnd && userId === signedInUserId) return 'bnbButton';
  return undefined;
}

/** The battle's overlay over the video: both sides' direra counts, the clock between them, and the side's notification. */
export function GameUI({ round, playerType, isMirrored, hostUserId, guestUserId, bloc, onTopRowLayout }: GameUIProps): ReactNode {
  const lt = useLt();
  const signedIn = useCurrentUser();
  const alertFlag = useFlag(BNB_REQUEST_ALERT_FLAG);
  const alert = useNativeAlert();
  const askForBnb = () => {
    const texts = bnbAlertTexts(alertFlag?.stateValue, lt);
    // The answer is an index into the actions, so their order matters: 1 is confirm. Cancel (0) or
    // no choice sends nothing.
    void alert({ title: texts.title, message: texts.message, actions: [texts.cancelText, texts.confirmText] }).then((chosen) => {
      if (chosen === 1) bloc.add(BattleEvent.sendBigDireraBattleRequest());
    });
  };
  // A user without an entry gives null, but the row still renders that end's empty view, so the
  // other pill stays at its own end.
  const slot = (userId: string) => {
    const direra = round.direras.get(userId);
    if (!direra) return null;
    const kind = bottomWidgetFor(round, bloc.viewMode, userId, signedIn?.id);
    // For 'bnbButton' the end is already known to be set; the second check below is what lets the
    // compiler see it.
    const end = round.bigDireraBattleTimerEnd;
    let bottom: ReactNode;
    if (kind === 'strip') bottom = <FiveDireraStrip imageUrl={direra.imageUrl} />;
    else if (kind === 'bnbButton' && end) {
      bottom = (
        <HapticWidget onPressed={askForBnb} accessibilityLabel={lt.games_battle_bnb} testID="battle-bnb-request">
          <BNBButton timerEndMs={end.millisecondsSinceEpoch} />
        </HapticWidget>
      );
    }
    return <DirerasCount key={userId} direra={direra} bottom={bottom} testID={`battle-direras-${userId}`} />;
  };
  const sides = isMirrored ? [slot(guestUserId), slot(hostUserId)] : [slot(hostUserId), slot(guestUserId)];
  // The banner is keyed by its arrival time, so a repeated text counts as a new banner and starts
  // over.
  const notification = round.notification?.of(playerType);
  // The box-none views let touches through to what lies below while the request button can still
  // be pressed. The reported bottom is the row's y plus its height: with the top padding of 8 and
  // the minimum height of 28 that is 36.
  return (
    <View style={styles.overlay} pointerEvents="box-none" testID="battle-game-ui">
      <View style={styles.row} pointerEvents="box-none" onLayout={onTopRowLayout && ((event) => onTopRowLayout(event.nativeEvent.layout.y + event.nativeEvent.layout.height))}>
        <View style={styles.end}>{sides[0]}</View>
        <View style={styles.end}>{sides[1]}</View>
        <View style={styles.timer} pointerEvents="none">
          <BattleTimer
            endsAtMs={round.endsAt.millisecondsSinceEpoch}
            textOverride={round.timerTextOverride}
            prefix={round.isFinished ? lt.game_ui_timer_victory_lap : undefined}
            endText={round.isFinished ? lt.game_ui_timer_game_ended : undefined}
          />
        </View>
      </View>
      {notification ? <NotificationWidget key={notification.receivedAt.millisecondsSinceEpoch} notification={notification} /> : null}
      <View style={styles.spacer} pointerEvents="none" />
    </View>
  );
}

/** One side's direra pill, kept in place but unseen while its count is zero. */
function DirerasCount({ direra, bottom, testID }: { readonly direra: Direra; readonly bottom: ReactNode; readonly testID: string }): ReactNode {
  const lt = useLt();
  // With something below, the pill gets square bottom corners so that the two meet in one shape.
  const joined = bottom != null;
  // Opacity hides the pill without removing it from the layout, so nothing shifts when the count
  // goes from 0 to 1. Whatever hangs below is hidden with it.
  return (
    <View style={[styles.count, { opacity: direra.count >= 1 ? 1 : 0 }]} testID={testID}>
      <View style={[styles.pill, joined ? styles.pillJoined : styles.pillAlone]}>
        <Image source={{ uri: direra.imageUrl }} style={styles.direra} accessibilityIgnoresInvertColors />
        <Text style={styles.countText}>{lt.games_battle_x}</Text>
        <Text style={[styles.countText, styles.bold]}>{direra.count}</Text>
      </View>
      {bottom}
    </View>
  );
}

/** Marks a streamer who opted in to the big direra battle. */
function FiveDireraStrip({ imageUrl }: { readonly imageUrl: string }): ReactNode {
  // The images are fixed in number and order, so the index will do as key. The first has no
  // negative margin, or it would be pulled out of the strip's start.
  return (
    <View style={styles.strip} testID="battle-direra-strip">
      {Array.from({ length: STRIP_COPIES }, (_, index) => (
        <Image key={index} source={{ uri: imageUrl }} style={[styles.direra, index > 0 && styles.overlap]} accessibilityIgnoresInvertColors />
      ))}
    </View>
  );
}

/**
 * The timer is positioned absolutely, which keeps it centred on the whole row whatever the pills'
 * widths and leaves two children for space-between to push apart. Using start and end instead of
 * left and right makes the layout follow the writing direction.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, paddingHorizontal: 8, paddingTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', minHeight: 28 },
  end: { alignItems: 'flex-start' },
  timer: { position: 'absolute', start: 0, end: 0, top: 0, alignItems: 'center' },
  spacer: { flex: 1 },
  count: { alignItems: 'stretch' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 6, paddingVertical: 3, backgroundColor: BATTLE_COLORS.notificationBackground, borderTopStartRadius: 8, borderTopEndRadius: 8 },
  pillAlone: { borderBottomStartRadius: 8, borderBottomEndRadius: 8 },
  pillJoined: { borderBottomStartRadius: 0, borderBottomEndRadius: 0 },
  direra: { width: DIRERA_IMAGE, height: DIRERA_IMAGE },
  overlap: { marginStart: -8 },
  countText: { color: BATTLE_COLORS.pillText, fontSize: 13 },
  bold: { fontWeight: '700' },
  strip: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 2, backgroundColor: BATTLE_COLORS.notificationBackground, borderBottomStartRadius: 8, borderBottomEndRadius: 8 },
});
