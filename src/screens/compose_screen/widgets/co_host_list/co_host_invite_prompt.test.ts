/*
 * Tests the invitation prompt without any screen, against ports that write each call into arrays,
 * so the tests can compare both what was sent and in which order. Fake timers drive the countdown.
 * The gate is shared module state, which the helper opens for every prompt and the clean-up closes
 * again, so that no test inherits it.
 */
import { Fragment$LivestreamSettings } from '../../../../clients/graphql/fragments/livestream-settings.fragment';
import { CoHostInvitePrompt, coHostInvitePromptClosed, coHostInvitePromptGate, openCoHostInvitePrompt, type CoHostInvitePorts } from './co_host_invite_prompt';
import { OperationException } from '../../../../clients/graphql_client/query_result';

/**
 * Starts with invites enabled and the mode set to everyone, so the update test can tell the
 * changed key from the ones carried over.
 */
const settings = Fragment$LivestreamSettings.fromJson({
  __typename: 'LivestreamSettings',
  id: 'own-1',
  isChatMergeEnabled: true,
  isIncomingInviteDisabled: false,
  isMultistreamEnabled: false,
  isAgeRestricted: false,
  isFeedDiscoveryEnabled: true,
  inboundInviteMode: 'everyone',
  isGuestRequestEnabled: true,
  guestLayout: 'Panel',
  maxGuests: 4,
});

/**
 * Builds a prompt together with its recorders. By default there are no guests, the guest flag is
 * off and accepting succeeds.
 */
function prompt(options: { guests?: unknown[]; flag?: { enabled: boolean; value?: string }; acceptFails?: boolean } = {}) {
  const calls: string[] = [];
  const updates: unknown[] = [];
  const tracked: string[] = [];
  const warnings: string[] = [];
  let mounted = true;
  const ports: CoHostInvitePorts = {
    accept: async (id) => {
      calls.push(`accept ${id}`);
      // A failing accept still resolves and carries the exception in its result, so it exercises
      // the result branch rather than the rejection branch.
      return { exception: options.acceptFails ? new OperationException([{ message: 'gone' }], null) : null };
    },
    decline: async (id) => calls.push(`decline ${id}`),
    readSettings: async (id) => {
      calls.push(`settings ${id}`);
      return settings;
    },
    updateSettings: async (id, input) => {
      calls.push(`update ${id}`);
      updates.push(input);
    },
    // Hands out the caller's own array, so a test can add guests after the prompt was built.
    currentGuests: () => options.guests ?? [],
    guestingAlertFlag: async () => ({ enabled: options.flag?.enabled ?? false, value: options.flag?.value }),
    track: (event) => tracked.push(event),
    showWarning: (message) => warnings.push(message),
    showAcceptFailed: () => calls.push('accept failed toast'),
    close: () => {
      // Closing also turns isMounted false, as the sheet leaving the screen would; the
      // failed-accept test relies on it.
      calls.push('close');
      mounted = false;
    },
    isMounted: () => mounted,
  };
  // Must be open, since the prompt calls close only while it is mounted and the gate is open.
  coHostInvitePromptGate.open = true;
  const subject = new CoHostInvitePrompt('invite-1', 'own-1', 'host-user', ports, { cannotAcceptWithGuests: 'built in' });
  return { subject, calls, updates, tracked, warnings, unmount: () => (mounted = false) };
}

