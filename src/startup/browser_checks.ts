import type { GraphQLClient } from '../clients/graphql_client/graphql_client';
import { runGraphQLWebCheck, type GraphQLWebCheckOptions } from '../clients/graphql_client/graphql_web_check';
import { buildSettings } from '../environment/settings';
import { localeFromTag } from '../l10n/locale_loading';
import type { GrpcWebCheckOptions, GrpcWebCheckReport } from '../services/grpc/grpc_web_check';
import { LocaleProvider } from '../utilities/locale/locale_provider';
import { appRouter } from '../router/current_router';
import { createLogger, describeError } from '../lib/log';
import { standIn } from '../lib/unwired';
import { loadLiveFeatures } from './load_live_features';
import type { MediaCheckOptions, MediaCheckResult } from './media_check';
import type { UserCardCheckOptions } from './user_card_services';
import type { RoomLayoutCheckOptions, RoomLayoutCheckResult, SpeakerBurstOptions, SpeakerBurstResult } from './room_layout_check';

/** What a sandbox build hands the browser tests: transport round trips through the app's own clients. */
export interface BrowserChecks {
  graphql(options: GraphQLWebCheckOptions): ReturnType<typeof runGraphQLWebCheck>;
  grpc(options: GrpcWebCheckOptions): Promise<GrpcWebCheckReport>;
  /** Loads the live features' code, as every signed-in screen has it before any player can open; resolves once it has. */
  liveFeatures(): Promise<void>;
  /** A WHEP, HLS or FLV player on the page, or a room joined through the room manager. */
  media(options: MediaCheckOptions): Promise<MediaCheckResult>;
  /** A livestream's room drawn full page in the guest layout it names (or the live video player), as the player screen will. */
  roomLayout(options: RoomLayoutCheckOptions): Promise<RoomLayoutCheckResult>;
  /** Speaker changes at a steady pace into the mounted room layout; counts its redraws. */
  roomLayoutSpeakers(options: SpeakerBurstOptions): Promise<SpeakerBurstResult>;
  /** Chooses the app's language without the settings page, for the benches that time the switch; resolves with the chosen code. */
  locale(tag: string): Promise<string>;
  /** Opens a user's card as a tap on the user inside the watched broadcast does; returns at once. */
  userCard(options: UserCardCheckOptions): void;
  /** Opens an app address as a tap inside the app does (the router's push), not as a history entry from outside; returns at once. */
  open(path: string): void;
}

const log = createLogger('[BrowserChecks]');

/** Only builds made against the sandbox offer the checks; others never install them. */
export function installBrowserChecks(client: GraphQLClient): void {
  if (!buildSettings.browserChecks) return;
  const checks: BrowserChecks = {
    graphql: (options) => runGraphQLWebCheck(client, options),
    // The gRPC layer and the players come with the live features' chunk; the players' libraries load only when a check asks for them.
    grpc: async (options) => (await loadLiveFeatures()).rootGrpcPorts.runGrpcWebCheck(options),
    liveFeatures: async () => {
      await loadLiveFeatures();
    },
    media: async (options) => (await loadLiveFeatures()).runMediaCheck(options, client),
    roomLayout: async (options) => (await loadLiveFeatures()).runRoomLayoutCheck(options, client),
    roomLayoutSpeakers: async (options) => (await loadLiveFeatures()).runSpeakerBurst(options),
    locale: async (tag) => {
      await LocaleProvider.setLocale({ track: standIn('browserChecks.locale.track', "a sandbox bench's language switch is not the user's choice, so analytics hear nothing of it", () => undefined) }, localeFromTag(tag));
      return LocaleProvider.current.languageCode;
    },
    userCard: (options) => {
      loadLiveFeatures()
        .then(({ openUserCardCheck }) => openUserCardCheck(options))
        .catch((error: unknown) => log.warn(`Opening a user card failed: ${describeError(error)}`));
    },
    open: (path) => {
      // The push settles only when the page closes again.
      appRouter()
        .pushPath(path)
        .catch((error: unknown) => log.warn(`Opening ${path} failed: ${describeError(error)}`));
    },
  };
  (globalThis as { __lumivaChecks?: BrowserChecks }).__lumivaChecks = checks;
}
