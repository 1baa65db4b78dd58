// What the root fills at start, once the navigator exists: the link machinery's environment, the
// named actions that need nothing but the root, code redemption, attribution and the TikTok login.
import { Platform } from 'react-native';
import type { AuthenticationSession } from '../../bloc/authentication/authentication_contract';
import { codeRedemptionView } from '../../bloc/code_redemption/code_redemption_view';
import { Variables$Query$GetContactInviteMessage } from '../../clients/graphql/queries/contact-invite-message';
import { Options$Mutation$SendDeeplinkInfo, mutate$SendDeeplinkInfo, Variables$Mutation$SendDeeplinkInfo } from '../../clients/graphql/mutations/send-deeplink-info.mutation';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { buildSettings } from '../../environment/settings';
import { isBanned, isSuspended } from '../../models/user_state/user_state_extensions';
import { platform } from '../../platform/current';
import { NativeBottomSheet } from '../../platform/native_bottom_sheet/native_bottom_sheet';
import { NativeActivityItems, NativeSharesheet } from '../../platform/native_sharesheet/native_sharesheet';
import { shareText } from '../../platform/system_share/system_share';
import { enterDeeplink, webAppOrigin, type LinkWiring } from '../../router/deeplink_wiring';
import type { RootState } from '../../router/root_state';
import { TabRoute } from '../../router/tab_route';
import { fetchContactInviteMessage } from '../../services/invites/contact_invite_message';
import type { ActionPorts, HtmlDialogRequest } from '../../utilities/deeplink_helper/actions/action_ports';
import type { CodeRedemptionPorts } from '../../utilities/deeplink_helper/lib/code_redemption';
import type { DeeplinkEnvironment } from '../../utilities/deeplink_helper/lib/deeplink_environment';
import { RateApp } from '../../utilities/rate_app/rate_app';
import { watchScreenRefreshRequests } from '../../utilities/rate_app/watch_screen_refresh';
import { installedReferralService } from '../../utilities/referral_service/app_referral_service';
import { TikTokService } from '../../utilities/tiktok/tiktok_service';
import { showCodeRedemptionDialog } from '../../widgets/deeplink_dialogs/code_redemption_dialog';
import { DialogType, HtmlDialog, SheetDetent } from '../../widgets/html_dialog/html_dialog';
import type { OverlayLayer } from '../../widgets/overlay/overlay';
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
  readonly deeplinks: Pick<DeeplinkEnvironment, 'userRestricted' | 'referral' | 'currentTab' | 'tiktokCallback' | 'shortLinks' | 'inAppContentOrigins'>;
  readonly codeRedemption: Pick<CodeRedemptionPorts, 'activate' | 'showDialog' | 'enter'>;
}

/**
 * Web content of an allowed origin: the browser has no native sheet, so the web-content sheet
 * stands in for it; the app's own dialog serves the rest. Link taps in it enter as links.
 */
function webContent({ overlay, client, session }: AppWiringDeps, onLink: (url: string) => void) {
  return (request: HtmlDialogRequest, origins: readonly string[]): Promise<void> =>
    request.preferNative && Platform.OS === 'web'
      ? showWebContentSheet(overlay, request, origins, onLink)
      : HtmlDialog.show({ overlay, client, userId: () => (session.state.$kind === 'authenticated' ? session.state.user?.id : undefined), handleDeeplink: onLink }, request.contentUrl, {
          type: request.kind === 'modal' ? DialogType.modal : DialogType.bottomSheet,
          backgroundColor: request.backgroundColor === 0 ? undefined : request.backgroundColor,
          detents: request.detents?.map((detent) => SheetDetent[detent]),
          maxHeight: request.maxHeight,
          maxWidth: request.maxWidth,
          preferNative: request.preferNative,
          skipAuth: request.skipAuth,
        });
}

export function appWiring(deps: AppWiringDeps): AppWiring {
  const { root, client, overlay } = deps;
  const enterLink = (url: string) => enterDeeplink(url);
  const showWebContent = webContent(deps, enterLink);
  const origins = buildSettings.inAppContentOrigins;
  return {
    actions: {
      pop: () => root.router.pop(),
      closeTopSheet: () => NativeBottomSheet.closeTopSheet(),
      htmlDialog: (_context, request) => showWebContent(request, origins),
      shareText: async (text) => {
        await shareText(text);
      },
      snapchatInstalled: () => platform().appLauncher.isAppInstalled({ androidPackage: 'com.snapchat.android', urlScheme: 'snapchat://' }),
      shareToSnapchat: async (text) => {
        await NativeSharesheet.openSnapchatSharesheet([NativeActivityItems.text(text)]);
      },
      rateApp: () => RateApp.show(),
      refreshWatchScreen: () => watchScreenRefreshRequests.emit(),
      inviteMessage: async (source) => {
        const result = await fetchContactInviteMessage(client, { variables: new Variables$Query$GetContactInviteMessage({ phoneNumber: '', source }) });
        if (result.exception) throw result.exception;
        const invite = result.parsedData?.contactInviteMessage;
        return invite ? { message: invite.message ?? undefined, url: invite.url ?? undefined } : undefined;
      },
    },
    deeplinks: {
      userRestricted: () => {
        const state = root.currentUserState();
        return state !== undefined && (isBanned(state) || isSuspended(state));
      },
      referral: {
        // A link's code is kept while signed out; signed in, the user is asked before it is redeemed.
        saveReferralCodeLocal: async (code) => (await installedReferralService()).receiveLinkCode(code),
        checkReferralCodeLocal: async () => (await installedReferralService()).checkReferralCodeLocal(),
        registerCode: async (code) => (await installedReferralService()).registerCode(code),
      },
      currentTab: () => TabRoute.currentTab,
      tiktokCallback: (_context, code, state) => TikTokService.handleCallback({ code, state }),
      shortLinks: {
        // In the browser the web app's own origin carries short links too.
        addresses: [buildSettings.textAddresses.shortLink, webAppOrigin(), ...buildSettings.deeplinkShortLinkHosts].filter((address): address is string => !!address),
        serviceBase: buildSettings.deeplinkShortLinkService,
      },
      inAppContentOrigins: origins,
    },
    codeRedemption: {
      activate: deps.activateRedemption,
      showDialog: (_context, dialog) => showCodeRedemptionDialog(overlay, codeRedemptionView(dialog)),
      enter: async (_context, url) => enterLink(url),
    },
    attribution: {
      sendDeeplinkInfo: async (info) => {
        const result = await mutate$SendDeeplinkInfo(client, new Options$Mutation$SendDeeplinkInfo({ variables: new Variables$Mutation$SendDeeplinkInfo(info) }));
        if (result.exception) throw result.exception;
      },
    },
    tiktok: { client: () => client },
  };
}
