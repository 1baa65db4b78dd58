import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import { useFlag } from '../../../../bloc/flags/use_flag';
import { parseBoldMarkdown } from '../../../../bloc/global_event_controller/header_banner_rules';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../../lib/log';
import { GraphQLClientContext } from '../../../../root_contexts';
import { BEFORE_LIVE_COLORS as C } from '../../../../theme/before_live_colors';
import { beforeLiveServices } from '../../bloc/before_live/before_live_services';
import { gameNightGate, readGameNightHours } from '../../bloc/before_live/game_night_window';

const log = createLogger('[GameNight]');

/**
 * Outside the game-night window the user waits, unless the backend has no skip-the-wait offer
 * for them, they are a partner, or their broadcast is already on. `ungated` is the content
 * without the share gate, which partners skip too.
 */
export function GameNightGate({ bloc, gated, ungated }: { readonly bloc: LiveComposeBloc; readonly gated: ReactNode; readonly ungated: ReactNode }) {
  const flag = useFlag('watch_screen_game_night_body_v2');
  const auth = useAuth();
  const client = GraphQLClientContext.use();
  const [waitSkipped, setWaitSkipped] = useState(false);
  // The window is judged at this moment, and again when the countdown runs out.
  const [checkedAt, setCheckedAt] = useState(() => Date.now());
  useEffect(() => {
    let current = true;
    beforeLiveServices
      .skipTheWaitOffered(client)
      .catch((error: unknown) => {
        log.warn(`The skip-the-wait check failed: ${describeError(error)}`);
        return false;
      })
      .then((offered) => {
        if (current && !offered) setWaitSkipped(true);
      });
    return () => {
      current = false;
    };
  }, [client]);

  if (waitSkipped || !flag?.enabled) return gated;
  if (auth.currentUser && beforeLiveServices.isPartner(auth.currentUser.type)) return ungated;
  const hours = readGameNightHours(flag.stateValue);
  if (!hours || bloc.isLiveOrDone) return gated;
  const gate = gameNightGate(checkedAt, hours);
  if (gate.kind === 'open') return gated;
  return <GameNightWaitScreen opensAt={gate.opensAt} onOpened={() => setCheckedAt(Date.now())} />;
}

function remainingParts(ms: number): [number, number, number] {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60];
}

/** The wait: why, and a countdown to the opening; at zero the gate is asked again. */
function GameNightWaitScreen({ opensAt, onOpened }: { readonly opensAt: number; readonly onOpened: () => void }) {
  const lt = useLt();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    if (now >= opensAt) onOpened();
  }, [now, opensAt, onOpened]);
  const [hours, minutes, seconds] = remainingParts(opensAt - now);
  return (
    <SafeAreaView style={styles.page} testID="game-night-wait">
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          {parseBoldMarkdown(lt.watch_screen_game_night_body_v2_title).map((segment, index) => (
            <Text key={index} style={segment.bold ? styles.bold : undefined}>
              {segment.text}
            </Text>
          ))}
        </Text>
        <View style={styles.timerRow}>
          <Text style={styles.prefix}>{lt.watch_screen_game_night_body_v2_timerPrefix}</Text>
          <Text style={styles.countdown} accessibilityRole="timer" testID="game-night-countdown">
            {lt.countdown_timer_format(hours, minutes, seconds)}
          </Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 27, gap: 18 },
  title: { color: C.text, fontSize: 32, textAlign: 'center' },
  bold: { fontWeight: '800' },
  timerRow: { flexDirection: 'row', alignItems: 'baseline', gap: 9 },
  prefix: { color: C.text, fontSize: 36 },
  countdown: { color: C.primary, fontSize: 36, fontWeight: '700' },
});
