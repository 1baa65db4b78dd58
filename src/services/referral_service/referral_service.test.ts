/*
 * Checks that a stored referral code outlives both a failed call and an answer that accepts
 * nothing. The client plays back a scripted list of answers in order and records the variables it
 * was asked with, while the code itself lives in a fake platform's preferences.
 */
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { REFERRAL_CODE_KEY, ReferralService } from './referral_service';

function clientAnswering(answers: unknown[]): { client: GraphQLOperationClient; asked: unknown[] } {
  const asked: unknown[] = [];
  const client = {
    query: async (options: { variables: unknown; parserFn: (data: unknown) => unknown }) => {
      asked.push(options.variables);
      const data = answers.shift();
      // An Error in the list comes back as the result's exception; it is not thrown.
      if (data instanceof Error) return { exception: data, parsedData: null };
      return { exception: null, get parsedData() { return options.parserFn(data); } };
    },
  } as unknown as GraphQLOperationClient;
  return { client, asked };
}

describe('ReferralService', () => {
  it('keeps a code while the call fails or the backend accepts nothing', async () => {
    const platform = createFakePlatform();
    setPlatform(platform);
    const { client, asked } = clientAnswering([new Error('offline'), { referralAcceptModal: null }]);
    const service = new ReferralService(() => client);
    await service.saveReferralCodeLocal('FRIEND50');
    await service.checkReferralCodeLocal();
    expect(await platform.preferences.getString(REFERRAL_CODE_KEY)).toBe('FRIEND50');
    await service.checkReferralCodeLocal();
    expect(await platform.preferences.getString(REFERRAL_CODE_KEY)).toBe('FRIEND50');
    // Two identical requests show that the first failure left the code in place for the second
    // check to send again.
    expect(asked).toEqual([{ code: 'FRIEND50' }, { code: 'FRIEND50' }]);
  });
});
