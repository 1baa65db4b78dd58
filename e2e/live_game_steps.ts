// Steps the native-game walks share: a streamer going live and viewers joining in contexts of their own.
import type { Browser, Locator, Page } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, expectAccessibleAtBothSizes, pastSafetyNotice, PHONE_SIZE, sandboxGet, shellShown, SMALL_PHONE_SIZE, tryFlag, WIDE_SIZE } from './harness';
import type { LayoutOptions } from './layout_check';
import { expectPictureShown, type PictureOptions } from './media_checks';
import { expectCommentBox } from './polish_checks';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

/** A fake camera and microphone that the browser grants without asking. */
export const MEDIA_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'];

export type { Page } from 'playwright-core';

export interface Account {
  readonly phoneNumber: string;
  readonly country: string;
}

/** A viewer in good standing who is none of the streamers. */
export const THIRD_VIEWER: Account = { phoneNumber: '+15555550170', country: 'US' };

/** The sandbox's banned account (user-60), which the live chat refuses. */
export const BANNED_VIEWER: Account = { phoneNumber: '+15555550160', country: 'US' };

/** The third seeded account, a co-host (the second has a paused broadcast that would ask to resume). */
export const THIRD_SEEDED_NUMBER: Account = { phoneNumber: '+4915123456789', country: 'DE' };

/** A browser window of its own, with camera and microphone granted; closing it fails on any page error it saw. */
export interface Window {
  readonly page: Page;
  close(): Promise<void>;
}

export async function windowOf(browser: Browser, size: { width: number; height: number }): Promise<Window> {
  const context = await browser.newContext({ viewport: size, bypassCSP: true });
  await context.grantPermissions(['camera', 'microphone']);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    page,
    close: async () => {
      await context.close();
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * The account (the stored one when none is given) goes live from the compose screen, with the app's
 * stored settings given (a language); the broadcast's id.
 */
export async function goLiveAs(page: Page, account: Account | undefined, userId: string, title: string, settings: Record<string, string> = {}): Promise<string> {
  await signedIn(page, settings, account);
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.goto(`${appUrl}/compose`);
  await page.getByTestId('camera-preview').waitFor({ timeout: 60_000 });
  await page.getByTestId('camera-preview-title').fill(title);
  await page.getByTestId('camera-preview-go-live').click();
  await page.getByTestId('compose-live-view').waitFor({ timeout: 60_000 });
  await pastSafetyNotice(page);
  const recorded = await sandboxGet<{ broadcasts: { id: string; ownerId: string; status: string }[] }>('graphql/compose-broadcasts');
  const live = recorded.broadcasts.filter((broadcast) => broadcast.ownerId === userId && broadcast.status === 'Live');
  if (live.length !== 1) throw new Error(`${userId} has ${live.length} live broadcasts`);
  return live[0]?.id ?? '';
}

/** From the tab shell through the preview into live; the new livestream's id. */
export async function goLive(page: Page, title: string): Promise<string> {
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.getByTestId('bottom_nav_go_live').click();
  const preview = page.getByTestId('camera-preview');
  const gate = page.getByTestId('permission-card-action');
  for (let cards = 0; cards < 3; cards++) {
    await preview.or(gate).first().waitFor({ timeout: 45_000 });
    if (await preview.isVisible()) break;
    await gate.click({ timeout: 5_000 }).catch(() => undefined);
  }
  await preview.waitFor({ timeout: 45_000 });
  await page.getByTestId('camera-preview-title').fill(title);
  await page.getByTestId('camera-preview-go-live').click();
  await page.getByTestId('compose-live-view').waitFor({ timeout: 45_000 });
  await pastSafetyNotice(page);
  await page.getByTestId('compose-standard-bar').waitFor({ timeout: 10_000 });
  const recorded = await sandboxGet<{ broadcasts: { id: string; ownerId: string; status: string }[] }>('graphql/compose-broadcasts');
  const live = recorded.broadcasts.filter((broadcast) => broadcast.ownerId === 'user-1' && broadcast.status === 'Live');
  if (live.length !== 1) throw new Error(`the walk's account has ${live.length} live broadcasts`);
  return live[0]?.id ?? '';
}

/**
 * A signed-in viewer on the broadcast's player screen, in a context of its own that grants the app
 * `permissions`, on a device set to `locale` when one is given.
 */
export async function viewerOf(browser: Browser, livestreamId: string, account: Account, permissions: readonly string[] = [], locale?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_SIZE, bypassCSP: true, ...(locale ? { locale } : {}) });
  if (permissions.length) await context.grantPermissions([...permissions], { origin: new URL(appUrl).origin });
  const viewer = await context.newPage();
  await signedIn(viewer, {}, account);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return viewer;
}

