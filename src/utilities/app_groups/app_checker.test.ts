/*
 * Checks the installed-app scan with a fake launcher that answers from a list of Android packages.
 * AppChecker keeps its list at module level, so what one test found is still there when the next
 * begins.
 */
import type { AppLauncher } from '../../platform/app_launcher/app_launcher';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { recordingFake } from '../../platform/testing/recorder';
import { AppChecker } from './app_checker';

let fake: FakePlatform;

function setUp({ installed = [] as string[] } = {}) {
  fake = createFakePlatform();
  Object.assign(fake, {
    appLauncher: recordingFake<AppLauncher>({ isAppInstalled: async (app) => installed.includes(app.androidPackage) }, fake.calls),
  });
  setPlatform(fake);
}

describe('AppChecker', () => {
  it('lists the installed apps in the order they are checked', async () => {
    // Given in the reverse of the checking order, so the expected result shows that the order
    // comes from `appsToCheck`.
    setUp({ installed: ['com.zhiliaoapp.musically', 'com.snapchat.android'] });
    await AppChecker.fetchInstalledApps();
    expect(AppChecker.installedApps).toEqual(['snapchat', 'tiktok']);
  });

  it('fails the check when the installed test fails, leaving the list empty', async () => {
    setUp();
    // Every query now throws, yet one exception is captured: the scan stops at its first failing
    // app.
    fake.appLauncher.isAppInstalled = async () => {
      throw new Error('package query denied');
    };
    setPlatform(fake);
    await expect(AppChecker.fetchInstalledApps()).rejects.toThrow('package query denied');
    expect(AppChecker.installedApps).toEqual([]);
    expect(fake.errorReporting.exceptions).toHaveLength(1);
  });
});
