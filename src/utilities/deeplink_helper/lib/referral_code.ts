/** The longest referral code taken; the app's own links carry far shorter ones. */
export const MAX_REFERRAL_CODE_LENGTH = 64;
const CODE = /^[A-Za-z0-9:-]+$/;

/**
 * A referral code as every way in takes it (the referral link, the "referral-code" action, the
 * invite links of the web view, the user card and the profile): trimmed, one to
 * `MAX_REFERRAL_CODE_LENGTH` letters, digits, ":" or "-". None for anything else: a text with
 * another character is refused whole, never cut down to the code it would leave.
 */
export function checkedReferralCode(text: string | undefined): string | undefined {
  // Bounded before it is read: a crafted link may carry thousands of characters.
  if (text === undefined || text.length > MAX_REFERRAL_CODE_LENGTH * 4) return undefined;
  const code = text.trim();
  return code.length <= MAX_REFERRAL_CODE_LENGTH && CODE.test(code) ? code : undefined;
}
