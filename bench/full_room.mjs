// A full room on screen: a viewer's player in headless Chromium, signed in, watching a broadcast
// with eight guests in each of the four guest layouts, against the same player watching a
// single-tile broadcast, in alternating rounds of one run. Each side is watched for a minute once
// every tile plays; the figures come from the browser's performance metrics: the page's process
// CPU time per second (decoding included) and per tile, its main-thread task time per second, the
// frames the videos dropped, the page's frame-time percentiles and its JS heap, each with its
// ratio to the single tile. The longest stretch in which some tile decoded nothing is printed too.
// The Panel and Grid layouts lie over the group player, which draws every participant again
// beneath them: their stacks hold twice as many videos as tiles, and the count is printed.
// A figure, not a test; it exits non-zero when it cannot run.
//
//   node bench/full_room.mjs            (FULL_ROOM_HOLD_S=10 for a quick look)
import { join } from 'node:path';
import { root } from '../scripts/lib/dev_env.mjs';
import { alternatingRounds, median, ratioSpread, runBrowserBench } from './lib/browser_bench.mjs';
import { control, seedStoredSession, storedSession } from './lib/sandbox_session.mjs';
import { quantile } from './lib/stats.mjs';

const HOLD_MS = Number(process.env.FULL_ROOM_HOLD_S ?? 60) * 1000;
const ROUNDS = 2;
const GUESTS = 8;
const MEDIA_ARGS = ['--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'];

const STACK_VIDEOS = '[data-testid="live-player-stack"] video';

const SINGLE = { name: 'single tile', livestreamId: 'livestream-solo', tiles: 1 };
const FULL_ROOMS = [
  { name: 'Panel', livestreamId: 'livestream-panel', drawnBy: 'panel-layout', firstGuest: 21 },
  { name: 'FixedPanel', livestreamId: 'livestream-fixed-panel', drawnBy: 'fixed-panel-layout-6', firstGuest: 31 },
  { name: 'Grid', livestreamId: 'livestream-grid', drawnBy: 'grid-layout', firstGuest: 41 },
  { name: 'FixedGrid', livestreamId: 'livestream-fixed-grid', drawnBy: 'fixed-grid-layout', firstGuest: 51 },
].map((room) => ({ ...room, name: `${room.name}, ${GUESTS} guests`, tiles: GUESTS + 1 }));

/** Eight guests who all send their camera: paused or other guests leave, the missing ones join. */
async function seatFullRoom(origin, room) {
  const wanted = Array.from({ length: GUESTS }, (_, index) => `user-${room.firstGuest + index}`);
  const before = await control(origin, `livekit/rooms/${room.livestreamId}`);
  for (const guest of before.guests) {
    if (guest.paused || !wanted.includes(guest.userId)) {
      const response = await fetch(`${origin}/__sandbox/livekit/rooms/${room.livestreamId}/guests/${guest.userId}`, { method: 'DELETE' });
      if (!response.ok) throw new Error(`removing ${guest.userId} answered ${response.status}`);
    }
  }
  const kept = new Set(before.guests.filter((guest) => !guest.paused).map((guest) => guest.userId));
  for (const [index, userId] of wanted.entries()) if (!kept.has(userId)) await control(origin, `livekit/rooms/${room.livestreamId}/guests`, { userId, points: 100 * (GUESTS - index) });
}

