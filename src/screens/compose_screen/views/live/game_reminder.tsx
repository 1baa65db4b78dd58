import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { useLt } from '../../../../l10n/lt_scope';
import { COMPOSE_LIVE_COLORS } from '../../../../theme/compose_live_colors';
import { FlagBuilder } from '../../../../widgets/flag_builder/flag_builder';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { Text } from '../../../../widgets/text/text';
import { BarIcon } from '../../widgets/control_bar/bar_icons';
import { useComposeLiveSheets } from '../../widgets/control_bar/live_sheets';

/** The game sheet of the broadcast: the app picked there starts on it. */
export function useAppPicker(bloc: LiveComposeBloc): () => void {
  const sheets = useComposeLiveSheets();
  return () => {
    const current = bloc.livestream;
    if (!current) return;
    sheets.showGameSelect(current.id, (appId) => {
      bloc.updateComposerFlag({ composeChatMode: 'standard' });
      bloc.add(LiveComposeEvent.setApp(appId));
    });
  };
}

export interface GameReminderProps {
  readonly bloc: LiveComposeBloc;
  /** Whether the reminder is due: its time has come and no game runs. */
  readonly shown: boolean;
  readonly onCleared: () => void;
  /** The bubble's top on the screen while it shows, none once it is gone: the chat keeps above it. */
  readonly onTop?: (top: number | undefined) => void;
}

/**
 * The bubble that reminds the broadcaster to play a game, just above the bottom bar. It is drawn
 * over the broadcaster's chat, which lies where it points and would otherwise take its taps.
 */
export function GameReminder({ bloc, shown, onCleared, onTop }: GameReminderProps): ReactNode {
  const lt = useLt();
  const insets = useSafeAreaInsets();
  const openAppPicker = useAppPicker(bloc);
  const [tapped, setTapped] = useState(false);
  const [due, setDue] = useState(shown);
  if (due !== shown) {
    setDue(shown);
    if (!shown) setTapped(false);
  }
  return (
    <FlagBuilder
      flagName="stream_game_reminder_modal"
      builder={() =>
        shown && !tapped ? (
          <ReminderPlace onTop={onTop} bottom={insets.bottom + 72}>
            <HapticWidget
              onPressed={() => {
                setTapped(true);
                onCleared();
                openAppPicker();
              }}
            >
              <View style={styles.bubble}>
                <View style={styles.gameIcon}>
                  <BarIcon name="gamepad" size={20} color={COMPOSE_LIVE_COLORS.mark} />
                </View>
                <Text style={styles.bubbleText}>{lt.stream_game_reminder_modal_text}</Text>
              </View>
              <View style={styles.tail} />
            </HapticWidget>
          </ReminderPlace>
        ) : null
      }
    />
  );
}

/** Where the bubble stands, telling its top as it is laid out and that it is gone once it unmounts. */
function ReminderPlace({ bottom, onTop, children }: { readonly bottom: number; readonly onTop: ((top: number | undefined) => void) | undefined; readonly children: ReactNode }): ReactNode {
  useEffect(() => () => onTop?.(undefined), [onTop]);
  return (
    <View style={[styles.reminder, { bottom }]} pointerEvents="box-none" onLayout={(event) => onTop?.(event.nativeEvent.layout.y)} testID="compose-game-reminder">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  reminder: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  bubble: { flexDirection: 'row', alignItems: 'center', backgroundColor: COMPOSE_LIVE_COLORS.card, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  gameIcon: { width: 32, height: 32, borderRadius: 16, backgroundColor: COMPOSE_LIVE_COLORS.primary, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  bubbleText: { color: COMPOSE_LIVE_COLORS.text, fontSize: 13, fontWeight: '600' },
  tail: { alignSelf: 'center', width: 0, height: 0, borderStartWidth: 8, borderEndWidth: 8, borderTopWidth: 8, borderStartColor: COMPOSE_LIVE_COLORS.transparent, borderEndColor: COMPOSE_LIVE_COLORS.transparent, borderTopColor: COMPOSE_LIVE_COLORS.card },
});
