/*
 * Checks which gate decideGate picks for the compose screen. Each case starts from inputs that
 * pass every gate and changes just the fields it is about, so the expected kind follows from that
 * change. Several cases block two gates at once or leave a check pending, which pins the order of
 * the gates as well as their conditions.
 */
import { decideGate, type GateInputs } from './compose_gates';

/**
 * The baseline must itself reach 'main'; otherwise a case could stop at a gate it never mentions.
 */
const through: GateInputs<string, string> = {
  timeRequirement: { kind: 'answered', record: undefined },
  permissionsGranted: true,
  gameNightWaits: false,
  shareFlagOn: true,
  share: { kind: 'answered', record: undefined },
  instagramInstalled: true,
};

describe('decideGate', () => {
  it.each<[string, Partial<GateInputs<string, string>>, string]>([
    ['waits for the time requirement', { timeRequirement: { kind: 'loading' } }, 'loading'],
    ['shows only the watch-time gate, even without permissions', { timeRequirement: { kind: 'answered', record: 'watch more' }, permissionsGranted: false }, 'watchTime'],
    ['asks for permissions while the check runs', { permissionsGranted: undefined }, 'permission'],
    ['asks for permissions when one is missing', { permissionsGranted: false }, 'permission'],
    ['holds the user at the game-night wait', { gameNightWaits: true }, 'gameNight'],
    ['shows the share gate for a share record with the story app installed', { share: { kind: 'answered', record: 'share' } }, 'share'],
    ['lets the user through without the story app', { share: { kind: 'answered', record: 'share' }, instagramInstalled: false }, 'main'],
    ['waits for the story-app check', { share: { kind: 'answered', record: 'share' }, instagramInstalled: undefined }, 'shareLoading'],
    ['waits for the share query', { share: { kind: 'loading' } }, 'shareLoading'],
    ['lets the user through without a share record', {}, 'main'],
    ['skips the share gate while its flag is off', { shareFlagOn: false, share: { kind: 'answered', record: 'share' } }, 'main'],
  ])('%s', (_what, change, expected) => {
    // The spread is shallow, so a case replaces a whole answer such as share and does not merge
    // into it.
    expect(decideGate({ ...through, ...change }).kind).toBe(expected);
  });
});
