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
import { useComposeGiftsActions, useLiveSheetsWithGifts } from '../screens/compose_screen/widgets/control_bar/compose_gifts_sheet';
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
import { scanPorts, viewModules, wiringModules, type SourceFile } from './testing/port_scan';

/** Device-only SDKs that are not in this build (the README names them). */
const DEVICE_ONLY = ['viewer.openInstagramSharesheet', 'viewer.openSnapchatSharesheet'];

/** Ports this round's game features fill. */
const GAME_PORTS: readonly string[] = [];

/** Seams whose feature has landed; each leaves this list as it is wired. */
const WAITING: readonly string[] = [];

/**
 * The names the unwired check accepts. With the game and waiting lists empty, this comes to the
 * two sharesheet ports, and the check below demands that exactly those two are still open.
 */
const REVIEWED = [...DEVICE_ONLY, ...GAME_PORTS, ...WAITING];

/**
 * The ports that do nothing on purpose, each made with `standIn(name, reason, fn)` where it is
 * filled: the census prints them with their reasons, and a stand-in added or gone changes this list.
 */
const STAND_INS = [
  // Lent before the live features' code has loaded; the root then provides the app's own.
  'controlBar.loading.checkChatEnforcement',
  'controlBar.loading.keyboard',
  'controlBar.loading.loadAutofill',
  'controlBar.loading.open',
  'controlBar.loading.subscribeGuestRequestCount',
  'controlBar.loading.subscribeGuestRequests',
  'liveDevices.loading.availableShareTargets',
  'liveDevices.loading.giftReleases',
  'liveDevices.loading.notifyMediaFinished',
  'liveDevices.loading.nothing',
  'liveDevices.loading.nothingYet',
  'liveDevices.loading.shareTargets',
  'liveDevices.loading.thumbnails',
  'liveDevices.loading.view',
  'mediaViews.loading.firstFrameWatch',
  'mediaViews.loading.streamOf',
  'mediaViews.loading.videoQuality',
  'mediaViews.loading.view',
  // Before start-up has wired the session and the root has mounted its navigator, or after it has gone.
  'transport.currentContext',
  'transport.currentToken',
  'transport.renewRefusedSession',
  'liveDevices.loading.upload',
  'mediaViews.loading.cameraMetadata',
  // Jobs served elsewhere.
  'compose.checkForSkip',
  'controlBar.playerScreen.checkChatEnforcement',
  'controlBar.playerScreen.open',
  'messageCall.renderer.initialize',
  'graphql.ensureRetryInitialization',
  'session.deeplinks.markAppAsNotInitialized',
  'session.referrals.checkReferralCodeLocal',
  // Nothing to do: the Parts give the event a log line only, or there is nothing to hear or spend.
  'browserChecks.locale.track',
  'gifts.coins',
  'gifts.showFirstGiftModal',
  'guestLayout.log',
  'liveSettings.updated',
  'signedOut.coins',
  'signedOut.coins.canSpend',
  'signedOut.coins.subscribe',
  'start.initializePhoneNumbers',
  'streamModerators.log',
  // The viewing: the player view initialises an HLS or FLV stream itself; the system-message
  // dialog opens on the app's one overlay.
  'viewer.flv.initialize',
  'viewer.hls.initialize',
  'viewer.requestJoin.showRequestFailed',
  'viewer.rootContext',
  // A room drawn outside a broadcast's screen: no gifts on its tiles (nor before going live), no filter on its picture.
  'room.VideoFilter',
  'room.subscribeGifts',
  // Device-only: no share target app and no phone audio session in this build (the README names them).
  'viewer.isAppInstalled',
  'viewer.preferSpeakerOutput',
  // The broadcaster's audio choice where the system routes the sound (phones; a browser without output selection).
  'compose.audio.systemMicrophone',
  'compose.audio.systemOutput',
  // The broadcaster's gift banners carry no gifts controller: their pill opens no sheet.
  'compose.gifts.openGiftsSheet',
  // Taps the views give nothing more than their press wrapper's feedback: an informing banner, a
  // guest tile's long press, a link in an event's text, a purchase button still loading.
  'eventModal.contentBlock.linkPress',
  'infoBanner.press',
  'modalCta.loading.action',
  'participantBox.longPress',
  // Choices that only close: a sheet's or dialog's cancel or OK, the web view menu's Report, and
  // the back press the video processing dialog stays up through.
  'dialogs.closesOnly',
  'videoProcessing.back',
  'webView.report',
];

/**
 * No-ops in wiring modules whose ports are being wired, as `file#declaration:port`; each leaves
 * this list as its port is wired or made a stand-in (the census fails while it stays listed).
 */
const WAITING_NO_OPS: readonly string[] = [];

/** Ports whose job is to keep what they are told, for their own record to answer. */
const KEEPERS: readonly string[] = [
  // `isMounted()` answers it to the viewing.
  'src/screens/live_player_screen/live_player_screen.tsx#ScreenContext:setMounted',
  // The room check's answer carries the user the room reports blocked.
  'src/startup/media_check.web.tsx#info:onUserBlocked',
];

/**
 * What the census cannot read from the source alone, each with why: a handler of these shapes is
 * read as work, whatever it does.
 */
