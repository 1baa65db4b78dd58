import { control, expectAccessible, runChecks, sandboxGet } from './harness';
import { chatRow } from './chat_steps';
import { cutLifted, frames, goLive, MEDIA_WALK_ARGS, moving, RESUME_MS, stalled, watching, withViewer, type Page } from './cut_steps';
import { framesDecoded } from './media_checks';

/**
 * Cuts the viewer's media path for `seconds` and checks that the picture stops meanwhile (when
 * the player holds no buffer that outlasts the cut) and moves again soon after the restore,
 * inside the same player.
 */
async function throughCut(page: Page, cut: { path: string; livestreamId: string }, seconds: number, buffered: boolean, alsoCut?: () => Promise<void>): Promise<void> {
  const restoreAt = Date.now() + seconds * 1000;
  await control('media/cut', { ...cut, seconds });
  await alsoCut?.();
  // The picture stops while the cut lasts, once the player's short buffer has run out.
  if (!buffered) await stalled(page, restoreAt - Date.now(), `the ${seconds} s ${cut.path} cut`);
  await cutLifted(cut, seconds * 1000 + 5_000);
  await moving(page, await frames(page), RESUME_MS, `after the ${seconds} s ${cut.path} cut`);
  if (await page.$('[data-testid="live-ended-view"]')) throw new Error(`the ${cut.path} cut ended the broadcast for the viewer`);
  await expectAccessible(page, `a broadcast after a ${seconds} s ${cut.path} cut`);
}

/**
 * How long a broadcaster's network is cut at most: the walk lifts the cut itself once the
 * reconnecting view is judged, so that view lasts as long as its checks take; a walk that fails
 * midway still gets its network back.
 */
const HELD_CUT_S = 60;
/** The 5 to 6 s the browser's ICE takes to notice a path that answers nothing, on a busy machine too. */
const NOTICED_MS = 15_000;

/**
 * A broadcaster whose network is cut (every packet of its publishing, connection checks too) sees
 * the reconnecting state once its connection notices, stays live, and goes back to its picture
 * once the network is back, when its viewer's picture comes back within 3 s.
 */
async function broadcasterThroughCut(page: Page, type: 'WHIP' | 'LKRTC'): Promise<void> {
  const id = await goLive(page, type);
  await withViewer(page, id, async (viewer) => {
    const cut = { path: type === 'WHIP' ? 'whip' : 'livekit-publish', livestreamId: id };
    await control('media/cut', { ...cut, seconds: HELD_CUT_S, transport: true });
    const reconnecting = page.getByTestId('compose-disconnected');
    await reconnecting.waitFor({ timeout: NOTICED_MS });
    // It shows that the app keeps trying: an indicator turning beside the lost connection's words.
    await reconnecting.getByTestId('compose-reconnecting').waitFor({ state: 'attached', timeout: 1_000 });
    // The cut holds while the view is judged: it showed before the checks and still shows after them, so the frame judged is of it.
    await expectAccessible(page, `the live view reconnecting through a ${type} cut`);
    if (!(await reconnecting.isVisible())) throw new Error(`the reconnecting view went while the ${type} cut still held`);
    if (await page.locator('[data-testid="compose-live-view"] video').count()) throw new Error(`the ${type} broadcaster's own picture showed beside the reconnecting view`);
    await control('media/cut', { ...cut, seconds: 0 });
    await moving(viewer, await frames(viewer), RESUME_MS, `the ${type} broadcaster's viewer after the cut`);
    await reconnecting.waitFor({ state: 'detached', timeout: RESUME_MS });
    if (await viewer.$('[data-testid="live-ended-view"]')) throw new Error(`the ${type} cut ended the broadcast for the viewer`);
  });
  if (!(await page.getByTestId('compose-live-view').isVisible())) throw new Error('the broadcaster left the live view through the cut');
  await framesDecoded(page, 'compose-live-view');
  await expectAccessible(page, `the live view after a ${type} cut`);
}

/** The backend's grace period for a silent publisher in these walks, shortened from its 30 s to keep them brief. */
const GRACE_S = 8;

/**
 * A broadcaster whose publishing is cut for longer than the backend's grace period is ended by
 * the backend: the live view gives way to the summary with its recap, and the viewer sees the end.
 */
