import { mutate$BlockUser, Options$Mutation$BlockUser, Variables$Mutation$BlockUser } from '../../../clients/graphql/mutations/block-user.mutation';
import { mutationOutcome, type MutationOutcome } from '../../../clients/graphql/mutations/mutation_outcome';
import { mutate$UnblockUser, Options$Mutation$UnblockUser, Variables$Mutation$UnblockUser } from '../../../clients/graphql/mutations/unblock-user.mutation';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { createLogger, describeError } from '../../../lib/log';
import { copyText } from '../../../platform/clipboard/clipboard';
import { platform } from '../../../platform/current';
import { shareText } from '../../../platform/system_share/system_share';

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
  registerCode(code) {
    log.info(`invitation code of ${code.length} characters; the referral flow is not part of this build yet`);
  },
};
