import { Linking } from 'react-native';
import type { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import type { Lt } from '../../../../l10n/generated/l10n';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../../lib/log';
import type { ViewerActionPorts } from './viewer_list_actions';

const log = createLogger('[ViewerList]');

/** What the viewer list's actions reach beyond the list: the broadcast, the app's dialogs and toasts, and the links it opens. */
export interface ViewerListSurroundings {
  readonly lt: Lt;
  readonly send: (event: LiveComposeEvent) => void;
  readonly actionSheet: ViewerActionPorts['actionSheet'];
  readonly alert: ViewerActionPorts['alert'];
  readonly neutralToast: (message: string) => void;
  readonly events: { track(event: EventTrackingEvent): void };
  /** The remote flag `discord_invite_link`, raw, as the list last read it. */
  readonly discordLink: string | undefined;
  readonly instagramWebUrl: string;
  readonly instagramAppUrl: string;
}

/** The viewer list's actions' ports, opening links through the platform's linking. */
export function viewerActionPorts(around: ViewerListSurroundings, linking: Pick<typeof Linking, 'canOpenURL' | 'openURL'> = Linking): ViewerActionPorts {
  return {
    lt: around.lt,
    send: (event) => around.send(event),
    actionSheet: (options) => around.actionSheet(options),
    alert: (options) => around.alert(options),
    neutralToast: (message) => around.neutralToast(message),
    track: (name) => around.events.track(new EventTrackingEvent(name)),
    canOpen: (url) => linking.canOpenURL(url),
    open: (url) => {
      linking.openURL(url).catch((error: unknown) => log.warn('opening a link failed:', describeError(error)));
    },
    discordInviteLink: () => around.discordLink,
    instagramWebUrl: around.instagramWebUrl,
    instagramAppUrl: around.instagramAppUrl,
  };
}
