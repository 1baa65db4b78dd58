/** What the app asked of the referral and redemption backends, for the browser tests to read. */
export interface LinkRecords {
  readonly referrals: { userId: string | undefined; code: string }[];
  readonly redemptions: { userId: string; code: string }[];
  /** Referral codes that credited an account, one entry per credit. */
  readonly referralCredits: { userId: string; code: string; coins: number }[];
}

export const linkRecords: LinkRecords = { referrals: [], redemptions: [], referralCredits: [] };

export function resetLinkRecords(): void {
  linkRecords.referrals.length = 0;
  linkRecords.redemptions.length = 0;
  linkRecords.referralCredits.length = 0;
}