async function broadcasterPastGrace(page: Page, type: 'WHIP' | 'LKRTC'): Promise<void> {
  await control('graphql/compose-end', { graceSeconds: GRACE_S });
  const id = await goLive(page, type);
  await withViewer(page, id, async (viewer) => {
    // Longer than the grace and the backend's check after it, so the end comes while the cut lasts.
    await control('media/cut', { path: type === 'WHIP' ? 'whip' : 'livekit-publish', livestreamId: id, seconds: GRACE_S * 3, transport: true });
    await page.getByTestId('compose-screen-done').waitFor({ timeout: (GRACE_S + 10) * 1000 });
    await page.getByTestId('compose-done-duration').waitFor({ timeout: 20_000 });
    if (await page.getByTestId('compose-live-view').isVisible()) throw new Error('the live view stayed beside the summary');
    await viewer.getByTestId('live-ended-view').waitFor({ timeout: 20_000 });
  });
  const recorded = await sandboxGet<{ broadcasts: { id: string; status: string }[] }>('graphql/compose-broadcasts');
  if (recorded.broadcasts.find((broadcast) => broadcast.id === id)?.status !== 'Done') throw new Error(`the broadcast is not over: ${JSON.stringify(recorded.broadcasts)}`);
  // The medal beside the duration is an emoji by its text (a sad face under 15 minutes), shown as people's own emoji are.
  await expectAccessible(page, `the summary after a ${type} cut past the grace period`, { layout: { userText: ['[data-testid="compose-done-duration"]'] } });
}

const STREAMS = [
  { name: 'WHEP', streamType: 'EdgeRTC', path: 'whep', livestreamId: 'livestream-1', buffered: false },
  { name: 'HLS', streamType: 'HLS', path: 'hls', livestreamId: 'livestream-1', buffered: true },
  { name: 'FLV', streamType: 'FLV', path: 'flv', livestreamId: 'livestream-1', buffered: false },
] as const;

void runChecks(
  {
    ...Object.fromEntries(
      STREAMS.map(({ name, streamType, path, livestreamId, buffered }) => [
        `a ${name} viewer's picture comes back within 3 s of a 5 s network cut, in the same player`,
        async (page: Page) => {
          await control(`media/livestreams/${livestreamId}`, { streamType });
          await watching(page, livestreamId);
          await throughCut(page, { path, livestreamId }, 5, buffered);
        },
      ]),
    ),
    "a LiveKit viewer's picture comes back within 3 s of a 5 s network cut, in the same player": async (page) => {
      await watching(page, 'livestream-panel');
      await throughCut(page, { path: 'livekit', livestreamId: 'livestream-panel' }, 5, false);
    },
    "a broadcaster publishing over WHIP shows it is reconnecting through a network cut, stays live, and its viewer's picture comes back within 3 s": (page) => broadcasterThroughCut(page, 'WHIP'),
    "a broadcaster publishing over LiveKit shows it is reconnecting through a network cut, stays live, and its viewer's picture comes back within 3 s": (page) => broadcasterThroughCut(page, 'LKRTC'),
    "a broadcaster publishing over WHIP whose network is cut past the backend's grace period lands on the summary with its recap": (page) => broadcasterPastGrace(page, 'WHIP'),
    "a broadcaster publishing over LiveKit whose network is cut past the backend's grace period lands on the summary with its recap": (page) => broadcasterPastGrace(page, 'LKRTC'),
    "a WHEP viewer's picture, chat and viewer count come back after a 30 s network cut": async (page) => {
      await control('media/livestreams/livestream-1', { streamType: 'EdgeRTC' });
      await watching(page, 'livestream-1');
      // The whole network goes: the chat's and GraphQL's sockets drop too, and the chat server turns the viewer away until the end.
      const cutAll = async () => {
        await control('edge_chat/refuse', { ms: 30_000 });
        await control('edge_chat/drop-sockets', {});
        await control('graphql/drop-sockets', {});
        await control('edge_chat/send', { channelId: 'livestream-1', userId: 'user-3', text: 'said in the tunnel' });
      };
      await throughCut(page, { path: 'whep', livestreamId: 'livestream-1' }, 30, false, cutAll);
      // The chat and the viewer count follow the picture back: what was said meanwhile shows, and the count moves again.
      await chatRow(page, 'said in the tunnel').waitFor({ timeout: 10_000 });
      await control('graphql/viewer-stats', { livestreamId: 'livestream-1', viewerCount: 4321 });
      await page.waitForFunction(() => document.querySelector('[data-testid="viewer_count"]')?.textContent?.includes('4.3K') === true, undefined, { timeout: 10_000 });
    },
  },
  MEDIA_WALK_ARGS,
);
