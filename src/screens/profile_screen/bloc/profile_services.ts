/*
 * Wraps the profile's side effects behind one interface, so that widgets call them without
 * handling platform errors themselves. Each method awaits a platform, GraphQL or referral call and
 * turns a failure into a log line plus a harmless answer: false, undefined or nothing. Blocking is
 * the exception, since its failure is logged, reported and thrown on to the caller. The object
 * keeps no state of its own; the GraphQL client is handed in with each call that needs one.
 */
import { sharedText } from '../../../bloc/referrals/invite_sheet';
import { Variables$Mutation$BlockUser } from '../../../clients/graphql/mutations/block-user.mutation';
import { mutationOutcome, type MutationOutcome } from '../../../clients/graphql/mutations/mutation_outcome';
import { Variables$Mutation$UnblockUser } from '../../../clients/graphql/mutations/unblock-user.mutation';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { createLogger, describeError } from '../../../lib/log';
import { copyText } from '../../../platform/clipboard/clipboard';
import { platform } from '../../../platform/current';
import { shareText } from '../../../platform/system_share/system_share';
import { PermissionHelper } from '../../../utilities/permission_helper/permission_helper';
import { appReferralService } from '../../../utilities/referral_service/app_referral_service';
import { fetchContactInviteMessage } from '../../../services/invites/contact_invite_message';
import { sendBlockUser } from '../../../services/users/block_user';
import { sendUnblockUser } from '../../../services/users/unblock_user';

const log = createLogger('[ProfileScreen]');

/** What the profile does outside itself: block calls, outside links, the clipboard and the share sheet. */
export interface ProfileServices {
  /**
   * Rejects when the call itself throws; a refusal the server answers with comes back in the
   * outcome. Callers have to handle both.
   */
  setBlocked(client: GraphQLOperationClient, userId: string, blocked: boolean): Promise<MutationOutcome<unknown>>;
  /** Opens an https address in its own app or the browser; never rejects. */
  openExternal(url: string): Promise<void>;
  /**
   * Resolves to false when the clipboard refuses, so a success message can depend on the answer.
   */
  copy(text: string): Promise<boolean>;
  /**
   * A failed share is logged and still resolves.
   */
  share(text: string): Promise<void>;
  /** Redeems the invitation code of a short link, welcoming the user at once; never rejects. */
  registerCode(code: string): void;
  /** The invitation for a source, its "{url}" filled in; undefined when none came back. */
  inviteFor(client: GraphQLOperationClient, source: string): Promise<{ readonly message: string; readonly url: string } | undefined>;
  /** Whether the system lets the app notify; false when it cannot tell. */
  notificationsAllowed(): Promise<boolean>;
  /** Asks the system (or offers its settings) and answers whether notifications are allowed now. */
  askForNotifications(title: string, message: string): Promise<boolean>;
}

export const appProfileServices: ProfileServices = {
  async setBlocked(client, userId, blocked) {
    try {
      if (blocked) {
        const result = await sendBlockUser(client, { variables: new Variables$Mutation$BlockUser({ userId }) });
        return mutationOutcome(result, (parsed) => parsed.blockUser);
      }
      const result = await sendUnblockUser(client, { variables: new Variables$Mutation$UnblockUser({ userId }) });
      return mutationOutcome(result, (parsed) => parsed.unblockUser);
    } catch (error) {
      log.error(`${blocked ? 'block' : 'unblock'} failed: ${describeError(error)}`);
      platform().errorReporting.captureException(error, 'warning');
      // Thrown on after logging because the profile's menu shows the error's message in a toast;
      // swallowing it here would make a failed block look like a successful one.
      throw error;
    }
  },
  async openExternal(url) {
    try {
      await platform().appLauncher.openUrl(url);
    } catch (error) {
      log.warn(`could not open ${url}: ${describeError(error)}`);
    }
  },
  async copy(text) {
    try {
      await copyText(text);
      return true;
    } catch (error) {
      log.warn(`copy failed: ${describeError(error)}`);
      return false;
    }
  },
  async share(text) {
    try {
      await shareText(text);
    } catch (error) {
      log.warn(`share failed: ${describeError(error)}`);
    }
  },
  async notificationsAllowed() {
    try {
      // Only "granted" counts as allowed; every other status, like a failed read, gives false.
      return (await platform().permissions.status('notification')) === 'granted';
    } catch (error) {
      log.warn(`notification permission unreadable: ${describeError(error)}`);
      return false;
    }
  },
  async askForNotifications(title, message) {
    try {
      return (await PermissionHelper.checkAndRequestPermission(message, { title })) === 'granted';
    } catch (error) {
      log.warn(`notification permission not asked: ${describeError(error)}`);
      return false;
    }
  },
  registerCode(code) {
    const referrals = appReferralService();
    // Without a referral service the code is dropped, not queued: nothing here tries again later.
    if (!referrals) {
      log.info('no referral service yet; the invitation code was not registered');
      return;
    }
    // The method returns nothing to wait on, so the rejection has to be caught here or it would
    // surface as an unhandled one.
    referrals.registerCode(code, { showModalImmediately: true }).catch((error: unknown) => log.warn(`the invitation code was not registered: ${describeError(error)}`));
  },
  async inviteFor(client, source) {
    try {
      // The network-only policy goes past the cache, so each call asks the server for the
      // invitation.
      const result = await fetchContactInviteMessage(client, { variables: { phoneNumber: '', source }, fetchPolicy: 'network-only' });
      const invite = result.parsedData?.contactInviteMessage;
      if (!invite) log.info(`no invitation for the source ${source}`);
      // The link goes out twice, once inside the message and once alone, because the invite
      // sheet's request takes both.
      return invite ? { message: sharedText(invite.message, invite.url), url: invite.url } : undefined;
    } catch (error) {
      log.warn(`the invitation could not be fetched: ${describeError(error)}`);
      return undefined;
    }
  },
};
