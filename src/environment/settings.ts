/**
 * Build-time settings. Endpoints, vendor keys and ids are supplied through
 * EXPO_PUBLIC_* variables when the app is bundled (the development build points
 * them at the sandbox); none is written into the source.
 *
 * Each variable is read by its full name so the bundler can inline it.
 */

/**
 * Addresses that texts carry (share links, legal pages, pictures on the maker's
 * hosts, outside pages). Origins are a scheme and host with no trailing slash.
 */
export interface TextAddresses {
  readonly shortLink: string;
  readonly website: string;
  readonly supportSite: string;
  readonly documentationSite: string;
  readonly contentCdn: string;
  readonly frameUpload: string;
  readonly imageCdn: string;
  /** A bare domain drawn as a watermark text. */
  readonly watermarkDomain: string;
  readonly jumpScareImage: string;
  readonly instagramProfile: string;
  readonly instagramCreators: string;
  readonly instagramDirectMessage: string;
  readonly discordInvite: string;
  readonly feedbackEmail: string;
}

export interface BuildSettings {
  readonly apiBaseUrl: string;
  /** The swipe feed's REST service, tried after the addresses its token names. */
  readonly feedBaseUrl: string;
  /** The picture of the feed's maintenance view when the switch names none. */
  readonly feedMaintenanceImageUrl: string;
  /** The stories REST service's origin; requests go under its "/v1". */
  readonly storiesBaseUrl: string;
  readonly apiWsBaseUrl: string;
  /** Host and port of the backend's production gRPC endpoint. */
  readonly grpcHost: string;
  readonly grpcPort: number;
  /** Host of the gift backend's own gRPC endpoint (story gifts); blank means the main gRPC host. */
  readonly giftGrpcHost: string;
  /**
   * Development builds against a loopback backend only: "host:port" entries of the same server
   * that carry the long-lived server streams, spread over them, so they do not hold the browser's
   * few connections per host and port that every other request needs. Empty: streams share their
   * channel's target.
   */
  readonly grpcStreamTargets: readonly string[];
  readonly flagsmithBaseUrls: readonly string[];
  readonly flagsmithKeyStaging: string;
  readonly flagsmithKeyProduction: string;
  readonly contentHost: string;
  /** The content hosts of the resource manifest, tried in order (origins). */
  readonly contentHosts: readonly string[];
  /** Domains of the maker: only hosts in them (or the API's origin) get the bearer token with a frame upload. */
  readonly makerDomains: readonly string[];
  /** The app's page in the store, opened by the rating dialog where the platform has no in-app review. */
  readonly storeListingUrl: string;
  /** The backend's test store, which browser builds buy from; empty where there is none. */
  readonly testStoreUrl: string;
  /** Web address and logo of each outside app the share targets know, by app id ("instagram"). */
  readonly externalAppLinks: Readonly<Record<string, { readonly webAddress: string; readonly logoUrl: string }>>;
  readonly connectivityProbeUrls: readonly string[];
  /** The start-up actions service and its two fallbacks (origins), tried in order. */
  readonly checkinHosts: readonly string[];
  readonly sentryDsn: string;
  /** Every DSN the remote error-reporting settings may switch to (the build's own DSN is always one). */
  readonly sentryDsns: readonly string[];
  /** Product-analytics project token and API key (32 lower-case hexadecimal digits each). */
  readonly mixpanelToken: string;
  readonly amplitudeApiKey: string;
  readonly adjustAppToken: string;
  /** The attribution service's event token of each app event, by event name ("SIGN_IN"). */
  readonly adjustEventTokens: Readonly<Record<string, string>>;
  /** Google sign-in: this app's OAuth client id. */
  readonly googleSignInClientId: string;
  /** Sign in with Apple: the service id and the identity provider's hosted sign-in handler address. */
  readonly appleServiceId: string;
  readonly appleRedirectUri: string;
  readonly oneSignalAppId: string;
  readonly zendeskAndroidChannelKey: string;
  readonly zendeskIosChannelKey: string;
  readonly lokaliseProjectId: string;
  readonly lokaliseSdkToken: string;
  readonly intercomAppId: string;
  /** The Facebook app id Instagram story shares are made under. */
  readonly facebookAppId: string;
  readonly intercomAndroidApiKey: string;
  readonly intercomIosApiKey: string;
  readonly revenueCatGoogleKey: string;
  /** Stands in for the purchase platform's store country where that SDK is absent. */
  readonly storeCountry: string;
  /** The presentation server that drives the demo screen over Socket.IO. */
  readonly demoSocketUrl: string;
  /** Sandbox builds only: the page offers transport checks to the browser tests. */
  readonly browserChecks: boolean;
  /** Builds for testers: the settings carry the developer actions (still behind their remote flag). */
  readonly developerActions: boolean;
  /** The pre-production GraphQL addresses the developer actions can switch to; blank where there are none. */
  readonly preprodApiUrl: string;
  readonly preprodWsApiUrl: string;
  readonly textAddresses: TextAddresses;
  /** Further addresses (origins, optionally with a path) whose web links are the maker's short links. */
  readonly deeplinkShortLinkHosts: readonly string[];
  /** The service that resolves short links to app links; no trailing slash. */
  readonly deeplinkShortLinkService: string;
  /** Origins whose web content may open inside the app and send link taps back. */
  readonly inAppContentOrigins: readonly string[];
  /** The user search service (origin) and its key, per environment. */
  readonly typesenseBaseUrlStaging: string;
  readonly typesenseBaseUrlProduction: string;
  readonly typesenseApiKeyStaging: string;
  readonly typesenseApiKeyProduction: string;
  /** Further search origins a remote override may point the app at; any other is ignored. */
  readonly typesenseAllowedOrigins: readonly string[];
  /** The hosted fallback search: application id, search-only key and index per environment, hosts (origins). */
  readonly algoliaAppId: string;
  readonly algoliaApiKeyStaging: string;
  readonly algoliaApiKeyProduction: string;
  readonly algoliaIndexStaging: string;
  readonly algoliaIndexProduction: string;
  readonly algoliaHosts: readonly string[];
}

