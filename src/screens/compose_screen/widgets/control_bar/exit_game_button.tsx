import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../../lib/log';
import { LiveComposeBlocContext, useNativeAlert } from '../../../../root_contexts';
import { COMPOSE_LIVE_COLORS } from '../../../../theme/compose_live_colors';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { BarIcon } from './bar_icons';

const log = createLogger('[ExitGameButton]');

export interface ExitGameButtonProps {
  /** The caller's name of the app; the button does not show it. */
  readonly appName: string;
  readonly title: string;
  readonly message: string;
  /** Runs instead of the confirmation. */
  readonly onTap?: () => void;
  /** Runs on confirmation instead of removing the app from the broadcast. */
  readonly onExit?: () => void;
}

/** Ends the in-stream app of the broadcast after a confirmation. */
export function ExitGameButton({ title, message, onTap, onExit }: ExitGameButtonProps) {
  const lt = useLt();
  const alert = useNativeAlert();
  const bloc = useContext(LiveComposeBlocContext);
  const press = async () => {
    if (onTap) return onTap();
    let choice: number | undefined;
    try {
      choice = await alert({ title, message, actions: [lt.dialog_cancel, lt.dialog_end_game] });
    } catch (error) {
      log.error(`end-game confirmation not shown: ${describeError(error)}`);
      return;
    }
    if (choice !== 1) return;
    if (onExit) onExit();
    else bloc?.add(LiveComposeEvent.setApp(undefined));
  };
  return (
    <HapticWidget onPressed={press} scale={null} accessibilityLabel={lt.control_bar_exit_game} testID="exit-game-button">
      <View style={styles.column}>
        <BarIcon name="exit" color={COMPOSE_LIVE_COLORS.mark} />
        <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
          {lt.control_bar_exit_game}
        </Text>
      </View>
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'flex-end' },
  caption: { color: COMPOSE_LIVE_COLORS.mark, fontSize: 12, marginTop: 4 },
});
