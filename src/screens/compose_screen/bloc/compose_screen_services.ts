/*
 * Binds the compose screen to the app's singletons, to a few GraphQL query options and to the
 * gifts bloc. Its members are small functions that look up their service when called, so building
 * the object touches neither the flag client nor the wakelock or room manager. The object keeps no
 * state of its own. The one piece of shared state it writes is the broadcast bloc's message sink,
 * which showHeaderMessages installs and its returned function takes out again.
 */
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import type { HeaderMessageSink } from '../../../bloc/compose_bloc/ports/services';
import { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import { defaultGiftsBlocServices, type GiftCoins } from '../../../bloc/gifts_bloc/gifts_ports';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { Options$Query$LivestreamBYGLShare } from '../../../clients/graphql/queries/livestream-bygl-share.query';
import { Options$Query$LivestreamRecap, Variables$Query$LivestreamRecap } from '../../../clients/graphql/queries/livestream-recap.query';
import { Options$Query$LivestreamTimeRequirement } from '../../../clients/graphql/queries/livestream-time-requirement.query';
import { Enum$UserType } from '../../../clients/graphql/schema';
import { createLogger, describeError } from '../../../lib/log';
import { platform } from '../../../platform/current';
import type { Permissions } from '../../../platform/permissions/permissions';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import type { GiftData } from '../../../utilities/gifts_controller/gift_data';
import { LivekitRoomManager } from '../../../utilities/livekit_player/livekit_room_manager';
import { FirstTimeTracker } from '../../../utilities/utils/first_time_tracker';
import { WakelockHelper } from '../../../utilities/utils/wakelock_helper';
import type { ComposeFlags } from './compose_screen_controller';

const log = createLogger('[ComposeScreen]');

/** The app's services as the compose screen uses them. */
export const composeScreenServices = {
  flags: {
    // The client is asked for on each call instead of being held, so a flag read uses whichever
    // client is current at that moment.
    isEnabled: (name) => getFlagsmithClient().hasCachedFeatureFlag(name),
    value: (name) => getFlagsmithClient().getCachedFeatureFlagValue(name),
    fetchEnabled: (name) => getFlagsmithClient().hasFeatureFlag(name),
  } satisfies ComposeFlags as ComposeFlags,
  permissions: (): Permissions => platform().permissions,
  checkFirstGoLive: (): Promise<boolean> => FirstTimeTracker.checkAndMarkFirstGoLive(),
  // Returns before the wakelock request settles. A rejection is only logged, so the caller cannot
  // tell that the screen may still go to sleep.
  enableWakelock: (): void => {
    WakelockHelper.instance.enableWakelock().catch((error: unknown) => log.error(`Keeping the screen awake failed: ${describeError(error)}`));
  },
  disableWakelock: (): void => {
    WakelockHelper.instance.disableWakelock().catch((error: unknown) => log.error(`Letting the screen sleep failed: ${describeError(error)}`));
  },
  // An undefined type compares unequal and gives false, so a user whose type is not known yet
  // counts as no partner.
  isPartner: (type: Enum$UserType | undefined): boolean => type === Enum$UserType.Partner,
  /** Leaves every room the app's room manager holds, as the screen goes. */
  clearRooms: (): Promise<void> => LivekitRoomManager.instance.clearRooms(),
  timeRequirementOptions: () => new Options$Query$LivestreamTimeRequirement(),
  shareOptions: () => new Options$Query$LivestreamBYGLShare(),
  /** Hands the broadcast's header messages to `show` until the returned call lets go. */
  showHeaderMessages: (bloc: LiveComposeBloc, show: HeaderMessageSink['addEvent']): (() => void) => {
    // The fresh wrapper object gives this call its own identity, even when the same `show`
    // function is passed twice.
    const sink: HeaderMessageSink = { addEvent: show };
    bloc.globalEventController = sink;
    // Calling this a second time does nothing, because the controller no longer equals this sink.
    return () => {
      // Clears only its own sink. If a second caller has installed another one meanwhile, a late
      // release by the first leaves the newer sink in place.
      if (bloc.globalEventController === sink) bloc.globalEventController = undefined;
    };
  },
  /** The gifts of the user's own livestream, seen as its streamer; the first gift ever received opens `showFirstGiftModal`. */
  streamerGifts: (
    client: GraphQLOperationClient,
    livestreamId: string,
    currentUserId: () => string | undefined,
    coins: GiftCoins,
    showFirstGiftModal: (gift: GiftData) => void,
  ): GiftsBloc => new GiftsBloc(client, livestreamId, 'streamer', defaultGiftsBlocServices({ currentUserId, coins: () => coins, showFirstGiftModal })),
  recapOptions: (livestreamId: string) => new Options$Query$LivestreamRecap({ variables: new Variables$Query$LivestreamRecap({ livestreamId }) }),
};
