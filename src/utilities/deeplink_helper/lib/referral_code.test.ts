import { inviteCodeOf } from './invite_code';
import { checkedReferralCode } from './referral_code';

describe('a referral code on any way in', () => {
  it.each([
    ['FRIEND-50:x', 'FRIEND-50:x'],
    ['  FRIEND50 ', 'FRIEND50'],
    ['A'.repeat(64), 'A'.repeat(64)],
    ['A'.repeat(65), undefined],
    ['A'.repeat(8_000), undefined],
    ['%'.repeat(5_000), undefined],
    ['AB x', undefined],
    ['AB/x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p is taken as %p', (text, code) => expect(checkedReferralCode(text)).toBe(code));
});

describe('the code of an invite link', () => {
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
    ['https:lmv.test/i/abc', undefined],
    ['javascript:lmv.test/i/abc', undefined],
    ['', undefined],
  ])('%s invites with %p', (link, code) => expect(inviteCodeOf(link, 'https://lmv.test')).toBe(code));

  it('takes a short-link address that lives under a path, on its own port only', () => {
    const base = 'http://127.0.0.1:4000/sites/link';
    expect([
      inviteCodeOf('http://127.0.0.1:4000/sites/link/i/Code7', base),
      inviteCodeOf('http://127.0.0.1:4000/i/code7', base),
      inviteCodeOf('http://127.0.0.1:4001/sites/link/i/code7', base),
    ]).toEqual(['code7', undefined, undefined]);
  });
});
