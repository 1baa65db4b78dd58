/*
 * Checks how a scroll offset maps to a carousel page, and how many pages and dots are drawn for a
 * number of banners.
 */
import { render, screen } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { carouselPage, FeaturedEventsCarousel } from './featured_events_carousel';
import { FakeAppContexts } from '../../testing/fake_app_contexts';

const withTexts = (ui: React.ReactElement) => <LtProvider value={new Lt()}>{ui}</LtProvider>;

/**
 * Just the fields set here; the cast to never lets the object pass as the component's banner type.
 */
const banner = (id: string) => ({ id, title: `Cup ${id}`, imageUrl: '', url: '' }) as never;

describe('FeaturedEventsCarousel', () => {
  // With pages 320 wide, 700 / 320 is about 2.2 and rests on 2; 5000 would be past 15 and stops at
  // the last index, 3; -200 stops at 0.
  it.each([
    [0, 0],
    [640, 2],
    [700, 2],
    [5_000, 3],
    [-200, 0],
  ])('an offset of %i rests on page %i of four, never wrapping', (offset, page) => {
    expect(carouselPage(offset, 320, 4)).toBe(page);
  });

  it('draws one page per banner, and dots only for two or more', () => {
    const one = render(withTexts(<FeaturedEventsCarousel banners={[banner('a')]} />), { wrapper: FakeAppContexts });
    expect(screen.getByText('Featured events')).toBeTruthy();
    expect(screen.queryByTestId('featured-events-dots')).toBeNull();
    one.unmount();
    render(withTexts(<FeaturedEventsCarousel banners={[banner('a'), banner('b'), banner('c')]} />), { wrapper: FakeAppContexts });
    expect(screen.getAllByText(/^Cup /)).toHaveLength(3);
    expect(screen.getByTestId('featured-events-dots')).toBeTruthy();
    expect(screen.getAllByTestId('featured-events-dot-active')).toHaveLength(1);
  });
});
