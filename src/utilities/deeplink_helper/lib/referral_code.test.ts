/*
 * Pins down which texts are taken as a referral code, first given directly, then carried by an
 * invite link. The link cases pass through `readAddress` before `inviteCodeOf`, so a refusal can
 * come from the address, the host, the path or the code itself.
 */
import { inviteCodeOf } from './invite_code';
import { readAddress } from './read_address';
import { checkedReferralCode } from './referral_code';

/** An invite link's code as the web view reads both addresses. */
function invite(link: string, shortLink: string): string | undefined {
  const [read, base] = [readAddress(link), readAddress(shortLink)];
  return read.kind === 'web' && base.kind === 'web' ? inviteCodeOf(read.url, base.url) : undefined;
}

describe('a referral code on any way in', () => {
  // 65 letters get past the early bound of 64 * 4 = 256 characters and fail the length check after
  // trimming; the texts of 5,000 and 8,000 characters stop at that bound.
  it.each([
    ['FRIEND-50:x', 'FRIEND-50:x'],
    ['  FRIEND50 ', 'FRIEND50'],
    ['A'.repeat(64), 'A'.repeat(64)],
    ['A'.repeat(65), undefined],
    ['A'.repeat(8_000), undefined],
    ['%'.repeat(5_000), undefined],
    ['AB x', undefined],
    ['AB/x', undefined],
    ['A!B', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p is taken as %p', (text, code) => expect(checkedReferralCode(text)).toBe(code));
});

describe('the code of an invite link', () => {
  // The "@" case has the host evil.com, since lmv.test is only its user name; "AB%20x" decodes to
  // "AB x" and is refused whole.
  it.each([
    ['https://lmv.test/i/ABC123', 'abc123'],
    ['https://LMV.test/i/abc123/', 'abc123'],
    ['https://www.lmv.test/i/abc123', 'abc123'],
    ['lmv.test/i/abc123', 'abc123'],
    ['http://lmv.test/i/abc123', 'abc123'],
    [`https://lmv.test/i/${'a'.repeat(65)}`, undefined],
    [`https://lmv.test/i/${'a'.repeat(8_000)}`, undefined],
    ['https://evil-lmv.test/i/abc', undefined],
    ['https://lmv.test.evil.com/i/abc', undefined],
    ['https://lmv.test@evil.com/i/abc', undefined],
    ['https://evil.com/?next=lmv.test/i/abc', undefined],
    ['https://lmv.test/x/i/abc', undefined],
    ['https://lmv.test/i/abc/def', undefined],
    ['https://lmv.test/i/REF-user-1', 'ref-user-1'],
    ['https://lmv.test/i/AB%20x', undefined],
    ['https://lmv.test/i/A!B', undefined],
    ['https:lmv.test/i/abc', undefined],
    ['javascript:lmv.test/i/abc', undefined],
    ['', undefined],
  ])('%s invites with %p', (link, code) => expect(invite(link, 'https://lmv.test')).toBe(code));

  it('takes a short-link address that lives under a path, on its own port only', () => {
    const base = 'http://127.0.0.1:4000/sites/link';
    // The prefix here is "/sites/link/i/": the second link lacks it, and the third has it but
    // differs in port.
    expect([
      invite('http://127.0.0.1:4000/sites/link/i/Code7', base),
      invite('http://127.0.0.1:4000/i/code7', base),
      invite('http://127.0.0.1:4001/sites/link/i/code7', base),
    ]).toEqual(['code7', undefined, undefined]);
  });
});
