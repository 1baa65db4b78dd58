// A battle's host loses its whole network mid-round, five times in a row: each time both streamers'
// pictures of each other move again soon after the network is back.
import type { Page } from 'playwright-core';
import { control, expectAccessible, runChecks, sandboxGet } from './harness';
import { goLiveAs, MEDIA_FLAGS, THIRD_SEEDED_NUMBER, windowOf } from './live_game_steps';
import { expectPicturesArrive } from './picture_check';
import { movedAt, stood, type Sample } from './picture_motion';
import { routedNetwork, type ViewerNetwork } from './viewer_network';

const HOST_ID = 'user-1';
/** How long the host's network is gone each time. */
const OUTAGE_S = 20;
const OUTAGES = 5;
/** How soon after the network's return each picture must move again. */
const BACK_WITHIN_MS = 15_000;
/** How long a picture is followed after the return before the walk gives up on it and says how far it got. */
const FOLLOWED_MS = 60_000;
/** The other streamer's picture on a broadcaster's screen: each screen's only remote video during the battle. */
const OTHER_STREAMER = '[data-testid="livekit-remote-video"] video';

/** Starts sampling the other streamer's picture on `page` every 100 ms, kept in the page. */
async function sampleOtherStreamer(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const ids = new WeakMap<Element, number>();
    let next = 0;
    const samples: { at: number; video: number; frames: number }[] = [];
    Object.assign(globalThis, { __otherStreamer: samples });
    setInterval(() => {
      const video = document.querySelector(selector);
      // No video at all is kept too, as video 0: a picture gone is no picture moving.
      if (!(video instanceof HTMLVideoElement)) return void samples.push({ at: Date.now(), video: 0, frames: 0 });
      if (!ids.has(video)) ids.set(video, ++next);
      samples.push({ at: Date.now(), video: ids.get(video) ?? 0, frames: video.getVideoPlaybackQuality().totalVideoFrames });
    }, 100);
  }, OTHER_STREAMER);
}

function samplesOf(page: Page, since: number): Promise<Sample[]> {
  return page.evaluate((from) => ((globalThis as unknown as { __otherStreamer?: Sample[] }).__otherStreamer ?? []).filter((sample) => sample.at >= from), since);
}

/** How long after `from` the picture moved again, waiting up to `FOLLOWED_MS`; undefined when it never did. */
async function backAfter(page: Page, from: number): Promise<number | undefined> {
  for (;;) {
    const at = movedAt(await samplesOf(page, from - 1_000), from);
    if (at !== undefined) return at - from;
    if (Date.now() - from > FOLLOWED_MS) return undefined;
    await page.waitForTimeout(250);
  }
}

/**
 * The host's whole network goes: its sockets are closed and its requests fail, and every datagram
 * of its WebRTC sessions (its WHIP publishing, its session in the co-host's room) is lost both ways,
 * as on a real network loss, until `back`.
 */
async function hostOffline(network: ViewerNetwork, hostLivestream: string, coHostLivestream: string): Promise<{ back(): Promise<number> }> {
  // Longer than the outage, so only the walk's own return ends it; a walk that fails midway still gets its network back.
  const held = OUTAGE_S * 3;
  const cuts = [
    { path: 'whip', livestreamId: hostLivestream },
    { path: 'livekit', livestreamId: coHostLivestream, subscriber: HOST_ID },
    { path: 'livekit-publish', livestreamId: coHostLivestream, subscriber: HOST_ID },
  ];
  await Promise.all(cuts.map((cut) => control('media/cut', { ...cut, seconds: held, transport: true })));
  await network.cut();
  return {
    back: async () => {
      await Promise.all(cuts.map((cut) => control('media/cut', { ...cut, seconds: 0 })));
      await network.restore();
      return Date.now();
    },
  };
}

