// What the root fills at start, once the navigator exists: the link machinery's environment (its
// hold on the feed among it), the named actions that need nothing but the root, code redemption,
// attribution, the TikTok login, where header messages' and dialogs' links go, what the room
// manager reads of the router, and what the GraphQL transport reaches of the root.
import { Platform } from 'react-native';
import { appBroadcastSession, loadedFeed } from '../../bloc/loaded_features/loaded_features';
import type { AuthenticationSession } from '../../bloc/authentication/authentication_contract';
import { AuthenticationEvent } from '../../bloc/authentication/authentication_event';
import { codeRedemptionView } from '../../bloc/code_redemption/code_redemption_view';
import { setHeaderLinkHandler } from '../../bloc/global_event_controller/header_banner_rules';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { buildSettings } from '../../environment/settings';
import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';
import { NativeActivityItems, NativeSharesheet } from '../../platform/native_sharesheet/native_sharesheet';
import { shareText } from '../../platform/system_share/system_share';
import { appShortLinks, closeTopNativeSheet, enterDeeplink, installDeeplinks, inviteMessageFor, keptReferralCodes, sendDeeplinkInfo, userRestrictedIn, type LinkWiring } from '../../router/deeplink_wiring';
import type { RootState } from '../../router/root_state';
import { TabRoute } from '../../router/tab_route';
import type { ActionPorts, HtmlDialogRequest } from '../../utilities/deeplink_helper/actions/action_ports';
import type { CodeRedemptionPorts } from '../../utilities/deeplink_helper/lib/code_redemption';
import type { DeeplinkEnvironment } from '../../utilities/deeplink_helper/lib/deeplink_environment';
import type { TransportShellContext } from '../../utilities/graphql_link/transport_services';
import { showRateApp } from '../../utilities/rate_app/show_rate_app';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import { watchScreenRefreshRequests } from '../../utilities/rate_app/watch_screen_refresh';
import { setRoomRouteSource, type RoomRouteSource } from '../../utilities/room_route/room_route_source';
import { TikTokService } from '../../utilities/tiktok/tiktok_service';
import { setDialogLinkHandler } from '../../widgets/cross_platform_dialog/dialog_link';
import { showCodeRedemptionDialog } from '../../widgets/deeplink_dialogs/code_redemption_dialog';
import type { OverlayLayer } from '../../widgets/overlay/overlay';
import { liveFeaturesIfLoaded } from '../load_live_features';
import { showWebContentSheet } from '../../widgets/web_content_sheet/web_content_sheet';

export interface AppWiringDeps {
  readonly root: RootState;
  readonly client: GraphQLOperationClient;
  /** The root's overlay, where the redemption dialog and web content open. */
  readonly overlay: OverlayLayer;
  readonly session: Pick<AuthenticationSession, 'state'>;
  /** Asks the redemption service to activate a code; the service comes with the live features. */
  readonly activateRedemption: CodeRedemptionPorts['activate'];
}

/** The named actions the root opens itself. */
export type AppActionPorts = Pick<
  ActionPorts,
  'pop' | 'closeTopSheet' | 'htmlDialog' | 'shareText' | 'snapchatInstalled' | 'shareToSnapchat' | 'rateApp' | 'refreshWatchScreen' | 'inviteMessage'
>;

export interface AppWiring extends LinkWiring {
  readonly actions: AppActionPorts;
  readonly deeplinks: Pick<DeeplinkEnvironment, 'userRestricted' | 'referral' | 'feed' | 'isGuestInBroadcast' | 'currentTab' | 'tiktokCallback' | 'shortLinks' | 'inAppContentOrigins'>;
  readonly codeRedemption: Pick<CodeRedemptionPorts, 'activate' | 'showDialog' | 'enter'>;
  /** Where the links of header messages and of dialogs go. */
  readonly linkHandlers: { readonly header: (url: string) => void; readonly dialog: (url: string) => void };
  /** The room manager sits below the router, so it reads the open pages and the tab through this. */
  readonly rooms: RoomRouteSource;
}

const log = createLogger('html_dialog');

/**
 * Web content of an allowed origin: the browser has no native sheet, so the web-content sheet
 * stands in for it; the app's own dialog serves the rest. Link taps in it enter as links.
 */
