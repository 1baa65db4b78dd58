/*
 * Turns a device's abilities into the share targets of a game image and decides which of them can
 * be offered. The device is wrapped in ports that getAppsList builds the targets from, while a
 * separate pair of checks lets resolveAvailableApps filter that list. Text targets take their
 * words from the ShareInfo at the moment they run, so a list can be built before the link exists.
 * The last function wires in the running platform; the others take the device as an argument.
 */
import { currentLt } from '../../l10n/current_lt';
import { createLogger } from '../../lib/log';
import { copyText } from '../../platform/clipboard/clipboard';
import { platform } from '../../platform/current';
import { createGallery, type Gallery } from '../../platform/gallery/gallery';
import { createSmsComposer, HAS_SMS_COMPOSER, type SmsComposer } from '../../platform/sms/sms_composer';
import { shareText } from '../../platform/system_share/system_share';
import type { AppLauncher } from '../../platform/app_launcher/app_launcher';
import type { ImageShareApp, ImageShareAppReplacement, ImageSharePorts, ShareInfo } from '../../utilities/game_image_share_modal/game_image_share';
import { getAppsList, resolveAvailableApps, type ShareAvailabilityChecks } from '../../utilities/game_image_share_modal/share_targets';
import { ToastManager } from '../../utilities/toasts/toast_manager';

export type { ImageShareApp, ImageShareAppReplacement, ShareInfo } from '../../utilities/game_image_share_modal/game_image_share';

const log = createLogger('GameImageShare');

/** What the share targets reach of the device. */
export interface ImageShareDevice {
  readonly launcher: Pick<AppLauncher, 'isAppInstalled' | 'canOpenUrl'>;
  readonly sms: SmsComposer | undefined;
  readonly gallery: Gallery;
  shareText(text: string): Promise<boolean>;
  copyText(text: string): Promise<void>;
  showSuccess(message: string): void;
}

/** What the sheet needs: the targets with the device's actions, and whether each is offered here. */
export interface GameImageShareServices {
  appsList(replacements: readonly ImageShareAppReplacement[]): ImageShareApp[];
  available(apps: readonly ImageShareApp[]): Promise<ImageShareApp[]>;
  /** Copies the link and says so. */
  copyLink(text: string): Promise<void>;
}

/** The text a target shares; a game that has no link yet has nothing to share. */
function textOf(info: ShareInfo | undefined, targetId: string): string {
  // Throwing here makes the target's promise reject before any composer, share sheet or clipboard
  // is touched.
  if (!info) throw new Error('the game has not made a share link yet');
  return info.textFor(targetId);
}

export function gameImageShareServices(device: ImageShareDevice): GameImageShareServices {
  const copyLink = async (text: string) => {
    // The copy is awaited first, so a rejected copy shows no success toast.
    await device.copyText(text);
    device.showSuccess(currentLt().toast_success_link_copied);
  };
  const sms = device.sms;
  // A port left undefined marks an ability the device lacks; both optional ones are settled once,
  // when the services are built.
  const ports: ImageSharePorts = {
    sms: sms
      ? async (_image, info) => {
          const outcome = await sms.compose([], textOf(info, 'sms'));
          // Only 'unavailable' becomes an error; every other outcome of the composer resolves to
          // true.
          if (outcome === 'unavailable') throw new Error('no message composer is set up');
          return true;
        }
      : undefined,
    saveToGallery: device.gallery.available
      ? async (imageUrl, _info, useWatermark) => {
          log.info(`Saving image, useWatermark: ${useWatermark}`);
          // The toast depends on saveImage resolving to true, and its text is looked up only then.
          if (await device.gallery.saveImage(imageUrl)) device.showSuccess(currentLt().game_image_share_saved_gallery);
          return true;
        }
      : undefined,
    systemShare: async (_image, info) => {
      await device.shareText(textOf(info, 'system.share'));
      return true;
    },
    copyLink: async (_image, info) => {
      await copyLink(textOf(info, 'system.copy'));
      return true;
    },
  };
  const checks: ShareAvailabilityChecks = {
    isInstalled: (app) => device.launcher.isAppInstalled({ androidPackage: app.androidIntent, urlScheme: app.iosSchema }),
    // For 'sms:' the presence of a composer is the answer, which keeps this check in step with the
    // sms port above; other addresses go to the launcher.
    canOpen: async (address) => (address === 'sms:' ? sms !== undefined : device.launcher.canOpenUrl(address)),
  };
  return {
    appsList: (replacements) => getAppsList(ports, replacements),
    available: (apps) => resolveAvailableApps(apps, checks),
    copyLink,
  };
}

/** The running device's share targets. */
export function deviceGameImageShareServices(): GameImageShareServices {
  return gameImageShareServices({
    launcher: platform().appLauncher,
    sms: HAS_SMS_COMPOSER ? createSmsComposer() : undefined,
    gallery: createGallery(),
    shareText,
    copyText,
    // void drops the toast's result, so sharing does not wait for it, and rootContext is read
    // afresh for each toast.
    showSuccess: (message) => void ToastManager.showSuccessToast(ToastManager.rootContext, message),
  });
}

