/*
 * Connects the inbox screens to the gRPC services, the scheduled-event stores, the device platform
 * and the feature flags through plain objects of functions. The default ports look up most
 * services at the moment of the call, while the attachment cache and the gallery are created once
 * at module load and shared by later callers. Invitation, permission, clip download and gallery
 * failures end here as a log line and a harmless answer, so a widget can go on to its next step.
 * The ports for a legacy RSVP instead let errors through, because the RSVP's own logic reacts to
 * them.
 */
import { create } from '@bufbuild/protobuf';
import type { MergedScheduledEvent } from '../../../clients/grpc/gen/com/lumiva/grpc/scheduled_event_pb';
import { EventActionRequestSchema, type EventType } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { currentLt } from '../../../l10n/current_lt';
import { createLogger, describeError } from '../../../lib/log';
import { platform } from '../../../platform/current';
import { joinPath } from '../../../platform/files/types';
import { createGallery } from '../../../platform/gallery/gallery';
import { NativeSharesheet } from '../../../platform/native_sharesheet/native_sharesheet';
import { createNetworkVideo, NetworkVideoView, type NetworkVideoPlayer, type NetworkVideoViewComponent } from '../../../platform/network_video/network_video';
import type { PermissionStatus } from '../../../platform/permissions/permissions';
import { ScheduledEventsRPCService } from '../../../services/grpc/scheduled_events_grpc_service';
import { SelfSchedulingRPCService } from '../../../services/grpc/self_scheduling_grpc_service';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { AppChecker } from '../../../utilities/app_groups/app_checker';
import { PermissionHelper } from '../../../utilities/permission_helper/permission_helper';
import { ScheduledEventsData } from '../../../bloc/scheduled_events/scheduled_events_data';
import { ScheduledEventsNotifier } from '../../../bloc/scheduled_events/scheduled_events_notifier';
import { AttachmentFiles, type AttachmentFile, type AttachmentSubject } from './attachment_files';
import { CLIP_SHARE_APPS_FLAG, shareTargets, type ClipSharePorts, type ShareTarget } from './clip_share';
import type { LegacyRsvpPorts } from './legacy_rsvp';

const log = createLogger('[ActivityScreen]');

/** What the inbox screens reach outside themselves: the merged events, invitations and the notification permission. */
export interface InboxPorts {
  /** Loads the merged events again and answers them; a failed load answers an empty list. */
  loadMergedEvents(): Promise<readonly MergedScheduledEvent[]>;
  initializeEventTypes(): void;
  eventType(id: string): EventType;
  /**
   * The default implementation resolves even when the call failed, so a resolved promise does not
   * prove that the invitation was accepted.
   */
  acceptInvite(eventId: string): Promise<void>;
  declineInvite(eventId: string): Promise<void>;
  notificationStatus(): Promise<PermissionStatus>;
  requestNotifications(message: string, title: string): Promise<void>;
  /** The attachment at the address through the file cache; undefined when it did not arrive or was cancelled. */
  attachmentFile(url: string, subject: AttachmentSubject, signal: AbortSignal): Promise<AttachmentFile | undefined>;
  /** Saves a cached attachment to the photo gallery; false when it was not saved. */
  saveToGallery(file: AttachmentFile): Promise<boolean>;
  createVideo(uri: string): NetworkVideoPlayer;
  readonly VideoView: NetworkVideoViewComponent;
  /** The share bar's targets for the flag and the installed apps. */
  shareTargets(): ShareTarget[];
  readonly clipShare: ClipSharePorts;
}

/**
 * Wraps a call in a function that logs a failure instead of rejecting. The result of the call is
 * dropped, so callers learn only that it has ended; the row's reload after accepting or declining
 * depends on that.
 */
const answer = (name: string, call: () => Promise<unknown>) => async () => {
  try {
    await call();
  } catch (error) {
    // The list reloads either way and shows what the server holds.
    log.error(`${name} failed: ${describeError(error)}`);
  }
};

/**
 * The callback reads platform() when AttachmentFiles calls it, so loading this module does not
 * itself need the platform's downloader or files.
 */
const attachmentFiles = new AttachmentFiles(() => {
  const { downloader, files } = platform();
  return { downloader, files, fetch: (url, init) => fetch(url, init), objectUrl: (blob) => URL.createObjectURL(blob) };
});
const gallery = createGallery();

