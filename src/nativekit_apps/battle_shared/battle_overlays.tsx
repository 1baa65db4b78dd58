/*
 * Draws what lies over a battle: bursts for likes, faces for the result, and a general timed fade.
 * A tap in `LikeOverlay` is classed as single or double, may open a short streak, and ends as an
 * entry in a list that `LikeItem` draws and fades. Values that timers and taps share sit in one
 * ref, so callbacks read them current, while state holds only what changes the drawing.
 * `WinnerOverlay` picks a face and label for each half and, after a delay, tells `WinnerCell` to
 * shrink. Both parts get their animations through `BattleLottie`. Pending timers are cleared on
 * unmount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useGameHostKit } from '../../nativekit/game_host_kit';
import { useHaptic } from '../../root_contexts';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import { useIsMounted } from '../../widgets/haptic_widget/use_mounted';
import type { PlayerType } from '../com.lumiva.battle/bloc/battle_records';
import { BATTLE_LOTTIE, type BattleLottieName } from './battle_lottie';

const LIKE_SIZE = 72;
/**
 * Counted from the latest burst. It has to stay above twice `BURST_SHOWN_MS`, 900 ms, or bursts
 * would vanish in the middle of their fade.
 */
const CLEANUP_MS = 3_000;
const GLOVES_DECISION_MS = 1_500;
const ONE_TAP_MS = 600;
/**
 * Used twice for each burst: first as the time it stands at full opacity, then as the length of
 * its fade.
 */
const BURST_SHOWN_MS = 450;
const DOUBLE_TAP_MS = 300;
const RESIZE_AFTER_MS = 5_000;
const WINNER_MS = 300;

/**
 * Takes the player component from the host kit and hands it the bundled data for `name`, with the
 * name itself as the `url`.
 */
function BattleLottie({ name, loop, style, testID }: { name: BattleLottieName; loop: boolean; style: object; testID: string }): ReactNode {
  const { Lottie } = useGameHostKit().useGiftDisplay();
  return <Lottie url={name} data={BATTLE_LOTTIE[name]} loop={loop} style={style} testID={testID} />;
}

