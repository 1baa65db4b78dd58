/*
 * Builds the share sheet's target list and narrows it to what the current device can use.
 * `getAppsList` starts from `defaultAppsList`, puts in a game's own actions and sorts.
 * `resolveAvailableApps` then asks the device in parallel, stores the answers in two maps and
 * hands them to `availableApps`, the synchronous filter that makes the decision. No state outlives
 * a call.
 */
import { createLogger, describeError } from '../../lib/log';
import type { ImageShareApp, ImageShareAppReplacement, ImageSharePorts, ShareTargetAnswers } from './game_image_share';

const log = createLogger('GameImageShare');

const icon = (name: string) => `https://assets.lumiva.invalid/share/${name}.png`;

/** The share targets every game starts from, in their catalogue order. */
export function defaultAppsList(ports: ImageSharePorts): ImageShareApp[] {
  // Spread first in each entry, so an entry's own values win. An empty string here means the
  // target has no such address or package.
  const base = { iosSchema: '', universalLink: '', androidIntent: '', useWatermark: true, alwaysAvailable: false, showsLoadingOverlay: true };
  return [
    { ...base, id: 'instagram.direct', name: 'IG Direct', order: 100, androidIntent: 'com.instagram.android', iosSchema: 'instagram://', universalLink: 'https://instagram.com', imageUrl: icon('instagram'), shareCallback: ports.instagramDirect },
    { ...base, id: 'instagram.story', name: 'IG Story', order: 95, androidIntent: 'com.instagram.android', iosSchema: 'instagram-stories://', universalLink: 'https://instagram.com', imageUrl: icon('instagram_story') },
    { ...base, id: 'snapchat', name: 'Snapchat', order: 90, androidIntent: 'com.snapchat.android', iosSchema: 'snapchat://', universalLink: 'https://snapchat.com', imageUrl: icon('snapchat') },
    { ...base, id: 'tiktok', name: 'TikTok', order: 80, androidIntent: 'com.zhiliaoapp.musically', iosSchema: 'tiktok://', universalLink: 'https://tiktok.com', imageUrl: icon('tiktok'), availabilityCheck: () => false },
    { ...base, id: 'sms', name: 'SMS', order: 50, iosSchema: 'sms:', universalLink: 'sms:', imageUrl: icon('sms'), shareCallback: ports.sms },
    { ...base, id: 'system.save', name: 'Save', order: 5, alwaysAvailable: true, imageUrl: icon('save'), loadingText: 'saving to gallery', shareCallback: ports.saveToGallery },
    { ...base, id: 'system.share', name: 'Other', order: 0, alwaysAvailable: true, showsLoadingOverlay: false, imageUrl: icon('share'), shareCallback: ports.systemShare },
    { ...base, id: 'system.copy', name: 'Copy link', order: 120, alwaysAvailable: true, showsLoadingOverlay: false, imageUrl: icon('copy'), shareCallback: ports.copyLink },
  ];
}

/** The default targets with a game's own actions put in, largest order first; a replacement without a default is skipped. */
export function getAppsList(ports: ImageSharePorts, replacements: readonly ImageShareAppReplacement[]): ImageShareApp[] {
  let apps = defaultAppsList(ports);
  for (const replacement of replacements) {
    const found = apps.find((app) => app.id === replacement.id);
    if (!found) continue;
    // The default object is copied, not changed, and the copy moves to the end; that affects the
    // result only between equal orders, because the sort below is stable. When two replacements
    // name the same id, the later one wins.
    apps = [...apps.filter((app) => app.id !== replacement.id), { ...found, shareCallback: replacement.shareCallback }];
  }
  return apps.sort((a, b) => b.order - a.order);
}

/** The targets the sheet offers here: those with a working action, available on this device. */
export function availableApps(apps: readonly ImageShareApp[], answers: ShareTargetAnswers): ImageShareApp[] {
  return apps.filter((app) => {
    // Targets listed without an action, such as `snapchat`, stay hidden until a replacement
    // supplies one. A replacement keeps the target's `availabilityCheck`, so `tiktok` stays hidden
    // even then.
    if (!app.shareCallback) return false;
    if (app.availabilityCheck) return app.availabilityCheck();
    if (app.alwaysAvailable) return true;
    // The package decides before the address does: `sms` has no package and is therefore judged by
    // whether `sms:` opens.
    if (app.androidIntent) return answers.isInstalled(app.androidIntent);
    return app.universalLink !== '' && answers.canOpen(app.universalLink);
  });
}

/** The device's answers the grid waits for: whether an app is installed, whether an address opens. */
export interface ShareAvailabilityChecks {
  isInstalled(app: ImageShareApp): Promise<boolean>;
  canOpen(address: string): Promise<boolean>;
}

/** `availableApps` with the device asked first; a check that fails counts as "no". */
export async function resolveAvailableApps(apps: readonly ImageShareApp[], checks: ShareAvailabilityChecks): Promise<ImageShareApp[]> {
  // Takes a function rather than a promise so that a synchronous throw is caught too. Without the
  // catch, one failed check would reject the `Promise.all` below and lose the whole list.
  const ask = async (question: () => Promise<boolean>, what: string) => {
    try {
      return await question();
    } catch (error) {
      log.warn(`checking ${what} failed: ${describeError(error)}`);
      return false;
    }
  };
  const installed = new Map<string, boolean>();
  const opens = new Map<string, boolean>();
  await Promise.all(
    apps.map(async (app) => {
      // Skips the targets `availableApps` settles without the device. The two must stay in step,
      // since a question not asked here reads as "no" there.
      if (!app.shareCallback || app.availabilityCheck || app.alwaysAvailable) return;
      if (app.androidIntent) installed.set(app.androidIntent, await ask(() => checks.isInstalled(app), app.androidIntent));
      else if (app.universalLink) opens.set(app.universalLink, await ask(() => checks.canOpen(app.universalLink), app.universalLink));
    }),
  );
  return availableApps(apps, { isInstalled: (pkg) => installed.get(pkg) ?? false, canOpen: (address) => opens.get(address) ?? false });
}
