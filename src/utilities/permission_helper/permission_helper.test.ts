/*
 * Checks two static holders against a fake platform: the refill of the granted-permission list
 * with its push opt-in, and the single hand-over of an early deferred link. State kept in static
 * members outlives a test, so each test installs its own fake with setPlatform before it calls the
 * code.
 */
import { setPlatform } from '../../platform/current';
import type { PermissionName, Permissions } from '../../platform/permissions/permissions';
import { recordingFake } from '../../platform/testing/recorder';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { AdjustHandler } from '../adjust/adjust_handler';
import { PermissionHelper } from './permission_helper';

describe('PermissionHelper', () => {
  it.each([
    [['camera', 'notification'], true],
    [['contacts'], false],
  ] as [PermissionName[], boolean][])('granted %p: the list is refilled and push opts in: %p', async (granted, optsIn) => {
    const fake = createFakePlatform({
      permissions: recordingFake<Permissions>({ status: async (name) => (granted.includes(name) ? 'granted' : 'denied') }),
    });
    setPlatform(fake);
    await PermissionHelper.checkAndSaveGrantedPermissions();
    // toEqual compares order too, so a row must name its permissions in the order the helper reads
    // them: camera before notification, with the denied microphone between them left out.
    expect(PermissionHelper.grantedPermissions).toEqual(granted);
    expect(fake.calls.some((c) => c.method === 'optIn')).toBe(optsIn);
  });
});

describe('AdjustHandler', () => {
  it('keeps an early deferred link with a breadcrumb and hands it over once; ignores an absent link', () => {
    const fake = createFakePlatform();
    setPlatform(fake);
    AdjustHandler.onEarlyDeferredDeeplinkReceived(undefined);
    expect(fake.errorReporting.breadcrumbs).toEqual([]);
    AdjustHandler.onEarlyDeferredDeeplinkReceived('lumiva://action/x');
    expect(fake.errorReporting.breadcrumbs[0]).toMatchObject({ category: 'deeplinks', data: { url: 'lumiva://action/x', source: 'adjust_early_callback' } });
    expect(AdjustHandler.takePendingDeeplink()).toBe('lumiva://action/x');
    // The first take empties the holder, so one link can't be opened twice.
    expect(AdjustHandler.takePendingDeeplink()).toBeUndefined();
  });
});
