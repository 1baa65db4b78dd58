/*
 * Goes live as a broadcaster in a browser with fake devices, changes settings on the live screen,
 * and compares what the page shows with what the sandbox stored. Two walks share the way into live
 * and the microphone pick, one for each push type; a third opens the moderators page by its
 * address. The page scripts that track opened devices and peer connections must be installed
 * before the app loads, because they replace browser functions the app calls. Stored values are
 * polled, since a change reaches the sandbox some time after the tap.
 */
import { appUrl, control, eventually, expectAccessible, pastSafetyNotice, runChecks, sandboxGet, shellShown } from './harness';
import { expectDistinctPictures } from './picture_check';
import { expectStreamControls } from './broadcast_control_steps';
import { expectIconLeads, expectSwitchLook } from './polish_checks';
import { signedIn } from './stored_session';

/**
 * Derived from the signature of runChecks: its first argument is a record of checks, and the first
 * parameter of such a check is the page. The type follows the harness if that changes.
 */
type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

/**
 * The settings hold the current values by livestream id, while updates list the single sends in
 * order, so a test can tell what one tap sent. Muted words are keyed by user id instead.
 */
interface StoredState {
  readonly settings: Readonly<Record<string, { readonly isGuestRequestEnabled: boolean; readonly guestLayout: string; readonly maxGuests: number }>>;
  readonly updates: readonly { readonly livestreamId: string; readonly settings: Readonly<Record<string, unknown>> }[];
  readonly mutedWords: Readonly<Record<string, readonly { readonly id: string; readonly word: string }[]>>;
  readonly appChoices: readonly { readonly livestreamId: string; readonly appId: string | null }[];
}

const stored = () => sandboxGet<StoredState>('graphql/broadcaster-settings');
/**
 * Maps a moderator's user id to the permissions held. A missing key means the user is no
 * moderator; an empty list is a moderator without permissions, which is why the walk compares with
 * undefined.
 */
const moderatorsOfHana = async () => (await sandboxGet<{ moderators: Record<string, string[]> }>('grpc/moderators?streamerId=user-1')).moderators;

/**
 * Chromium's fake permission UI answers every query with "granted"; a device counts as asked-for
 * only once a capture of it was opened, as on a first visit, so the permission gate shows.
 */
async function askedPermissions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Lives as long as the loaded document: the init script runs again on a full page load, and
    // the devices count as not yet asked for once more.
    const opened = new Set<string>();
    const media = navigator.mediaDevices;
    // Bound to its owner, because the browser's own method throws when it is called without the
    // MediaDevices object as its receiver.
    const capture = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await capture(constraints);
      // Marked after the capture resolved, so a refused request leaves the device unasked. A
      // capture with audio alone adds "microphone", and a camera query still answers "prompt".
      if (constraints?.video) opened.add('camera');
      if (constraints?.audio) opened.add('microphone');
      return stream;
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (descriptor) => {
      const answer = await query(descriptor);
      // The name and state of a real PermissionStatus are getters on its prototype, which a spread
      // doesn't copy, so both are written out here.
      if ((descriptor.name === 'camera' || descriptor.name === 'microphone') && !opened.has(descriptor.name)) return { ...answer, name: descriptor.name, state: 'prompt' } as PermissionStatus;
      return answer;
    };
  });
}

/** The device ids of the microphones the page's live peer connections send, read by a page script installed before load. */
async function watchSentMicrophones(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const peers: RTCPeerConnection[] = [];
    // Keeps the browser's own class before the global is replaced; the subclass extends it and
    // behaves the same apart from noting its instances.
    const Platform = window.RTCPeerConnection;
    window.RTCPeerConnection = class extends Platform {
      constructor(configuration?: RTCConfiguration) {
        super(configuration);
        peers.push(this);
      }
    };
    // Starts from the connections that aren't closed and keeps senders whose audio track is still
    // live, so a stopped or replaced microphone drops out. A track without a device id yields an
    // empty string and still counts, which keeps the length equal to the number of microphones
    // sent.
    const sent = () =>
      peers
        .filter((peer) => peer.connectionState !== 'closed')
        .flatMap((peer) => peer.getSenders())
        .flatMap((sender) => (sender.track?.kind === 'audio' && sender.track.readyState === 'live' ? [sender.track.getSettings().deviceId ?? ''] : []));
    // The list of peers stays private to the script; this function on window is how a later
    // evaluate call reaches it.
    Object.defineProperty(window, 'sentMicrophones', { value: sent });
  });
}

