import type { Lt } from '../../l10n/generated/l10n';
import type { SocketStopReason } from '../../lib/reconnect_policy';

export type SocketStopTexts = Pick<Lt, 'socket_stop_unauthorized' | 'socket_stop_forbidden' | 'force_update_screen_description' | 'compose_screen_disconnected_state_lostConnectionText'>;

/** Why a server refused a socket for good, as the app tells the user. */
export function socketStopText(reason: SocketStopReason, lt: SocketStopTexts): string {
  switch (reason) {
    case 'unauthorized':
      return lt.socket_stop_unauthorized;
    case 'forbidden':
      return lt.socket_stop_forbidden;
    case 'badRequest':
      return lt.force_update_screen_description;
    case 'unreachable':
      return lt.compose_screen_disconnected_state_lostConnectionText;
  }
}
