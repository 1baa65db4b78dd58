/*
 * Runs the registration controller for the six members against recording ports, from the tap
 * through the permission question and the backend call to the flag, alerts and toasts that result.
 * `setUp` builds a controller whose ports answer as the options say and returns the lists they
 * write to. The expected values follow the member table, so members differ in texts, in how errors
 * appear and in whether a card is told. Several tests depend on timing, because the fake backend
 * answers one timer turn late.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { Lt } from '../../l10n/generated/l10n';
import type { PermissionStatus } from '../../platform/permissions/permissions';
import { RSVP_MEMBERS, RsvpController, type RsvpMemberName, type RsvpPorts } from './rsvp_flow';

const lt = new Lt();
/**
 * A timer turn lets the promise callbacks already queued run first, including work that `tap`
 * starts without returning a promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default the permission is granted, the backend succeeds, the widget is shown and an alert is
 * dismissed without a choice.
 */
function setUp(member: RsvpMemberName, options: { initially?: boolean; permission?: PermissionStatus; request?: PermissionStatus; fail?: boolean; flags?: Record<string, string>; shown?: boolean; choice?: number } = {}) {
  const calls: string[] = [];
  const alerts: { title: string; message: string; actions: readonly string[] }[] = [];
  const toasts: string[] = [];
  const told: boolean[] = [];
  let shown = options.shown ?? true;
  const call = (name: string) => async (id: string) => {
    // Recorded before the wait, so a call counts as made even if it fails later, and the time
    // between is the "in flight" phase.
    calls.push(`${name} ${id}`);
    await settle();
    if (options.fail) throw new ConnectError('event is full', Code.FailedPrecondition);
  };
  const ports: RsvpPorts = {
    operations: { register: call('register'), unregister: call('unregister') },
    texts: () => lt,
    cachedFlag: (name) => options.flags?.[name],
    notificationStatus: async () => options.permission ?? 'granted',
    requestNotification: async () => options.request ?? 'granted',
    openSettings: async () => void calls.push('settings'),
    alert: async (texts) => {
      alerts.push(texts);
      return options.choice;
    },
    showErrorToast: (message) => toasts.push(message),
  };
  const controller = new RsvpController({ member, eventId: 'ev-1', initiallyRsvped: options.initially ?? false, onRsvp: (v) => told.push(v), isShown: () => shown }, ports);
  const flags: boolean[] = [];
  // The expected lists begin with the initial flag, since subscribing delivers the current value
  // first: a successful registration reads false, true.
  controller.subscribe((v) => flags.push(v));
  // `hide` changes the variable that `isShown` reads at call time, so it works after the
  // controller has been built.
  return { controller, calls, alerts, toasts, told, flags, hide: () => (shown = false) };
}

const MEMBERS = Object.keys(RSVP_MEMBERS) as RsvpMemberName[];