/**
 * Throws in the page unless watchSentMicrophones was installed before the load. The cast is there
 * because the window type doesn't know the added function.
 */
const sentMicrophones = (page: Page) => page.evaluate(() => (window as unknown as { sentMicrophones: () => string[] }).sentMicrophones());

/**
 * In the audio sheet of the live settings, the browser's second fake microphone is picked: its row
 * shows it, and the broadcast sends that microphone, opened by the app, in place of the default.
 */
async function pickSecondMicrophone(page: Page): Promise<void> {
  const chosen = 'Fake Audio Input 2';
  // Needs a page that already has microphone access, as browsers leave device labels empty before
  // that. The id is read in the page because browsers generate device ids per origin, so it can't
  // be written down here.
  const chosenId = await page.evaluate(async (label) => (await navigator.mediaDevices.enumerateDevices()).find((device) => device.kind === 'audioinput' && device.label === label)?.deviceId, chosen);
  if (!chosenId) throw new Error(`the browser lists no ${chosen}`);
  await eventually(async () => (await sentMicrophones(page)).length === 1, 'the broadcast to send one microphone');
  // Guards the meaning of the later check: if the second microphone were already being sent, the
  // pick could do nothing and the walk would still pass.
  if ((await sentMicrophones(page))[0] === chosenId) throw new Error(`the broadcast sends ${chosen} before it was picked`);
  await page.getByTestId('settings-audio').click();
  const audio = page.getByTestId('audio-settings-sheet');
  await audio.waitFor();
  for (const row of ['audio-output', 'audio-input']) await expectIconLeads(page, row, 'before', 'the audio settings sheet');
  await page.getByTestId('audio-input').click();
  // The item is found by its label among the sheet's rows, so the order in which the browser lists
  // its devices doesn't matter.
  const item = page.getByTestId(/^action-sheet-item-/).filter({ hasText: chosen });
  await item.waitFor({ timeout: 10_000 });
  await expectAccessible(page, 'the audio device list');
  await item.click();
  await eventually(async () => ((await page.getByTestId('audio-input').textContent()) ?? '').includes(chosen), `the input row to show ${chosen}`, 5_000);
  // Compares the whole list, so the new microphone has to replace the old one. Sending both gives
  // two ids against one and keeps the poll waiting until it times out.
  await eventually(async () => JSON.stringify(await sentMicrophones(page)) === JSON.stringify([chosenId]), `the broadcast to send ${chosen}`, 5_000);
  await expectAccessible(page, 'the audio settings sheet');
  await audio.getByRole('button', { name: 'Back' }).click();
  await audio.waitFor({ state: 'detached' });
}

/** From the tab shell through the permission gate, a title and the countdown into live; the new livestream's id. */
async function goLive(page: Page): Promise<string> {
  await page.getByTestId('bottom_nav_go_live').click();
  await page.getByTestId('permission-enable-view').waitFor({ timeout: 45_000 });
  await page.getByTestId('permission-card-microphone').waitFor();
  await page.getByTestId('permission-card-action').click();
  const cameraCard = page.getByTestId('permission-card-camera');
  // The camera card may not come, so a wait that runs out counts as "no" instead of failing. Both
  // cards use the same test id for their button, so the camera card is awaited before the second
  // tap; otherwise that tap could hit the microphone's button again.
  if (await cameraCard.waitFor({ timeout: 3_000 }).then(() => true, () => false)) await page.getByTestId('permission-card-action').click();
  await page.getByTestId('camera-preview').waitFor({ timeout: 30_000 });
  await page.getByTestId('camera-preview-title').fill('Settings night');
  await page.getByTestId('camera-preview-go-live').click();
  await page.getByTestId('compose-live-view').waitFor({ timeout: 45_000 });
  await pastSafetyNotice(page);
  await page.getByTestId('compose-standard-bar').waitFor({ timeout: 10_000 });
  // The new id comes from the sandbox, by owner and status. This ties goLive to a page signed in
  // as user-1 with no other live broadcast.
  const recorded = await sandboxGet<{ broadcasts: { id: string; ownerId: string; status: string }[] }>('graphql/compose-broadcasts');
  const live = recorded.broadcasts.filter((broadcast) => broadcast.ownerId === 'user-1' && broadcast.status === 'Live');
  if (live.length !== 1) throw new Error(`the walk's account has ${live.length} live broadcasts`);
  return live[0]?.id ?? '';
}

