import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { RiveViewContext, type RiveViewProps } from '../../root_contexts';
import { RiveSingleAnimationWidget } from './rive_single_animation_widget';

function withPlayer(children: ReactNode) {
  // Gains one item per call of `draw`, so `drawn.at(-1)` holds the props of the latest drawing.
  const drawn: RiveViewProps[] = [];
  const draw = (props: RiveViewProps) => {
    drawn.push(props);
    return null;
  };
  const view = render(<RiveViewContext.Provider value={draw}>{children}</RiveViewContext.Provider>);
  return { drawn, view };
}

describe('single-animation Rive widget', () => {
  it('loops "Timeline 1" of its asset, covering its box, and shows nothing else while it runs', () => {
    const { drawn } = withPlayer(<RiveSingleAnimationWidget asset="assets/rive/x.riv" width={40} height={20} fallback={<></>} testID="one" />);
    expect(drawn.at(-1)).toMatchObject({ asset: 'assets/rive/x.riv', animation: 'Timeline 1', fit: 'cover', alignment: 'center', width: 40, height: 20 });
    // Needs its own check, because `toMatchObject` ignores properties it was not asked about.
    expect(drawn.at(-1)?.stateMachine).toBeUndefined();
    // The widget's box is hidden from accessibility, so the query asks for hidden elements
    // explicitly.
    expect(screen.getByTestId('one', { includeHiddenElements: true })).toHaveStyle({ width: 40, height: 20 });
  });

  it('draws its still fallback, in the same box, once the build turns out not to carry the file', () => {
    const { drawn } = withPlayer(<RiveSingleAnimationWidget asset="assets/rive/bubbleline.riv" width={4} height={30} fallback={<View testID="still" />} testID="divider" />);
    expect(screen.queryByTestId('still', { includeHiddenElements: true })).toBeNull();
    // `act` applies the state change before the next line looks for the fallback.
    act(() => drawn.at(-1)?.onMissing('the build carries no such file'));
    expect(screen.getByTestId('still', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('divider', { includeHiddenElements: true })).toHaveStyle({ width: 4, height: 30 });
  });
});
