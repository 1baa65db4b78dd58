/** The longest referral code taken; the app's own links carry far shorter ones. */
export const MAX_REFERRAL_CODE_LENGTH = 64;
const CODE = /^[A-Za-z0-9:-]+$/;
const LETTER_OR_DIGIT = /[A-Za-z0-9]/;
/**
 * White space a link's code may be padded with: ASCII only. A no-break or ideographic space or a
 * byte-order mark is no padding a link writer types, and no code holds one, so it is refused.
 */
const PADDING = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;

/**
 * A referral code as every way in reads it (the referral link, the "referral-code" action, the
 * invite links of the web view, the user card and the profile), from its text as a query value
 * decodes: trimmed of ASCII white space, one trailing "/" (a path's end) dropped, then one to
 * `MAX_REFERRAL_CODE_LENGTH` letters, digits, ":" or "-" with at least one letter or digit. None
 * for anything else: a text with another character is refused whole, never cut down to the code
 * it would leave.
 */
export function checkedReferralCode(text: string | undefined): string | undefined {
  // Bounded before it is read: a crafted link may carry thousands of characters.
  if (text === undefined || text.length > MAX_REFERRAL_CODE_LENGTH * 4) return undefined;
  const code = text.replace(PADDING, '').replace(/\/$/, '');
  return code.length <= MAX_REFERRAL_CODE_LENGTH && CODE.test(code) && LETTER_OR_DIGIT.test(code) ? code : undefined;
}

/**
 * The referral code a link's path carries, `segment` as the link writes it (still escaped). It is
 * decoded as the "referral-code" action's query value is ("+" a space, then the escapes), so the
 * same text reads as the same code whichever way it comes in.
 */
export function referralCodeInPath(segment: string): string | undefined {
  if (segment.length > MAX_REFERRAL_CODE_LENGTH * 4) return undefined;
  // Only "&" would end a query value early; the path's text has no "#".
  return checkedReferralCode(new URLSearchParams(`code=${segment.replace(/&/g, '%26')}`).get('code') ?? undefined);
}