const UNREAD_SHAPES: readonly string[] = [
  "a method of an instance reached through a value (`controller.close()`): which class's method runs is the type checker's to say, and the census parses without one",
  'a handler answered by a hook or factory of a package, or by a function handed in as a prop: its body is not in the source read',
  'a handler picked from a list or record by an index or key known only as the app runs',
  "a prop given through a spread the source does not write out (`{...props}`): what it holds is known only as the app runs",
  'a handler whose work waits on a condition fixed only by a flag, a setting or the platform: the source does not say it is never met',
  "a handler of a platform view whose platform never calls it: that is the platform's reading, not the source's (the web build's dropped props have their own row)",
];

/** The no-ops of the modules (and the taps of the views) that are neither stand-ins, keepers nor waiting for another branch. */
function unlistedNoOps(files: readonly SourceFile[], views: readonly SourceFile[] = []): string[] {
  // The second argument is for modules that are read to resolve imports but not reported on; none
  // are needed here. A key has the form `file#declaration:port`, and it must match a list entry in
  // full, so moving a file or renaming a declaration brings a listed port back as a find.
  return scanPorts(files, [], views)
    .noOps.map((port) => port.key)
    .filter((key) => !WAITING_NO_OPS.includes(key) && !KEEPERS.includes(key));
}

/**
 * An empty object cast to the client's type: the wirings only have to be built, not used. A wiring
 * that called a client method while being built would throw here.
 */
const client = {} as GraphQLOperationClient;
/**
 * One overlay is shared by the wirings below, as they are built together for a single app.
 */
const overlay = new OverlayController();

/** The broadcast's sheets as the compose screen's route hands them to its controls while live. */
function composeScreenSheets(): ComposeLiveSheets {
  // Filled by `Probe` while it renders and read straight after `renderWithApp` returns, with no
  // waiting in between, so the sheets have to be available on the first render.
  const seen: { sheets?: ComposeLiveSheets } = {};
  // The gifts bloc comes from the fixture with no flags on; the hook needs a real bloc to hand on,
  // while the compose bloc can be an empty object.
  const { bloc: gifts } = giftsFixture({ flags: [] });
  function Probe() {
    // The hooks have to run inside a component below `ComposeSheets`, since they are asked for
    // what that tree hands to its controls. Calling them directly from the test would break the
    // rules of hooks.
    seen.sheets = useLiveSheetsWithGifts(gifts, useComposeGiftsActions({} as LiveComposeBloc));
    return null;
  }
  renderWithApp(
    <ComposeSheets bloc={{} as LiveComposeBloc} withBoost>
      <Probe />
    </ComposeSheets>,
  );
  // Stops with a clear message. Returning undefined instead would put an empty entry in the
  // census, and the unwired ports of these sheets would go unnoticed.
  if (!seen.sheets) throw new Error('the compose screen handed out no sheets');
  return seen.sheets;
}

/** The room's neighbours as the player screen, drawn by its route, hands them to its room. */
function playerRoomNeighbours(): RoomNeighbours {
  // Works as in `composeScreenSheets`: the probe stores what the hook answers during the render,
  // and the caller reads it afterwards.
  const seen: { neighbours?: RoomNeighbours } = {};
  function Probe() {
    seen.neighbours = useRequestJoinNeighbours({} as LiveVideoPlayerBloc);
    return null;
  }
  // `PlayerComposeSheets` is drawn under a compose bloc context because that is where the player's
  // route places it. The bloc is an empty cast object, so rendering this tree must not depend on
  // any of its methods.
  renderWithApp(
    <LiveComposeBlocContext.Provider value={{} as LiveComposeBloc}>
      <PlayerComposeSheets>
        <Probe />
      </PlayerComposeSheets>
    </LiveComposeBlocContext.Provider>,
  );
  // A missing result is an error here too, so that a change in how the neighbours are provided
  // cannot quietly shrink the census.
  if (!seen.neighbours) throw new Error('the player screen handed out no neighbours');
  return seen.neighbours;
}

/** Each wiring object as the app builds it at start and on its screens, and the records they fill once applied. */
function appWirings(): Readonly<Record<string, unknown>> {
  // The action and deeplink records are module-wide and may hold what an earlier call filled.
  // Resetting them first means that a port counts as wired only if the installs below wire it.
  resetActionPorts();
  resetDeeplinkEnvironment();
  // The session is signed out and the redemption does nothing. These arguments matter only in that
  // the wiring can be built from them; what is examined is the object that comes back.
  const app = appWiring({ root: {} as RootState, client, overlay, session: { state: { $kind: 'unauthenticated' } } as AuthenticationBloc, activateRedemption: async () => undefined });
  const referrals = referralsWiring({ showFreeCoins: async () => undefined, showInvite: async () => undefined, showInviteForSource: async () => undefined }, {} as ReferralService);
  const hub = hubWiring(overlay, {} as AuthenticationBloc);
  // From here on the installs write into module-wide records. They must run before the returned
  // object is put together, because `actionPorts()`, `deeplinkEnvironment()` and
  // `codeRedemptionPorts()` are read there and should show the ports as filled.
  installAppWiring(app);
  installReferralSheets(referrals);
  installRankingModal(hub);
  installModalActions(hub);
  // This install is a hook, so it needs a component to run in; `renderHook` supplies one. The
  // others are plain functions.
  renderHook(() => useMessageDetailsInstall(client, overlay));
  // The guest invite functions that the player screen would lend to the viewing. They are
  // arguments of the wiring and not part of what it wires, so they may do nothing.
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
      // No user is signed in for the viewing either, in line with the unauthenticated session
      // given to `appWiring` above.
      currentUserId: () => undefined,
      actions: partialFake<Parameters<typeof viewerWiring.viewerServices>[0]['actions']>('ViewerActions', { registerActions: () => () => undefined, canProcess: () => false, processAction: async () => undefined }),
      navigation: { rootContext: () => undefined, popToPlayerScreen: () => undefined, hasRouteNamed: () => false, popUntilAnyOf: () => undefined },
      addHeaderMessage: () => undefined,
      track: () => undefined,
      guestInvites: present,
      requestJoinGates: { showWatchtime: () => undefined, showShare: () => undefined },
      suggestions: { replaceWithChatActions: () => undefined },
      coins: { updateBalance: () => undefined },
    }),
    secretPrize: secretPrizeActions(),
    screenPorts: screenPortsWiring(),
    screenServices: screenServicesWiring,
  };
}

