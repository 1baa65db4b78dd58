/*
 * Carries out one share item of the invite sheet and turns its result into an analytics event and,
 * in some branches, a toast. runShareItem picks the branch by key and reaches the device only
 * through InviteSheetPorts, which createInviteSheetPorts binds to the platform. The copy item goes
 * through copyInviteLink, and the two app items go through shareToApp. A copy, compose or share
 * that rejects is caught here and not passed on to the caller.
 */
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import { copyText } from '../../platform/clipboard/clipboard';
import { platform } from '../../platform/current';
import { NativeActivityItems, NativeSharesheet } from '../../platform/native_sharesheet/native_sharesheet';
import { createSmsComposer, SMS_COMPOSER_AVAILABLE, type SmsOutcome } from '../../platform/sms/sms_composer';
import { shareTextWithOutcome, type ShareOutcome } from '../../platform/system_share/system_share';
import { TrackingEvents } from '../../utilities/event_tracking/event_names';
import { ToastManager, type ToastContext } from '../../utilities/toasts/toast_manager';
import { SHARE_APPS } from '../../utilities/utils/share_actions_flag';
import { randomString, sharedText, withInviteMark, type InstalledApps, type ShareItemKey } from './invite_sheet';

const log = createLogger('[InviteFriendModal]');

/** What the invite sheet's share items reach. */
export interface InviteSheetPorts {
  copy(text: string): Promise<void>;
  composeSms(body: string): Promise<SmsOutcome>;
  /**
   * True counts as shared and false as a failed share, which is tracked; a rejection is reported
   * and toasted instead, with no event. The same holds for Instagram.
   */
  shareToSnapchat(text: string): Promise<boolean>;
  shareToInstagram(text: string): Promise<boolean>;
  share(text: string): Promise<ShareOutcome>;
  /**
   * The answer has the shape shareItems takes to leave out apps that are missing; runShareItem
   * does not ask for it.
   */
  installedApps(): Promise<InstalledApps>;
  track(event: EventTrackingEvent): void;
  report(error: unknown): void;
  successToast(text: string): void;
  errorToast(text: string): void;
  /**
   * Must give numbers in [0, 1), as randomString turns them into alphabet positions.
   */
  random(): number;
}

export interface InviteTexts {
  readonly copied: string;
  readonly failed: string;
}

/** The sheets' own showing and dismissal events. */
export const REFERRAL_SHEET_EVENTS = {
  inviteShown: TrackingEvents.coinReferralModalLinkShareShown,
  inviteDismissed: TrackingEvents.coinReferralModalLinkShareDismissed,
  freeCoinsShown: TrackingEvents.coinReferralModalShown,
  freeCoinsDismissed: TrackingEvents.coinReferralModalDismissed,
} as const;

const successful = (method: string) => TrackingEvents.coinReferralModalLinkShareSuccessful.withProps({ share_method: method });
const cancelled = (reason: string) => TrackingEvents.coinReferralModalLinkShareCancelled.withProps({ reason });

/** The copy-link button under the link: copies it and says so. */
export async function copyInviteLink(url: string, method: 'copy_link_bezel_button' | 'copy_widget', ports: InviteSheetPorts, texts: InviteTexts): Promise<void> {
  try {
    await ports.copy(url);
  } catch (error) {
    // A failed copy shows the error toast and leaves no event, neither successful nor cancelled.
    log.warn(`The link was not copied: ${describeError(error)}`);
    ports.errorToast(texts.failed);
    return;
  }
  // Reached only once the copy has resolved, so the user is not told of a copy that failed.
  ports.successToast(texts.copied);
  ports.track(successful(method));
}

