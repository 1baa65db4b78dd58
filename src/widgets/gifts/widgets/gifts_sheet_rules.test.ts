/*
 * Pins the pure rules behind the gifts sheet (big-gift price, cell shape, preselected gift) by
 * calling them with literal values, so nothing is rendered.
 */
import { Fragment$GiftVariantConfig } from '../../../clients/graphql/fragments/gift-variant-config.fragment';
import { gift } from '../../../utilities/gifts_controller/testing/gift_fixtures';
import { bigGiftThreshold, cellAspectRatio, isSmallDevice, preselectedGiftId } from './gifts_sheet_rules';

describe('gifts sheet rules', () => {
  // Anything that is not a whole number falls back to 5000. Text is trimmed first, so ' 300 '
  // still gives 300.
  it.each([
    [undefined, 5000],
    ['', 5000],
    ['abc', 5000],
    ['1200', 1200],
    [' 300 ', 300],
    [750, 750],
  ])('big-gift threshold from %p is %i', (value, expected) => {
    expect(bigGiftThreshold(value)).toBe(expected);
  });

  it('counts a screen below 700 points as small', () => {
    expect([isSmallDevice(699), isSmallDevice(700)]).toEqual([true, false]);
    // 2.3 / 4.52 is 0.5088 and 2.3 / 4.4 is 0.5227, so cells are slightly taller for their width
    // on a small screen.
    expect(cellAspectRatio(699)).toBeCloseTo(0.5088, 4);
    expect(cellAspectRatio(700)).toBeCloseTo(0.5227, 4);
  });

  it('resolves a preselected variant to the gift that owns it', () => {
    const variants = Fragment$GiftVariantConfig.fromJson({
      __typename: 'GiftVariantConfig',
      id: 'config-rose',
      mode: 'Random',
      variants: [{ __typename: 'GiftVariant', id: 'rose-gold', imageUrl: null, accentColor: null, animation: null }],
    });
    const gifts = [gift({ id: 'gift-heart', giftId: 'gift-heart' }), gift({ id: 'gift-rose', giftId: 'gift-rose', variants })];
    expect(preselectedGiftId(gifts, 'gift-heart')).toBe('gift-heart');
    // No gift has this id itself, so the search goes on to the variants and answers their owner's
    // giftId.
    expect(preselectedGiftId(gifts, 'rose-gold')).toBe('gift-rose');
    expect(preselectedGiftId(gifts, 'nothing')).toBeUndefined();
    expect(preselectedGiftId(gifts, undefined)).toBeUndefined();
  });
});
