/*
 * Gathers the side effects behind the watch tab's taps: analytics events, early media start, link
 * opening, banner links and event reports. The press trackers first ask FirstTimeTracker whether
 * this is a first time, then send their event through the track function they are given. Link
 * handling and reporting get their platform, text and flag values at the time of use, and failures
 * in them are mostly turned into a log line, a toast or a fallback value.
 */
import { ConnectError } from '@connectrpc/connect';
import { buildSettings } from '../../../environment/settings';
import { currentLt } from '../../../l10n/current_lt';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../lib/log';
import { platform } from '../../../platform/current';
import { reportScheduledEvent } from '../../../services/scheduled_events/report_scheduled_event';
import { AmplitudeEventTracking } from '../../../utilities/event_tracking/clients/amplitude_event_tracking';
import type { EventTracking } from '../../../utilities/event_tracking/event_tracking';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { ToastManager } from '../../../utilities/toasts/toast_manager';
import { getBadges } from '../../../utilities/utils/badges_helper';
import { FirstTimeTracker } from '../../../utilities/utils/first_time_tracker';
import type { ActionLinkPorts } from './action_links';
import { appendDeviceId } from './banner_link';
import { flagObject } from '../../../bloc/scheduled_events/rsvp_flow';
import type { WatchLivestream } from './watch_screen_controller';
import { startTappedPlayer } from '../../../bloc/live_video_player/adapters/tapped_start';
import { letGoTappedMedia, type TappedPictureMedia } from '../../../bloc/live_video_player/tapped_livestream';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { preloadPlayerLibraries } from '../../../platform/player_libraries/player_libraries';
import { libraryForStreamType } from '../../../platform/player_libraries/stream_libraries';


const log = createLogger('[WatchScreen]');

type Track = (event: EventTrackingEvent) => void;

/** A livestream card's tap: counted (single broadcasts only), then the player opens. */
export async function trackLivestreamPressed(livestream: WatchLivestream, track: Track): Promise<void> {
  // Stays false when the mark cannot be read, so a storage failure costs only the first-visit
  // detail and the event below is still sent.
  let first = false;
  try {
    first = await FirstTimeTracker.checkAndMarkFirstWatchScreenSingleLivestreamVisit();
  } catch (error) {
    log.warn(`The first visit mark failed: ${describeError(error)}`);
  }
  // The match ignores case and takes any part of the name, so "Team Battle" counts as a battle. A
  // livestream without an app gives undefined here, which the comparison with true turns into
  // false.
  const isBattle = livestream.app?.name.toLowerCase().includes('battle') === true;
  if ((livestream.guests ?? []).length > 0 || isBattle) return;
  track(
    new EventTrackingEvent('watch_screen_single_livestream_pressed', {
      streamer_id: livestream.user.id,
      is_following: livestream.user.isFollowing?.isFollowing ?? false,
      is_first_visit: first,
    }),
  );
}

/** What a tap reads of its card's broadcast. */
export interface TappedCard {
  readonly id: string;
  readonly streamType: { readonly name: string };
  readonly status: { readonly name: string };
  readonly playbackUrl: string;
  readonly user: { readonly id: string };
}

/**
 * A card's tap, before its player opens: the broadcast's media starts from what the card knows of
 * it, for the player to take, and the player's library is fetched beside the player's code. The
 * started media whose picture may show before the player opens (a WHEP session, an HLS or FLV
 * player), with what lets that media go should no player take it; none for a room, which its
 * player opens on itself.
 */
export function prepareTappedLivestream(livestream: TappedCard, client: GraphQLOperationClient): { readonly controller: TappedPictureMedia; readonly letGo: () => void } | undefined {
  const library = libraryForStreamType(livestream.streamType.name);
  // Started before the media and not waited for, so that the library loads while the media starts.
  // A stream type with no library skips only this step.
  if (library) preloadPlayerLibraries([library]);
  const media = startTappedPlayer({ id: livestream.id, streamType: livestream.streamType.name, status: livestream.status.name, playbackUrl: livestream.playbackUrl, userId: livestream.user.id }, client);
  // Takes the first that exists, in the order WHEP, HLS, FLV. All three are missing when no media
  // was started or when it has no picture to show early, and the result is then undefined.
  const controller: TappedPictureMedia | undefined = media?.whep?.controller ?? media?.hls ?? media?.flv;
  // The release function holds the whole started media, not just the controller, so letting go
  // covers everything the start returned. The caller has to call it if no player takes the media
  // over.
  return media && controller ? { controller, letGo: () => letGoTappedMedia(media) } : undefined;
}

