/*
 * Carries out what a broadcaster can do to a viewer from the list: invite, remove, mute, kick or
 * ban. Each action works only through the ports it is given, asking through a sheet or an alert
 * where needed, then sending an event to the broadcast and mostly showing a toast. Events are sent
 * without waiting for a result, so a toast means the request was made. The guest limit and the
 * mute lengths come from the list's model.
 */
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import type { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import type { Lt } from '../../../../l10n/generated/l10n';
import { createLogger, describeError } from '../../../../lib/log';
import { inviteDecision, KICK_DURATION_SECONDS, limitAlertActions, MUTE_DURATIONS } from './viewer_list_model';
import { closesOnly } from '../../../../widgets/cross_platform_dialog/closes_only';

const log = createLogger('[ViewerList]');

/**
 * The callback returns nothing to the sheet, so async work started in it is not awaited and must
 * deal with its own outcome.
 */
interface SheetItem {
  readonly text: string;
  readonly onPressed: () => void;
  readonly isDestructive?: boolean;
}

/** What the viewer list's row actions reach; the sheet wires it to the app's dialogs, toasts and links. */
export interface ViewerActionPorts {
  readonly lt: Lt;
  send(event: LiveComposeEvent): void;
  /** The cross-platform action sheet: it closes before the chosen item runs. */
  actionSheet(options: { readonly title: string; readonly text: string; readonly items: readonly SheetItem[] }): Promise<void>;
  /** The native alert; the index of the chosen action, undefined when dismissed. */
  alert(options: { readonly title: string; readonly message: string; readonly actions: readonly string[] }): Promise<number | undefined>;
  neutralToast(message: string): void;
  track(event: string): void;
  /**
   * May reject; inviteAsGuest counts a rejection as the app being absent.
   */
  canOpen(url: string): Promise<boolean>;
  open(url: string): void;
  /** The remote flag `discord_invite_link`, raw. */
  discordInviteLink(): string | undefined;
  /** The maker's Instagram pages (build-time settings). */
  readonly instagramWebUrl: string;
  readonly instagramAppUrl: string;
}

/**
 * The confirm button is second, so only index 1 is a yes. Index 0 and undefined, for a dismissed
 * alert, both give false; swapping the order would turn nevermind into consent.
 */
const answered = async (ports: ViewerActionPorts, title: string, message: string, confirm: string): Promise<boolean> =>
  (await ports.alert({ title, message, actions: [ports.lt.viewer_list_nevermind, confirm] })) === 1;

/** Invites a viewer on stream within the guest limit, or explains the limit. */
export async function inviteAsGuest(ports: ViewerActionPorts, state: LiveComposeState, maxGuests: number, userId: string): Promise<void> {
  const decision = inviteDecision(state, maxGuests);
  // Nothing to do or explain, as the tests show for a broadcast that has not started.
  if (decision === 'none') return;
  if (decision === 'invite') {
    ports.track('viewer_list_invite_guest_pressed');
    ports.send(LiveComposeEvent.inviteGuest(userId));
    return;
  }
  // Each check catches its own failure. Otherwise one rejection would fail the Promise.all below
  // and the limit would never be explained.
  const safely = (url: string) =>
    ports.canOpen(url).catch((error: unknown) => {
      log.warn('cannot tell whether an app opens:', describeError(error));
      return false;
    });
  const [discord, instagram] = await Promise.all([safely('discord://'), safely('instagram://')]);
  const actions = limitAlertActions(discord, instagram);
  const { lt } = ports;
  // The labels are mapped in the order of the keys, so the chosen index finds its key again and
  // the comparisons below hold in any language. With both apps present the keys are join early
  // access and dismiss: index 0 opens a link, index 1 opens nothing.
  const chosen = await ports.alert({ title: lt.viewer_list_cannot_invite_guest_title, message: lt.viewer_list_guest_limit_message(maxGuests), actions: actions.map((key) => lt[key]) });
  const action = chosen === undefined ? undefined : actions[chosen];
  // Falls back to the Instagram web page when the flag carries no link.
  if (action === 'viewer_list_join_early_access') ports.open(ports.discordInviteLink() ?? ports.instagramWebUrl);
  if (action === 'viewer_list_message_devs_on_ig') ports.open(ports.instagramAppUrl);
}

/** A guest's remove button: a guest on stream is kicked after a confirmation, a pending one is uninvited at once. */
export async function removeGuest(ports: ViewerActionPorts, userId: string, username: string, onStream: boolean): Promise<void> {
  const { lt } = ports;
  if (!onStream) {
    ports.send(LiveComposeEvent.revokeGuestInvite(userId));
    return;
  }
  // The text asks about this username while the event carries the user id, so both must belong to
  // the same person.
  if (!(await answered(ports, lt.viewer_list_are_you_sure, lt.viewer_list_confirm_kick_message(username), lt.viewer_list_kick_button))) return;
  ports.send(LiveComposeEvent.removeGuest(userId));
  ports.neutralToast(lt.viewer_list_guest_kicked_message(username));
}

/** The moderator's choices for a viewer: mute in chat for a while, kick, or ban. */
export function moderateViewer(ports: ViewerActionPorts, userId: string, username: string): Promise<void> {
  const { lt } = ports;
  // Closes both the first sheet and the one with the mute lengths.
  const cancel = { text: lt.viewer_list_cancel, onPressed: closesOnly, isDestructive: true };
  // Opens a second sheet from the first one, which relies on the first having closed before its
  // item runs. Picking a length is the confirmation, so there is no alert.
  const mute = () =>
    void ports.actionSheet({
      title: lt.viewer_list_mute_user_title(username),
      text: lt.viewer_list_mute_user_message(username),
      items: [
        ...MUTE_DURATIONS.map((duration) => ({
          text: lt[duration.key],
          // The length with no seconds passes undefined, which stands for the rest of the stream.
          onPressed: () => {
            ports.send(LiveComposeEvent.muteUser(userId, duration.seconds));
            ports.neutralToast(lt.viewer_list_user_muted_message(username));
          },
        })),
        cancel,
      ],
    });
  const kick = async () => {
    if (!(await answered(ports, lt.viewer_list_kick_user_title(username), lt.viewer_list_kick_user_message, lt.viewer_list_kick_button))) return;
    // A kick carries a duration too, which the tests expect to be 1 second; a ban is sent without
    // one.
    ports.send(LiveComposeEvent.kickUser(userId, KICK_DURATION_SECONDS));
    ports.neutralToast(lt.viewer_list_viewer_kicked_message(username));
  };
  const ban = async () => {
    if (!(await answered(ports, lt.viewer_list_ban_user_title(username), lt.viewer_list_ban_user_message, lt.viewer_list_ban_button))) return;
    ports.send(LiveComposeEvent.banUser(userId));
    ports.neutralToast(lt.viewer_list_viewer_banned_message(username));
  };
  // The returned promise follows this sheet alone. Kick and ban are started with void, so a caller
  // cannot use it to wait for their confirmation.
  return ports.actionSheet({
    title: lt.viewer_list_moderator_actions_title,
    text: lt.viewer_list_moderator_actions_message(username),
    items: [
      { text: lt.viewer_list_mute_action, onPressed: mute },
      { text: lt.viewer_list_kick_action, onPressed: () => void kick() },
      { text: lt.viewer_list_ban_action, onPressed: () => void ban() },
      cancel,
    ],
  });
}