/**
 * Advancing by zero moves no countdown but lets pending promise callbacks run.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  coHostInvitePromptGate.open = false;
});

describe('incoming co-host invitation', () => {
  // Ten ticks bring the count from 10 to 0 without an answer, and the eleventh finds 0 and
  // declines. The later disposed and the extra five seconds show that neither the clean-up nor the
  // timer answers a second time.
  it('counts ten down to zero and declines by itself a second later', async () => {
    const { subject, calls } = prompt();
    subject.start();
    const seen: number[] = [subject.secondsLeft];
    subject.subscribe(() => seen.push(subject.secondsLeft));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual(['decline invite-1', 'close']);
    subject.disposed();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(calls).toEqual(['decline invite-1', 'close']);
  });

  // The order follows from the code: the accept is sent, reading the settings begins, the sheet
  // closes, and the update goes out only once the settings have arrived. The decline afterwards is
  // ignored because the prompt has already responded.
  it('accepts once, after which the countdown sends nothing, and turns off invites keeping the other settings', async () => {
    const { subject, calls, updates } = prompt();
    subject.start();
    subject.toggleTurnOffInvites();
    await subject.accept();
    subject.decline();
    await jest.advanceTimersByTimeAsync(12_000);
    subject.disposed();
    await settle();
    expect(calls).toEqual(['accept invite-1', 'settings own-1', 'close', 'update own-1']);
    expect(updates).toEqual([{ isIncomingInviteDisabled: true, isChatMergeEnabled: true, inboundInviteMode: 'everyone' }]);
  });

  // Only the box's final position counts, so no settings call appears. The tracked list is cut to
  // two because the pressed decline adds an event of its own.
  it('sends nothing about settings when the box is ticked and unticked again', async () => {
    const { subject, calls, tracked } = prompt();
    subject.toggleTurnOffInvites();
    subject.toggleTurnOffInvites();
    subject.decline();
    await settle();
    expect(calls).toEqual(['decline invite-1', 'close']);
    expect(tracked.slice(0, 2)).toEqual(['compose_screen_cohost_turn_off_invites_enabled', 'compose_screen_cohost_turn_off_invites_disabled']);
  });

  // Each row gives the flag, the calls expected and the warnings expected. When the warning stops
  // the accept, neither an answer nor a close is recorded.
  it.each<[string, { enabled: boolean; value?: string }, string[], string[]]>([
    ['the guest flag on shows its message', { enabled: true, value: '{"message":"no guests please"}' }, [], ['no guests please']],
    ['the guest flag on without a message shows the built-in text', { enabled: true }, [], ['built in']],
    ['the guest flag off lets the accept through', { enabled: false }, ['accept invite-1', 'close'], []],
  ])('with guests on stream, %s', async (_name, flag, sent, warnings) => {
    const setup = prompt({ guests: [{}], flag });
    await setup.subject.accept();
    await settle();
    expect(setup.calls).toEqual(sent);
    expect(setup.warnings).toEqual(warnings);
  });

  // The guest array is empty when the prompt is built and filled just before the accept. A count
  // taken at construction would have let the accept through.
  it('reads the guests at the moment of the accept, not when the prompt opened', async () => {
    const guests: unknown[] = [];
    const setup = prompt({ guests, flag: { enabled: true } });
    guests.push({});
    await setup.subject.accept();
    expect(setup.calls).toEqual([]);
  });

  // The warning uses up the prompt's one response but sends no answer, so the decline is still
  // owed and goes out on disposal. Disposal does not call close, which is why the decline stands
  // alone.
  it('declines once when it goes away unanswered, after the guest warning too, but not when the invitation was withdrawn', async () => {
    const warned = prompt({ guests: [{}], flag: { enabled: true } });
    await warned.subject.accept();
    await jest.advanceTimersByTimeAsync(20_000);
    warned.subject.disposed();
    await settle();
    expect(warned.calls).toEqual(['decline invite-1']);

    const dismissed = prompt();
    dismissed.subject.start();
    dismissed.subject.disposed();
    await settle();
    expect(dismissed.calls).toEqual(['decline invite-1']);

    const revoked = prompt();
    // Passing true marks the invitation as withdrawn, and the prompt remembers that it is gone, so
    // the second disposal returns at once.
    revoked.subject.disposed(true);
    // The sheet's own clean-up closes it again after the revoke: still nothing is sent.
    revoked.subject.disposed();
    await settle();
    expect(revoked.calls).toEqual([]);
  });

  // The sheet closes before the accept's result is handled, so isMounted is already false and no
  // toast is recorded.
  it('tells of a failed accept only while the prompt is on screen', async () => {
    const setup = prompt({ acceptFails: true });
    await setup.subject.accept();
    await settle();
    expect(setup.calls).toEqual(['accept invite-1', 'close']);
  });

  // The second attempt is refused but still tracked, which gives two opened events before the
  // closed one. Closing frees the gate for the third attempt.
  it('shows one prompt at a time and counts every invitation as opened', () => {
    coHostInvitePromptGate.open = false;
    const tracked: string[] = [];
    const track = (event: string) => tracked.push(event);
    expect(openCoHostInvitePrompt(track)).toBe(true);
    expect(openCoHostInvitePrompt(track)).toBe(false);
    coHostInvitePromptClosed(track);
    expect(openCoHostInvitePrompt(track)).toBe(true);
    expect(tracked).toEqual([
      'compose_screen_cohost_invite_modal_opened',
      'compose_screen_cohost_invite_modal_opened',
      'compose_screen_cohost_invite_modal_closed',
      'compose_screen_cohost_invite_modal_opened',
    ]);
  });
});