export async function trackSearchPressed(track: Track): Promise<void> {
  // A failed check counts as not the first time, so the search press is tracked either way.
  const first = await FirstTimeTracker.checkAndMarkFirstSearch().catch(() => false);
  track(new EventTrackingEvent('watch_screen_search_pressed', { is_first_visit: first }));
}

export async function trackSharePressed(track: Track, currentStreamerId: string): Promise<void> {
  // As with the search press, a failed check reads as false and does not stop the event.
  const first = await FirstTimeTracker.checkAndMarkFirstShare().catch(() => false);
  track(new EventTrackingEvent('watch_screen_share_pressed', { is_first_visit: first, streamer_id: currentStreamerId }));
}

export const trackPageRefreshed = (track: Track) => track(new EventTrackingEvent('watch_screen_page_refreshed'));

export function livestreamBadges(livestream: WatchLivestream): readonly { readonly imageUrl: string }[] {
  return getBadges<{ imageUrl: string }>(livestream.user);
}

/** The action link handler's ways out of the app. */
export function actionLinkPorts(handleDeeplink: (url: string) => Promise<void>): ActionLinkPorts {
  // A function and not a stored value, so the platform's launcher is looked up at each use, not
  // when the ports are built.
  const launcher = () => platform().appLauncher;
  return {
    // Opens without asking the device first, unlike the pair below, which also offers canOpenUrl
    // so that a link of another scheme can be checked before it is opened.
    openExternal: (url) => launcher().openUrl(url),
    elsewhere: { canOpenUrl: (url) => launcher().canOpenUrl(url), openUrl: (url) => launcher().openUrl(url) },
    handleDeeplink,
    warnCannotOpen: () => void ToastManager.showWarningToast(ToastManager.rootContext, currentLt().discover_screen_error_app_launch),
  };
}

/** A banner tap: counted, and its link carries the analytics device id where it may. */
export function bannerLink(url: string, tracking: EventTracking): string {
  // Counted before the link is worked out, so a tap is recorded even when the device id cannot be
  // added.
  tracking.track(new EventTrackingEvent('coin_purchase_on_web_banner_pressed'));
  try {
    const amplitude = tracking.getClient(AmplitudeEventTracking);
    if (!amplitude) {
      // Without the client there is no device id to hand over; the banner still opens with its
      // link as it came, and the gap is reported as a warning.
      platform().errorReporting.captureMessage('EventBanner: Amplitude client not available for device ID handoff', 'warning');
      return url;
    }
    const rewritten = appendDeviceId(url, amplitude.amplitudeDeviceId, buildSettings.makerDomains);
    // appendDeviceId returns its unexpected failures instead of throwing them, so they are
    // reported here. A link it merely declines, such as one to a foreign host, comes back
    // unchanged with no error and is not reported.
    if (rewritten.error !== undefined) platform().errorReporting.captureException(rewritten.error);
    return rewritten.url;
  } catch (error) {
    platform().errorReporting.captureException(error);
    // Whatever fails above, the user still gets the original link.
    return url;
  }
}

export interface ReportTexts {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly report: string;
}

export function reportDialogTexts(): ReportTexts {
  const lt = currentLt();
  const object = flagObject(getFlagsmithClient().getCachedFeatureFlagValue('self_scheduling_actions_dialog_data'));
  // Each text falls back on its own: a flag object holding only report_event_title changes the
  // title and leaves the other three to the app's translations. A value that is not a string, such
  // as 5, is ignored, while an empty string is used as it is.
  const text = (key: string, fallback: string) => (typeof object[key] === 'string' ? (object[key] as string) : fallback);
  return {
    title: text('report_event_title', lt.merged_scheduled_events_report_event_title),
    message: text('report_event_message', lt.merged_scheduled_events_report_event_message),
    cancel: text('cancel_button', lt.merged_scheduled_events_nevermind_button),
    report: text('report_event_button', lt.merged_scheduled_events_report_event_button),
  };
}

/** Reports a self-scheduled event; the answer says whether it went through, and why not. */
export async function reportSelfScheduledEvent(eventId: string): Promise<{ ok: true } | { ok: false; message: string }> {
  try {
    await reportScheduledEvent(eventId);
    return { ok: true };
  } catch (error) {
    log.warn(`Reporting event ${eventId} failed: ${describeError(error)}`);
    // A failure resolves with ok false instead of rejecting, so callers must check ok. For a
    // ConnectError the raw message is used, which leaves out the code prefix: "already reported",
    // not "[already_exists] already reported".
    return { ok: false, message: error instanceof ConnectError ? error.rawMessage : describeError(error) };
  }
}
