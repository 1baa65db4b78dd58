/** What the app asked of the referral and redemption backends, for the browser tests to read. */
export interface LinkRecords {
  readonly referrals: { userId: string | undefined; code: string }[];
  readonly redemptions: { userId: string; code: string }[];
}

export const linkRecords: LinkRecords = { referrals: [], redemptions: [] };

export function resetLinkRecords(): void {
  linkRecords.referrals.length = 0;
  linkRecords.redemptions.length = 0;
}
