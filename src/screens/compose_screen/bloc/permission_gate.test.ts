/*
 * Checks the microphone-and-camera gate against an in-memory permission store, from the plain
 * yes-or-no read through the controller's reactions to the texts of the settings alert. The fake
 * store remembers what was read and keeps the answers it gives, while a small helper collects the
 * controller's callbacks in one list. The cases then assert on that list, so they cover the order
 * of an alert and a callback as well as whether they happened. The last group feeds well-formed
 * and malformed flag values to the text lookup and expects the built-in text wherever a usable one
 * is absent.
 */
import type { PermissionName, PermissionStatus, Permissions } from '../../../platform/permissions/permissions';
import { PermissionGateController, permissionsFuture, settingsAlertTexts, type PermissionType } from './permission_gate';

/**
 * Holds the statuses in a mutable record, so an answer given by request is what a later status
 * call returns.
 */
class FakePermissions implements Permissions {
  /**
   * Names in the order they were read; request does not add to it.
   */
  readonly reads: PermissionName[] = [];
  constructor(
    public statuses: Record<'camera' | 'microphone', PermissionStatus>,
    private readonly answers: Partial<Record<'camera' | 'microphone', PermissionStatus>> = {},
  ) {}
  async status(name: PermissionName): Promise<PermissionStatus> {
    this.reads.push(name);
    return name === 'camera' || name === 'microphone' ? this.statuses[name] : 'undetermined';
  }
  async request(name: PermissionName): Promise<PermissionStatus> {
    if (name !== 'camera' && name !== 'microphone') return 'undetermined';
    // A permission without a scripted answer keeps its present status, as when the system refuses
    // again without asking.
    const answer = this.answers[name] ?? this.statuses[name];
    this.statuses[name] = answer;
    return answer;
  }
  async openSettings(): Promise<void> {}
}

/**
 * Both callbacks push into the same array, which lets a case assert that the alert came before the
 * change.
 */
function gate(permissions: FakePermissions) {
  const events: string[] = [];
  const controller = new PermissionGateController({
    permissions,
    showSettingsAlert: (type: PermissionType) => events.push(`alert:${type}`),
    onPermissionChange: () => events.push('changed'),
    rebuild: () => undefined,
  });
  return { controller, events };
}

describe('permissionsFuture', () => {
  it('answers false without reading the camera while the microphone is missing', async () => {
    const permissions = new FakePermissions({ microphone: 'denied', camera: 'granted' });
    // With the microphone denied the camera's granted status must not matter, and the read log
    // proves it was not even asked for.
    await expect(permissionsFuture(permissions)).resolves.toBe(false);
    expect(permissions.reads).toEqual(['microphone']);
  });

  it('answers true only with both granted', async () => {
    await expect(permissionsFuture(new FakePermissions({ microphone: 'granted', camera: 'granted' }))).resolves.toBe(true);
    await expect(permissionsFuture(new FakePermissions({ microphone: 'granted', camera: 'denied' }))).resolves.toBe(false);
  });
});

describe('PermissionGateController', () => {
  it('calls back after a granted answer and keeps the close button hidden', async () => {
    const { controller, events } = gate(new FakePermissions({ microphone: 'undetermined', camera: 'undetermined' }, { microphone: 'granted' }));
    await controller.request('microphone');
    expect(events).toEqual(['changed']);
    expect(controller.showClose).toBe(false);
  });

  it('shows the close button after a refusal and still calls back', async () => {
    const { controller, events } = gate(new FakePermissions({ microphone: 'undetermined', camera: 'undetermined' }, { microphone: 'denied' }));
    // A refusal still calls back, so a call to onPermissionChange does not by itself mean that
    // something was granted.
    await controller.request('microphone');
    expect(events).toEqual(['changed']);
    expect(controller.showClose).toBe(true);
  });

  it('brings the settings alert for an answer denied for good', async () => {
    const { controller, events } = gate(new FakePermissions({ microphone: 'granted', camera: 'undetermined' }, { camera: 'permanentlyDenied' }));
    await controller.request('camera');
    // The alert goes out before the callback; swapping the two in the controller breaks this case.
    expect(events).toEqual(['alert:camera', 'changed']);
  });

  it('shows only the microphone alert at opening when both are denied for good', async () => {
    const { controller, events } = gate(new FakePermissions({ microphone: 'permanentlyDenied', camera: 'permanentlyDenied' }));
    await controller.open();
    // Opening reads both statuses but takes one branch, so two permanent denials give one alert
    // and no 'changed'.
    expect(events).toEqual(['alert:microphone']);
  });

  it('calls back once per granted permission on a return from the settings', async () => {
    const both = gate(new FakePermissions({ microphone: 'granted', camera: 'granted' }));
    await both.controller.onForeground();
    // Each type is rechecked on its own, so two granted permissions give two callbacks.
    expect(both.events).toEqual(['changed', 'changed']);
    const cameraMissing = gate(new FakePermissions({ microphone: 'granted', camera: 'permanentlyDenied' }));
    await cameraMissing.controller.onForeground();
    expect(cameraMissing.events).toEqual(['changed']);
    expect(cameraMissing.controller.showClose).toBe(true);
  });
});

describe('settingsAlertTexts', () => {
  const builtIn = { title: 'Permission required', message: 'Camera access is required in order to start a livestream' };
  // Title and message fall back separately: with only "Camera off" given as title, the message
  // stays the built-in one.
  it.each<[string, string | undefined, { title: string; message: string }]>([
    ['no flag value', undefined, builtIn],
    ['a member with only a title', '{"camera":{"title":"Camera off"}}', { title: 'Camera off', message: builtIn.message }],
    ['both texts', '{"camera":{"title":"T","message":"M"}}', { title: 'T', message: 'M' }],
    ['only the other member', '{"microphone":{"title":"Mic"}}', builtIn],
    ['texts that are not text', '{"camera":{"title":3,"message":null}}', builtIn],
    ['a value that is not an object', '[1,2]', builtIn],
    ['a value that is not JSON', 'camera please', builtIn],
  ])('%s', (_what, value, expected) => {
    expect(settingsAlertTexts('camera', value, builtIn)).toEqual(expected);
  });
});