/** The sheet on screen, checked once the success toasts of the step before have gone: their palette is the toasts' own. */
async function sheetAccessible(page: Page, name: string): Promise<void> {
  // The locator is evaluated afresh while waiting, so with first() the wait ends when no success
  // toast is left, and at once if there was none.
  await page.getByTestId('toast-success').first().waitFor({ state: 'detached', timeout: 10_000 });
  await expectAccessible(page, name);
}

/**
 * Over the broadcaster's guest grid the ranking pill lies clear of the words of the host tile's
 * badge: shown at all, it keeps to the broadcaster's own picture.
 */
async function pillClearOfHostBadge(page: Page, screen: string): Promise<void> {
  await page.getByTestId('host-badge').first().waitFor({ timeout: 20_000 });
  // Runs in the page and returns the fault as text, or undefined when the layout holds, so the
  // error can be thrown outside with the name of the screen and the measured boxes.
  const fault = await page.evaluate(() => {
    // Elements that aren't laid out measure zero by zero. Several badges or pills may be in the
    // document, and the first with a real size is the one compared.
    const shown = (box: DOMRect) => box.width > 0 && box.height > 0;
    const words = [...document.querySelectorAll('[data-testid="host-badge"]')]
      .map((badge) => {
        // A range around the contents measures the words themselves. The pill may therefore touch
        // the badge's padding, as long as it covers no text.
        const range = document.createRange();
        range.selectNodeContents(badge);
        return range.getBoundingClientRect();
      })
      .find(shown);
    // Without visible words there is nothing to compare, so this counts as a fault instead of a
    // silent pass. A missing pill, by contrast, is fine.
    if (!words) return 'the host badge shows no words';
    const pill = [...document.querySelectorAll('[data-testid="daily-ranking-pill"]')].map((element) => element.getBoundingClientRect()).find(shown);
    if (!pill) return undefined;
    // Two boxes overlap when they cross on both axes. The comparisons are strict, so edges that
    // merely touch pass: a pill ending at x 120 beside words starting at x 120 is clear.
    const meet = pill.left < words.right && words.left < pill.right && pill.top < words.bottom && words.top < pill.bottom;
    const span = (box: DOMRect) => `x ${Math.round(box.left)}–${Math.round(box.right)}, y ${Math.round(box.top)}–${Math.round(box.bottom)}`;
    return meet ? `the ranking pill (${span(pill)}) lies over the host badge's words (${span(words)})` : undefined;
  });
  if (fault) throw new Error(`${screen}: ${fault}`);
}

/**
 * The test id sits on the element around the switch, and the checked state on the input inside it.
 * The read doesn't wait for a change, so callers poll it.
 */
async function switchState(page: Page, testID: string): Promise<boolean> {
  return page.getByTestId(testID).locator('input').first().isChecked();
}

