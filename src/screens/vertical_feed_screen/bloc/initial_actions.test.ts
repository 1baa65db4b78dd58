/*
 * Runs feedInitialActions against in-memory ports that log each prompt and referral call, so the
 * expected arrays check both which actions ran and in what order. The table cases vary only the
 * flags, while the last test changes the mounted state during the prompt.
 */
import { setLogSinks } from '../../../lib/log';
import { feedInitialActions, type InitialActionPorts } from './initial_actions';

beforeEach(() => setLogSinks([]));

function ports(change: { flipped?: boolean; prompted?: boolean; promptFails?: boolean; mounted?: () => boolean } = {}) {
  const calls: string[] = [];
  const value: InitialActionPorts = {
    // Without changes the ports describe a first run: screens not flipped, never prompted, still
    // mounted.
    isFirstScreenFlipped: () => change.flipped ?? false,
    notificationPrompt: {
      hasPrompted: async () => change.prompted ?? false,
      showNativePrompt: async () => {
        // Logged before the throw, so the failing case still expects 'prompt' in its list.
        calls.push('prompt');
        if (change.promptFails) throw new Error('denied by the system');
      },
    },
    showDeferredReferral: () => void calls.push('referral'),
    isMounted: change.mounted ?? (() => true),
  };
  return { value, calls };
}

describe('the feed tab\'s first actions', () => {
  it.each([
    ['first time: the prompt, then the waiting welcome', {}, ['prompt', 'referral']],
    ['asked before: only the welcome', { prompted: true }, ['referral']],
    ['a failing prompt still lets the welcome show', { promptFails: true }, ['prompt', 'referral']],
    ['the watch tab comes first and asks instead', { flipped: true }, []],
  ])('%s', async (_what, change, wanted) => {
    const { value, calls } = ports(change);
    await feedInitialActions(value);
    expect(calls).toEqual(wanted);
  });

  it('a tab that closed during the prompt shows no welcome', async () => {
    let mounted = true;
    const { value, calls } = ports({ mounted: () => mounted });
    const original = value.notificationPrompt.showNativePrompt;
    // Turns mounted off only after the logged prompt resolves, so the check before the prompt
    // passes and the one before the welcome fails.
    const closing: InitialActionPorts = { ...value, notificationPrompt: { ...value.notificationPrompt, showNativePrompt: async () => { await original(); mounted = false; } } };
    await feedInitialActions(closing);
    expect(calls).toEqual(['prompt']);
  });
});
