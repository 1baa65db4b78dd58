import type { Lt } from '../../l10n/generated/l10n';
import type { SocketNotice } from '../../lib/reconnect_policy';

export type SocketStopTexts = Pick<Lt, 'socket_stop_unauthorized' | 'socket_stop_forbidden' | 'force_update_screen_description' | 'trying_reconnect_ellipses'>;

/**
 * Why a socket stopped, or that it tries again, as the app tells the user. A stop for want of a
 * token ends on its own: the network may be fine, so the words are the socket's, not the internet's.
 */
export function socketStopText(reason: SocketNotice, lt: SocketStopTexts): string {
  switch (reason) {
    case 'unauthorized':
      return lt.socket_stop_unauthorized;
    case 'forbidden':
      return lt.socket_stop_forbidden;
    case 'badRequest':
      return lt.force_update_screen_description;
    case 'unreachable':
    case 'retrying':
      return lt.trying_reconnect_ellipses;
  }
}
