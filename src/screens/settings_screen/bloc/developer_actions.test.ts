/*
 * Checks which addresses overrideRefusal accepts for each kind and build, and how toastBurst ends
 * early. The burst gets a fake wait that only records its length, so no real seconds pass.
 */
import { overrideRefusal, toastBurst } from './developer_actions';

describe('backend address overrides', () => {
  it.each([
    ['https://api.example.com/graphql', 'api', false, true],
    ['wss://api.example.com/graphql', 'ws', false, true],
    ['http://api.example.com/graphql', 'api', false, false],
    ['http://api.example.com/graphql', 'api', true, false],
    ['http://127.0.0.1:4000/graphql', 'api', false, false],
    ['http://127.0.0.1:4000/graphql', 'api', true, true],
    ['ws://localhost:4000/graphql', 'ws', true, true],
    ['https://api.example.com/graphql', 'ws', true, false],
    ['javascript:alert(1)', 'api', true, false],
    ['api.example.com', 'api', false, false],
  ] as const)('%s as the %s address (development build: %s) is accepted: %s', (address, kind, development, accepted) => {
    // Only acceptance is compared, because the refusal text differs between development and other
    // builds.
    expect(overrideRefusal(address, kind, development) === undefined).toBe(accepted);
  });
});

describe('the toast burst', () => {
  it('shows ten toasts a second apart and stops once the screen is gone', async () => {
    let shown = 0;
    let going = true;
    const waits: number[] = [];
    await toastBurst(
      () => {
        shown++;
        // The flag is read after each wait, so a fifth wait still happens before the burst returns
        // with four toasts shown.
        if (shown === 4) going = false;
      },
      () => going,
      async (ms) => void waits.push(ms),
    );
    expect(shown).toBe(4);
    expect(waits.every((ms) => ms === 1_000)).toBe(true);
  });
});