async function hostThroughOutages(page: Page): Promise<void> {
  // The round outlasts the walk: its outages and the waits for the pictures after each (up to
  // OUTAGE_S plus FOLLOWED_MS, OUTAGES times: close to seven minutes) would outlast the default
  // three-minute round, and a round over mid-walk takes away the battle round the last checks read.
  await control('game-server/battle-round-length', { roundMs: 600_000 });
  const network = await routedNetwork(page.context());
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for the co-host');
  const coHost = await windowOf(browser, { width: 390, height: 844 });
  try {
    const [hostLivestream, coHostLivestream] = await Promise.all([goLiveAs(page, undefined, HOST_ID, 'Battle night'), goLiveAs(coHost.page, THIRD_SEEDED_NUMBER, 'user-3', 'Ready to battle')]);
    await page.getByTestId('compose-bar-games').click();
    await page.getByTestId('game-item-app-battle').click({ timeout: 15_000 });
    await page.getByTestId('battle-invite-cohost').click({ timeout: 30_000 });
    await page.getByTestId(`co-host-row-${coHostLivestream}`).getByRole('button', { name: 'invite' }).click({ timeout: 20_000 });
    const invitation = coHost.page.getByTestId('co-host-invite-modal');
    await invitation.getByRole('button', { name: 'Accept' }).click({ timeout: 20_000 });
    await coHost.page.getByTestId('battle-accept').click({ timeout: 30_000 });
    for (const screen of [page, coHost.page]) await screen.getByTestId('battle-round').waitFor({ timeout: 20_000 });
    for (const [who, screen] of [['host', page], ['co-host', coHost.page]] as const) await expectPicturesArrive(screen, `the ${who}'s battle round`, 2);
    await Promise.all([sampleOtherStreamer(page), sampleOtherStreamer(coHost.page)]);

    const figures: string[] = [];
    const late: string[] = [];
    for (let outage = 1; outage <= OUTAGES; outage += 1) {
      const cutAt = Date.now();
      const offline = await hostOffline(network, hostLivestream, coHostLivestream);
      // The outage itself is a span of time: the network is gone this long, whatever the pages do meanwhile.
      await page.waitForTimeout(Math.max(0, cutAt + OUTAGE_S * 1000 - Date.now()));
      const stoodStill = await Promise.all([page, coHost.page].map(async (screen) => stood(await samplesOf(screen, cutAt), Date.now() - 3_000, Date.now())));
      const backAt = await offline.back();
      const [coHostSeesHost, hostSeesCoHost] = await Promise.all([backAfter(coHost.page, backAt), backAfter(page, backAt)]);
      const shown = (ms: number | undefined) => (ms === undefined ? `not within ${FOLLOWED_MS / 1000} s` : `${(ms / 1000).toFixed(1)} s`);
      figures.push(`    outage ${outage}: the co-host's picture of the host moving ${shown(coHostSeesHost)}, the host's picture of the co-host ${shown(hostSeesCoHost)} after the return`);
      console.log(figures.at(-1));
      if (!stoodStill.every(Boolean)) throw new Error(`outage ${outage}: a picture still moved at the end of the outage (host's screen ${stoodStill[0] ? 'still' : 'moving'}, co-host's ${stoodStill[1] ? 'still' : 'moving'}): the walk cut less than the host's network`);
      for (const [what, ms] of [["the co-host's picture of the host", coHostSeesHost], ["the host's picture of the co-host", hostSeesCoHost]] as const) {
        if (ms === undefined || ms > BACK_WITHIN_MS) late.push(`outage ${outage}: ${what} moved ${shown(ms)} after the return`);
      }
    }
    if (late.length > 0) throw new Error(`pictures back later than ${BACK_WITHIN_MS / 1000} s after the host's network came back:\n${figures.join('\n')}\n    ${late.join('\n    ')}`);
    if ((await sandboxGet<{ broadcasts: { id: string; status: string }[] }>('graphql/compose-broadcasts')).broadcasts.find((broadcast) => broadcast.id === hostLivestream)?.status !== 'Live') throw new Error('the outages ended the host\'s broadcast');
    for (const [who, screen] of [['host', page], ['co-host', coHost.page]] as const) {
      await screen.getByTestId('battle-round').waitFor({ timeout: 5_000 });
      await expectAccessible(screen, `the ${who}'s battle round after the host's ${OUTAGES} outages`);
    }
  } finally {
    await coHost.close();
  }
}

void runChecks(
  {
    "battle host offline 20 s mid-round, five times: both streamers' pictures of each other move again within 15 s of each return": hostThroughOutages,
  },
  MEDIA_FLAGS,
);
