import type { Fragment$ReferralAcceptModal } from '../fragments';
import type { GraphQLOperationResult } from '../runtime';
import type { Query$ReferralAcceptModal } from './referral-accept-modal.query';
import { parsedOrNull } from './read_result';

/**
 * The acceptance record of a referral code, or null when the code was not accepted. An
 * answer whose `referralAcceptModal` is null carries data too, yet accepts nothing: the
 * stored code must stay and no accept modal can be built from it.
 */
export function acceptedReferral(result: GraphQLOperationResult<Query$ReferralAcceptModal>): Fragment$ReferralAcceptModal | null {
  return parsedOrNull(result, 'ReferralAcceptModal')?.referralAcceptModal ?? null;
}
