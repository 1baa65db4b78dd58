/*
 * Checks that hubWiring connects named link actions, the secret prize's actions and the link
 * environment's room clearing to the right openers. Each opener is mocked to write a line into one
 * shared list, so a test installs the wiring, empties the list, triggers an action and compares
 * the whole list. Nothing is drawn: what counts is which opener ran, with which string arguments
 * and in what order.
 */
import { setAppRouter } from '../../router/current_router';
import { secretPrizeActions } from '../../screens/secret_prize_screen/secret_prize_actions';
import { ModalActionHandler } from '../../utilities/deeplink_helper/actions/modal_action_handler';
import { deeplinkEnvironment } from '../../utilities/deeplink_helper/lib/deeplink_environment';
import { createDeeplinkFixture } from '../../utilities/deeplink_helper/testing/deeplink_fixture';
import { OverlayController } from '../../widgets/overlay/overlay';
import { installModalActions } from '../modal_actions_services';
import { hubWiring } from './hub';
import { fakeAuth } from '../../testing/fake_auth';
import { fakeAppRouter } from '../../testing/fake_app_router';

const opened: string[] = [];
/**
 * Keeps the string arguments and drops the rest, such as the overlay. The verification opener
 * called with the overlay, the auth state and "Streamer" leaves "verification Streamer".
 */
const record = (name: string) => async (...args: unknown[]) => void opened.push([name, ...args.filter((arg) => typeof arg === 'string')].join(' '));

// Jest lifts these mocks above the imports, so a factory can run before record has its value. The
// inner arrow reads record only when the sheet is shown.
jest.mock('../../widgets/daily_ranking/ranking_modal', () => ({ RankingModal: { show: (...args: unknown[]) => record('ranking')(...args) } }));
jest.mock('../../widgets/daily_ranking/event_leaderboard_modal', () => ({ EventLeaderboardModal: { show: (...args: unknown[]) => record('event leaderboard')(...args) } }));
jest.mock('../../widgets/gifter_level_sheet/gifter_levels_info_sheet', () => ({ showGifterLevelsInfoSheet: (...args: unknown[]) => record('gifter levels')(...args) }));
jest.mock('../../widgets/inventory/inventory_modal', () => ({ showInventoryModal: (...args: unknown[]) => record('inventory')(...args) }));
jest.mock('../../widgets/verification_info_sheet/verification_info_sheet', () => ({ showVerificationInfoSheet: (...args: unknown[]) => record('verification')(...args) }));
// Jest runs no dynamic import: the lazy dialogs arrive at once.
jest.mock('../../screens/watch_screen/widgets/scheduled_events/lazy_description_dialogs', () => ({
  // Calls back at once with the one dialog the wiring uses; of its arguments, only the event id is
  // a string and reaches the list.
  withDescriptionDialogs: (open: (dialogs: object) => Promise<void>) => open({ showSelfScheduledEventWithId: (...args: unknown[]) => record('event details')(...args) }),
}));
jest.mock('../../router/deeplink_wiring', () => ({ enterDeeplink: (...args: unknown[]) => record('link')(...args) }));
jest.mock('../../utilities/livekit_player/livekit_room_manager', () => ({ LivekitRoomManager: { instance: { clearRooms: () => record('rooms cleared')() } } }));

describe('the named actions of links', () => {
  it.each([
    ['ranking', {}, 'ranking'],
    ['event-leaderboard', {}, 'event leaderboard'],
    ['gifter-level', {}, 'gifter levels'],
    ['verification', { type: 'streamer' }, 'verification Streamer'],
    ['inventory', {}, 'inventory'],
    ['open-link', { url: 'https://content.example.test/page' }, 'route WebViewScreen https://content.example.test/page'],
    ['event-details', { id: 'event-7' }, 'event details event-7'],
  ])('"%s" opens its sheet over the overlay', async (action, params, sheet) => {
    createDeeplinkFixture({ inAppContentOrigins: ['https://content.example.test'] });
    // The open-link row has no sheet to mock: its action pushes a route, so the router writes the
    // line, with the route's name and url.
    setAppRouter(fakeAppRouter({ push: async (route) => void opened.push(`route ${route.name} ${route.queryParams.url ?? ''}`) }));
    installModalActions(hubWiring(new OverlayController(), fakeAuth()));
    // The list outlives each row, so it is emptied in place; the mocks keep writing to this same
    // array.
    opened.length = 0;
    await new ModalActionHandler().handleString(action, { mounted: true }, params);
    // Comparing the whole list also fails the row if a second opener ran.
    expect(opened).toEqual([sheet]);
  });

  it('lets a claimed prize open its link or the inventory, and a link into another broadcast leave the rooms', async () => {
    createDeeplinkFixture();
    installModalActions(hubWiring(new OverlayController(), fakeAuth()));
    opened.length = 0;
    // Neither prize call returns a promise to wait for. The recorder pushes before its first
    // suspension, so both lines are in the list, in call order, by the time the rooms are cleared.
    secretPrizeActions().handleDeeplink('lumiva://inventory');
    secretPrizeActions().showInventory();
    await deeplinkEnvironment().clearRooms();
    expect(opened).toEqual(['link lumiva://inventory', 'inventory', 'rooms cleared']);
  });
});
