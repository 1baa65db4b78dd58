/**
 * Build-time settings. Endpoints, vendor keys and ids are supplied through
 * EXPO_PUBLIC_* variables when the app is bundled (the development build points
 * them at the sandbox); none is written into the source.
 *
 * Each variable is read by its full name so the bundler can inline it.
 */
export interface BuildSettings {
  readonly apiBaseUrl: string;
  readonly apiWsBaseUrl: string;
  readonly flagsmithBaseUrls: readonly string[];
  readonly flagsmithKeyStaging: string;
  readonly flagsmithKeyProduction: string;
  readonly contentHost: string;
  readonly connectivityProbeUrls: readonly string[];
  readonly sentryDsn: string;
  readonly adjustAppToken: string;
  readonly oneSignalAppId: string;
  readonly zendeskAndroidChannelKey: string;
  readonly zendeskIosChannelKey: string;
  readonly lokaliseProjectId: string;
  readonly lokaliseSdkToken: string;
  readonly intercomAppId: string;
  readonly intercomAndroidApiKey: string;
  readonly intercomIosApiKey: string;
  readonly revenueCatGoogleKey: string;
  /** Stands in for the purchase platform's store country where that SDK is absent. */
  readonly storeCountry: string;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

export function readBuildSettings(): BuildSettings {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_URL ?? '',
    apiWsBaseUrl: process.env.EXPO_PUBLIC_WS_API_URL ?? '',
    flagsmithBaseUrls: list(process.env.EXPO_PUBLIC_FLAGSMITH_URLS),
    flagsmithKeyStaging: process.env.EXPO_PUBLIC_FLAGSMITH_KEY_STAGING ?? '',
    flagsmithKeyProduction: process.env.EXPO_PUBLIC_FLAGSMITH_KEY ?? '',
    contentHost: process.env.EXPO_PUBLIC_CONTENT_HOST ?? '',
    connectivityProbeUrls: list(process.env.EXPO_PUBLIC_CONNECTIVITY_PROBES),
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
    adjustAppToken: process.env.EXPO_PUBLIC_ADJUST_APP_TOKEN ?? '',
    oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '',
    zendeskAndroidChannelKey: process.env.EXPO_PUBLIC_ZENDESK_ANDROID_KEY ?? '',
    zendeskIosChannelKey: process.env.EXPO_PUBLIC_ZENDESK_IOS_KEY ?? '',
    lokaliseProjectId: process.env.EXPO_PUBLIC_LOKALISE_PROJECT_ID ?? '',
    lokaliseSdkToken: process.env.EXPO_PUBLIC_LOKALISE_SDK_TOKEN ?? '',
    intercomAppId: process.env.EXPO_PUBLIC_INTERCOM_APP_ID ?? '',
    intercomAndroidApiKey: process.env.EXPO_PUBLIC_INTERCOM_ANDROID_KEY ?? '',
    intercomIosApiKey: process.env.EXPO_PUBLIC_INTERCOM_IOS_KEY ?? '',
    revenueCatGoogleKey: process.env.EXPO_PUBLIC_REVENUECAT_GOOGLE_KEY ?? '',
    storeCountry: process.env.EXPO_PUBLIC_STORE_COUNTRY ?? '',
  };
}

/** The settings of this build, read once. */
export const buildSettings: BuildSettings = readBuildSettings();
