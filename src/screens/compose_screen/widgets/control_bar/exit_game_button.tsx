import { useContext } from 'react';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../../lib/log';
import { LiveComposeBlocContext, useNativeAlert } from '../../../../root_contexts';
import { COMPOSE_LIVE_COLORS } from '../../../../theme/compose_live_colors';
import { BarIcon } from './bar_icons';
import { ControlBarItem } from './control_bar_item';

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
  // Drawn as any other item of the bar, so it keeps their icon size, caption and baseline.
  return <ControlBarItem icon={<BarIcon name="exit" color={COMPOSE_LIVE_COLORS.mark} />} label={lt.control_bar_exit_game} onTap={press} testID="exit-game-button" />;
}