/** Shows its child after `delayMs`, fading in, and fades it out `displayMs` after that start. */
export function DelayedFadeInOutWidget({ delayMs, displayMs, fadeMs, children }: { delayMs: number; displayMs: number; fadeMs: number; children: ReactNode }): ReactNode {
  // The lazy initialiser keeps one animated value for the widget's whole life; a new one on each
  // render would lose a running fade.
  const [opacity] = useState(() => new Animated.Value(0));
  const isMounted = useIsMounted();
  useEffect(() => {
    const fade = (to: number) => Animated.timing(opacity, { toValue: to, duration: fadeMs, easing: Easing.linear, useNativeDriver: false }).start();
    // Both delays count from the same moment, so `displayMs` includes the fade in. With a delay of
    // 200, a display of 3,000 and a fade of 200, the child is fully visible from 400 to 3,200 and
    // gone at 3,400. It stays mounted at opacity 0 before and after.
    const timers = [setTimeout(() => isMounted() && fade(1), delayMs), setTimeout(() => isMounted() && fade(0), delayMs + displayMs)];
    // A changed duration cancels both pending steps and schedules them afresh; the opacity carries
    // on from where it stands.
    return () => timers.forEach(clearTimeout);
  }, [delayMs, displayMs, fadeMs, isMounted, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * `x` and `y` are the top left corner of the burst's box, not the tap point. `kind` is fixed at
 * creation, so bursts already drawn keep their look when later ones turn to hearts.
 */
interface Burst {
  readonly key: string;
  readonly kind: 'gloves' | 'heart';
  readonly x: number;
  readonly y: number;
}

/**
 * `gesturesDisabled` stops everything, the like included. `isFinished` stops only the bursts: a
 * double tap still calls `onDoubleTap`.
 */
export interface LikeOverlayProps {
  readonly isDoubleTapped: boolean;
  readonly onDoubleTap: () => void;
  readonly isFinished: boolean;
  readonly gesturesDisabled: boolean;
  readonly children: ReactNode;
}

/**
 * The tap layer over a viewer's battle: a double tap likes the battle and bursts boxing gloves
 * under the finger; for a moment after, single taps burst more. Once the like has counted, the
 * bursts turn to hearts.
 */
export function LikeOverlay({ isDoubleTapped, onDoubleTap, isFinished, gesturesDisabled, children }: LikeOverlayProps): ReactNode {
  const haptic = useHaptic();
  const isMounted = useIsMounted();
  const [likes, setLikes] = useState<readonly Burst[]>([]);
  const [oneTapMode, setOneTapMode] = useState(false);
  // Kept in a ref because taps and timers need the latest values without a render. `lastTapAt`
  // starts at minus infinity, which makes the gap before the first tap infinite, so that tap can't
  // complete a pair.
  const state = useRef({ showGloves: !isDoubleTapped, lastTapAt: -Infinity, isDoubleTapped, counter: 0, timers: new Map<string, ReturnType<typeof setTimeout>>() });
  // Copies the prop into the ref so the delayed gloves decision sees its value at that later
  // moment, not the one from the render that started the timer.
  useEffect(() => {
    state.current.isDoubleTapped = isDoubleTapped;
  }, [isDoubleTapped]);
  useEffect(() => {
    const timers = state.current.timers;
    return () => timers.forEach(clearTimeout);
  }, []);

  // Starts a named timer and replaces one still running under that name, so repeated calls push
  // the moment back. The entry is removed before `fire` runs, so the map holds pending timers
  // only.
  const restart = (name: string, ms: number, fire: () => void) => {
    const { timers } = state.current;
    const running = timers.get(name);
    if (running !== undefined) clearTimeout(running);
    timers.set(
      name,
      setTimeout(() => {
        timers.delete(name);
        if (isMounted()) fire();
      }, ms),
    );
  };

  // Adds one burst and starts the clocks again: cleanup, the end of the streak and, for gloves,
  // the choice of the next kind. After the round is finished it does nothing.
  const showLike = (x: number, y: number) => {
    if (isFinished) return;
    const own = state.current;
    for (const name of ['gloves', 'cleanup', 'oneTap']) {
      const running = own.timers.get(name);
      if (running !== undefined) clearTimeout(running);
      own.timers.delete(name);
    }
    // Clears the whole list at once. As each burst postpones this, the list grows during a long
    // streak and empties 3,000 ms after the last one.
    restart('cleanup', CLEANUP_MS, () => setLikes([]));
    const kind = own.showGloves ? 'gloves' : 'heart';
    // A counter keeps two bursts apart even when they land on the same spot at once.
    own.counter += 1;
    // Centres the box on the finger. A tap at 50, 30 gives 14, -6, so a burst near an edge may
    // start outside the area.
    setLikes((current) => [...current, { key: `like-${own.counter}`, kind, x: x - LIKE_SIZE / 2, y: y - LIKE_SIZE / 2 }]);
    // Gloves stay until 1,500 ms pass without a burst; only then is the like's state looked at.
    // Hearts don't start this timer, so once `showGloves` is false it stays false while the
    // overlay is mounted.
    if (kind === 'gloves') restart('gloves', GLOVES_DECISION_MS, () => (state.current.showGloves = !state.current.isDoubleTapped));
    else haptic('heavyImpact');
    restart('oneTap', ONE_TAP_MS, () => setOneTapMode(false));
  };

  // Turns a released touch into a like, a burst or nothing, using the event's own timestamps for
  // the gap between taps.
  const onTap = (event: GestureResponderEvent) => {
    if (gesturesDisabled) return;
    const { locationX, locationY, timestamp } = event.nativeEvent;
    const own = state.current;
    const isDouble = timestamp - own.lastTapAt <= DOUBLE_TAP_MS;
    // A completed pair forgets its time, so a third quick tap starts a new pair. Taps at 1,000,
    // 1,200 and 1,300 make one double tap and one single.
    own.lastTapAt = isDouble ? -Infinity : timestamp;
    if (isDouble) {
      // Reported before the checks below, so a double tap during a streak or after the finish
      // still reaches the caller, though it draws no burst here.
      onDoubleTap();
      if (oneTapMode) return;
      if (isFinished) return;
      setOneTapMode(true);
      showLike(locationX, locationY);
    } else if (oneTapMode) {
      // A lone tap outside a streak only leaves its time behind for the next one to be measured
      // against.
      showLike(locationX, locationY);
    }
  };

  // The battle's own controls take their taps first; the overlay hears the taps nothing else took,
  // and every tap while a streak of bursts runs.
  const capturing = oneTapMode && !gesturesDisabled && !isFinished;
  return (
    <View
      style={styles.likeArea}
      onStartShouldSetResponder={() => !gesturesDisabled}
      onResponderRelease={onTap}
      testID="battle-like-overlay"
    >
      <View style={styles.fill} pointerEvents={capturing ? 'none' : 'box-none'}>
        {children}
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {likes.map((like) => (
          <LikeItem key={like.key} burst={like} />
        ))}
      </View>
    </View>
  );
}

/**
 * Stands for 450 ms, fades over the next 450, then stays mounted and invisible until the overlay
 * empties its list.
 */
function LikeItem({ burst }: { burst: Burst }): ReactNode {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 0, duration: BURST_SHOWN_MS, delay: BURST_SHOWN_MS, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.like, { left: burst.x, top: burst.y, opacity }]} testID={`battle-like-${burst.kind}`}>
      <BattleLottie name={burst.kind === 'gloves' ? 'boxing_gloves' : 'heart_animation'} loop={false} style={styles.fill} testID={`battle-like-${burst.kind}-animation`} />
    </Animated.View>
  );
}

export interface WinnerOverlayProps {
  readonly winner: PlayerType | undefined;
  readonly isHostOnLeft: boolean;
  readonly isForfeited: boolean;
}