/** What the game server received of one event on the broadcast's channel. */
export async function receivedOn(livestreamId: string, event: string): Promise<unknown[]> {
  const state = await sandboxGet<{ received: { channel: string; event: string; data: unknown }[] }>('game-server/state');
  return state.received.filter((item) => item.channel === `livestreams/${livestreamId}` && item.event === event).map((item) => item.data);
}

/** axe and the layout check on the game screen, on a phone and in a wide window. */
export const checked = expectAccessibleAtBothSizes;


/** Runs `check` at each size a game must fit: a phone, a small phone and a wide window; the page gets its own size back. */
export async function atGameSizes(page: Page, check: (size: string) => Promise<void>): Promise<void> {
  const own = page.viewportSize();
  for (const [name, size] of [['phone', PHONE_SIZE], ['small phone', SMALL_PHONE_SIZE], ['wide', WIDE_SIZE]] as const) {
    await page.setViewportSize(size);
    await check(name);
  }
  if (own) await page.setViewportSize(own);
}

/**
 * axe, the layout check and the broadcast's picture shown where the game puts it (under
 * `picture.within`) on a game screen, at each size a game must fit: a phone, a small phone and a
 * wide window; the page gets its own size back.
 */
export async function checkedOverPicture(page: Page, screen: string, picture: PictureOptions = {}, layout: LayoutOptions = {}): Promise<void> {
  await atGameSizes(page, async (name) => {
    await expectAccessible(page, `${screen} (${name})`, { layout });
    await expectPictureShown(page, `${screen} (${name})`, picture);
  });
}

/**
 * `checkedOverPicture` on a game screen that keeps room for the host's chat, for a viewer who has
 * one: at each size the comment box shows too, where the viewer can reach it.
 */
export async function checkedWithChat(page: Page, screen: string, picture: PictureOptions = {}): Promise<void> {
  await atGameSizes(page, async (name) => {
    await expectAccessible(page, `${screen} (${name})`);
    await expectPictureShown(page, `${screen} (${name})`, picture);
    await expectCommentBox(page, `${screen} (${name})`);
  });
}

/** How a broadcast goes out: over WHIP (the sandbox's default) or into the broadcaster's own LiveKit room. */
export type PushType = 'WHIP' | 'LKRTC';

/** The account's next broadcasts publish this way. */
export async function publishWith(userId: string, push: PushType): Promise<void> {
  await control('graphql/compose-push', { userId, type: push });
}

export interface LiveRoom {
  /** The broadcast's title on the preview. */
  readonly title: string;
  /** Sets the game server's phases for the new broadcast. */
  readonly timing: (livestreamId: string) => Promise<unknown>;
  /** The two viewers' accounts; the second seeded account and the third viewer unless told. */
  readonly accounts?: readonly [Account, Account];
  /** What the viewers' browsers grant the app, such as the clipboard. */
  readonly viewerPermissions?: readonly string[];
  /** How the streamer's broadcast goes out; as the sandbox was told before (WHIP by default) unless given. */
  readonly push?: PushType;
}

/**
 * Keeps the broadcaster's poor-quality warning down for a walk that judges a game's colours. Its
 * light veil over the whole screen comes up whenever the outgoing frame rate falls under the
 * shipped floor, which the fake camera's does on a loaded machine alone, and it lightens every
 * colour under it; the warning itself is walked where a walk forces it up.
 */
export function holdQualityWarningDown(): Promise<void> {
  return tryFlag("floors no camera goes under, so a loaded machine's frame rate raises no warning over the colours judged", 'livestream_stats', { enabled: true, value: JSON.stringify({ reportingInterval: 5, minFps: 0, minBitrate: 0 }) });
}

/** The streamer signed in and live, the game server's phases set by `timing`, and two viewers on the player screen. */
export async function liveWithTwoViewers(streamer: Page, room: LiveRoom): Promise<{ readonly livestreamId: string; readonly viewers: readonly [Page, Page] }> {
  const browser = streamer.context().browser();
  if (!browser) throw new Error('no browser to open the viewers in');
  if (room.push) await publishWith('user-1', room.push);
  await holdQualityWarningDown();
  await signedIn(streamer);
  await streamer.goto(appUrl);
  await shellShown(streamer);
  const livestreamId = await goLive(streamer, room.title);
  await room.timing(livestreamId);
  const [first, second] = room.accounts ?? [SECOND_SEEDED_NUMBER, THIRD_VIEWER];
  const viewers = await Promise.all([viewerOf(browser, livestreamId, first, room.viewerPermissions), viewerOf(browser, livestreamId, second, room.viewerPermissions)]);
  return { livestreamId, viewers };
}

