/*
 * Checks that the bar's marks follow the number of light pages shown, using a small screen that
 * owns the count and hands its marker to the pages through the provider.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LightPageProvider, useLightPage, useLightPages } from './light_page';

function Page({ shown }: { readonly shown: boolean }) {
  useLightPage(shown);
  return null;
}

/**
 * Pages are keyed by index, so a shorter list unmounts the last ones and a changed flag updates a
 * page in place.
 */
function Screen({ pages }: { readonly pages: readonly boolean[] }) {
  const [overLightPage, mark] = useLightPages();
  return (
    <LightPageProvider value={mark}>
      {pages.map((shown, index) => (
        <Page key={index} shown={shown} />
      ))}
      <Text testID="bar">{overLightPage ? 'dark marks' : 'camera marks'}</Text>
    </LightPageProvider>
  );
}

describe('the bar over light pages', () => {
  it.each([
    ['no page', [], 'camera marks'],
    ['a light page', [true], 'dark marks'],
    ['a gate that lets the user through', [false], 'camera marks'],
    ['a light page inside another', [true, true], 'dark marks'],
  ])('%s', (_case, pages, marks) => {
    render(<Screen pages={pages} />);
    expect(screen.getByTestId('bar')).toHaveTextContent(marks);
  });

  it('turns back to the camera marks once the last light page goes or stops being shown', () => {
    // The count goes 2, 1, 0, 1, 0 through these renders. It drops once by unmounting and once by
    // the flag alone, and both must run the effect's cleanup.
    const { rerender } = render(<Screen pages={[true, true]} />);
    rerender(<Screen pages={[true]} />);
    expect(screen.getByTestId('bar')).toHaveTextContent('dark marks');
    rerender(<Screen pages={[false]} />);
    expect(screen.getByTestId('bar')).toHaveTextContent('camera marks');
    rerender(<Screen pages={[true]} />);
    expect(screen.getByTestId('bar')).toHaveTextContent('dark marks');
    rerender(<Screen pages={[]} />);
    expect(screen.getByTestId('bar')).toHaveTextContent('camera marks');
  });
});
