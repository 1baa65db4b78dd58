/*
 * Drives handlePrizeTrigger with a recording navigator and checks both the navigation and the
 * installed action that follows. The actions live in module state, so fakes writing to one shared
 * list are installed before each test.
 */
import { RecordingNavigator } from '../../widgets/gate_ui/testing';
import { handlePrizeTrigger, setSecretPrizeActions } from './secret_prize_actions';

describe('secret prize triggers', () => {
  const done: string[] = [];
  beforeEach(() => {
    done.length = 0;
    setSecretPrizeActions({ showInventory: () => done.push('inventory'), handleDeeplink: (link) => done.push(`link ${link}`) });
  });

  // The last row shows that a deep link outranks animationOnly: the link is still opened, although
  // the flag alone would have ended with nothing after the pop.
  it.each([
    [{ animationOnly: true }, []],
    [{ animationOnly: false }, ['inventory']],
    [{ animationOnly: false, itemClaimedDeeplink: 'lumiva://inventory/item-1' }, ['link lumiva://inventory/item-1']],
    [{ animationOnly: true, itemClaimedDeeplink: 'lumiva://inventory/item-1' }, ['link lumiva://inventory/item-1']],
  ])('"ButtonClicked" with %j closes the screen, then %j', (args, expected) => {
    const navigator = new RecordingNavigator();
    handlePrizeTrigger('ButtonClicked', args, navigator);
    expect(navigator.calls).toEqual(['pop']);
    expect(done).toEqual(expected);
  });

  it('"ChestPressed" calls the opened callback and stays', () => {
    const navigator = new RecordingNavigator();
    const onChestOpened = jest.fn();
    handlePrizeTrigger('ChestPressed', { animationOnly: true, onChestOpened }, navigator);
    expect(onChestOpened).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toEqual([]);
  });
});