/** The page's metrics as Chromium keeps them, by name. */
async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/** Starts recording, in the page, the frame intervals and each video's decoded frames every quarter second. */
function startRecording(page) {
  return page.evaluate((all) => {
    const videos = () => [...document.querySelectorAll(all)].filter((video) => video instanceof HTMLVideoElement);
    const quality = () => videos().map((video) => video.getVideoPlaybackQuality());
    const intervals = [];
    const samples = [];
    const first = quality();
    let last = performance.now();
    let running = true;
    const tick = (now) => {
      intervals.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const sampler = setInterval(() => samples.push({ at: performance.now(), decoded: quality().map((entry) => entry.totalVideoFrames) }), 250);
    globalThis.__fullRoomStop = () => {
      running = false;
      clearInterval(sampler);
      const end = quality();
      return {
        intervals,
        samples,
        videos: end.length,
        decoded: end.map((entry, i) => entry.totalVideoFrames - (first[i]?.totalVideoFrames ?? 0)),
        dropped: end.map((entry, i) => entry.droppedVideoFrames - (first[i]?.droppedVideoFrames ?? 0)),
      };
    };
  }, STACK_VIDEOS);
}

/** The longest time, in ms, in which some video decoded no new frame. */
function longestStall(samples) {
  let longest = 0;
  const since = [];
  for (let i = 1; i < samples.length; i++) {
    samples[i].decoded.forEach((count, video) => {
      if (count > (samples[i - 1].decoded[video] ?? 0)) since[video] = samples[i].at;
      else longest = Math.max(longest, samples[i].at - (since[video] ?? samples[0].at));
    });
  }
  return longest;
}

await runBrowserBench('full_room', { chromiumArgs: MEDIA_ARGS, exportDir: join(root, '.tmp', 'bench-full-room') }, async ({ origin, appUrl, browser }) => {
  const stored = await storedSession(origin);
  for (const room of FULL_ROOMS) await seatFullRoom(origin, room);

  /** One side watched for the hold: opens a fresh page, waits for every tile to play, then measures. */
  const watch = async (side) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      await seedStoredSession(context, stored);
      const page = await context.newPage();
      await page.goto(`${appUrl}/watch/${side.livestreamId}`);
      // Every tile of the room's layout shows its participant, and every video on the stack plays.
      const tiles = side.drawnBy ? `[data-testid="live-player-stack"] [data-testid="${side.drawnBy}"] video` : STACK_VIDEOS;
      await page
        .waitForFunction(
          ({ tiles, all, wanted }) => {
            const videos = [...document.querySelectorAll(all)];
            return document.querySelectorAll(tiles).length === wanted && videos.every((video) => video instanceof HTMLVideoElement && video.getVideoPlaybackQuality().totalVideoFrames >= 10);
          },
          { tiles, all: STACK_VIDEOS, wanted: side.tiles },
          { timeout: 60_000 },
        )
        .catch(async () => {
          const found = await page.evaluate((all) => [...document.querySelectorAll(all)].map((video) => video.getVideoPlaybackQuality().totalVideoFrames), STACK_VIDEOS);
          throw new Error(`${side.name}: ${side.tiles} playing tiles expected, the frames decoded per video on the stack are ${JSON.stringify(found)}`);
        });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const before = await metrics(cdp);
      const videosAtStart = await page.locator(STACK_VIDEOS).count();
      await startRecording(page);
      await page.waitForTimeout(HOLD_MS);
      const recorded = await page.evaluate(() => globalThis.__fullRoomStop());
      const after = await metrics(cdp);
      if (recorded.videos !== videosAtStart) throw new Error(`${side.name}: ${videosAtStart} videos on the stack at the start and ${recorded.videos} at the end`);
      if (recorded.decoded.some((count) => count === 0)) throw new Error(`${side.name}: a tile decoded nothing in ${HOLD_MS / 1000} s (${JSON.stringify(recorded.decoded)})`);
      const seconds = (after.Timestamp - before.Timestamp) || HOLD_MS / 1000;
      const sorted = recorded.intervals.sort((a, b) => a - b);
      return {
        cpuPerSecond: (after.ProcessTime - before.ProcessTime) / seconds,
        tasksPerSecond: (after.TaskDuration - before.TaskDuration) / seconds,
        dropped: recorded.dropped.reduce((sum, count) => sum + count, 0),
        decodedPerSecond: recorded.decoded.reduce((sum, count) => sum + count, 0) / seconds,
        frameP50: quantile(sorted, 0.5),
        frameP95: quantile(sorted, 0.95),
        heapMb: after.JSHeapUsedSize / 1e6,
        stallMs: longestStall(recorded.samples),
        videos: recorded.videos,
      };
    } finally {
      await context.close();
    }
  };

  const sides = [SINGLE, ...FULL_ROOMS];
  const results = await alternatingRounds(sides.map((side) => () => watch(side)), ROUNDS, { warmUp: false });
  const of = (index, name) => median(results[index].map((round) => round[name]));
  const base = (name) => of(0, name);
  console.log(`full_room: a viewer watching each room for ${HOLD_MS / 1000} s once every tile plays, against a single-tile broadcast, ${ROUNDS} alternating rounds, medians`);
  console.log(`  ${SINGLE.name} (baseline): process CPU ${(base('cpuPerSecond') * 1000).toFixed(0)} ms/s, main-thread tasks ${(base('tasksPerSecond') * 1000).toFixed(0)} ms/s, frames 50th ${base('frameP50').toFixed(1)} ms 95th ${base('frameP95').toFixed(1)} ms, heap ${base('heapMb').toFixed(1)} MB, dropped ${base('dropped').toFixed(0)}, longest tile stall ${base('stallMs').toFixed(0)} ms`);
  for (const [offset, room] of FULL_ROOMS.entries()) {
    const index = offset + 1;
    const cpu = of(index, 'cpuPerSecond');
    const perTile = cpu / room.tiles;
    const added = (cpu - base('cpuPerSecond')) / (room.tiles - 1);
    const ratio = (name) => `${(of(index, name) / base(name)).toFixed(2)}x`;
    console.log(`  ${room.name} (${room.tiles} tiles, ${of(index, 'videos')} videos on the stack):`);
    console.log(`    process CPU ${(cpu * 1000).toFixed(0)} ms/s: ratio ${ratio('cpuPerSecond')} (${ratioSpread(results[index].map((r) => r.cpuPerSecond), results[0].map((r) => r.cpuPerSecond))}); per tile ${(perTile * 1000).toFixed(0)} ms/s against ${(base('cpuPerSecond') * 1000).toFixed(0)} ms/s for the single tile (${(perTile / base('cpuPerSecond')).toFixed(2)}x), each tile past the first adds ${(added * 1000).toFixed(0)} ms/s`);
    console.log(`    main-thread tasks ${(of(index, 'tasksPerSecond') * 1000).toFixed(0)} ms/s: ratio ${ratio('tasksPerSecond')}`);
    console.log(`    frames 50th ${of(index, 'frameP50').toFixed(1)} ms (${ratio('frameP50')}), 95th ${of(index, 'frameP95').toFixed(1)} ms (${ratio('frameP95')}); heap ${of(index, 'heapMb').toFixed(1)} MB (${ratio('heapMb')})`);
    console.log(`    video frames decoded ${of(index, 'decodedPerSecond').toFixed(0)}/s (single tile ${base('decodedPerSecond').toFixed(0)}/s), dropped ${of(index, 'dropped').toFixed(0)} in ${HOLD_MS / 1000} s (single tile ${base('dropped').toFixed(0)}), longest tile stall ${of(index, 'stallMs').toFixed(0)} ms`);
  }
});
