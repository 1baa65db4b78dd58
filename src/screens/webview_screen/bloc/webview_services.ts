import type { GraphQLOperationClient } from '../../../clients/graphql/runtime/client';
import type { Locale } from '../../../l10n/locale_loading';
import { copyText } from '../../../platform/clipboard/clipboard';
import { createLogger, describeError } from '../../../lib/log';
import { standIn } from '../../../lib/unwired';
import { openIfLaunchable } from '../../../bloc/web_links/outside_links';
import { appReferralService } from '../../../utilities/referral_service/app_referral_service';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { HeadersConfiguration } from '../../../utilities/graphql_link/headers_configuration';
import { LocaleProvider } from '../../../utilities/locale/locale_provider';
import { sendLumivaWebToken } from '../../../services/tokens/web_token';
import { allowedHostsOf, LUMIVA_DOMAINS_FLAG } from './webview_hosts';
import type { NavigationSettings } from './webview_rules';
import { webViewSettings } from './webview_settings';

const log = createLogger('[WebViewScreen]');

export const WEBVIEW_LINK_BLOCKED_FLAG = 'webview_link_blocked';

/** The menu's Report: the sheet closes and nothing else happens; the app sends no report of a web page. */
export const reportPage = standIn('webView.report', "the web view menu's Report only closes the sheet: the app sends no report of a web page", () => undefined);

/** What the web view screen reaches outside itself; each call catches its own failures. */
export interface WebViewServices {
  locale(): Locale;
  /** The hosts and addresses the screen's rules read, as they are when it opens. */
  settings(): NavigationSettings;
  sharedHeaders(): Record<string, string>;
  /** The maker's web token; none when it could not be had (never logged). */
  webToken(): Promise<string | undefined>;
  registerReferral(code: string): Promise<void>;
  copy(text: string): Promise<boolean>;
  /** False when the system cannot open it. */
  openExternally(url: string): Promise<boolean>;
}

export function webViewServices(client: GraphQLOperationClient): WebViewServices {
  return {
    locale: () => LocaleProvider.current,
    settings: () => ({ ...webViewSettings(), allowedHosts: allowedHostsOf(getFlagsmithClient().getCachedFeatureFlagValue(LUMIVA_DOMAINS_FLAG)) }),
    sharedHeaders: () => HeadersConfiguration.headers,
    webToken: async () => {
      try {
        const result = await sendLumivaWebToken(client);
        return result.parsedData?.lumivaWebToken;
      } catch (error) {
        log.warn(`no web token: ${describeError(error)}`);
        return undefined;
      }
    },
    registerReferral: async (code) => {
      try {
        const service = appReferralService();
        if (service) await service.registerCode(code);
        else log.info('no referral service yet; the code was not registered');
      } catch (error) {
        log.warn(`referral code not registered: ${describeError(error)}`);
      }
    },
    copy: async (text) => {
      try {
        await copyText(text);
        return true;
      } catch (error) {
        log.warn(`copy failed: ${describeError(error)}`);
        return false;
      }
    },
    openExternally: openIfLaunchable,
  };
}
