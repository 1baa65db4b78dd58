/*
 * Runs `ReferralService` with a real GraphQL client against the sandbox backend and compares what
 * the user sees with what the backend recorded. `serviceFor` builds a service for one account with
 * its own in-memory preferences and lists of opened sheets and toasts. The exact comparisons with
 * `linkRecords` hold only if those records start empty for each test.
 */
import { linkRecords } from '../../../sandbox/link_records';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { GraphQLSandboxSession } from '../../testing/graphql_sandbox_session';
import { REFERRAL_CODE_KEY, ReferralService } from './referral_service';

const session = GraphQLSandboxSession.forSuite({ quietLogs: true });

/**
 * The account is fixed and counts as signed in, and the code prompt answers nothing, so codes
 * enter only through direct calls.
 */
function serviceFor(userId: string) {
  const client = session.client(userId);
  const preferences = new MemoryPreferences();
  const sheets: { coins: string; referrer: string }[] = [];
  const toasts: string[] = [];
  const service = new ReferralService({
    client: () => client,
    preferences: () => preferences,
    signedIn: async () => true,
    signedInUserId: () => userId,
    refreshCoins: () => undefined,
    // The push happens as soon as the port is called. The service does not await the sheet, yet it
    // is already listed when `registerCode` settles.
    showAcceptSheet: async (referral) => void sheets.push({ coins: referral.coinStr, referrer: referral.user.id }),
    showErrorToast: (message) => void toasts.push(message),
    askForCode: async () => undefined,
  });
  return { service, preferences, sheets, toasts };
}

describe('referral codes against the sandbox', () => {
  it('a valid code credits the account once and names the referrer; the same code again is refused', async () => {
    const first = serviceFor('user-3');
    await first.service.registerCode('FRIEND50');
    expect(first.sheets).toEqual([{ coins: '50', referrer: 'user-7' }]);
    expect(await first.service.isCodeRedeemed()).toBe(true);
    await first.service.registerCode('FRIEND50');
    expect(first.toasts).toEqual(['An error occurred: You have already redeemed a referral code']);
    expect(linkRecords.referralCredits).toEqual([{ userId: 'user-3', code: 'FRIEND50', coins: 50 }]);
    // Both attempts reach the backend and are recorded, but only the first one earns a credit.
    expect(linkRecords.referrals.map((entry) => entry.code)).toEqual(['FRIEND50', 'FRIEND50']);
  });

  // The service sends the code as written; the credit is recorded under the backend's own
  // spelling, FRIEND50.
  it.each(['friend50', 'Friend50'])('%s, as an invite link writes the code, credits as the code itself does', async (written) => {
    const { service, sheets, toasts } = serviceFor('user-3');
    await service.registerCode(written);
    expect([sheets, toasts]).toEqual([[{ coins: '50', referrer: 'user-7' }], []]);
    expect(linkRecords.referralCredits).toEqual([{ userId: 'user-3', code: 'FRIEND50', coins: 50 }]);
  });

  it.each([
    ['a used code', 'USED10', 'Referral code already used'],
    ['a used code in lower case', 'used10', 'Referral code already used'],
    ["one's own code", 'OWN1', "You can't use your own referral code"],
    ['an unknown code', 'NOPE', 'Referral code not found'],
  ])('%s is refused with its message, and a stored copy is dropped', async (_name, code, message) => {
    const { service, preferences, toasts, sheets } = serviceFor('user-1');
    // Stored in the same spelling as it is registered, because a refusal removes the stored code
    // only on an exact match.
    await service.saveReferralCodeLocal(code);
    await service.registerCode(code);
    expect(toasts).toEqual([`An error occurred: ${message}`]);
    expect(sheets).toEqual([]);
    expect(await preferences.getString(REFERRAL_CODE_KEY)).toBeUndefined();
    expect(linkRecords.referralCredits).toEqual([]);
  });

  it('a stored code registers silently and its welcome waits for the first tab', async () => {
    const { service, sheets, toasts } = serviceFor('user-4');
    await service.saveReferralCodeLocal('FRIEND50');
    // Returns once the registration has started, not when it has ended. `showDeferredModal` then
    // either waits for it or finds its welcome ready.
    await service.checkReferralCodeLocal();
    await service.showDeferredModal();
    expect(sheets).toEqual([{ coins: '50', referrer: 'user-7' }]);
    expect(toasts).toEqual([]);
    expect(linkRecords.referrals).toEqual([{ userId: 'user-4', code: 'FRIEND50' }]);
  });
});
