import { gameServerSuite } from './game_server_suite';

const suite = gameServerSuite();

// A wait that never comes must fail with its own message while the test still has time left,
// so these move a fake clock to just short of jest's five seconds.
const JUST_SHORT_OF_THE_TEST_MS = 4_800;

describe('the game suite\'s waits', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['until', () => suite.until('the prompt', () => false), 'the prompt never came'],
    [
      'reaches',
      () => suite.reaches({ state: 'lobby', subscribe: () => () => undefined }, 'the reveal', () => false),
      'the reveal never came; last state lobby',
    ],
    ['connected', () => suite.connected(2), 'only 0 of 2 game connections opened'],
    ['received', () => suite.received('vote', 1), 'the server received 0 of 1 "vote"'],
  ])('%s names what it waited for before the test runs out of time', async (_name, wait, message) => {
    const waited = wait().then(
      () => 'resolved',
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    await jest.advanceTimersByTimeAsync(JUST_SHORT_OF_THE_TEST_MS);
    await expect(waited).resolves.toBe(message);
  });
});
