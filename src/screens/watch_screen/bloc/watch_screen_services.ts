/*
 * Connects the ports that the watch screen's controller calls to the app's singletons and static
 * helpers. Most entries are arrow functions that look their service up when called, so building
 * the ports loads nothing and each call reaches whatever instance is current at that moment. The
 * controller sees only the interface, which keeps it free of platform and network imports.
 */
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { currentLt } from '../../../l10n/current_lt';
import { platform } from '../../../platform/current';
import { ScreenRecordingDetector } from '../../../platform/screen_recording/screen_recording_detector';
import { BannerRPCService } from '../../../services/grpc/banner_grpc_service';
import { ScheduledEventsRPCService } from '../../../services/grpc/scheduled_events_grpc_service';
import { AppChecker } from '../../../utilities/app_groups/app_checker';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { NotificationPrompt, PermissionHelper } from '../../../utilities/permission_helper/permission_helper';
import { RatedApp } from '../../../utilities/rate_app/rated';
import { ToastManager } from '../../../utilities/toasts/toast_manager';
import { isFirstScreenFlipped } from '../../../utilities/utils/initial_screen_flip';
import { DiscoverBanners } from './discover_banners';
import { ScheduledEventsData } from '../../../bloc/scheduled_events/scheduled_events_data';
import { ScheduledEventsNotifier } from '../../../bloc/scheduled_events/scheduled_events_notifier';
import type { WatchScreenPorts } from './watch_screen_controller';
import { LanguageRefetch } from '../../../services/language_refetch/language_refetch';
import { WatchScreenLivestreamStream } from '../../../utilities/rate_app/watch_screen_livestream_stream';

/** The app's services as the watch tab uses them. */
export function defaultWatchScreenPorts(client: () => GraphQLOperationClient | undefined): WatchScreenPorts {
  return {
    client,
    // Read afresh for every discover query, so a reload after the user rated the app or granted a
    // permission reports the new values.
    discoverInputs: () => ({ hasRatedApp: RatedApp.hasRated, installedApps: AppChecker.installedApps, permissions: PermissionHelper.grantedPermissions }),
    // The fallback text is looked up when the toast is raised, so it follows the language in use
    // then, not the one at creation.
    showGQLExceptionToast: (exception) =>
      ToastManager.showGQLExceptionToast(ToastManager.rootContext, exception, { fallbackMessage: currentLt().watch_screen_error_fetching_livestreams }),
    isFlagEnabled: (name) => getFlagsmithClient().hasFeatureFlag(name),
    isFirstScreenFlipped,
    getBool: (key) => platform().preferences.getBool(key),
    setBool: (key, value) => platform().preferences.setBool(key, value),
    notificationPrompt: NotificationPrompt,
    screenRecording: {
      initialize: () => ScreenRecordingDetector.initialize(),
      isScreenRecording: () => ScreenRecordingDetector.isScreenRecording(),
      listen: (listener) => ScreenRecordingDetector.listenForScreenRecordingChanges(listener),
    },
    livestreamStream: WatchScreenLivestreamStream.stream,
    initializeScheduledEventsData: () => ScheduledEventsData.initialize(),
    loadBannersIfNeeded: () => DiscoverBanners.instance.loadIfNeeded(),
    loadEventsIfNeeded: () => ScheduledEventsNotifier.instance.loadIfNeeded(),
    loadMergedEventsIfNeeded: () => ScheduledEventsNotifier.instance.loadMergedIfNeeded(),
    // The three loads are started without waiting, so a pull to refresh ends with the discover
    // query and not with the slowest side list. Their results reach the page through the notifiers
    // it listens to.
    reloadSideLists: () => {
      void DiscoverBanners.instance.load();
      void ScheduledEventsNotifier.instance.load();
      void ScheduledEventsNotifier.instance.loadMerged();
    },
    onLanguageChange: (reload) => LanguageRefetch.register(reload),
    // Called from the controller's `close`, whose guard lets it run once per controller.
    disposeServices: () => {
      BannerRPCService._instance.dispose();
      ScheduledEventsRPCService._instance.dispose();
    },
  };
}