describe('the wiring census', () => {
  // Read while the tests are being collected, before `beforeAll` runs. That works because the
  // modules are taken as text; the calls that need the fake platform are made inside the tests.
  const real = wiringModules();
  // Worked out from the wiring modules, so the two sets are passed to `scanPorts` separately: the
  // modules for their ports, the views for their taps.
  const views = viewModules(real);
  // Has to be in place before the first test builds the wirings, as parts of the app reach the
  // device through the current platform.
  beforeAll(() => setPlatform(createFakePlatform()));
  // `appWirings` leaves its ports installed in module-wide records, so they are cleared once the
  // group is done.
  afterAll(() => {
    resetActionPorts();
    resetDeeplinkEnvironment();
  });

  it('leaves unwired only the reviewed ports', () => {
    // The wirings are built inside the test and not beside `real`, since building them renders
    // components and needs the platform set in `beforeAll`.
    const open = unwiredPorts(appWirings());
    // Printed before the assertions, so the complete list is in the log even when one of them
    // fails.
    console.info(`Unwired ports:\n${open.join('\n')}`);
    // Filtering before comparing makes a failure show just the names that nobody listed. With open
    // ports `a` and `b` and only `a` reviewed, the output is `['b']` against an empty list.
    expect(open.filter((name) => !REVIEWED.includes(name))).toEqual([]);
    // An entry whose port got wired leaves the list with it.
    expect(REVIEWED.filter((name) => !open.includes(name))).toEqual([]);
  });

  it('leaves no port of the real wiring, and no tap of a screen or widget, doing nothing unless it is a stand-in', () => {
    // The unfiltered finds, kept apart from `unlistedNoOps`, which has already dropped the listed
    // keys. The last assertion needs them to tell whether each listed key is still found.
    const found = scanPorts(real, [], views).noOps.map((port) => port.key);
    // Puts the accepted exceptions in the log next to the result. The shapes that cannot be read
    // are only printed, not checked, so a reader knows where a passing census gives no answer.
    console.info(`No-ops waiting for another branch's wiring:\n${WAITING_NO_OPS.join('\n')}\nPorts that keep what they are told:\n${KEEPERS.join('\n')}\nShapes the census cannot read:\n${UNREAD_SHAPES.join('\n')}`);
    // Covers modules and views in one pass. A new handler that does nothing has three ways
    // through: real work, a `standIn` with a reason, or an entry in one of the two lists.
    expect(unlistedNoOps(real, views)).toEqual([]);
    // An entry whose port got wired, or made a stand-in, leaves the list with it.
    expect([...WAITING_NO_OPS, ...KEEPERS].filter((key) => !found.includes(key))).toEqual([]);
  });

  // A module of the start-up wiring, one named for the ports or the services it gives, one that
  // builds a record of ports under another name, and one that builds what a wiring module asks for
  // (the player screen's gates for the viewing): each is read wherever it lies.
  it.each([
    ['src/startup/wiring/hub.ts', 'added:schedule'],
    ['src/widgets/live_chat/chat_ports.ts', 'added:choose'],
    ['src/screens/inbox_screens/bloc/conversation_services.ts', 'added:choose'],
    ['src/utilities/deeplink_helper/lib/code_redemption.ts', 'added:choose'],
    ['src/widgets/guest_invite_modal/use_guest_invites.ts', 'added:choose'],
  ])('fails on a port added to the real wiring that does nothing or only keeps its input: %s', (path, port) => {
    // Appends a record to one real module and leaves the rest as they are. `schedule` answers a
    // constant and `choose` only stores its argument in a variable nothing reads. A path that
    // `wiringModules` did not return would match no file, nothing would be added and the case
    // would fail, so each row also proves that its module is among those read.
    const added = real.map((file) =>
      file.path === path ? { ...file, text: `${file.text}\nlet chosen: string | undefined;\nexport const added = { schedule: async () => false, choose: (id: string) => { chosen = id; } };\n` } : file,
    );
    // Only the row's own port is asked for, since both are added each time: for `hub.ts` the list
    // must contain `src/startup/wiring/hub.ts#added:schedule`, and may hold `added:choose` as
    // well.
    expect(unlistedNoOps(added)).toEqual(expect.arrayContaining([`${path}#${port}`]));
  });

  // A screen, a widget and a game's view: the taps of each are read wherever it lies.
  it.each([
    'src/screens/transaction_history_screen/transaction_details_screen.tsx',
    'src/widgets/gifts/notifications/gift_notification.tsx',
    'src/nativekit_apps/battle_shared/battle_gift_notification.tsx',
  ])('fails on a tap added to a real view that does nothing, or that rests on a port no place gives: %s', (path) => {
    // Adds two faults of different kinds to one real view. `AddedTap` has a press that does
    // nothing. `AddedRow` looks as if it works, but its optional `onOpen` is left out by
    // `AddedList`, the one place that draws it, so the press has nothing to call.
    const added = views.map((file) =>
      file.path === path
        ? { ...file, text: `${file.text}\nexport function AddedTap() { return <Pressable onPress={() => undefined} />; }\nfunction AddedRow({ onOpen }: { readonly onOpen?: () => void }) { return <Pressable onPress={() => onOpen?.()} />; }\nexport function AddedList() { return <AddedRow />; }\n` }
        : file,
    );
    // The missing prop is reported where the row is drawn, `AddedList:<AddedRow onOpen>`, and not
    // inside `AddedRow`, because the place that leaves it out is the one to change. The wiring
    // modules are passed unaltered, so both finds come from the added text.
    expect(unlistedNoOps(real, added)).toEqual(expect.arrayContaining([`${path}#AddedTap:<Pressable onPress>`, `${path}#AddedList:<AddedRow onOpen>`]));
  });

  it('lists every stand-in with its reason, each reviewed', () => {
    const { standIns, unreadable } = scanPorts(real, [], views);
    console.info(`Stand-ins:\n${standIns.map(({ name, reason, file }) => `${name}: ${reason} (${file})`).join('\n')}`);
    expect(unreadable).toEqual([]);
    const names = standIns.map((standIn) => standIn.name);
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
    expect(names.filter((name) => !STAND_INS.includes(name))).toEqual([]);
    // A stand-in that got wired leaves the list with it.
    expect(STAND_INS.filter((name) => !names.includes(name))).toEqual([]);
  });
});

