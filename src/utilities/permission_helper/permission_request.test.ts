/*
 * Runs the notification request flow against scripted status answers and checks three things: the
 * final status, the dialogs shown on the way and how often onGranted ran. A second suite swaps in
 * the real DevicePermissions with the browser's link opener, and the last one checks the stored
 * flag behind the push prompt. The fixture's status answers are used up one by one, so each case
 * must list them in the order the flow reads them.
 */
import { Linking } from 'react-native';
import { setPlatform } from '../../platform/current';
import { DevicePermissions, type PermissionStatus } from '../../platform/permissions/permissions';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { NotificationPrompt, PermissionHelper } from './permission_helper';

/**
 * Builds a fake platform whose permission answers are scripted. Each status call takes the next
 * entry of `statuses` and answers 'denied' once the list is empty; `alerts` collects dialog titles
 * and the word 'settings' in the order they happen.
 */
function device(statuses: PermissionStatus[], requested: PermissionStatus, choice?: number) {
  const platform = createFakePlatform();
  const alerts: string[] = [];
  Object.assign(platform.permissions, {
    status: async () => statuses.shift() ?? 'denied',
    request: async () => requested,
    openSettings: async () => void alerts.push('settings'),
  });
  Object.assign(platform.dialogs, {
    // The answer is the index of the pressed action: 0 is 'Not now', 1 is 'Open settings', and
    // undefined stands for no choice.
    alert: async (options: { title: string }) => {
      alerts.push(options.title);
      return choice;
    },
  });
  setPlatform(platform);
  return { platform, alerts };
}

describe('checkAndRequestPermission', () => {
  // Columns: name, statuses in reading order, the answer to the request, the dialog choice, the
  // expected result, the expected alerts and the number of onGranted calls. For example,
  // ['denied', 'limited'] with request 'denied' and choice 1 reads denied, asks, shows the dialog,
  // opens settings, then reads limited, which counts as a grant: one call.
  it.each<[string, PermissionStatus[], PermissionStatus, number | undefined, PermissionStatus, string[], number]>([
    ['granted at once', ['granted'], 'granted', undefined, 'granted', [], 1],
    ['granted by the system dialog', ['denied'], 'granted', undefined, 'granted', [], 1],
    ['refused for good, not now', ['permanentlyDenied'], 'permanentlyDenied', 0, 'permanentlyDenied', ['Permission required'], 0],
    ['refused, then allowed in settings', ['denied', 'granted'], 'denied', 1, 'granted', ['Permission required', 'settings'], 1],
    ['still undecided after asking', ['undetermined'], 'undetermined', undefined, 'undetermined', [], 0],
    ['provisional at the first check, without asking', ['provisional'], 'granted', undefined, 'provisional', [], 0],
    ['restricted at the first check, without asking', ['restricted'], 'granted', undefined, 'restricted', [], 0],
    ['refused, then limited in settings', ['denied', 'limited'], 'denied', 1, 'limited', ['Permission required', 'settings'], 1],
    ['refused, then provisional in settings', ['denied', 'provisional'], 'permanentlyDenied', 1, 'provisional', ['Permission required', 'settings'], 1],
  ])('%s', async (_name, statuses, requested, choice, result, alerts, grants) => {
    const fixture = device(statuses, requested, choice);
    let called = 0;
    expect(await PermissionHelper.checkAndRequestPermission('Allow notifications', { onGranted: () => called++ })).toBe(result);
    expect(fixture.alerts).toEqual(alerts);
    expect(called).toBe(grants);
  });
});

/** The browser's own link opener, as the web build carries it: it has no settings page to open. */
const BrowserLinking = jest.requireActual<{ default: Partial<typeof Linking> }>('react-native-web/dist/exports/Linking').default;

describe('"Open settings" in the browser', () => {
  // The test assigns this property directly, which restoreAllMocks does not undo, so the original
  // is kept here and put back by hand.
  const toolkitOpenSettings = Linking.openSettings;
  afterEach(() => {
    Linking.openSettings = toolkitOpenSettings;
    jest.restoreAllMocks();
  });

  it('says how to allow notifications in the browser, then answers the status read again', async () => {
    Linking.openSettings = BrowserLinking.openSettings as typeof Linking.openSettings;
    // The statuses stay empty because the permissions of this fixture are replaced below; only its
    // dialogs are used, and choice 1 presses 'Open settings'.
    const fixture = device([], 'denied', 1);
    const permissions = new DevicePermissions(() => fixture.platform.dialogs);
    // The site's notifications stay refused.
    jest.spyOn(permissions, 'status').mockResolvedValue('denied');
    jest.spyOn(permissions, 'request').mockResolvedValue('denied');
    Object.assign(fixture.platform, { permissions });
    setPlatform(fixture.platform);
    expect(await PermissionHelper.checkAndRequestPermission('Allow notifications')).toBe('denied');
    // The fixture's own openSettings would have added 'settings'; the second title shows that the
    // real DevicePermissions ran and explained the steps in a dialog instead.
    expect(fixture.alerts).toEqual(['Permission required', 'Allow notifications in your browser']);
  });
});

describe('NotificationPrompt', () => {
  it('asks once per installation', async () => {
    const { platform } = device([], 'granted');
    // A key never written doesn't read as true, so a fresh installation counts as not prompted.
    expect(await NotificationPrompt.hasPrompted()).toBe(false);
    await NotificationPrompt.showNativePrompt();
    expect(await NotificationPrompt.hasPrompted()).toBe(true);
    // showNativePrompt does not look at the flag itself: a second call would opt in again, so
    // callers must ask hasPrompted first.
    expect(platform.calls.filter((call) => call.method === 'optIn')).toHaveLength(1);
  });
});