describe('RsvpController, the six members', () => {
  it.each(MEMBERS)('%s registers optimistically, and a dialog tells its card', async (member) => {
    const { controller, calls, flags, told } = setUp(member);
    const done = controller.rsvp();
    await done;
    expect(calls).toEqual(['register ev-1']);
    expect(flags).toEqual([false, true]);
    expect(told).toEqual(RSVP_MEMBERS[member].isDialog ? [true] : []);
  });

  it.each([
    ['ScheduledEventWidget', 'toast'],
    ['ScheduledEventDescriptionDialog', 'toast'],
    ['MergedScheduledEventWidget', 'alert'],
    ['LumivaScheduledEventDescriptionDialog', 'alert'],
    ['MergedSelfScheduledEventWidget', 'alert'],
    ['SelfScheduledEventDescriptionDialog', 'alert'],
  ] as const)('%s rolls a failed registration back and shows it as an error %s', async (member, shownAs) => {
    const { controller, flags, toasts, alerts, told } = setUp(member, { fail: true });
    await controller.rsvp();
    // The flag goes up before the backend answers and comes down once the call has thrown; `told`
    // stays empty because the card is told after a success and not before.
    expect(flags).toEqual([false, true, false]);
    expect(told).toEqual([]);
    if (shownAs === 'toast') {
      // The toast wraps the backend's text in a sentence, while the alert shows it bare under an
      // "Error" title. Neither contains the status code.
      expect(toasts).toEqual(['An error occurred: event is full']);
      expect(alerts).toEqual([]);
    } else {
      expect(toasts).toEqual([]);
      expect(alerts).toEqual([{ title: 'Error', message: 'event is full', actions: ['OK'] }]);
    }
  });

  it.each(MEMBERS)('%s unregisters after the confirmation and puts the flag back when that fails', async (member) => {
    const ok = setUp(member, { initially: true, choice: 1 });
    ok.controller.tap();
    // The first turn carries the alert's choice into `cancelRsvp`; the second outlasts the timer
    // inside the fake backend call.
    await settle();
    await settle();
    expect(ok.calls).toEqual(['unregister ev-1']);
    expect(ok.flags).toEqual([true, false]);
    const failing = setUp(member, { initially: true, fail: true });
    await failing.controller.cancelRsvp();
    expect(failing.flags).toEqual([true, false, true]);
    expect(failing.told).toEqual([]);
  });

  it.each([
    ['ScheduledEventWidget', ['Unregister', 'Are you sure you want to unregister from this event?', 'nvm', 'unregister']],
    ['ScheduledEventDescriptionDialog', ['Unregister', 'Are you sure you want to unregister from this event?', 'nvm', 'yes, unregister']],
    ['MergedScheduledEventWidget', ['Gone?', 'Are you sure you want to unregister from this event?', 'nvm', 'unregister']],
  ] as const)('%s asks with its own unregister texts; "cancel" keeps the registration', async (member, [title, message, cancel, confirm]) => {
    // The same flag is set for all three rows. The two plain members ignore it, and the merged one
    // takes its title from it but keeps the default message and buttons, which the flag leaves
    // out.
    const { controller, alerts, calls } = setUp(member, { initially: true, choice: 0, flags: { alert_rsvp_cancel: '{"title":"Gone?"}' } });
    controller.tap();
    await settle();
    expect(alerts).toEqual([{ title, message, actions: [cancel, confirm] }]);
    expect(calls).toEqual([]);
    expect(controller.isRsvped).toBe(true);
  });
});

describe('RsvpController permissions', () => {
  it('a refused permission is explained and the registration goes on; open settings is offered', async () => {
    const { controller, alerts, calls } = setUp('MergedSelfScheduledEventWidget', { permission: 'denied', request: 'permanentlyDenied', choice: 1, flags: { scheduled_events: '{"denied_alert":{"message":"Turn them on"}}' } });
    await controller.rsvp();
    await settle();
    expect(alerts).toEqual([{ title: 'Notifications disabled', message: 'Turn them on', actions: ['nvm', 'open settings'] }]);
    // Sorted because the settings alert is not awaited by the registration, so the order of the
    // two calls is not part of what is checked.
    expect([...calls].sort()).toEqual(['register ev-1', 'settings']);
    expect(controller.isRsvped).toBe(true);
  });

  it('a flag value that is not JSON gives the default texts; an undetermined answer shows nothing', async () => {
    const denied = setUp('LumivaScheduledEventDescriptionDialog', { permission: 'denied', request: 'denied', flags: { scheduled_events: 'not json' } });
    await denied.controller.rsvp();
    expect(denied.alerts[0]?.message).toBe('You have denied the notification permission. Please enable it to get notified about upcoming events');
    // "undetermined" is neither of the two denials, so the request ends without an alert.
    const quiet = setUp('ScheduledEventWidget', { permission: 'denied', request: 'undetermined' });
    await quiet.controller.rsvp();
    expect(quiet.alerts).toEqual([]);
  });

  it('a dialog closed while the permission was asked sets its flag but makes no call and tells no card', async () => {
    const { controller, calls, told, hide } = setUp('ScheduledEventDescriptionDialog', { permission: 'denied', request: 'undetermined' });
    // Hidden before `rsvp` runs, so the check that follows the permission question finds the
    // dialog gone.
    hide();
    await controller.rsvp();
    expect(controller.isRsvped).toBe(true);
    expect(calls).toEqual([]);
    expect(told).toEqual([]);
  });

  it('a second tap while the registration is in flight asks to unregister', async () => {
    const { controller, alerts } = setUp('MergedScheduledEventWidget', { choice: 0 });
    controller.tap();
    // These two waits let the permission check finish and the flag turn true while the backend
    // call is still pending. Without them the second tap would find the flag false and register
    // again instead of asking.
    await Promise.resolve();
    await Promise.resolve();
    controller.tap();
    await settle();
    expect(alerts.map((a) => a.title)).toEqual(['Unregister']);
  });
});
