/*
 * Checks how gift actions are read, delayed, cancelled and stopped by an error, using fake timers
 * and a list that collects each amount shown.
 */
import { action, animation, gift } from '../../utilities/gifts_controller/testing/gift_fixtures';
import { GiftActionsHandler } from './gift_actions_handler';

describe('GiftActionsHandler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an amount', '{"amount":50}', [50]],
    ['an empty object', '{}', [0]],
    ['text that is no JSON', 'nope', [0]],
    ['a JSON list', '[1]', [0]],
  ])('plays the coin-added animation for %s', (_label, data, amounts) => {
    const shown: number[] = [];
    new GiftActionsHandler((amount) => shown.push(amount)).executeAllActions(gift({ animation: animation(), actions: [action('show-coin-add', data)] }));
    expect(shown).toEqual(amounts);
  });

  it('runs delayed actions after their delay unless disposed first, and ignores unknown names', () => {
    const shown: number[] = [];
    const handler = new GiftActionsHandler((amount) => shown.push(amount));
    // The action without a delay runs within the call, so 2 is shown before the 1 that waits 1500
    // ms, and the unknown name does not end the run.
    handler.executeAllActions(gift({ actions: [action('confetti'), action('show-coin-add', '{"amount":1}', 1500), action('show-coin-add', '{"amount":2}')] }));
    expect(shown).toEqual([2]);
    jest.advanceTimersByTime(1500);
    expect(shown).toEqual([2, 1]);
    handler.executeAllActions(gift({ actions: [action('show-coin-add', '{"amount":3}', 1500)] }));
    // Disposing clears the pending timer, so 3 never appears.
    handler.dispose();
    jest.advanceTimersByTime(1500);
    expect(shown).toEqual([2, 1]);
  });

  it('stops the run at an action that fails at once', () => {
    const shown: number[] = [];
    // "lots" is no integer, so the first action throws and the 4 behind it is never reached.
    new GiftActionsHandler((amount) => shown.push(amount)).executeAllActions(
      gift({ actions: [action('show-coin-add', '{"amount":"lots"}'), action('show-coin-add', '{"amount":4}')] }),
    );
    expect(shown).toEqual([]);
  });
});