/** The streamer picks the game from the compose screen's app picker, as on a phone. */
export async function pickGame(streamer: Page, appId: string): Promise<void> {
  await streamer.getByTestId('compose-bar-games').click();
  await streamer.getByTestId(`game-item-${appId}`).click();
}

/** Two viewers on a live broadcast, and the game picked from the compose screen's app picker. */
export async function gameWithTwoViewers(streamer: Page, game: LiveRoom & { readonly appId: string }): Promise<{ readonly livestreamId: string; readonly viewers: readonly [Page, Page] }> {
  const room = await liveWithTwoViewers(streamer, game);
  await pickGame(streamer, game.appId);
  return room;
}

/**
 * One message a client sent the game server, as the walks write what they expect: the event, then
 * its data when it matters, either as the value itself or as a test of it (for data that carries
 * what the client happened to see, such as a board's live votes).
 */
export type SentMessage = readonly [event: string, data?: unknown];

/** The data of a message passes the test; shown in a failure as its name. */
export function dataThat(name: string, test: (data: unknown) => boolean): (data: unknown) => boolean {
  return Object.defineProperty(test, 'toJSON', { value: () => `<${name}>` });
}

interface ReceivedRecord {
  readonly channel: string;
  readonly userId: string;
  readonly event: string;
  readonly data: unknown;
}

/** The socket's own keep-alive, which runs on its clock rather than the round's. */
const KEEP_ALIVE = new Set(['ping', 'pong']);

/** What each client sent on the broadcast's channel, by user, in the order the game server took it. */
export async function sentBy(livestreamId: string): Promise<Record<string, { readonly event: string; readonly data: unknown }[]>> {
  const state = await sandboxGet<{ received: ReceivedRecord[] }>('game-server/state');
  const bySender: Record<string, { event: string; data: unknown }[]> = {};
  for (const item of state.received) {
    if (item.channel !== `livestreams/${livestreamId}` || KEEP_ALIVE.has(item.event)) continue;
    (bySender[item.userId] ??= []).push({ event: item.event, data: item.data });
  }
  return bySender;
}

/**
 * Fails unless every client's messages on the channel are exactly the expected ones, in order: no
 * sender missing or extra, no message missing, added, repeated or out of place. A message written
 * with its data must carry that data; one written with the event alone may carry any.
 */
export async function expectSent(livestreamId: string, expected: Readonly<Record<string, readonly SentMessage[]>>): Promise<void> {
  const actual = await sentBy(livestreamId);
  const show = (messages: readonly { event: string; data: unknown }[] | undefined) => JSON.stringify((messages ?? []).map(({ event, data }) => [event, data]));
  const faults: string[] = [];
  for (const sender of new Set([...Object.keys(expected), ...Object.keys(actual)])) {
    const wanted = expected[sender] ?? [];
    const got = actual[sender] ?? [];
    const matches = (want: unknown, data: unknown) => (typeof want === 'function' ? Boolean(want(data)) : JSON.stringify(data) === JSON.stringify(want));
    const same = wanted.length === got.length && wanted.every(([event, ...data], i) => got[i]?.event === event && (data.length === 0 || matches(data[0], got[i]?.data)));
    if (!same) faults.push(`${sender} sent ${show(got)}, not ${JSON.stringify(wanted)}`);
  }
  if (faults.length > 0) throw new Error(`the game server heard: ${faults.join('; ')}`);
}

/**
 * Types `text` into a game's field and sends it with Enter, as a player at a keyboard does: the
 * field is emptied and keeps its focus, so the next guess can be typed at once.
 */
export async function sendWithEnter(field: Locator, text: string): Promise<void> {
  await field.fill(text);
  await field.press('Enter');
  await eventually(async () => (await field.inputValue()) === '', `"${text}" to leave the field`, 10_000);
  const focused = await field.evaluate((element) => element === document.activeElement);
  if (!focused) throw new Error(`the field lost its focus when "${text}" was sent`);
}

/** The accounts the game walks play with, as the game server names their senders. */
export const PLAYER_IDS = { streamer: 'user-1', secondSeeded: 'user-2', thirdViewer: 'user-70', bannedViewer: 'user-60' } as const;

/** `expectSent`, once the messages of the steps just taken have had a moment to arrive. */
export async function expectSentSoon(livestreamId: string, expected: Readonly<Record<string, readonly SentMessage[]>>): Promise<void> {
  await eventually(
    () => expectSent(livestreamId, expected).then(
      () => true,
      () => false,
    ),
    'the game server to hear what the round sent',
    10_000,
  ).catch(() => undefined);
  await expectSent(livestreamId, expected);
}