void runChecks({
  'live on the web over LiveKit: the settings sheet stores guest requests, picks the microphone the broadcast then sends, stores the guest layout and count, a moderator and a permission, a muted word in and out, and a game is started from Games': async (page) => {
    // The push type's other value: the WHIP check below walks the shipped one.
    await control('graphql/compose-push', { userId: 'user-1', type: 'LKRTC' });
    // The page's own clock, so the settings' pause before sending can be held still and then let pass.
    await page.clock.install();
    await signedIn(page);
    // Both page scripts go in before goto. Installed afterwards, they would miss the load, and
    // neither the permission gate nor the list of sent microphones would work.
    await askedPermissions(page);
    await watchSentMicrophones(page);
    await page.goto(appUrl);
    await shellShown(page);
    const id = await goLive(page);

    await page.getByTestId('compose-settings').click();
    await page.getByTestId('livestream-settings-modal').waitFor({ timeout: 10_000 });
    // The switch has to show the stored "on" before it is tapped: the tap flips it, and the steps
    // below expect "off" as the result.
    await eventually(async () => (await switchState(page, 'settings-guest-requests')) === true, 'the stored guest-request switch to show on');
    await expectAccessible(page, 'the live settings sheet');
    await expectSwitchLook(page, 'livestream-settings-modal', 'the live settings sheet');
    await expectStreamControls(page, 'the live settings sheet');

    // One change goes out alone about a second later.
    const before = (await stored()).updates.length;
    let sentEarly = false;
    // Looks for the mutation's name in the body of outgoing requests. A request without a body has
    // null post data and is read as empty text.
    const watchSends = (request: { postData(): string | null }) => {
      if ((request.postData() ?? '').includes('livestreamSettings(')) sentEarly = true;
    };
    page.on('request', watchSends);
    // Held a second ahead of the page's time: by the time the pause lands its clock has moved on
    // from any instant read before, and a pause may only go forward.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // With the page's clock paused, a timer started by this tap can't fire until the test moves
    // time on.
    await page.getByTestId('settings-guest-requests').locator('input').first().click();
    // A round trip through the page: a request the tap sent at once has been seen by now.
    await page.evaluate(() => new Promise((resolve) => queueMicrotask(() => resolve(null))));
    // Detached before time moves again, so the flag covers just the stretch in which nothing may
    // be sent.
    page.off('request', watchSends);
    // Asks twice: the flag catches a request that left the browser but may not have arrived, and
    // the update count catches one the sandbox already holds.
    if (sentEarly || (await stored()).updates.length !== before) throw new Error('the guest-request change went out before the pause');
    // Fires the timers due within one second of page time, so a longer delay before sending would
    // wait for the resumed clock. Resuming afterwards lets the app's other timers run normally for
    // the rest of the walk.
    await page.clock.runFor(1_000);
    await page.clock.resume();
    // Until something is stored for this id the value is undefined, which isn't false, so a
    // missing entry keeps the poll going.
    await eventually(async () => (await stored()).settings[id]?.isGuestRequestEnabled === false, 'the sandbox to store guest requests off', 5_000);
    // Takes the updates added since the tap: with 2 before and 3 now, slice(2) leaves the one new
    // entry. The comparison then demands a single send with that single field, so sending the
    // whole settings object would fail.
    const sent = (await stored()).updates.slice(before).map((update) => update.settings);
    if (JSON.stringify(sent) !== JSON.stringify([{ isGuestRequestEnabled: false }])) throw new Error(`the sheet sent ${JSON.stringify(sent)}`);

    await pickSecondMicrophone(page);

    // Six places on the fixed panel, then the fixed grid: it offers no six, so the count follows to five.
    await page.getByTestId('settings-guest-layout').click();
    const guests = page.getByTestId('guest-settings-sheet');
    await guests.waitFor();
    await page.getByTestId('guest-layout-FixedPanel').click();
    await page.getByTestId('guest-count-6').click();
    // Layout and count are read from one snapshot, so the poll passes when both hold at the same
    // time, whether they were sent together or one after the other.
    await eventually(async () => {
      const settings = (await stored()).settings[id];
      return settings?.guestLayout === 'FixedPanel' && settings.maxGuests === 6;
    }, 'the sandbox to store the fixed panel with six places', 5_000);
    await page.getByTestId('guest-layout-FixedGrid').click();
    await eventually(async () => {
      const settings = (await stored()).settings[id];
      return settings?.guestLayout === 'FixedGrid' && settings.maxGuests === 5;
    }, 'the sandbox to store the fixed grid with five places', 5_000);
    // These reads don't wait for the screen. They come after the sandbox has stored five places,
    // by which time the tap on the fixed grid has been handled.
    if ((await page.getByTestId('guest-count-6').count()) !== 0) throw new Error('the fixed grid offers six places');
    if ((await page.getByTestId('guest-count-5').getAttribute('aria-checked')) !== 'true') throw new Error('five places are not shown as chosen');
    // Each layout's tile shows its own picture, inside the chosen tile's border.
    await expectDistinctPictures(page, 'the guest layout sheet', ['Panel', 'Grid', 'FixedPanel', 'FixedGrid'].map((layout) => `guest-layout-picture-${layout}`), 4);
    await expectAccessible(page, 'the guest layout sheet');
    await guests.getByRole('button', { name: 'Back' }).click();
    await guests.waitFor({ state: 'detached' });
    // Measured once the guest sheet is gone, while the fixed grid just chosen is the layout behind
    // the settings.
    await pillClearOfHostBadge(page, 'the fixed grid behind the live settings');

    // A moderator found by name, then one permission switched on.
    await page.getByTestId('settings-stream-mods').click();
    await page.getByTestId('stream-moderators').waitFor();
    await expectAccessible(page, 'the moderators sheet');
    await page.getByTestId('stream-mods-add').click();
    await page.getByTestId('stream-mods-search').fill('sandbox_user_3');
    const moderator = page.getByTestId('moderator-row').filter({ hasText: 'sandbox_user_3' });
    await moderator.getByRole('button', { name: 'Add' }).click();
    // Checks that the entry exists, whatever permissions it holds; the pin permission is switched
    // on separately below.
    await eventually(async () => (await moderatorsOfHana())['user-3'] !== undefined, 'the sandbox to hold sandbox_user_3 as a moderator', 5_000);
    await moderator.getByRole('button', { name: 'More for sandbox_user_3' }).click();
    // Chosen by its position in the sheet, so reordering the items changes what this taps. The
    // wait for the permissions sheet on the next step would then fail.
    await page.getByTestId('action-sheet-item-1').click();
    await page.getByTestId('mod-permissions-modal').waitFor();
    await sheetAccessible(page, 'the moderator permissions sheet');
    await expectSwitchLook(page, 'mod-permissions-modal', 'the moderator permissions sheet');
    await page.getByTestId('permission-pin-messages').locator('input').first().click();
    await eventually(async () => (await moderatorsOfHana())['user-3']?.includes('pin-messages') === true, 'the sandbox to hold the pin permission', 5_000);
    await page.getByTestId('mod-permissions-modal').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('mod-permissions-modal').waitFor({ state: 'detached' });
    // Two taps for two levels: the first leaves the search opened by the add button, the second
    // closes the moderators sheet. Both views sit under the same test id.
    await page.getByTestId('stream-moderators').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('stream-moderators').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('stream-moderators').waitFor({ state: 'detached' });

    // A muted word added through the prompt, then removed after the confirmation.
    await page.getByTestId('settings-muted-words').click();
    // Waiting for a word that is already stored shows that the list has loaded before a new one is
    // added.
    await page.getByTestId('muted-words').getByText('spoiler').waitFor();
    await page.getByTestId('muted-words-add').click();
    await page.getByTestId('prompt-dialog-field').fill('rerun');
    await page.getByTestId('prompt-dialog-action-1').click();
    await page.getByTestId('muted-word-row').filter({ hasText: 'rerun' }).waitFor();
    // The row proves what the screen shows, this what the sandbox keeps. A user without an entry
    // is read as having no words, so the poll carries on instead of throwing.
    await eventually(async () => ((await stored()).mutedWords['user-1'] ?? []).some((entry) => entry.word === 'rerun'), 'the sandbox to store the muted word', 5_000);
    await sheetAccessible(page, 'the muted words sheet');
    await page.getByRole('button', { name: 'Remove rerun' }).click();
    await page.getByTestId('app-alert-action-1').click();
    // Filtering by text leaves the other muted words in place: the wait ends when no row with
    // "rerun" remains.
    await page.getByTestId('muted-word-row').filter({ hasText: 'rerun' }).waitFor({ state: 'detached' });
    await eventually(async () => !((await stored()).mutedWords['user-1'] ?? []).some((entry) => entry.word === 'rerun'), 'the sandbox to drop the muted word', 5_000);
    await page.getByTestId('muted-words').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('muted-words').waitFor({ state: 'detached' });

    await page.getByTestId('settings-back').click();
    await page.getByTestId('livestream-settings-modal').waitFor({ state: 'detached' });

    // Games: a pick from the full list starts that app on the broadcast.
    await page.getByTestId('compose-bar-games').click();
    await page.getByTestId('game-select-modal').getByText('all games').waitFor({ timeout: 10_000 });
    await page.getByTestId('game-card-app-trivia').waitFor();
    await expectAccessible(page, 'the game select sheet');
    await page.getByTestId('game-item-app-quiz').click();
    await page.getByTestId('game-select-modal').waitFor({ state: 'detached' });
    // Livestream and app must match in the same record, so a choice made on another broadcast
    // doesn't count.
    await eventually(async () => (await stored()).appChoices.some((choice) => choice.livestreamId === id && choice.appId === 'app-quiz'), 'the sandbox to record the chosen app', 5_000);
  },

  'live over WHIP, the shipped push type: the microphone picked in the audio sheet is the one the broadcast sends': async (page) => {
    await signedIn(page);
    await askedPermissions(page);
    await watchSentMicrophones(page);
    await page.goto(appUrl);
    await shellShown(page);
    // The returned id isn't needed: this walk judges the audio tracks the page sends, not stored
    // settings. No test clock is installed here either, so the page runs in real time.
    await goLive(page);
    await page.getByTestId('compose-settings').click();
    await page.getByTestId('livestream-settings-modal').waitFor({ timeout: 10_000 });
    await pickSecondMicrophone(page);
  },

  '"/profile/settings/stream-mods" typed in the address bar shows the moderators page': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/profile/settings/stream-mods`);
    await page.getByTestId('stream-moderators').waitFor({ timeout: 30_000 });
    // The container alone could stand there empty. The row of a moderator already stored shows
    // that the page loaded its list without a broadcast or the settings sheet before it.
    await page.getByTestId('moderator-row').filter({ hasText: 'sandbox_user_2' }).waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'the moderators page');
  },
},
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
