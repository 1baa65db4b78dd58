import { renderHook } from '@testing-library/react-native';
import type { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import type { LiveComposeBloc } from '../bloc/compose_bloc/live_compose_bloc';
import { giftsFixture } from '../bloc/gifts_bloc/testing/gifts_fixture';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { unwiredPorts } from '../lib/unwired';
import { setPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { renderWithApp } from '../testing/render_with_app';
import type { RootState } from '../router/root_state';
import { composeNeighbours } from '../screens/compose_screen/compose_ports';
import { useLiveSheetsWithGifts } from '../screens/compose_screen/widgets/control_bar/compose_gifts_sheet';
import type { ComposeLiveSheets } from '../screens/compose_screen/widgets/control_bar/live_sheets';
import type { LiveVideoPlayerBloc } from '../bloc/live_video_player/live_video_player_bloc';
import { useRequestJoinNeighbours } from '../screens/live_player_screen/widgets/request_join_modal/use_request_join';
import { secretPrizeActions } from '../screens/secret_prize_screen/secret_prize_actions';
import { actionPorts, resetActionPorts } from '../utilities/deeplink_helper/actions/action_ports';
import { codeRedemptionPorts } from '../utilities/deeplink_helper/lib/code_redemption';
import { deeplinkEnvironment, resetDeeplinkEnvironment } from '../utilities/deeplink_helper/lib/deeplink_environment';
import type { RoomNeighbours } from '../widgets/live_video_player/surroundings';
import { OverlayController } from '../widgets/overlay/overlay';
import type { ReferralService } from '../utilities/referral_service/referral_service';
import { PlayerComposeSheets } from './live_player_route';
import { LiveComposeBlocContext } from '../root_contexts';
import { useMessageDetailsInstall } from './message_details_install';
import { installModalActions } from './modal_actions_services';
import { installRankingModal } from './ranking_modal_services';
import { installReferralSheets } from './referral_install';
import { appWiring, installAppWiring } from './wiring/app';
import { composeWiring } from './wiring/compose';
import { hubWiring } from './wiring/hub';
import { inboxWiring } from './wiring/inbox';
import { referralsWiring } from './wiring/referrals';
import { userCardWiring } from './wiring/user_card';
import { ComposeSheets } from './wiring/compose_sheets';
import { viewerWiring } from './wiring/viewer';
import { screenPortsWiring } from './wiring/screen_ports';
import { screenServicesWiring } from './wiring/screens';
import { startWiring } from './wiring/start';
import { partialFake } from '../testing/partial_fake';

/** Device-only SDKs that are not in this build (the README names them). */
const DEVICE_ONLY = ['viewer.openInstagramSharesheet', 'viewer.openSnapchatSharesheet'];

/** Ports this round's game features fill. */
const GAME_PORTS: readonly string[] = [];

/** Seams whose feature has landed; each leaves this list as it is wired. */
const WAITING: readonly string[] = [];

const REVIEWED = [...DEVICE_ONLY, ...GAME_PORTS, ...WAITING];

const client = {} as GraphQLOperationClient;
const overlay = new OverlayController();

/** The broadcast's sheets as the compose screen's route hands them to its controls while live. */
function composeScreenSheets(): ComposeLiveSheets {
  const seen: { sheets?: ComposeLiveSheets } = {};
  const { bloc: gifts } = giftsFixture({ flags: [] });
  function Probe() {
    seen.sheets = useLiveSheetsWithGifts(gifts);
    return null;
  }
  renderWithApp(
    <ComposeSheets bloc={{} as LiveComposeBloc} withBoost>
      <Probe />
    </ComposeSheets>,
  );
  if (!seen.sheets) throw new Error('the compose screen handed out no sheets');
  return seen.sheets;
}

/** The room's neighbours as the player screen, drawn by its route, hands them to its room. */
function playerRoomNeighbours(): RoomNeighbours {
  const seen: { neighbours?: RoomNeighbours } = {};
  function Probe() {
    seen.neighbours = useRequestJoinNeighbours({} as LiveVideoPlayerBloc);
    return null;
  }
  renderWithApp(
    <LiveComposeBlocContext.Provider value={{} as LiveComposeBloc}>
      <PlayerComposeSheets>
        <Probe />
      </PlayerComposeSheets>
    </LiveComposeBlocContext.Provider>,
  );
  if (!seen.neighbours) throw new Error('the player screen handed out no neighbours');
  return seen.neighbours;
}

/** Each wiring object as the app builds it at start and on its screens, and the records they fill once applied. */
function appWirings(): Readonly<Record<string, unknown>> {
  resetActionPorts();
  resetDeeplinkEnvironment();
  const app = appWiring({ root: {} as RootState, client, overlay, session: { state: { $kind: 'unauthenticated' } } as AuthenticationBloc, activateRedemption: async () => undefined });
  const referrals = referralsWiring({ showFreeCoins: async () => undefined, showInvite: async () => undefined, showInviteForSource: async () => undefined }, {} as ReferralService);
  const hub = hubWiring(overlay, {} as AuthenticationBloc);
  installAppWiring(app);
  installReferralSheets(referrals);
  installRankingModal(hub);
  installModalActions(hub);
  renderHook(() => useMessageDetailsInstall(client, overlay));
  const present = { showGuestInvite: () => undefined, isGuestInviteShowing: false, closeGuestInvite: () => undefined };
  return {
    start: startWiring,
    app,
    referrals,
    hub,
    inbox: inboxWiring(client, overlay),
    compose: composeWiring({ client, overlay, track: () => undefined, broadcast: () => undefined }),
    userCard: userCardWiring(overlay, { client, compose: () => undefined }),
    actions: actionPorts(),
    deeplinks: deeplinkEnvironment(),
    codeRedemption: codeRedemptionPorts(),
    composeScreen: composeNeighbours,
    composeSheets: composeScreenSheets(),
    room: playerRoomNeighbours(),
    viewer: viewerWiring.viewerServices({
      client,
      currentUserId: () => undefined,
      actions: partialFake<Parameters<typeof viewerWiring.viewerServices>[0]['actions']>('ViewerActions', { registerActions: () => () => undefined, canProcess: () => false, processAction: async () => undefined }),
      navigation: { rootContext: () => undefined, popToPlayerScreen: () => undefined, hasRouteNamed: () => false, popUntilAnyOf: () => undefined },
      addHeaderMessage: () => undefined,
      track: () => undefined,
      guestInvites: present,
      requestJoinGates: { showWatchtime: () => undefined, showShare: () => undefined },
      suggestions: { replaceWithChatActions: () => undefined },
    }),
    secretPrize: secretPrizeActions(),
    screenPorts: screenPortsWiring(),
    screenServices: screenServicesWiring,
  };
}

describe('the wiring census', () => {
  beforeAll(() => setPlatform(createFakePlatform()));
  afterAll(() => {
    resetActionPorts();
    resetDeeplinkEnvironment();
  });

  it('leaves unwired only the reviewed ports', () => {
    const open = unwiredPorts(appWirings());
    console.info(`Unwired ports:\n${open.join('\n')}`);
    expect(open.filter((name) => !REVIEWED.includes(name))).toEqual([]);
    // An entry whose port got wired leaves the list with it.
    expect(REVIEWED.filter((name) => !open.includes(name))).toEqual([]);
  });
});