function webContent({ overlay, client, session }: AppWiringDeps, onLink: (url: string) => void) {
  return (request: HtmlDialogRequest, origins: readonly string[]): Promise<void> =>
    request.preferNative && Platform.OS === 'web'
      ? showWebContentSheet(overlay, request, origins, onLink)
      : // The dialog's code loads with its first dialog: most sessions never open one.
        import('../../widgets/html_dialog/html_dialog').then(
          ({ DialogType, HtmlDialog, SheetDetent }) =>
            HtmlDialog.show({ overlay, client, userId: () => (session.state.$kind === 'authenticated' ? session.state.user?.id : undefined), handleDeeplink: onLink }, request.contentUrl, {
              type: request.kind === 'modal' ? DialogType.modal : DialogType.bottomSheet,
              backgroundColor: request.backgroundColor === 0 ? undefined : request.backgroundColor,
              detents: request.detents?.map((detent) => SheetDetent[detent]),
              maxHeight: request.maxHeight,
              maxWidth: request.maxWidth,
              preferNative: request.preferNative,
              skipAuth: request.skipAuth,
            }),
          (error: unknown) => log.warn('the dialog could not load', error),
        );
}

export function appWiring(deps: AppWiringDeps): AppWiring {
  const { root, client, overlay } = deps;
  const enterLink = (url: string) => enterDeeplink(url);
  // Header messages and dialogs open their links through the link service, like every other source.
  const openLink = (url: string) => enterDeeplink(url, (path) => root.router.pushPath(path));
  const showWebContent = webContent(deps, enterLink);
  const origins = buildSettings.inAppContentOrigins;
  return {
    actions: {
      pop: () => root.router.pop(),
      closeTopSheet: closeTopNativeSheet,
      htmlDialog: (_context, request) => showWebContent(request, origins),
      shareText: async (text) => {
        await shareText(text);
      },
      snapchatInstalled: () => platform().appLauncher.isAppInstalled({ androidPackage: 'com.snapchat.android', urlScheme: 'snapchat://' }),
      shareToSnapchat: async (text) => {
        await NativeSharesheet.openSnapchatSharesheet([NativeActivityItems.text(text)]);
      },
      rateApp: () => showRateApp(),
      refreshWatchScreen: () => watchScreenRefreshRequests.emit(),
      inviteMessage: (source) => inviteMessageFor(client, source),
    },
    deeplinks: {
      userRestricted: () => userRestrictedIn(root),
      referral: keptReferralCodes,
      // Links silence the feed and cancel its idle timer before they take over its rooms; a feed
      // silenced before it first starts is made audible again as it starts.
      feed: {
        notifyEvent: (name) => loadedFeed()?.notifyEvent(name),
        setSilent: async (silent) => loadedFeed()?.setSilent(silent),
      },
      // A player comes with the live features' code: before it has loaded nobody is a guest in one.
      isGuestInBroadcast: (livestreamId) => liveFeaturesIfLoaded()?.isGuestInBroadcast(livestreamId) ?? false,
      currentTab: () => TabRoute.currentTab,
      tiktokCallback: (_context, code, state) => TikTokService.handleCallback({ code, state }),
      shortLinks: appShortLinks(),
      inAppContentOrigins: origins,
    },
    codeRedemption: {
      activate: deps.activateRedemption,
      showDialog: (_context, dialog) => showCodeRedemptionDialog(overlay, codeRedemptionView(dialog)),
      enter: async (_context, url) => enterLink(url),
    },
    attribution: { sendDeeplinkInfo: (info) => sendDeeplinkInfo(client, info) },
    tiktok: { client: () => client },
    linkHandlers: { header: openLink, dialog: openLink },
    rooms: { stack: () => root.router.stackNames, currentTab: () => TabRoute.currentTab },
  };
}

/**
 * What the GraphQL transport reaches of the root while it is mounted: whether the user's own
 * broadcast is live (an unauthorized error may leave a live broadcaster signed in), the sign-out
 * of a rejected session and the error toast of its retry failures.
 */
export function transportShellContext(root: Pick<RootState, 'mounted'>, session: { add(event: AuthenticationEvent): void }): () => TransportShellContext | undefined {
  return () =>
    root.mounted
      ? {
          mounted: true,
          isLive: () => appBroadcastSession()?.isLive ?? false,
          logoutUnauthorized: () => session.add(AuthenticationEvent.logout({ wasUnauthorized: true })),
          showErrorToast: (message) => void ToastManager.showErrorToast(ToastManager.rootContext, message),
        }
      : undefined;
}

/** Applies the start's wiring: the link machinery, where header messages' and dialogs' links go, and the room manager's view of the router. */
export function installAppWiring(wiring: AppWiring): void {
  installDeeplinks(wiring);
  setHeaderLinkHandler(wiring.linkHandlers.header);
  setDialogLinkHandler(wiring.linkHandlers.dialog);
  setRoomRouteSource(wiring.rooms);
}