// The modules in this group are strings that are parsed and never run, so names such as `run`,
// `open` or `dialog` need no definition.
describe("the census's reading of a wiring module", () => {
  /** A module the fixtures import from, read but not scanned itself. */
  const kit: SourceFile = {
    path: 'src/lib/fixture_kit.ts',
    text: [
      'export function nothing(): void {}',
      'export function doubled(x: number): number { return x * 2; }',
      "export const named = standIn('kit.named', 'why', () => undefined);",
      "export const LENT = { a: standIn('kit.a', 'lent until loaded', () => undefined), b: (x: number) => x };",
    ].join('\n'),
  };
  const module = (text: string): SourceFile[] => [{ path: 'src/startup/wiring/fixture.tsx', text: `const log = createLogger('[Fixture]');\n${text}` }];
  // Passes the kit as the second argument, so imports from it can be followed while its own
  // `nothing` is not reported. The fixture's path is cut from each key, which turns
  // `src/startup/wiring/fixture.tsx#p:a` into `p:a`.
  const found = (text: string) => scanPorts(module(text), [kit]).noOps.map((port) => port.key.replace('src/startup/wiring/fixture.tsx#', ''));

  it.each([
    ['nothing answered', 'export const p = { a: () => undefined };', ['p:a']],
    ['a constant answered later', 'export const p = { a: async () => false };', ['p:a']],
    ['a constant record answered', "export const p = { a: async () => ({ kind: 'failed', retry: false }) };", ['p:a']],
    ['a constant list answered', "export const p = { a: () => ['front', 'back'] };", ['p:a']],
    ['an empty unsubscriber', 'export const p = { a: () => () => undefined };', ['p:a']],
    ['a body that only logs', 'export const p = { a: (id: string) => { log.debug(`asked for ${id}`); } };', ['p:a']],
    ['an empty method', 'export function build() { return { nested: { a() {} } }; }', ['build:nested.a']],
    ['a resolved promise of nothing', 'export const p = { a: () => Promise.resolve() };', ['p:a']],
    ['a named no-op handed on', 'const nothing = () => null;\nexport const p = { a: nothing, b: nothing };', ['p:a', 'p:b']],
    ['a shorthand no-op', 'const noop = () => undefined;\nexport const p = { noop };', ['p:noop']],
    ['an imported no-op', "import { nothing, named, doubled } from '../../lib/fixture_kit';\nexport const p = { a: nothing, b: named, c: doubled };", ['p:a']],
    [
      'a body that only looks up and keeps its input',
      "let kept: string | undefined;\nexport const p = { a: async (id: string) => { const found = (await list()).find((x) => x === id); if (!found) throw new Error(`no ${id}`); kept = found; }, b: (id: string) => { kept = id; apply(id); }, c: () => { kept = undefined; } };",
      ['p:a'],
    ],
    ['a handler that drops its input', 'export const p = { a: (_message: string) => refresh(), b: (message: string) => send(message) };', ['p:a']],
    ['class members', 'export class Renderer { async initialize(): Promise<void> {} readonly close = () => undefined; dispose(): void { release(); } }', ['Renderer:initialize', 'Renderer:close']],
    [
      "a class's fields given their functions in its constructor",
      'export class Renderer { private readonly close: () => void; private readonly open: () => void; constructor(given: () => void) { this.close = () => undefined; this.open = () => given(); } }',
      ['Renderer:close'],
    ],
    ['a fallback to a no-op', 'export function build(given?: () => void) { const run = given ?? (() => undefined); return { a: given ?? (() => undefined), b: given ?? run }; }', ['run:given ?? …', 'build:a']],
    ['a default parameter to a no-op', 'export function build(onDone = () => undefined, { onFail = async () => false }: Options = {}) { return { a: () => go(onDone, onFail) }; }', ['build:(onDone = …)', 'build:(onFail = …)']],
    [
      'a spread of stand-in defaults',
      "import { LENT } from '../../lib/fixture_kit';\nconst LOADING = { a: standIn('x.a', 'lent', () => undefined), b: (x: number) => x, nested: { c: standIn('x.c', 'lent', async () => false), d: (x: number) => x } };\nexport function build() { return { ...LOADING, a: run, kit: { ...LENT } }; }",
      ['build:nested.c', 'build:kit.a'],
    ],
    ['a port of a view', 'export function Sheet() { return <Button onPress={() => undefined} onLongPress={() => run()} label="x" />; }', ['Sheet:<Button onPress>']],
    ['a port record handed to a call that names no port', 'export const installed = install({ a: () => undefined });', ['installed:a']],
    ['a handler that only voids its input', 'export const p = { a: (_c: unknown, balance: number) => void balance, b: (on: boolean) => { void on; }, c: (on: boolean) => void switchTo(on) };', ['p:a', 'p:b']],
    ['a getter answering a constant', 'export const p = { get a() { return false; }, get b() { return prompt.open; } };\nexport class Ui { get c(): undefined { return undefined; } get d() { return this.shown; } }', ['p:a', 'Ui:c']],
    ['a call dropped', 'export const p = { a: () => void player.stop, b: () => void player.stop() };', ['p:a']],
    ['`||` and conditional fallbacks to a no-op', 'export function build(given?: () => void, on = false) { return { a: given || (() => undefined), b: on ? given : () => undefined, c: on ? start : stop }; }', ['build:a', 'build:b']],
    ['a no-op kept by useCallback', 'export function useParts() { const tap = useCallback(() => undefined, []); const go = useCallback(() => run(), []); return { tap, go, later: useCallback((id: string) => log.info(id), []) }; }', ['useParts:tap', 'useParts:later']],
    [
      'a body that only tracks',
      "export const p = { a: () => events.track(new EventTrackingEvent('opened')), b: (id: string) => { track('shown', { id }); log.info(id); }, track: (event: string) => analytics.track(event), c: () => { events.track(new EventTrackingEvent('opened')); open(); } };",
      ['p:a', 'p:b'],
    ],
    ['an answer that never comes', 'export const p = { a: () => new Promise<void>(() => undefined), b: async () => { await new Promise((resolve) => void resolve); }, c: () => new Promise((resolve) => setTimeout(resolve, 10)) };', ['p:a', 'p:b']],
    [
      'a no-op handed to a wrapper',
      "function guarded(what: string, run: () => void) { try { run(); } catch (error) { log.warn(`${what} failed`); } }\nexport const p = { a: () => guarded('releasing', () => undefined), b: () => guarded('releasing', () => release()) };",
      ['p:a'],
    ],
    ['the input kept in a local', 'export const p = { a: (message: string) => { const shown = message; }, b: (message: string) => { const shown = message.trim(); show(shown); } };', ['p:a']],
    [
      'a timer handed nothing to run, or a constant promise continued with nothing',
      'export const p = { a: () => { setTimeout(() => undefined, 10); }, b: () => Promise.resolve().then(() => undefined), c: () => void requestAnimationFrame(() => null), d: () => setTimeout(() => refresh(), 10), e: () => load().then(() => undefined) };',
      ['p:a', 'p:b', 'p:c'],
    ],
    ['work written after a return', "export const p = { a: () => { return; open(); }, b: (ready: boolean) => { if (ready) return; open(); }, c: () => { log.info('x'); throw new Error('no'); } };", ['p:a']],
    ['work done', 'export const p = { a: (x: number) => x * 2, b: () => run(), c: () => dialog.close(), d: (x: number) => ({ x }) };', []],
    ['a stand-in, an unwired port and a wired context', "export const p = { a: standIn('p.a', 'why', () => undefined), b: unwired('p.b', async () => false) };\nexport const C = createWiredContext('C', { a: () => undefined });", []],
    ['callbacks that are no ports', 'run().catch(() => undefined);\nlater(() => undefined);', []],
  ])('tells a port that does nothing from one that works: %s', (_case, text, ports) => {
    // Compares the whole list in the order found, so a port reported by mistake fails a row just
    // as a missed one does. The last rows expect an empty list for that reason.
    expect(found(text)).toEqual(ports);
  });

  it("reads a stand-in's name and reason where they are written, and flags one it cannot read or that gives no reason", () => {
    const scan = scanPorts(module("const WHY = 'served elsewhere';\nexport const p = {\n a: standIn('p.a', WHY, () => undefined),\n b: standIn(name, 'why', () => undefined),\n c: standIn('p.c', '  ', () => undefined),\n};"));
    expect([scan.standIns.map(({ name, reason }) => [name, reason]), scan.unreadable]).toEqual([[['p.a', 'served elsewhere']], ['src/startup/wiring/fixture.tsx:5', 'src/startup/wiring/fixture.tsx:6']]);
  });
});

