import { acceptedReferral } from '../../clients/graphql/queries/referral_acceptance';
import { Options$Query$ReferralAcceptModal, query$ReferralAcceptModal, Variables$Query$ReferralAcceptModal } from '../../clients/graphql/queries/referral-accept-modal.query';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';

const log = createLogger('[ReferralService]');

export const REFERRAL_CODE_KEY = 'REFERRAL_CODE';

/**
 * Keeps a referral code from a link and registers it with the backend. Registration is silent:
 * the accept modal belongs to the referral screens, which read the accepted record themselves.
 */
export class ReferralService {
  constructor(private readonly client: () => GraphQLOperationClient | undefined) {}

  async saveReferralCodeLocal(code: string): Promise<void> {
    if (!code) return;
    await platform().preferences.setString(REFERRAL_CODE_KEY, code);
  }

  /** Registers the stored code, if any; a code the backend accepted is forgotten. */
  async checkReferralCodeLocal(): Promise<void> {
    const code = await platform().preferences.getString(REFERRAL_CODE_KEY);
    if (!code) return;
    if (await this.registerCode(code)) await platform().preferences.remove(REFERRAL_CODE_KEY);
  }

  /** Answers whether the backend accepted the code; a failure keeps the code for a later try. */
  async registerCode(code: string): Promise<boolean> {
    const client = this.client();
    if (!client) {
      log.info('No backend client yet; the referral code waits');
      return false;
    }
    try {
      const result = await query$ReferralAcceptModal(client, new Options$Query$ReferralAcceptModal({ variables: new Variables$Query$ReferralAcceptModal({ code }) }));
      return acceptedReferral(result) !== null;
    } catch (error) {
      log.warn(`Referral code not registered: ${describeError(error)}`);
      return false;
    }
  }
}
