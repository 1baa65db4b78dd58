import type { Browser } from 'playwright-core';
import { appUrl, control, eventually, expectAccessible, runChecks, sandboxGet, shellShown } from './harness';
import { SECOND_SEEDED_NUMBER, signedIn } from './stored_session';

type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

const THIRD_VIEWER = { phoneNumber: '+15555550160', country: 'US' };
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };

/** From the tab shell through the preview into live; the new livestream's id. */
async function goLive(page: Page, title: string): Promise<string> {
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
  await page.getByTestId('compose-standard-bar').waitFor({ timeout: 10_000 });
  const recorded = await sandboxGet<{ broadcasts: { id: string; ownerId: string; status: string }[] }>('graphql/compose-broadcasts');
  const live = recorded.broadcasts.filter((broadcast) => broadcast.ownerId === 'user-1' && broadcast.status === 'Live');
  if (live.length !== 1) throw new Error(`the walk's account has ${live.length} live broadcasts`);
  return live[0]?.id ?? '';
}

/** A signed-in viewer on the broadcast's player screen, in a context of its own. */
async function viewerOf(browser: Browser, livestreamId: string, account: { phoneNumber: string; country: string }): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, bypassCSP: true });
  const viewer = await context.newPage();
  await signedIn(viewer, {}, account);
  await viewer.goto(`${appUrl}/watch/${livestreamId}`);
  await viewer.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return viewer;
}

async function receivedOn(livestreamId: string, event: string): Promise<unknown[]> {
  const state = await sandboxGet<{ received: { channel: string; event: string; data: unknown }[] }>('game-server/state');
  return state.received.filter((item) => item.channel === `livestreams/${livestreamId}` && item.event === event).map((item) => item.data);
}

/** axe and the layout check on the game screen, on a phone and in a wide window. */
async function checked(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, `${screen} (phone)`, { layout: true });
  await page.setViewportSize(WIDE);
  await expectAccessible(page, `${screen} (wide)`, { layout: true });
  await page.setViewportSize(PHONE);
}

void runChecks(
  {
    '3do-round: a streamer starts 3 DO from the app picker and sends a prompt, two viewers reply and vote pair by pair, and the streamer reveals the thread': async (streamer) => {
      const browser = streamer.context().browser();
      if (!browser) throw new Error('no browser to open the viewers in');
      await signedIn(streamer);
      await streamer.goto(appUrl);
      await shellShown(streamer);
      const livestreamId = await goLive(streamer, '3 DO night');
      // The walk ends each phase itself; the server's own clock stays out of its way.
      await control('game-server/three-do', { livestreamId, replyMs: 300_000, voteMs: 300_000 });
      const viewers = await Promise.all([viewerOf(browser, livestreamId, SECOND_SEEDED_NUMBER), viewerOf(browser, livestreamId, THIRD_VIEWER)]);
      try {
        await streamer.getByTestId('compose-bar-games').click();
        await streamer.getByTestId('game-item-app-3do').click();
        await streamer.getByTestId('three-do-start').waitFor({ timeout: 30_000 });
        await checked(streamer, '3do streamer: how to play');
        for (const viewer of viewers) await viewer.getByTestId('three-do-initial').waitFor({ timeout: 30_000 });
        await checked(viewers[0], '3do viewer: waiting');

        await streamer.getByTestId('three-do-start').click();
        await streamer.getByTestId('three-do-send-prompt').waitFor({ timeout: 15_000 });
        for (const viewer of viewers) await viewer.getByTestId('three-do-prompting').waitFor({ timeout: 15_000 });
        await checked(streamer, '3do streamer: prompts');
        await checked(viewers[1], '3do viewer: prompt being picked');
        await streamer.getByTestId('three-do-next').click();
        await streamer.getByTestId('three-do-send-prompt').click();
        await eventually(async () => (await receivedOn(livestreamId, 'streamer.select-prompt')).length === 1, 'the prompt reaches the game server', 10_000);

        // Each viewer types a reply and sends it from the keyboard; a third, seeded, has no page.
        const replies = ['new phone who dis', 'only if you bring tacos'];
        for (const [index, viewer] of viewers.entries()) {
          const field = viewer.getByTestId('three-do-reply-field');
          await field.waitFor({ timeout: 15_000 });
          await field.fill(replies[index] ?? '');
          await field.press('Enter');
          await viewer.getByText('Delivered', { exact: true }).waitFor({ timeout: 10_000 });
        }
        await streamer.getByTestId('three-do-replying').waitFor({ timeout: 10_000 });
        await checked(viewers[0], '3do viewer: reply delivered');
        await checked(streamer, '3do streamer: replies coming');
        await control('game-server/three-do-reply', { livestreamId, userId: 'user-9', reply: 'wrong number, but hi' });
        await eventually(async () => (await receivedOn(livestreamId, 'viewer.reply')).length === 2, 'both replies reach the game server', 10_000);

        await control('game-server/three-do-advance', { livestreamId });
        await streamer.getByTestId('three-do-voting').waitFor({ timeout: 15_000 });
        for (const viewer of viewers) await viewer.getByTestId('three-do-choice-first').waitFor({ timeout: 15_000 });
        await checked(viewers[1], '3do viewer: voting');
        await checked(streamer, '3do streamer: votes coming');
        for (const viewer of viewers) {
          await viewer.getByTestId('three-do-choice-first').click();
          await viewer.getByTestId('three-do-voted-all').waitFor({ timeout: 10_000 });
        }
        const votes = await receivedOn(livestreamId, 'viewer.vote');
        if (votes.length !== 2) throw new Error(`the game server received the votes ${JSON.stringify(votes)}`);

        await control('game-server/three-do-advance', { livestreamId });
        await streamer.getByTestId('three-do-reveal-next').waitFor({ timeout: 15_000 });
        for (let shown = 1; shown <= 3; shown++) {
          await streamer.getByTestId('three-do-reveal-next').click();
          for (const page of [streamer, ...viewers]) await eventually(async () => (await page.getByTestId('three-do-revealed').count()) >= shown, `reply ${shown} revealed`, 10_000);
        }
        await streamer.getByTestId('three-do-restart').waitFor({ timeout: 10_000 });
        for (const viewer of viewers) for (const reply of [...replies, 'wrong number, but hi']) await viewer.getByText(reply, { exact: true }).first().waitFor({ timeout: 10_000 });
        await checked(streamer, '3do streamer: thread revealed');
        await checked(viewers[0], '3do viewer: thread revealed');

        // Every tap the screens reported went to the game server as "event.log".
        const logged = await sandboxGet<{ analytics: { name: string }[] }>('game-server/three-do');
        const names = new Set(logged.analytics.map((entry) => entry.name));
        for (const name of ['game_3do_streamer_start_game_pressed', 'game_3do_streamer_send_prompt_pressed', 'game_3do_viewer_reply_submitted', 'game_3do_viewer_reply_voted', 'game_3do_streamer_reveal_pressed']) {
          if (!names.has(name)) throw new Error(`"${name}" never reached the game server; it heard ${[...names].join(', ')}`);
        }
      } finally {
        await Promise.all(viewers.map((viewer) => viewer.context().close()));
      }
    },
  },
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
