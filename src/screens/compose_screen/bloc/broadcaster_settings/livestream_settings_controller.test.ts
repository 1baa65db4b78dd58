/*
 * Drives the livestream settings controller through fake ports and fake timers. The setup answers
 * a load at once but leaves each update unanswered until a test completes it, so tests decide
 * which change comes before or after an answer. Sends are checked through the recorded updates and
 * reports through the recorded port names. Most sending tests load first, then change fields, then
 * advance the clock by the sync delay.
 */
import { Completer } from '../../../../lib/completer';
import {
  LivestreamSettingsController,
  isMirrorAvailable,
  sheetSettingsFrom,
  type SettingsAnswer,
  type SettingsUpdate,
  type StoredSettingsAnswer,
} from './livestream_settings_controller';

/**
 * The starting point for most tests: the switches are on, so turning one off is a visible change.
 * The invite flag is stored inverted, so false here shows as receiveInvites true.
 */
const stored: StoredSettingsAnswer = {
  isIncomingInviteDisabled: false,
  isChatMergeEnabled: true,
  isMultistreamEnabled: true,
  isFeedDiscoveryEnabled: true,
  inboundInviteMode: 'everyone',
  isGuestRequestEnabled: true,
};

function setup(loadAnswer: SettingsAnswer = { ok: true, settings: stored }) {
  const sent: SettingsUpdate[] = [];
  // One entry per update call, in call order, so pending[0] answers the first send and pending[1]
  // the second.
  const pending: Completer<SettingsAnswer>[] = [];
  const calls: string[] = [];
  const controller = new LivestreamSettingsController({
    load: async () => loadAnswer,
    update: (update) => {
      sent.push(update);
      const answer = new Completer<SettingsAnswer>();
      pending.push(answer);
      return answer.promise;
    },
    loadFailed: () => calls.push('loadFailed'),
    updateFailed: () => calls.push('updateFailed'),
    updated: () => calls.push('updated'),
    resetConnections: () => calls.push('reset'),
  });
  return { controller, sent, pending, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reading stored settings', () => {
  it('defaults every switch off and the mode to mutuals when nothing is stored', () => {
    expect(sheetSettingsFrom(null)).toEqual({
      receiveInvites: false,
      isChatMergeEnabled: false,
      isMultistreamEnabled: false,
      isFeedDiscoveryEnabled: false,
      inboundInviteMode: 'mutuals',
      isGuestRequestEnabled: false,
    });
    // A missing invite flag must not read as "not disabled": only an explicit false turns
    // receiveInvites on, and undefined leaves it off.
    expect(sheetSettingsFrom({ isChatMergeEnabled: true }).receiveInvites).toBe(false);
  });

  it('keeps the shown values and reports when the load fails', async () => {
    const { controller, calls } = setup({ ok: false, error: new Error('down') });
    await controller.load();
    expect([controller.loaded, controller.settings.isGuestRequestEnabled, calls]).toEqual([false, false, ['loadFailed']]);
  });
});

