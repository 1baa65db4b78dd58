// A viewer's own network goes for 20 s with nothing to tell it (no `offline` or `online` event, as
// on a Wi-Fi with no internet behind it), three times in a row: each time the picture moves again
// within a few seconds of the network's return.
import { control, expectAccessible, runChecks } from './harness';
import { frames, MEDIA_WALK_ARGS, moving, stalled, watching, type Page } from './cut_steps';
import { routedNetwork } from './viewer_network';

/** How long the viewer's network is gone each time. */
const OUTAGE_S = 20;
const OUTAGES = 3;
/**
 * How soon after the network's return the picture must move again: what the app's own rules add up
 * to when nothing tells it of the return. Its probe finds the internet within a round while it reads
 * gone (3 s), acts once a second round a second later finds it holding, and the broadcast is then
 * joined again after the reconnect rule's first wait, spread up to 1.5 s; a second is left for the
 * join and the first frames.
 */
const BACK_WITHIN_MS = 3_000 + 1_000 + 1_500 + 1_000;
/** How long the picture is followed after the return before the walk gives up on it. */
const FOLLOWED_MS = 60_000;

const STREAMS = [
  { name: 'WHEP', streamType: 'EdgeRTC', path: 'whep', livestreamId: 'livestream-1' },
  { name: 'LiveKit room', streamType: undefined, path: 'livekit', livestreamId: 'livestream-panel' },
] as const;

async function throughOwnOutages(page: Page, stream: (typeof STREAMS)[number]): Promise<void> {
  if (stream.streamType) await control(`media/livestreams/${stream.livestreamId}`, { streamType: stream.streamType });
  const network = await routedNetwork(page.context());
  await watching(page, stream.livestreamId);
  const figures: string[] = [];
  let late = false;
  for (let outage = 1; outage <= OUTAGES; outage += 1) {
    const cutAt = Date.now();
    // Every datagram of the viewing's WebRTC session is lost too, both ways; held longer than the
    // outage, so that only the walk's own return ends it.
    const cut = { path: stream.path, livestreamId: stream.livestreamId };
    await control('media/cut', { ...cut, seconds: OUTAGE_S * 3, transport: true });
    await network.cut({ silently: true });
    if (await page.evaluate(() => !navigator.onLine)) throw new Error('the browser was told of the cut: it must stay online to the page');
    await stalled(page, OUTAGE_S * 1000, `${stream.name} outage ${outage}`);
    await page.waitForTimeout(Math.max(0, cutAt + OUTAGE_S * 1000 - Date.now()));
    const before = await frames(page);
    await control('media/cut', { ...cut, seconds: 0 });
    await network.restore();
    const backMs = await moving(page, before, FOLLOWED_MS, `${stream.name} outage ${outage}`);
    figures.push(`    outage ${outage}: the picture moving ${(backMs / 1000).toFixed(1)} s after the return`);
    console.log(figures.at(-1));
    late ||= backMs > BACK_WITHIN_MS;
  }
  if (late) throw new Error(`the ${stream.name} picture back later than ${BACK_WITHIN_MS / 1000} s after the viewer's network came back:\n${figures.join('\n')}`);
  if (await page.$('[data-testid="live-ended-view"]')) throw new Error(`the outages ended the ${stream.name} broadcast for the viewer`);
  await expectAccessible(page, `a ${stream.name} broadcast after the viewer's own ${OUTAGES} outages`);
}

void runChecks(
  Object.fromEntries(
    STREAMS.map((stream) => [
      `a ${stream.name} viewer whose own network went ${OUTAGE_S} s with no report, ${OUTAGES} times: the picture moves again within ${BACK_WITHIN_MS / 1000} s of each return`,
      (page: Page) => throughOwnOutages(page, stream),
    ]),
  ),
  MEDIA_WALK_ARGS,
);
