import type { BrowserChecks } from '../src/startup/browser_checks';
import type { ComposeCheckOptions, ComposeCheckResult, ComposeCheckState } from '../src/startup/compose_check';
import { appUrl, control, expectAccessible, runChecks, sandboxGet, sandboxUrl } from './harness';
import { framesDecoded, media } from './media_checks';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

async function openChecks(page: Page): Promise<void> {
  // The session only checks the permissions (the compose screen asks for them).
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.goto(appUrl);
  await page.waitForFunction(() => typeof (globalThis as { __lumivaChecks?: BrowserChecks }).__lumivaChecks === 'object', undefined, { timeout: 60_000 });
}

function composeStep(page: Page, options: ComposeCheckOptions): Promise<ComposeCheckResult> {
  return page.evaluate((given) => {
    const checks = (globalThis as { __lumivaChecks?: BrowserChecks }).__lumivaChecks;
    if (!checks) throw new Error('no browser checks in this build');
    return checks.compose(given);
  }, options);
}

/** One step of the app's broadcast session; waits for the root to build it first. */
async function compose(page: Page, options: ComposeCheckOptions): Promise<ComposeCheckState> {
  const deadline = Date.now() + 30_000;
  while (!(await composeStep(page, { action: 'state' })).ok) {
    if (Date.now() > deadline) throw new Error('the root never built the broadcast session');
    await page.waitForTimeout(250);
  }
  const result = await composeStep(page, options);
  if (!result.ok || !result.state) throw new Error(`the ${options.action} step failed: ${JSON.stringify(result)}`);
  return result.state;
}

/** Polls the session's state until the check holds. */
async function composeUntil(page: Page, check: (state: ComposeCheckState) => boolean, what: string): Promise<ComposeCheckState> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const state = await compose(page, { action: 'state' });
    if (check(state)) return state;
    if (Date.now() > deadline) throw new Error(`${what}: the session stayed at ${JSON.stringify(state)}`);
    await page.waitForTimeout(250);
  }
}

interface Recorded {
  readonly broadcasts: readonly { readonly id: string; readonly status: string }[];
  readonly ends: readonly { readonly id: string; readonly ok: boolean }[];
}

async function goLive(page: Page, title: string): Promise<ComposeCheckState> {
  // What the session logged, to tell why a start did not reach the air.
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('[LiveComposeBloc]')) logged.push(message.text());
  });
  await openChecks(page);
  const ready = await compose(page, { action: 'prepare' });
  if (ready.kind !== 'ready') throw new Error(`the preview is ${JSON.stringify(ready)}`);
  const live = await compose(page, { action: 'goLive', title });
  if (live.kind !== 'live' || !live.livestreamId) throw new Error(`going live gave ${JSON.stringify(live)}; the session logged: ${logged.slice(-8).join(' | ')}`);
  return live;
}

/** A room token for a page that watches as another user than the signed-in one. */
async function viewerToken(room: string, identity: string): Promise<{ url: string; token: string; expiresAt: string }> {
  const response = await fetch(`${sandboxUrl}/__sandbox/livekit/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ room, identity, canPublish: false }),
  });
  return (await response.json()) as { url: string; token: string; expiresAt: string };
}

async function endAndCheckRecorded(page: Page, livestreamId: string): Promise<void> {
  const done = await compose(page, { action: 'end' });
  if (done.kind !== 'done' || done.isRecapReady !== true || done.isRecapUnavailable !== false) throw new Error(`ending gave ${JSON.stringify(done)}`);
  const recorded = await sandboxGet<Recorded>('graphql/compose-broadcasts');
  if (!recorded.ends.some((end) => end.id === livestreamId && end.ok)) throw new Error(`the sandbox recorded ${JSON.stringify(recorded.ends)}`);
}

void runChecks(
  {
    'going live over WHIP: another page sees the camera over WHEP, and the end is recorded and reaches done': async (page) => {
      await signedIn(page);
      const live = await goLive(page, 'Sandbox evening');
      const id = live.livestreamId ?? '';
      const viewer = await page.context().newPage();
      await openChecks(viewer);
      await media(viewer, { kind: 'whep', url: `${sandboxUrl}/whep/${id}` });
      await framesDecoded(viewer, 'whip-player-video');
      await composeUntil(page, (state) => (state.viewerCount ?? 0) >= 1, 'the viewer count');
      await expectAccessible(page, 'the app while its user is live');
      await endAndCheckRecorded(page, id);
    },

    'a paused broadcast brings the resume dialog, and "Resume stream" goes live on it again': async (page) => {
      await signedIn(page, {}, SECOND_SEEDED_NUMBER);
      await openChecks(page);
      await compose(page, { action: 'prepare' });
      const resume = page.getByRole('button', { name: 'Resume stream' });
      await resume.waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'the resume dialog');
      await resume.click();
      await composeUntil(page, (state) => state.kind === 'live' && state.livestreamId === 'live-paused-2', 'resuming');
      const relay = await sandboxGet<{ publishing: boolean }>('media/livestreams/live-paused-2');
      if (!relay.publishing) throw new Error('nothing is published on the resumed broadcast');
      await endAndCheckRecorded(page, 'live-paused-2');
    },

    'going live over LiveKit: another page joins the room and sees the camera, an invited viewer comes on as a guest, and a co-host\'s room is joined': async (page) => {
      await control('graphql/compose-push', { userId: 'user-1', type: 'LKRTC' });
      await signedIn(page);
      const live = await goLive(page, 'Room night');
      const id = live.livestreamId ?? '';
      if (live.rooms !== 1) throw new Error(`the broadcast holds ${String(live.rooms)} rooms`);
      const viewer = await page.context().newPage();
      await openChecks(viewer);
      const joined = await media(viewer, { kind: 'room', livestreamId: id, userId: 'viewer-9', token: await viewerToken(id, 'viewer-9'), watch: 'user-1' });
      if (!joined.participants?.includes('user-1')) throw new Error(`the viewer's room shows ${JSON.stringify(joined)}`);
      await framesDecoded(viewer, 'room-check');
      // A seeded viewer takes up the invitation: the broadcast lists it and receives its camera, and viewers see it.
      await compose(page, { action: 'inviteGuest', userId: 'user-7003' });
      await composeUntil(page, (state) => (state.guests ?? []).includes('user-7003') && (state.roomVideoFrom ?? []).includes('user-7003'), 'the invited guest coming on');
      const guestViewer = await page.context().newPage();
      await openChecks(guestViewer);
      await media(guestViewer, { kind: 'room', livestreamId: id, userId: 'viewer-10', token: await viewerToken(id, 'viewer-10'), watch: 'user-7003' });
      await framesDecoded(guestViewer, 'room-check');
      // The second seeded broadcaster joins the group: the broadcast joins its room beside its own.
      await control('graphql/compose-cohost', { livestreamId: id });
      await composeUntil(page, (state) => state.rooms === 2, 'joining the co-host');
      await endAndCheckRecorded(page, id);
    },
  },
  // A camera of test frames without a permission prompt, and WebRTC allowed on loopback with its real addresses.
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
