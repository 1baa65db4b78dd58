/*
 * Supplies the share sheet model with its outside calls. The screen's four callbacks pass through
 * unchanged, and the rest are bound to the clipboard, SMS composer, share sheets, flag client and
 * error reporting. The model reads the flag and the installed apps once, in its constructor, to
 * build its items, while the sharing calls run on a tap or once an awaited link arrives.
 */
import { copyText } from '../../../platform/clipboard/clipboard';
import { platform } from '../../../platform/current';
import { NativeActivityItems, NativeSharesheet } from '../../../platform/native_sharesheet/native_sharesheet';
import { createSmsComposer } from '../../../platform/sms/sms_composer';
import { shareText } from '../../../platform/system_share/system_share';
import { AppChecker } from '../../../utilities/app_groups/app_checker';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { randomString } from '../../../utilities/utils/string';
import { parseShareAppsFlag, STORY_SHARE_APPS_FLAG } from './share_story_items';
import type { ShareStoryPorts } from './share_story_model';

/** What the sheet's screen hands in: the story's link source, its toasts and the error text. */
export interface ShareStoryPortInputs {
  readonly getShareLink: (storyId: string) => Promise<string>;
  readonly showSuccess: (text: string) => void;
  readonly showError: (text: string) => void;
  readonly tryAgainWith: (value: string) => string;
}

/** The share sheet's reach: clipboard, SMS, the Snapchat, Instagram and system share sheets, the flag. */
export function createShareStoryPorts(inputs: ShareStoryPortInputs): ShareStoryPorts {
  // One composer is made per set of ports and reused for each SMS share.
  const sms = createSmsComposer();
  return {
    ...inputs,
    copy: copyText,
    // The recipient list is empty; only the body is filled in.
    composeSms: (body) => sms.compose([], body),
    shareToSnapchat: (text) => NativeSharesheet.openSnapchatSharesheet([NativeActivityItems.text(text)]),
    shareToInstagram: (text) => NativeSharesheet.openInstagramSharesheet([NativeActivityItems.text(text)]),
    shareNative: shareText,
    // Ten characters keep the length the port promises; the model puts them in the Snapchat link's
    // "i" parameter.
    randomString: () => randomString(10),
    shareAppsFlag: () => parseShareAppsFlag(getFlagsmithClient().getCachedFeatureFlagValue(STORY_SHARE_APPS_FLAG)),
    // Read inside the function, so the list is taken when the model asks, not when the ports are
    // built.
    installedApps: () => AppChecker.installedApps,
    reportError: (error) => platform().errorReporting.captureException(error),
  };
}