export const defaultInboxPorts: InboxPorts = {
  // The merged list is read from the shared notifier after the load has finished; reading it
  // earlier would give the list from before this load.
  async loadMergedEvents() {
    const notifier = ScheduledEventsNotifier.instance;
    await notifier.loadMerged();
    return notifier.mergedEvents;
  },
  initializeEventTypes: () => void ScheduledEventsData.initialize(),
  eventType: (id) => ScheduledEventsData.instance.getEventTypeById(id),
  // `answer` only builds the function; the trailing call runs it. As an arrow function this port
  // can be handed on detached from its object, which the invitation row does.
  acceptInvite: (eventId) => answer('Accepting the invitation', () => SelfSchedulingRPCService._instance.acceptInvite(create(EventActionRequestSchema, { eventId })))(),
  declineInvite: (eventId) => answer('Declining the invitation', () => SelfSchedulingRPCService._instance.declineInvite(create(EventActionRequestSchema, { eventId })))(),
  async notificationStatus() {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would pass it to
      // the caller instead of answering 'undetermined'.
      return await platform().permissions.status('notification');
    } catch (error) {
      log.error(`Reading the notification permission failed: ${describeError(error)}`);
      return 'undetermined';
    }
  },
  async requestNotifications(message, title) {
    try {
      // The OneSignal opt-in runs from the granted callback, and its result is not awaited here.
      await PermissionHelper.checkAndRequestPermission(message, { title, onGranted: () => void platform().oneSignal.optIn() });
    } catch (error) {
      log.error(`Asking for the notification permission failed: ${describeError(error)}`);
    }
  },
  createVideo: createNetworkVideo,
  VideoView: NetworkVideoView,
  // The cached flag and the installed apps are read anew on each call, so a later call can give
  // other targets.
  shareTargets: () => shareTargets(getFlagsmithClient().getCachedFeatureFlagValue(CLIP_SHARE_APPS_FLAG), AppChecker.installedApps),
  clipShare: {
    // Answers the local path after a 200 status. An unsupported downloader, another status or a
    // thrown error gives undefined, so callers must handle having no file.
    async downloadToTemp(url) {
      const { downloader, files } = platform();
      if (!downloader.supported) return undefined;
      // Each preparation gets a file of its own, so a share never reads a file being rewritten.
      const path = joinPath(files.temporaryDirectory, `share-${Date.now()}-${Math.random().toString(36).slice(2)}.mp4`);
      try {
        // The limit of 30,000 ms, or 30 seconds, applies to connecting.
        const { status } = await downloader.download(url, path, { connectTimeoutMs: 30_000 });
        if (status === 200) return path;
        log.warn(`Failed to download image: ${status}`);
      } catch (error) {
        log.error(`Error downloading image: ${describeError(error)}`);
      }
      return undefined;
    },
    // TikTok is the fallback branch: an app added to the type without a case of its own would open
    // TikTok's share.
    open: (app, items) =>
      app === 'snapchat' ? NativeSharesheet.openSnapchatSharesheet(items) : app === 'instagram' ? NativeSharesheet.openInstagramSharesheet(items) : NativeSharesheet.openTiktokShare(items),
  },
  attachmentFile: (url, subject, signal) => attachmentFiles.get(url, subject, signal),
  async saveToGallery(file) {
    try {
      return await gallery.saveFile(file);
    } catch (error) {
      log.error(`Saving ${file.fileName} to the gallery failed: ${describeError(error)}`);
      return false;
    }
  },
};

/** The app's services behind a legacy row's RSVP; the alert is the component tree's. */
export function legacyRsvpPorts(alert: LegacyRsvpPorts['alert']): LegacyRsvpPorts {
  return {
    // A rejection must reach LegacyRsvp, which catches it to put the flag back and show the
    // reason; swallowing it here would leave a failed RSVP looking sent.
    rsvpToEvent: (eventId, isRsvped) => ScheduledEventsRPCService._instance.rsvpToEvent(eventId, isRsvped),
    notificationStatus: () => platform().permissions.status('notification'),
    requestNotification: () => platform().permissions.request('notification'),
    openSettings: () => platform().permissions.openSettings('notification'),
    cachedFlag: (name) => getFlagsmithClient().getCachedFeatureFlagValue(name),
    alert,
    texts: currentLt,
  };
}
