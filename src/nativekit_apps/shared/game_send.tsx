import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import type { Lt } from '../../l10n/generated/l10n';
import { CONNECTIVITY_COLORS } from '../../theme/colors';
import type { GameSendOutcome, RoundSendOutcome } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { GameHostKit } from '../../nativekit/game_host_kit';
import type { Readable } from '../../lib/observable';
import { passesWhen, type TextSendResult } from '../../widgets/kept_text/kept_text';
import type { SocketStopTexts } from '../../widgets/socket_stop/socket_stop_text';
import { Text } from '../../widgets/text/text';

type GameSendTexts = SocketStopTexts & Pick<Lt, 'compose_screen_disconnected_state_lostConnectionText'>;
type GameSendKit = Pick<GameHostKit, 'socketStopText'>;

/**
 * What a game field makes of a send over the game socket: taken once it went out, otherwise kept
 * and why. One kept for want of the connection says so only until the game socket (`linked`) is
 * connected again, the text left for the user to send.
 */
export function gameSendResult(outcome: GameSendOutcome, lt: GameSendTexts, kit: GameSendKit, linked: Readable<boolean>): TextSendResult {
  if (outcome === 'sent') return 'taken';
  if (outcome === 'notConnected') return { refused: lt.compose_screen_disconnected_state_lostConnectionText, until: passesWhen(linked) };
  return { refused: kit.socketStopText(outcome, lt) };
}

/** A game's own words for a send typed for a round that did not go for a reason of its round. */
export interface RoundSendTexts {
  /** Its round ended while the connection was away. */
  readonly roundOver: string;
  /** Connected, the server never said in time whether its round still ran: kept, to be sent again. */
  readonly notSent: string;
}

/**
 * What a game field makes of a send typed for a round: as any send; once its round ended while
 * the connection was away, dropped with the game's own words for why; not sent while connected,
 * kept with the game's words for that, never the lost connection's. One kept for want of the
 * connection, its round over before it went, is told in the next round's field in the game's
 * words for a round that ended while away.
 */
export function roundSendResult(outcome: RoundSendOutcome, texts: RoundSendTexts, lt: GameSendTexts, kit: GameSendKit, linked: Readable<boolean>): TextSendResult {
  if (outcome === 'roundOver') return { roundOver: texts.roundOver };
  if (outcome === 'notSent') return { refused: texts.notSent };
  const result = gameSendResult(outcome, lt, kit, linked);
  return outcome === 'notConnected' && typeof result === 'object' ? { ...result, roundGone: texts.roundOver } : result;
}

/** Why a game field's text did not go, over the field. */
export function GameSendError({ error, testID }: { readonly error: string | undefined; readonly testID: string }): ReactNode {
  if (error === undefined) return null;
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite" testID={testID}>
      {error}
    </Text>
  );
}

/**
 * A send button's words while its send is on its way: a spinner in their place, the button keeping
 * its size. The button itself says it is busy, under its own name.
 */
export function GameSending({ label, style, color, testID }: { readonly label: string; readonly style: StyleProp<TextStyle>; readonly color: string; readonly testID: string }): ReactNode {
  return (
    <View aria-hidden>
      <Text style={[style, styles.hidden]}>{label}</Text>
      <ActivityIndicator style={StyleSheet.absoluteFill} color={color} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  error: { alignSelf: 'stretch', paddingHorizontal: 12, paddingVertical: 6, backgroundColor: CONNECTIVITY_COLORS.lost, color: CONNECTIVITY_COLORS.text, fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