/** At the end of a round: a happy and a crying face over the two halves, which shrink to the bottom after 5 s. */
export function WinnerOverlay({ winner, isHostOnLeft, isForfeited }: WinnerOverlayProps): ReactNode {
  const showing = winner === 'host' || winner === 'guest';
  const [resized, setResized] = useState(false);
  const [resizedFor, setResizedFor] = useState(winner);
  // Adjusting state during render makes React render again before anything is drawn, so a new
  // winner never appears at the previous one's shrunken size.
  if (resizedFor !== winner) {
    setResizedFor(winner);
    setResized(false);
  }
  const isMounted = useIsMounted();
  // Depends on `winner` as well as `showing`, so a switch straight from host to guest gets its own
  // full 5 s.
  useEffect(() => {
    if (!showing) return undefined;
    const timer = setTimeout(() => isMounted() && setResized(true), RESIZE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [isMounted, showing, winner]);
  // Placed after the hooks, which have to run in the same order on every render. Past this point
  // the winner is a side, so not the host means the guest.
  if (!showing) return null;
  const hostWon = winner === 'host';
  const host = { asset: hostWon ? 'happy-emoji' : 'crying-emoji', label: hostWon ? 'Winner' : 'Loser' } as const;
  const guest = { asset: hostWon ? 'crying-emoji' : 'happy-emoji', label: hostWon ? 'Loser' : 'Winner' } as const;
  // A forfeit draws one happy face in the centre, whichever side won.
  if (isForfeited) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.cell, resized ? styles.bottomCentre : null]} pointerEvents="none" testID="battle-winner">
        <WinnerCell asset="happy-emoji" label="Winner" resized={resized} />
      </View>
    );
  }
  // With the host winning and `isHostOnLeft` false, the left half gets the guest's crying face and
  // the right the host's happy one.
  const [left, right] = isHostOnLeft ? [host, guest] : [guest, host];
  // Once shrunk, the left cell aligns to its right edge and the right cell to its left, so the two
  // faces meet at the middle.
  return (
    <View style={[StyleSheet.absoluteFill, styles.row]} pointerEvents="none" testID="battle-winner">
      <View style={[styles.cell, resized ? styles.bottomRight : null]} testID="battle-winner-left">
        <WinnerCell asset={left.asset} label={left.label} resized={resized} />
      </View>
      <View style={[styles.cell, resized ? styles.bottomLeft : null]} testID="battle-winner-right">
        <WinnerCell asset={right.asset} label={right.label} resized={resized} />
      </View>
    </View>
  );
}

function WinnerCell({ asset, label, resized }: { asset: 'happy-emoji' | 'crying-emoji'; label: string; resized: boolean }): ReactNode {
  const [size] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs on mount and on each change of `resized`. On mount only the opacity moves, as `size`
    // already stands at 0, the large form; on the shrink only the size moves. Width and height are
    // layout properties, which the native driver can't animate.
    const animation = Animated.parallel([
      Animated.timing(size, { toValue: resized ? 1 : 0, duration: WINNER_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 1, duration: WINNER_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [opacity, resized, size]);
  // `size` runs from 0, large, to 1, small. Halfway the box measures 170 by 185.
  const width = size.interpolate({ inputRange: [0, 1], outputRange: [250, 90] });
  const height = size.interpolate({ inputRange: [0, 1], outputRange: [250, 120] });
  // Scales the drawing alone and leaves the box and label as they are: in the 250 box the happy
  // face's area is drawn at 112.5 and the crying one's at 162.5.
  const scale = asset === 'happy-emoji' ? 0.45 : 0.65;
  return (
    <Animated.View style={[styles.winnerBox, { width, height, opacity }]} testID={`battle-winner-${asset}${resized ? '-resized' : ''}`}>
      <View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
        <BattleLottie name={asset} loop style={styles.fill} testID={`battle-winner-${asset}-animation`} />
      </View>
      <Text style={[styles.winnerLabel, resized ? styles.winnerLabelSmall : null]}>{label}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A double tap is a like, not a word to select under the finger.
  likeArea: { flex: 1, userSelect: 'none' },
  like: { position: 'absolute', width: LIKE_SIZE, height: LIKE_SIZE },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomCentre: { justifyContent: 'flex-end' },
  // Shrunk, the faces stand above the row of the opponent's name at the bottom of the box.
  bottomRight: { justifyContent: 'flex-end', alignItems: 'flex-end', paddingBottom: 44 },
  bottomLeft: { justifyContent: 'flex-end', alignItems: 'flex-start', paddingBottom: 44 },
  winnerBox: { alignItems: 'center', justifyContent: 'flex-end' },
  winnerLabel: {
    marginBottom: '10%',
    color: BATTLE_COLORS.pillText,
    fontSize: 28,
    fontWeight: '700',
    fontStyle: 'italic',
    textAlign: 'center',
    // On a chip of its own: the word reads over the face's yellow and any picture behind it.
    backgroundColor: BATTLE_COLORS.timerBackground,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
    textShadowColor: BATTLE_COLORS.labelOutline,
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 0 },
  },
  winnerLabelSmall: { fontSize: 20 },
});
