import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { Circle, Svg } from '../../../widgets/vector/vector';
import { useLt } from '../../../l10n/lt_scope';
import { VOTE_ROUND_COLORS as C } from '../../../theme/vote_round_colors';
import type { ViewMode } from '../../../nativekit/native_kit_params';
import { ringFraction, useCountdown } from './countdown';

/** The vote games count to a round's end with the server's total; Tic-Tac-Toe counts each turn and hints whose it is. */
export type VoteTimerCopy = { readonly kind: 'vote'; readonly totalSeconds: number } | { readonly kind: 'turn'; readonly turn: ViewMode; readonly viewMode: ViewMode };

export interface VoteTimerProps {
  readonly endTimeMs: number;
  readonly copy: VoteTimerCopy;
}

const SIZE = 36;
const STROKE = 4;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** Two digits fit the ring at 16; a longer count shrinks so that it stays inside the ring. */
function numberSize(seconds: number): number {
  const digits = String(seconds).length;
  return digits <= 2 ? 16 : digits === 3 ? 12 : 9;
}

/** The round's countdown ring; once the time is up it spins until the server moves on. */
export function VoteTimer({ endTimeMs, copy }: VoteTimerProps): ReactNode {
  const lt = useLt();
  const { secondsLeft, totalSeconds, isDone } = useCountdown(endTimeMs, copy.kind === 'vote' ? copy.totalSeconds : undefined, copy.kind === 'turn');
  const ownTurn = copy.kind === 'turn' && copy.turn === copy.viewMode;
  const colour = copy.kind === 'vote' ? C.timer : ownTurn ? C.primaryFill : C.text;
  // The digits are words on white: deeper than the ring's colour, which they sit in.
  const digits = copy.kind === 'vote' ? C.timerText : ownTurn ? C.turnText : C.text;
  const fraction = ringFraction(secondsLeft, totalSeconds);
  const ring =
    isDone || secondsLeft < 0 ? (
      <ActivityIndicator size={20} color={copy.kind === 'vote' ? C.timer : undefined} accessibilityLabel={lt.native_kit_web_app_loading} testID="vote-timer-busy" />
    ) : (
      <View style={styles.ring} accessibilityRole="timer" accessibilityLabel={String(secondsLeft)} testID="vote-timer-ring" accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}>
        <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
          <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={C.timerTrack} strokeWidth={STROKE} fill="none" />
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={colour}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        </Svg>
        <Text style={[styles.number, { color: digits, fontSize: numberSize(secondsLeft) }]}>{secondsLeft}</Text>
      </View>
    );
  return (
    <View style={styles.box} testID="vote-timer">
      {copy.kind === 'turn' ? (
        <Text style={[styles.hint, { color: ownTurn ? C.turnText : C.text }]}>{ownTurn ? lt.games_tictactoe_tap_square : lt.games_tictactoe_wait_your_turn}</Text>
      ) : null}
      {ring}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 39, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 16, fontWeight: '700', lineHeight: 19 },
  hint: { fontSize: 18, fontWeight: '700', lineHeight: 22 },
});