function origin(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

/** {"<app id>": {"webAddress", "logoUrl"}} as JSON; entries of another shape are left out. */
function appLinks(value: string | undefined): Record<string, { webAddress: string; logoUrl: string }> {
  const links: Record<string, { webAddress: string; logoUrl: string }> = {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(value ?? '{}');
  } catch {
    return links;
  }
  if (typeof parsed !== 'object' || parsed === null) return links;
  for (const [id, entry] of Object.entries(parsed as Record<string, unknown>)) {
    const { webAddress, logoUrl } = (entry ?? {}) as Record<string, unknown>;
    if (typeof webAddress === 'string' && typeof logoUrl === 'string') links[id] = { webAddress, logoUrl };
  }
  return links;
}

/** {"<name>": "<text>"} as JSON; entries whose value is not text are left out. */
function textMap(value: string | undefined): Record<string, string> {
  const map: Record<string, string> = {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(value ?? '{}');
  } catch {
    return map;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return map;
  for (const [name, entry] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof entry === 'string') map[name] = entry;
  }
  return map;
}

function port(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 && parsed < 65536 ? parsed : fallback;
}

export function readBuildSettings(): BuildSettings {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_URL ?? '',
    feedBaseUrl: origin(process.env.EXPO_PUBLIC_FEED_BASE_URL),
    feedMaintenanceImageUrl: process.env.EXPO_PUBLIC_FEED_MAINTENANCE_IMAGE_URL ?? '',
    storiesBaseUrl: origin(process.env.EXPO_PUBLIC_STORIES_BASE_URL),
    apiWsBaseUrl: process.env.EXPO_PUBLIC_WS_API_URL ?? '',
    grpcHost: process.env.EXPO_PUBLIC_GRPC_HOST ?? '',
    grpcPort: port(process.env.EXPO_PUBLIC_GRPC_PORT, 443),
    giftGrpcHost: (process.env.EXPO_PUBLIC_GIFT_GRPC_HOST ?? '').trim(),
    grpcStreamTargets: list(process.env.EXPO_PUBLIC_GRPC_STREAM_TARGETS?.toLowerCase()),
    flagsmithBaseUrls: list(process.env.EXPO_PUBLIC_FLAGSMITH_URLS),
    flagsmithKeyStaging: process.env.EXPO_PUBLIC_FLAGSMITH_KEY_STAGING ?? '',
    flagsmithKeyProduction: process.env.EXPO_PUBLIC_FLAGSMITH_KEY ?? '',
    contentHost: process.env.EXPO_PUBLIC_CONTENT_HOST ?? '',
    contentHosts: list(process.env.EXPO_PUBLIC_CONTENT_HOSTS).map(origin),
    makerDomains: list(process.env.EXPO_PUBLIC_MAKER_DOMAINS).map((domain) => domain.toLowerCase()),
    storeListingUrl: process.env.EXPO_PUBLIC_STORE_LISTING_URL ?? '',
    testStoreUrl: process.env.EXPO_PUBLIC_TEST_STORE_URL ?? '',
    externalAppLinks: appLinks(process.env.EXPO_PUBLIC_EXTERNAL_APP_LINKS),
    connectivityProbeUrls: list(process.env.EXPO_PUBLIC_CONNECTIVITY_PROBES),
    checkinHosts: list(process.env.EXPO_PUBLIC_CHECKIN_HOSTS).map(origin),
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
    sentryDsns: list(process.env.EXPO_PUBLIC_SENTRY_DSNS),
    mixpanelToken: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN ?? '',
    amplitudeApiKey: process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY ?? '',
    adjustAppToken: process.env.EXPO_PUBLIC_ADJUST_APP_TOKEN ?? '',
    adjustEventTokens: textMap(process.env.EXPO_PUBLIC_ADJUST_EVENT_TOKENS),
    googleSignInClientId: process.env.EXPO_PUBLIC_GOOGLE_SIGN_IN_CLIENT_ID ?? '',
    appleServiceId: process.env.EXPO_PUBLIC_APPLE_SERVICE_ID ?? '',
    appleRedirectUri: process.env.EXPO_PUBLIC_APPLE_REDIRECT_URI ?? '',
    oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '',
    zendeskAndroidChannelKey: process.env.EXPO_PUBLIC_ZENDESK_ANDROID_KEY ?? '',
    zendeskIosChannelKey: process.env.EXPO_PUBLIC_ZENDESK_IOS_KEY ?? '',
    lokaliseProjectId: process.env.EXPO_PUBLIC_LOKALISE_PROJECT_ID ?? '',
    lokaliseSdkToken: process.env.EXPO_PUBLIC_LOKALISE_SDK_TOKEN ?? '',
    intercomAppId: process.env.EXPO_PUBLIC_INTERCOM_APP_ID ?? '',
    facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
    intercomAndroidApiKey: process.env.EXPO_PUBLIC_INTERCOM_ANDROID_KEY ?? '',
    intercomIosApiKey: process.env.EXPO_PUBLIC_INTERCOM_IOS_KEY ?? '',
    revenueCatGoogleKey: process.env.EXPO_PUBLIC_REVENUECAT_GOOGLE_KEY ?? '',
    storeCountry: process.env.EXPO_PUBLIC_STORE_COUNTRY ?? '',
    demoSocketUrl: (process.env.EXPO_PUBLIC_DEMO_SOCKET_URL ?? '').trim(),
    browserChecks: process.env.EXPO_PUBLIC_BROWSER_CHECKS === '1',
    developerActions: process.env.EXPO_PUBLIC_DEVELOPER_ACTIONS === '1',
    preprodApiUrl: (process.env.EXPO_PUBLIC_PREPROD_API_URL ?? '').trim(),
    preprodWsApiUrl: (process.env.EXPO_PUBLIC_PREPROD_WS_API_URL ?? '').trim(),
    deeplinkShortLinkHosts: list(process.env.EXPO_PUBLIC_SHORT_LINK_HOSTS).map(origin),
    deeplinkShortLinkService: origin(process.env.EXPO_PUBLIC_SHORT_LINK_SERVICE),
    inAppContentOrigins: list(process.env.EXPO_PUBLIC_IN_APP_CONTENT_ORIGINS).map(origin),
    typesenseBaseUrlStaging: origin(process.env.EXPO_PUBLIC_TYPESENSE_URL_STAGING),
    typesenseBaseUrlProduction: origin(process.env.EXPO_PUBLIC_TYPESENSE_URL),
    typesenseApiKeyStaging: process.env.EXPO_PUBLIC_TYPESENSE_API_KEY_STAGING ?? '',
    typesenseApiKeyProduction: process.env.EXPO_PUBLIC_TYPESENSE_API_KEY ?? '',
    typesenseAllowedOrigins: list(process.env.EXPO_PUBLIC_TYPESENSE_ALLOWED_ORIGINS).map(origin),
    algoliaAppId: process.env.EXPO_PUBLIC_ALGOLIA_APP_ID ?? '',
    algoliaApiKeyStaging: process.env.EXPO_PUBLIC_ALGOLIA_API_KEY_STAGING ?? '',
    algoliaApiKeyProduction: process.env.EXPO_PUBLIC_ALGOLIA_API_KEY ?? '',
    algoliaIndexStaging: process.env.EXPO_PUBLIC_ALGOLIA_INDEX_STAGING ?? '',
    algoliaIndexProduction: process.env.EXPO_PUBLIC_ALGOLIA_INDEX ?? '',
    algoliaHosts: list(process.env.EXPO_PUBLIC_ALGOLIA_HOSTS).map(origin),
    textAddresses: {
      shortLink: origin(process.env.EXPO_PUBLIC_SHORT_LINK_ORIGIN),
      website: origin(process.env.EXPO_PUBLIC_WEBSITE_ORIGIN),
      supportSite: origin(process.env.EXPO_PUBLIC_SUPPORT_SITE_ORIGIN),
      documentationSite: origin(process.env.EXPO_PUBLIC_DOCS_SITE_ORIGIN),
      contentCdn: origin(process.env.EXPO_PUBLIC_CONTENT_CDN_ORIGIN),
      frameUpload: origin(process.env.EXPO_PUBLIC_FRAME_UPLOAD_ORIGIN),
      imageCdn: origin(process.env.EXPO_PUBLIC_IMAGE_CDN_ORIGIN),
      watermarkDomain: process.env.EXPO_PUBLIC_WATERMARK_DOMAIN ?? '',
      jumpScareImage: process.env.EXPO_PUBLIC_JUMP_SCARE_IMAGE_URL ?? '',
      instagramProfile: process.env.EXPO_PUBLIC_INSTAGRAM_PROFILE_URL ?? '',
      instagramCreators: process.env.EXPO_PUBLIC_INSTAGRAM_CREATORS_URL ?? '',
      instagramDirectMessage: process.env.EXPO_PUBLIC_INSTAGRAM_DM_URL ?? '',
      discordInvite: process.env.EXPO_PUBLIC_DISCORD_INVITE_URL ?? '',
      feedbackEmail: process.env.EXPO_PUBLIC_FEEDBACK_EMAIL ?? '',
    },
  };
}

/** The settings of this build, read once. */
export const buildSettings: BuildSettings = readBuildSettings();
