/*
 * Drives the clear display sheet with a fake compose bloc that holds three flags in a plain
 * object. Events added by the sheet are written down as text and applied to the flags at once, so
 * the tests can check both what was sent and what the sheet shows afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakeLiveComposeBloc } from '../../../../testing/fake_blocs';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import { ClearDisplaySettingsSheet } from './clear_display_settings_modal';

/** The compose flags as the sheet reads them, changed by the events it adds. */
function compose() {
  // The flags start out mixed, so a row wired to the wrong getter can show up as a wrong value.
  const flags = { animatedGifts: true, alertAnimatedGifts: true, alertBasicGifts: false };
  const added: string[] = [];
  const bloc = fakeLiveComposeBloc({
    get isAnimatedGiftsVisible() {
      return flags.animatedGifts;
    },
    get isAlertsAnimatedGiftsVisible() {
      return flags.alertAnimatedGifts;
    },
    get isAlertsBasicGiftsVisible() {
      return flags.alertBasicGifts;
    },
    add: (event) => {
      // Fails on any other event, and narrows the type so that the kind can serve as the key into
      // `flags` below.
      if (event.$kind !== 'animatedGifts' && event.$kind !== 'alertAnimatedGifts' && event.$kind !== 'alertBasicGifts') throw new Error(`the sheet sent ${event.$kind}`);
      added.push(`${event.$kind}(${event.enabled})`);
      flags[event.$kind] = event.enabled;
    },
  });
  return { bloc, added };
}

function renderSheet() {
  const world = compose();
  const calls: string[] = [];
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <LtProvider value={new Lt()}>
        <ClearDisplaySettingsSheet compose={world.bloc} onRestore={() => void calls.push('restore')} onClose={() => void calls.push('close')} />
      </LtProvider>
    </SafeAreaProvider>,
  );
  // `calls` records restore and close in one list, which makes their order checkable.
  return { ...world, calls };
}

describe('the clear display settings', () => {
  it('shows the flags and adds one event per change, read again after each', () => {
    const w = renderSheet();
    expect(screen.getByTestId('clear-display-basic-gift-alerts').props.value).toBe(false);
    fireEvent(screen.getByTestId('clear-display-animated-gifts'), 'valueChange', false);
    // Switching off and on again must give two events, not one merged or dropped.
    fireEvent(screen.getByTestId('clear-display-animated-gifts'), 'valueChange', true);
    fireEvent(screen.getByTestId('clear-display-basic-gift-alerts'), 'valueChange', true);
    expect(w.added).toEqual(['animatedGifts(false)', 'animatedGifts(true)', 'alertBasicGifts(true)']);
    // The fake notifies nobody of a changed flag, so true here proves that the sheet rendered
    // itself again after adding the event.
    expect(screen.getByTestId('clear-display-basic-gift-alerts').props.value).toBe(true);
  });

  it.each([
    ['the cross only closes', 'clear-display-close', ['close']],
    ['restore display restores, then closes', 'clear-display-restore', ['restore', 'close']],
  ])('%s', (_case, testID, calls) => {
    const w = renderSheet();
    fireEvent.press(screen.getByTestId(testID));
    // Compares the whole list: the cross must not restore, and the restore button must close
    // second.
    expect(w.calls).toEqual(calls);
  });
});