// Here the fixtures go in as views, the third argument of `scanPorts`, with no wiring modules at
// all. A tap is judged by the handler and also by the places that draw its component, since a view
// may call a prop that nobody passes.
describe("the census's reading of the screens' and widgets' taps", () => {
  // Kept as a constant because `view` places the text there and `taps` cuts the same path from the
  // keys.
  const path = 'src/widgets/fixture/fixture.tsx';
  // The logger line makes `log` known to the snippets, so that a press that only logs is
  // recognised as doing nothing.
  const view = (text: string): SourceFile => ({ path, text: `const log = createLogger('[Fixture]');\n${text}` });
  /** What the census finds, as `shape: place`, the fixture's own path left out. */
  const taps = (text: string, others: readonly SourceFile[] = []) =>
    scanPorts([], [], [view(text), ...others])
      .noOps.map((port) => `${port.shape}: ${port.key.replace(`${path}#`, '')}`)
      .sort();

  // Three shapes are told apart. In the optional prop row, `ListB` passes a no-op and "does
  // nothing", `ListA` omits the prop and "leaves out a port its view calls", and `Lone` is drawn
  // nowhere, so its own press "calls a port nobody gives"; `ListC` passes a working handler and is
  // not listed. A view that checks for the prop before drawing its button may go without it:
  // `Tile` and `Chip` are drawn bare by `Page` without a find, while `Close` is reported at its
  // no-op default.
  it.each([
    [
      'a press that does nothing, only logs or only tracks (and one whose press-in acts)',
      [
        'export function A() { return <Pressable onPress={() => undefined} />; }',
        "export function B() { return <HapticWidget onPressed={() => log.info('pressed')} />; }",
        "export function C() { const events = useEvents(); return <Pressable onPress={() => events.track(new EventTrackingEvent('c_pressed'))} />; }",
        'export function D() { return <Pressable onPress={() => open()} />; }',
        "export function E() { const events = useEvents(); return <Pressable onPressIn={() => choose(1)} onPress={() => events.track(new EventTrackingEvent('e_pressed'))} />; }",
      ],
      ['does nothing: A:<Pressable onPress>', 'does nothing: B:<HapticWidget onPressed>', 'does nothing: C:<Pressable onPress>'],
    ],
    ['a no-op kept by useCallback', ['export function A() { const tap = useCallback(() => undefined, []); return <Pressable onPress={tap} />; }'], ['does nothing: A:<Pressable onPress>']],
    [
      'an optional prop a place leaves out or gives a no-op, and one no place gives',
      [
        'function Row({ onOpen }: { readonly onOpen?: () => void }) { return <Pressable onPress={() => onOpen?.()} />; }',
        'export function ListA() { return <Row />; }',
        'export function ListB() { return <Row onOpen={() => undefined} />; }',
        'export function ListC() { return <Row onOpen={() => open()} />; }',
        "function Lone({ onOpen }: { readonly onOpen?: () => void }) { const events = useEvents(); return <Pressable onPress={() => { events.track(new EventTrackingEvent('lone_pressed')); onOpen?.(); }} />; }",
      ],
      ['calls a port nobody gives: Lone:<Pressable onPress>', 'does nothing: ListB:<Row onOpen>', 'leaves out a port its view calls: ListA:<Row onOpen>'],
    ],
    [
      'a prop drawn only while it is given, or given by a default',
      [
        'function Tile({ onTap }: { readonly onTap?: () => void }) { if (!onTap) return <View />; return <HapticWidget onTap={onTap} />; }',
        'function Chip({ onTap }: { readonly onTap?: () => void }) { const shown = onTap !== undefined; return shown ? <Pressable onPress={onTap} /> : <View />; }',
        'function Back({ onClose = () => router.pop() }: { readonly onClose?: () => void }) { return <Pressable onPress={onClose} />; }',
        'function Close({ onClose = () => undefined }: { readonly onClose?: () => void }) { return <Pressable onPress={onClose} />; }',
        'export function Page() { return <><Tile /><Chip /><Back /><Close /></>; }',
      ],
      ['does nothing: Close:(onClose = …)'],
    ],
    [
      'a context default of {}, an optional member a provider leaves out or gives a no-op',
      [
        'interface Actions { readonly open?: () => void; readonly close: () => void }',
        'const ActionsContext = createContext<Actions>({ close: () => done() });',
        'function useActions(): Actions { return useContext(ActionsContext); }',
        'export function Banner() { const actions = useActions(); return <Pressable onPress={() => actions.open?.()} />; }',
        'export function Screen() { return <ActionsContext.Provider value={{ close: () => done() }}><Banner /></ActionsContext.Provider>; }',
        'export function Other() { const value = useMemo(() => ({ open: () => undefined, close: () => done() }), []); return <ActionsContext.Provider value={value}><Banner /></ActionsContext.Provider>; }',
      ],
      ['does nothing: Other:<ActionsContext.Provider value>.open', 'leaves out a port its view calls: ActionsContext:default.open', 'leaves out a port its view calls: Screen:<ActionsContext.Provider value>.open'],
    ],
    [
      "a context's member read through a host kit's hook, by its name",
      [
        'interface Actions { readonly open?: () => void }',
        'const ActionsContext = createContext<Actions>({});',
        'export function useActions(): Actions { return useContext(ActionsContext); }',
        'export function GameBanner() { const kit = useKit(); const { open } = kit.useActions(); return <Pressable onPress={open} />; }',
      ],
      ['leaves out a port its view calls: ActionsContext:default.open'],
    ],
    [
      'a switch, a change, a choice and a close that do nothing (and a switch that acts, a choice kept for later)',
      [
        'export function A() { return <Switch onValueChange={() => undefined} />; }',
        "export function B() { return <TextInput onChangeText={(text) => log.info(text)} />; }",
        'export function C() { return <Picker onSelect={() => undefined} />; }',
        'export function D() { return <Modal onRequestClose={() => undefined} />; }',
        'export function E() { return <Switch onValueChange={(on) => save(on)} />; }',
        "export function F() { const chosen = useRef(''); return <Picker onSelect={(value: string) => { chosen.current = value; }} />; }",
      ],
      ['does nothing: A:<Switch onValueChange>', 'does nothing: B:<TextInput onChangeText>', 'does nothing: C:<Picker onSelect>', 'does nothing: D:<Modal onRequestClose>'],
    ],
    [
      "a menu item's and a dialog action's record that do nothing (and one that acts)",
      [
        "export function A() { const sheet = useActionSheet(); return <Pressable onPress={() => sheet({ items: [{ text: 'Report', onPressed: () => undefined }, { text: 'Copy', onPressed: () => copy() }] })} />; }",
        "export function B() { const alert = useAlert(); return <Pressable onPress={() => alert({ actions: [{ text: 'OK', onPress: () => log.info('ok') }] })} />; }",
      ],
      ['does nothing: A:onPressed', 'does nothing: B:onPress'],
    ],
    [
      'a tap that only gives haptic feedback (and one that acts as well)',
      [
        "export function A() { const haptic = useHaptic(); return <Pressable onPress={() => haptic('lightImpact')} />; }",
        'export function B() { const haptics = useHaptics(); return <Pressable onPress={() => haptics.selectionClick()} />; }',
        "export function C() { const haptic = useHaptic(); return <Pressable onPress={() => { haptic('selectionClick'); open(); }} />; }",
      ],
      ['does nothing: A:<Pressable onPress>', 'does nothing: B:<Pressable onPress>'],
    ],
    [
      'a tap whose work waits on a condition that is never true (and one whose condition may be)',
      [
        'const SHOP_OPEN = false;',
        'export function A() { return <Pressable onPress={() => { if (SHOP_OPEN) open(); }} />; }',
        'export function B() { return <Pressable onPress={() => SHOP_OPEN && open()} />; }',
        'export function C() { return <Pressable onPress={() => { if (false) { open(); } else { log.info(\'closed\'); } }} />; }',
        'export function D({ live }: { readonly live: boolean }) { return <Pressable onPress={() => { if (live) open(); }} />; }',
      ],
      ['does nothing: A:<Pressable onPress>', 'does nothing: B:<Pressable onPress>', 'does nothing: C:<Pressable onPress>'],
    ],
    [
      'a prop a place leaves out, or gives a no-op, behind a spread it writes out (and one it cannot read)',
      [
        'function Row({ onOpen }: { readonly onOpen?: () => void }) { return <Pressable onPress={() => onOpen?.()} />; }',
        "const PLAIN = { title: 'x' };",
        'export function ListA() { return <Row {...PLAIN} />; }',
        'export function ListB() { return <Row {...{ onOpen: () => undefined }} />; }',
        'export function ListC({ extra }: { readonly extra: object }) { return <Row {...extra} />; }',
        'export function ListD() { return <Row {...PLAIN} onOpen={() => open()} />; }',
      ],
      ['does nothing: ListB:<Row onOpen>', 'leaves out a port its view calls: ListA:<Row onOpen>'],
    ],
    [
      "a press's edges, a submit, a responder's release and a click that do nothing (and a press-in that acts)",
      [
        'export function A() { return <Pressable onPressIn={() => undefined} onPressOut={() => log.info(\'out\')} />; }',
        'export function B() { return <TextInput onSubmitEditing={() => undefined} />; }',
        'export function C() { return <View onResponderRelease={() => undefined} onResponderGrant={() => undefined} />; }',
        'export function D() { return <div onClick={() => undefined} />; }',
        'export function E() { return <Pressable onPressIn={() => open()} />; }',
      ],
      ['does nothing: A:<Pressable onPressIn>', 'does nothing: A:<Pressable onPressOut>', 'does nothing: B:<TextInput onSubmitEditing>', 'does nothing: C:<View onResponderGrant>', 'does nothing: C:<View onResponderRelease>', 'does nothing: D:<div onClick>'],
    ],
    [
      "a record's `run` and `action` that do nothing (and ones that act)",
      [
        "export function A() { const sheet = useActionSheet(); return <Pressable onPress={() => sheet({ items: [{ text: 'R', run: () => undefined }, { text: 'S', action: () => undefined }, { text: 'T', run: () => open() }] })} />; }",
        "export function B() { const rows = [{ label: 'x', action: () => open() }]; return <List rows={rows} />; }",
      ],
      ['does nothing: A:action', 'does nothing: A:run'],
    ],
    [
      'a button drawn disabled for good (and one disabled while busy)',
      [
        'const CLOSED = true;',
        'export function A() { return <Pressable disabled onPress={() => open()} />; }',
        'export function B() { return <Pressable disabled={CLOSED} onPress={() => open()} />; }',
        'export function C({ busy }: { readonly busy: boolean }) { return <Pressable disabled={busy} onPress={() => open()} />; }',
        'export function D() { return <Pressable disabled={false} onPress={() => open()} />; }',
      ],
      ['does nothing: A:<Pressable onPress>', 'does nothing: B:<Pressable onPress>'],
    ],
    [
      'a handler kept in a ref that nothing replaces (and one set later)',
      [
        'export function A() { const tap = useRef(() => undefined); return <Pressable onPress={tap.current} />; }',
        'export function B() { const tap = useRef(() => undefined); return <Pressable onPress={() => tap.current()} />; }',
        'export function C({ onOpen }: { readonly onOpen: () => void }) { const tap = useRef(() => undefined); tap.current = onOpen; return <Pressable onPress={() => tap.current()} />; }',
      ],
      ['does nothing: A:<Pressable onPress>', 'does nothing: B:<Pressable onPress>'],
    ],
    [
      "a no-op bound, called through `.call` or `.apply`, answered by a function or kept in a list (and a bound one that acts)",
      [
        'function nothing() {}',
        'function opener() { return () => undefined; }',
        'const handlers = [() => undefined, () => open()];',
        'export function A() { return <Pressable onPress={nothing.bind(null)} />; }',
        'export function B() { return <Pressable onPress={() => nothing.call(null)} onLongPress={() => nothing.apply(null, [])} />; }',
        'export function C() { return <Pressable onPress={opener()} />; }',
        'export function D() { return <Pressable onPress={handlers[0]} onLongPress={handlers[1]} />; }',
        'export function E() { return <Pressable onPress={open.bind(null)} />; }',
      ],
      ['does nothing: A:<Pressable onPress>', 'does nothing: B:<Pressable onLongPress>', 'does nothing: B:<Pressable onPress>', 'does nothing: C:<Pressable onPress>', 'does nothing: D:<Pressable onPress>'],
    ],
    [
      'a tap whose work is written after its return (and one that returns early only while busy)',
      [
        'export function A() { return <Pressable onPress={() => { return; open(); }} />; }',
        'export function B({ busy }: { readonly busy: boolean }) { return <Pressable onPress={() => { if (busy) return; open(); }} />; }',
      ],
      ['does nothing: A:<Pressable onPress>'],
    ],
    [
      'a context whose every place gives the members its taps call',
      [
        'interface Actions { readonly open: () => void }',
        "const ActionsContext = createContext<Actions>({ open: unwired('actions.open') });",
        'export function Banner() { const actions = useContext(ActionsContext); return <Pressable onPress={() => actions.open()} />; }',
        'export function Screen() { return <ActionsContext.Provider value={{ open: () => show() }}><Banner /></ActionsContext.Provider>; }',
      ],
      [],
    ],
  ])('%s', (_case, lines, found) => {
    // The lines are joined into one module, so the components of a row can draw each other. `taps`
    // sorts its finds as text, so the expected lists must be in that order too: "calls a port"
    // comes before "does nothing", and that before "leaves out".
    expect(taps(lines.join('\n'))).toEqual(found);
  });

  // The prop passes through two steps here: the route draws `Screen`, `Screen` hands
  // `showUserCard` to `Details`, and `Details` calls it on a press. `Details` is given the prop in
  // the source, so looking one step up would find nothing missing.
  it('follows a prop handed on through a view to a route that never gives it', () => {
    // The route lies outside `src` and knows the screen only through a type import and the type
    // argument of `sourcedScreen`. The scan has to tie `<Screen />` to the real component through
    // that, as there is no ordinary import to follow.
    const route: SourceFile = {
      path: 'app/fixture/[id].tsx',
      text: "import type { Screen as ScreenView } from '../../src/widgets/fixture/fixture';\nconst Screen = sourcedScreen<typeof ScreenView>('Screen');\nexport default routePage('Screen', () => <Screen />);",
    };
    // The press in `Details` also tracks an event, which does not count as work; without
    // `showUserCard` the tap does nothing for the user. The optional call `?.` hides this when the
    // app runs, as no error is raised.
    const screen = [
      "function Details({ showUserCard }: { readonly showUserCard: ((username: string) => void) | undefined }) { const events = useEvents(); return <Pressable onPress={() => { events.track(new EventTrackingEvent('user_pressed')); showUserCard?.('someone'); }} />; }",
      'export function Screen({ showUserCard }: { readonly showUserCard?: (username: string) => void }) { return <Details showUserCard={showUserCard} />; }',
    ];
    // The find names the route, the place that could give the prop. Its path stays in the key
    // because `taps` removes only the fixture's own, and nothing stands between `#` and `:`
    // because the component is an unnamed default export.
    expect(taps(screen.join('\n'), [route])).toEqual(['leaves out a port its view calls: app/fixture/[id].tsx#:<Screen showUserCard>']);
  });
});