describe('sending settings', () => {
  it('coalesces a burst of changes into one send a second after the last', async () => {
    const { controller, sent } = setup();
    await controller.load();
    controller.change('isGuestRequestEnabled', false);
    jest.advanceTimersByTime(600);
    controller.change('isFeedDiscoveryEnabled', false);
    controller.change('receiveInvites', false);
    // The second and third changes came at 600 ms and restarted the wait, so at 1599 ms after the
    // first change nothing may have gone out. One more millisecond completes the full second since
    // the last change.
    jest.advanceTimersByTime(999);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    // The three changes share one update, and receiveInvites false is sent inverted, as
    // isIncomingInviteDisabled true.
    expect(sent).toEqual([{ isGuestRequestEnabled: false, isFeedDiscoveryEnabled: false, isIncomingInviteDisabled: true }]);
  });

  // The columns are whether the load succeeds, whether the user changes a switch, and the updates
  // expected. A sheet that never loaded still sends a changed field, but none of its defaults.
  it.each<[string, boolean, boolean, SettingsUpdate[]]>([
    ['loaded, unchanged', true, false, []],
    ['loaded, changed', true, true, [{ isChatMergeEnabled: false }]],
    ['never loaded, unchanged', false, false, []],
    ['never loaded, changed', false, true, [{ isChatMergeEnabled: false }]],
  ])('on close (%s) sends only what the user changed', async (_name, loads, changes, expected) => {
    const { controller, sent } = setup(loads ? { ok: true, settings: stored } : { ok: false, error: 'x' });
    await controller.load();
    if (changes) controller.change('isChatMergeEnabled', false);
    // Closing is not awaited because its promise waits for an update answer that this test never
    // gives. The update call itself happens synchronously inside close, so the next line can
    // already see it.
    void controller.close();
    expect(sent).toEqual(expected);
    // Running past the sync delay shows that closing cancelled the timer and the change is not
    // sent twice.
    jest.advanceTimersByTime(2000);
    expect(sent).toEqual(expected);
  });

  it('holds a second send until the first answers, then sends the newest values', async () => {
    const { controller, sent, pending } = setup();
    await controller.load();
    controller.change('isGuestRequestEnabled', false);
    jest.advanceTimersByTime(1000);
    controller.change('inboundInviteMode', 'mutuals');
    // The second wait ends while the first update is unanswered, so the controller only notes that
    // another send is due.
    jest.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
    pending[0]?.complete({ ok: true, settings: { ...stored, isGuestRequestEnabled: false } });
    await jest.runAllTimersAsync();
    // Touched fields stay touched after a successful send, so the second update repeats the guest
    // switch beside the new mode.
    expect(sent[1]).toEqual({ isGuestRequestEnabled: false, inboundInviteMode: 'mutuals' });
  });

  it('keeps a choice made after the request when its slow answer arrives', async () => {
    const { controller, pending } = setup();
    await controller.load();
    controller.change('isGuestRequestEnabled', false);
    jest.advanceTimersByTime(1000);
    controller.change('isFeedDiscoveryEnabled', false);
    // The answer still has feed discovery on, as stored, and brings chat merge off. Feed discovery
    // was change 2 while the request left at change 1, so the local choice wins; chat merge was
    // not touched and follows the server.
    pending[0]?.complete({ ok: true, settings: { ...stored, isGuestRequestEnabled: false, isChatMergeEnabled: false } });
    // Yielding to promises without advancing the timers lets the answer be applied while the sync
    // for the later change is still waiting.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.settings).toMatchObject({ isGuestRequestEnabled: false, isFeedDiscoveryEnabled: false, isChatMergeEnabled: false });
  });

  it('reports a failed send only while the sheet is open', async () => {
    const { controller, pending, calls } = setup();
    await controller.load();
    controller.change('isChatMergeEnabled', false);
    jest.advanceTimersByTime(1000);
    pending[0]?.complete({ ok: false, error: 'nope' });
    await jest.runAllTimersAsync();
    controller.change('isChatMergeEnabled', true);
    // Closing flushes the second change as pending[1]. Its failure arrives after the sheet closed,
    // so the list of calls keeps just the first failure.
    void controller.close();
    pending[1]?.complete({ ok: false, error: 'nope' });
    await jest.runAllTimersAsync();
    expect(calls).toEqual(['updateFailed']);
    // A failed update does not roll the switch back; the user's last choice stays in the settings.
    expect(controller.settings.isChatMergeEnabled).toBe(true);
  });
});

describe('other controls', () => {
  it('resets once, 500 ms after the last of several taps', () => {
    const { controller, calls } = setup();
    controller.requestReset();
    jest.advanceTimersByTime(300);
    controller.requestReset();
    // This is 799 ms after the first tap but 499 ms after the second, which restarted the wait.
    jest.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['reset']);
  });

  it.each([
    ['front', true],
    ['back', false],
  ] as const)('mirroring with the %s camera available: %s', (position, expected) => {
    expect(isMirrorAvailable(position)).toBe(expected);
  });
});
