/*
 * Plays and publishes live video in a real browser against the sandbox, over WHEP, WHIP, HLS, FLV
 * and rooms. A check loads the app, waits for the hook object it puts on the global scope, then
 * hands `media` a plain description of what to play, publish or join. Playback is proved by the
 * decoded frame count of a video under a test id, and some checks also compare the sandbox's own
 * count of viewers or subscribers. Where two pages take part, the publisher starts first and stays
 * open while the second page watches.
 */
import type { BrowserChecks } from '../src/startup/browser_checks';
import { appUrl, expectAccessible, runChecks, sandboxGet, sandboxUrl } from './harness';
import { framesDecoded, media } from './media_checks';
import { signedIn } from './stored_session';

/**
 * Derived from the checks `runChecks` accepts: its first argument, any entry of that record, then
 * that function's first parameter. The type therefore follows the harness.
 */
type Page = Parameters<Parameters<typeof runChecks>[0][string]>[0];

async function openChecks(page: Page): Promise<void> {
  await page.goto(appUrl);
  // Navigation can finish before the app has set its hook, so the hook is waited for separately.
  // The `undefined` fills the page function's argument slot; without it the timeout would be
  // passed as that argument.
  await page.waitForFunction(() => typeof (globalThis as { __lumivaChecks?: BrowserChecks }).__lumivaChecks === 'object', undefined, { timeout: 60_000 });
}

void runChecks(
  {
    'the WHEP player plays the seeded broadcaster of a livestream': async (page) => {
      await openChecks(page);
      await media(page, { kind: 'whep', url: `${sandboxUrl}/whep/livestream-1` });
      // With no count given, `framesDecoded` wants a total of 10 frames within 30 s, so a video
      // stuck at 9 fails.
      await framesDecoded(page, 'whip-player-video');
      await expectAccessible(page, 'a WHEP player');
    },

    'a camera published over WHIP is seen by another page over WHEP': async (page) => {
      await openChecks(page);
      const { streamKey } = await sandboxGet<{ streamKey: string }>('media/livestreams/livestream-3');
      await media(page, { kind: 'whip', url: `${sandboxUrl}/whip/livestream-3`, streamKey });
      const viewer = await page.context().newPage();
      await openChecks(viewer);
      await media(viewer, { kind: 'whep', url: `${sandboxUrl}/whep/livestream-3` });
      await framesDecoded(viewer, 'whip-player-video');
      const state = await sandboxGet<{ viewers: number; publishing: boolean }>('media/livestreams/livestream-3');
      // Read only after the viewer has decoded frames, so its session already exists. The count
      // must be exactly 1: the publishing page is not a viewer.
      if (!state.publishing || state.viewers !== 1) throw new Error(`the relay shows ${JSON.stringify(state)}`);
    },

    'an HLS livestream plays through the stream player': async (page) => {
      await openChecks(page);
      await media(page, { kind: 'hls', url: `${sandboxUrl}/live/livestream-1.m3u8` });
      await framesDecoded(page, 'hls-check');
      await expectAccessible(page, 'an HLS player');
    },

    'the room of a livestream whose host blocked the viewer is refused, and the block is reported': async (page) => {
      await signedIn(page);
      await openChecks(page);
      const result = await media(page, { kind: 'room', livestreamId: 'livestream-blocking', userId: 'user-9' });
      // Both parts must hold: the refusal names the blocking host, and no room connection is left
      // behind.
      if (result.blockedUserId !== 'user-9' || result.state !== 'none') throw new Error(`the room check answered ${JSON.stringify(result)}`);
    },

    'a page joins a seeded room through the room manager and sees its broadcaster': async (page) => {
      await signedIn(page);
      await openChecks(page);
      const result = await media(page, { kind: 'room', livestreamId: 'livestream-2', userId: 'user-2', watch: 'user-2' });
      if (result.state !== 'connected' || !result.participants?.includes('user-2')) throw new Error(`the room check answered ${JSON.stringify(result)}`);
      await framesDecoded(page, 'room-check');
      const room = await sandboxGet<{ participants: { identity: string; tracks: { subscribers: number }[] }[] }>('livekit/rooms/livestream-2');
      const host = room.participants.find((participant) => participant.identity === 'user-2');
      // A missing host or an empty track list yields `undefined`, which also differs from 1, so
      // the check fails with the room printed instead of a type error.
      if (host?.tracks[0]?.subscribers !== 1) throw new Error(`the room service shows ${JSON.stringify(room)}`);
      await expectAccessible(page, 'a room player');
    },

    'a page publishes its camera into a room and another page subscribes it': async (page) => {
      // Each page needs its own identity, because LiveKit disconnects a participant when another
      // joins the room under the same one.
      const token = async (identity: string, canPublish: boolean) => {
        const response = await fetch(`${sandboxUrl}/__sandbox/livekit/tokens`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ room: 'livestream-3', identity, canPublish }),
        });
        return (await response.json()) as { url: string; token: string; expiresAt: string };
      };
      await openChecks(page);
      // H.264, as broadcasters publish by default.
      await media(page, { kind: 'room-publish', livestreamId: 'livestream-3', token: await token('user-31', true), codec: 'H264' });
      const viewer = await page.context().newPage();
      await openChecks(viewer);
      // `userId` and `watch` name the broadcaster; the viewer's own identity, user-32, comes only
      // from its token, which grants no publishing.
      const result = await media(viewer, { kind: 'room', livestreamId: 'livestream-3', userId: 'user-31', token: await token('user-32', false), watch: 'user-31' });
      if (!result.participants?.includes('user-31')) throw new Error(`the viewer's room shows ${JSON.stringify(result)}`);
      await framesDecoded(viewer, 'room-check');
    },

    'an FLV livestream plays through the stream player': async (page) => {
      await openChecks(page);
      await media(page, { kind: 'flv', url: `${sandboxUrl}/live/livestream-2.flv` });
      await framesDecoded(page, 'flv-check');
    },
  },
  // A camera of test frames without a permission prompt, and WebRTC allowed on loopback with its real addresses.
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--disable-features=WebRtcHideLocalIpsWithMdns', '--autoplay-policy=no-user-gesture-required'],
);