/** Runs one share item for the invitation and tracks how it ended. */
export async function runShareItem(key: ShareItemKey, invite: { readonly message: string; readonly url: string }, ports: InviteSheetPorts, texts: InviteTexts): Promise<void> {
  // Used by the SMS and "more" branches; Snapchat builds its own text around a marked link, and
  // copy and Instagram take the bare link.
  const text = sharedText(invite.message, invite.url);
  switch (key) {
    case 'copy':
      await copyInviteLink(invite.url, 'copy_widget', ports, texts);
      return;
    case 'sms': {
      // 'error' is added to the composer's own outcomes so that a rejection goes through the same
      // logging and tracking below.
      let result: SmsOutcome | 'error';
      try {
        result = await ports.composeSms(text);
      } catch (error) {
        log.warn(`The SMS composer failed: ${describeError(error)}`);
        result = 'error';
      }
      log.info(`SMS result: ${result}`);
      // One event per attempt: 'sent' is successful, 'cancelled' has its own reason, and both
      // 'unavailable' and 'error' become "sms_widget_error". No toast is shown for any of them.
      if (result === 'sent') ports.track(successful('sms_widget'));
      else ports.track(cancelled(result === 'cancelled' ? 'sms_widget_cancelled' : 'sms_widget_error'));
      return;
    }
    case 'snap': {
      // The mark is drawn anew on each run, so two Snapchat shares of one invitation carry
      // different links.
      const link = withInviteMark(invite.url, randomString(ports.random));
      // A link that does not parse ends the item here, before anything is opened or tracked.
      if (link === undefined) return;
      await shareToApp(() => ports.shareToSnapchat(sharedText(invite.message, link)), 'snapchat_widget', ports, texts);
      return;
    }
    case 'instagram':
      await shareToApp(() => ports.shareToInstagram(invite.url), 'instagram_widget', ports, texts);
      return;
    case 'more': {
      // A rejection is turned into 'unavailable', so it is tracked as "more_sheet_unavailable"
      // like a share sheet that reports this itself.
      let outcome: ShareOutcome;
      try {
        outcome = await ports.share(text);
      } catch (error) {
        log.warn(`The share sheet failed: ${describeError(error)}`);
        outcome = { status: 'unavailable' };
      }
      log.info(`Share result: ${outcome.status}`);
      // The chosen target becomes part of the method: "com.whatsapp" gives
      // "more_sheet_com.whatsapp".
      if (outcome.status === 'shared') ports.track(successful(`more_sheet_${outcome.target}`));
      else ports.track(cancelled(outcome.status === 'dismissed' ? 'more_sheet_dismissed' : 'more_sheet_unavailable'));
      return;
    }
  }
}

/**
 * Takes the opening as a function so that it runs inside the try, where a synchronous throw is
 * caught as well as a rejection.
 */
async function shareToApp(open: () => Promise<boolean>, method: string, ports: InviteSheetPorts, texts: InviteTexts): Promise<void> {
  let shared: boolean;
  try {
    shared = await open();
  } catch (error) {
    ports.report(error);
    ports.errorToast(texts.failed);
    return;
  }
  // False is tracked without a toast, under a reason made from the method: "snapchat_widget" gives
  // "snapchat_widget_failed".
  ports.track(shared ? successful(method) : cancelled(`${method}_failed`));
}

/**
 * A check that fails counts as not installed, so one failing lookup hides only its own app and
 * does not reject the Promise.all in installedApps.
 */
async function installed(app: { readonly androidPackage: string; readonly urlScheme: string }): Promise<boolean> {
  try {
    return await platform().appLauncher.isAppInstalled(app);
  } catch (error) {
    log.warn(`Could not tell whether an app is installed: ${describeError(error)}`);
    return false;
  }
}

/** The device's clipboard, composers, share sheets, toasts and error reporting; `track` is the app's analytics. */
export function createInviteSheetPorts(track: (event: EventTrackingEvent) => void, toasts: ToastContext = ToastManager.rootContext): InviteSheetPorts {
  // One composer is created per set of ports and serves every SMS sent through it.
  const sms = createSmsComposer();
  return {
    copy: copyText,
    // The recipient list is empty; only the body is filled in.
    composeSms: (body) => sms.compose([], body),
    // Only a strict true counts as shared; any other resolved value becomes false and is tracked
    // as failed.
    shareToSnapchat: async (text) => (await NativeSharesheet.openSnapchatSharesheet([NativeActivityItems.text(text)])) === true,
    shareToInstagram: async (text) => (await NativeSharesheet.openInstagramSharesheet([NativeActivityItems.text(text)])) === true,
    share: shareTextWithOutcome,
    installedApps: async () => {
      const [snapchat, instagram] = await Promise.all([installed(SHARE_APPS.snap), installed(SHARE_APPS.instagram)]);
      return { snapchat, instagram, sms: SMS_COMPOSER_AVAILABLE };
    },
    track,
    report: (error) => platform().errorReporting.captureException(error, 'warning'),
    // The toast is not awaited, so the event after it is tracked without waiting for the toast.
    successToast: (text) => void ToastManager.showSuccessToast(toasts, text),
    errorToast: (text) => void ToastManager.showErrorToast(toasts, text),
    random: Math.random,
  };
}
