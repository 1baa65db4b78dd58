// Steps the two battle walks share: how both streamers publish, and a room that drops for good.
import type { Page } from 'playwright-core';
import { control, controlAnswer } from './harness';
import { expectPicturesArrive } from './picture_check';
import { expectPictureShown } from './media_checks';

/** How a broadcaster's media goes out: over WHIP, or into the broadcast's LiveKit room. */
export type Push = 'WHIP' | 'LKRTC';

/** The streamers' next broadcasts go out the given way. */
export async function publishBoth(push: Push, userIds: readonly string[]): Promise<void> {
  for (const userId of userIds) await control('graphql/compose-push', { userId, type: push });
}

/** The name a screen is checked under, for the way its broadcasts go out. */
export function pushName(push: Push): string {
  return push === 'LKRTC' ? 'LiveKit' : 'WHIP';
}

/** The next `count` room tokens the user asks for are answered 503, as by a service that is down. */
export async function failRoomTokens(userId: string, count: number): Promise<void> {
  await control('graphql/fail', { count, failure: { kind: 'status', status: 503 }, operation: 'CreateLKToken', userId });
}

/** How long after its loss a person sees that a picture is gone: the room's leave reaches the client at once. */
const LOST_WITHIN_MS = 10_000;

/**
 * The app asks for a lost room on short waits for a minute, then about once a minute: a room gone
 * longer than that minute may be asked for again up to a minute after it is back.
 */
const ROOM_QUICK_RETRIES_MS = 60_000;
const ROOM_LONGEST_WAIT_MS = 60_000;

/** The screen shows `pictures` moving pictures again, within the room rule's wait in force for a room gone `seconds`. */
async function expectPicturesBack(page: Page, screen: string, pictures: number, seconds: number): Promise<void> {
  const until = Date.now() + (seconds * 1000 > ROOM_QUICK_RETRIES_MS ? ROOM_LONGEST_WAIT_MS : 0);
  for (;;) {
    try {
      await expectPicturesArrive(page, screen, pictures);
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
    }
  }
}

/** How many videos under `within` (the page by default) decode new frames while the page draws about two seconds. */
async function movingVideos(page: Page, within: string | undefined): Promise<number> {
  return page.evaluate(async (scope) => {
    const videos = () => [...(scope ? (document.querySelector(`[data-testid="${scope}"]`)?.querySelectorAll('video') ?? []) : document.querySelectorAll('video'))].filter((video): video is HTMLVideoElement => video instanceof HTMLVideoElement);
    const before = new Map(videos().map((video) => [video, video.getVideoPlaybackQuality().totalVideoFrames]));
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    return videos().filter((video) => video.isConnected && video.getVideoPlaybackQuality().totalVideoFrames >= (before.get(video) ?? Number.POSITIVE_INFINITY) + 3).length;
  }, within);
}

export interface Watcher {
  /** Whose screen, for the messages. */
  readonly who: string;
  readonly page: Page;
  /** How many pictures the screen shows with every streamer in it. */
  readonly pictures: number;
  /** The element of the dropped streamer's picture; the whole screen when not given. */
  readonly within?: string;
}

/**
 * The room of `livestreamId` is lost for good by everyone who watches it (the streamer keeps
 * publishing) and stays out of reach for `seconds`, longer than any client's own reconnection:
 * every screen shows that its picture is gone, with no frozen picture left moving in its place,
 * and once the room can be reached again every screen shows all its pictures again.
 */
export async function expectRoomGoneAndBack(livestreamId: string, seconds: number, watchers: readonly Watcher[]): Promise<void> {
  const { dropped } = await controlAnswer<{ dropped: string[] }>('livekit/drop', { room: livestreamId, seconds });
  const backAt = Date.now() + seconds * 1000;
  if (dropped.length < watchers.length) throw new Error(`the drop of ${livestreamId} ended ${JSON.stringify(dropped)}, not every watcher's room`);
  for (const { who, page, pictures, within } of watchers) {
    const until = Date.now() + LOST_WITHIN_MS;
    let moving = await movingVideos(page, within);
    const most = within ? 0 : pictures - 1;
    while (moving > most && Date.now() < until) moving = await movingVideos(page, within);
    if (moving > most) throw new Error(`the ${who}'s screen still shows ${moving} moving pictures ${within ? `in ${within} ` : ''}after the room of ${livestreamId} was lost`);
  }
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, backAt - Date.now())));
  const back: string[] = [];
  for (const { who, page, pictures, within } of watchers) {
    const screen = `the ${who}'s screen after the room of ${livestreamId} was gone ${seconds} s`;
    await expectPicturesBack(page, screen, pictures, seconds);
    if (within) await expectPictureShown(page, screen, { within });
    back.push(`${who} ${((Date.now() - backAt) / 1000).toFixed(1)} s`);
  }
  console.log(`    the room of ${livestreamId}, gone ${seconds} s: every picture back within ${back.join(', ')} of its return`);
}
