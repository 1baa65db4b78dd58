/*
 * Checks what a ranking sheet's background draws in three cases: flag on with a loadable address,
 * flag on with no animation to show, and flag off. Each test installs a flag client through
 * setFlag before it renders, because the component reads the flag while rendering. A replacement
 * draw function records the props it gets, so a test can call onMissing itself and watch the shade
 * remain.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { BackgroundLottieProps } from '../../bloc/event_modal/background_animation_provider';
import { BackgroundLottieContext } from '../../live_device_contexts';
import { Flag } from '../../models/flags/flag';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { SheetBackground } from './sheet_background';
import { PlatformAppContexts } from '../../testing/fake_app_contexts';

const FLAG = 'event_modal_background_animation';

function setFlag(enabled: boolean, value = '') {
  const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  flags.loadFlags([new Flag(FLAG, enabled, value)]);
  setFlagsmithClient(flags);
}

/**
 * SheetBackground calls standIn as a plain function on each render that draws an animation, so a
 * re-render adds another entry and the last one holds the current callbacks.
 */
const drawn: BackgroundLottieProps[] = [];
function standIn(props: BackgroundLottieProps): ReactNode {
  drawn.push(props);
  return <Text testID={props.testID}>{props.source.kind === 'remote' ? props.source.url : props.source.path}</Text>;
}

beforeEach(() => {
  // Emptied in place, since standIn keeps pushing to this same array.
  drawn.length = 0;
});

describe('SheetBackground', () => {
  it('loops the address the flag names, and falls back to the still shade when it does not load', async () => {
    setFlag(true, '{"animationUrl":"https://cdn.example/confetti.json"}');
    render(
      <BackgroundLottieContext.Provider value={standIn}>
        <SheetBackground flagName={FLAG} />
      </BackgroundLottieContext.Provider>,
    );
    expect(screen.getByTestId('sheet-background-animation')).toHaveTextContent('https://cdn.example/confetti.json');
    // onMissing sets state, hence act; the remembered location then equals the current one and the
    // animation is left out.
    await act(async () => drawn.at(-1)?.onMissing('404'));
    expect(screen.queryByTestId('sheet-background-animation')).toBeNull();
    expect(screen.getByTestId('sheet-background')).toBeTruthy();
  });

  it('shows the still shade when the app does not carry its own snowfall', async () => {
    setFlag(true);
    render(<SheetBackground flagName={FLAG} />, { wrapper: PlatformAppContexts });
    // Lets promises and state updates started by the render settle before the queries run.
    await act(async () => undefined);
    expect(screen.getByTestId('sheet-background')).toBeTruthy();
    expect(screen.queryByTestId('sheet-background-animation')).toBeNull();
  });

  it('is a clear area while the flag is off', () => {
    setFlag(false, '{"animationUrl":"https://cdn.example/confetti.json"}');
    render(
      <BackgroundLottieContext.Provider value={standIn}>
        <SheetBackground flagName={FLAG} />
      </BackgroundLottieContext.Provider>,
    );
    expect(screen.getByTestId('sheet-background-clear')).toBeTruthy();
    // With the flag off the component returns before it asks for a drawing, even though the value
    // holds an address.
    expect(drawn).toEqual([]);
  });
});
