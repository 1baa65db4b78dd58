import { mutate$BlockUser, Options$Mutation$BlockUser, Variables$Mutation$BlockUser } from '../../../clients/graphql/mutations/block-user.mutation';
import { mutationOutcome, type MutationOutcome } from '../../../clients/graphql/mutations/mutation_outcome';
import { mutate$UnblockUser, Options$Mutation$UnblockUser, Variables$Mutation$UnblockUser } from '../../../clients/graphql/mutations/unblock-user.mutation';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { createLogger, describeError } from '../../../lib/log';
import { copyText } from '../../../platform/clipboard/clipboard';
import { platform } from '../../../platform/current';
import { shareText } from '../../../platform/system_share/system_share';
import { PermissionHelper } from '../../../utilities/permission_helper/permission_helper';

const log = createLogger('[ProfileScreen]');

/** What the profile does outside itself: block calls, outside links, the clipboard and the share sheet. */
export interface ProfileServices {
  setBlocked(client: GraphQLOperationClient, userId: string, blocked: boolean): Promise<MutationOutcome<unknown>>;
  /** Opens an https address in its own app or the browser; never rejects. */
  openExternal(url: string): Promise<void>;
  copy(text: string): Promise<boolean>;
  share(text: string): Promise<void>;
  /** Invitation codes of short links; redeemed once the referral flow is part of the app. */
  registerCode(code: string): void;
  /** Whether the system lets the app notify; false when it cannot tell. */
  notificationsAllowed(): Promise<boolean>;
  /** Asks the system (or offers its settings) and answers whether notifications are allowed now. */
  askForNotifications(title: string, message: string): Promise<boolean>;
}

export const appProfileServices: ProfileServices = {
  async setBlocked(client, userId, blocked) {
    try {
      if (blocked) {
        const result = await mutate$BlockUser(client, new Options$Mutation$BlockUser({ variables: new Variables$Mutation$BlockUser({ userId }) }));
        return mutationOutcome(result, (parsed) => parsed.blockUser);
      }
      const result = await mutate$UnblockUser(client, new Options$Mutation$UnblockUser({ variables: new Variables$Mutation$UnblockUser({ userId }) }));
      return mutationOutcome(result, (parsed) => parsed.unblockUser);
    } catch (error) {
      log.error(`${blocked ? 'block' : 'unblock'} failed: ${describeError(error)}`);
      platform().errorReporting.captureException(error, 'warning');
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
    log.info(`invitation code of ${code.length} characters; the referral flow is not part of this build yet`);
  },
};
