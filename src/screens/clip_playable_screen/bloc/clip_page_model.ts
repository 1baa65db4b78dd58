import { timestampDate } from '@bufbuild/protobuf/wkt';
import { create } from '@bufbuild/protobuf';
import { ConnectError } from '@connectrpc/connect';
import {
  ClipGetPlayableRequestSchema,
  ClipPlayable_UserSchema,
  ClipPlayableSchema,
  type ClipGetTopUsersResponse_TopUser,
  type ClipPlayable,
} from '../../../clients/grpc/gen/com/lumiva/grpc/clip_playable_pb';
import type { JsonValue } from '../../../models/flags/flag';
import { Story, StoryGifter, StoryUser, STORY_STATUS_LIVE } from '../../../models/stories/story_records';
import type { ClipPlayableRPCService } from '../../../services/grpc/clip_playable_grpc_service';

/** A clip shows this long until its video tells its real length. */
export const DEFAULT_CLIP_DURATION_MS = 6000;

/** A downward drag faster than this (logical pixels per second) closes the clip. */
export const CLOSE_SWIPE_VELOCITY = 400;

export const CLIP_SCREEN_FLAG = 'clip_screen';
export const CLIP_SWIPE_DOWN_FLAG = 'clip_screen_swipe_down_enabled';
const TAP_TO_PAUSE_KEY = 'story_screen_tap_to_pause_enabled';

/** The clip as a story record: always a published ("live") video, counters from zero. */
export function clipToStory(clip: ClipPlayable): Story {
  const user = clip.user ?? create(ClipPlayable_UserSchema);
  return new Story({
    id: clip.id,
    type: 'video',
    status: STORY_STATUS_LIVE,
    mediaUrl: clip.videoUrl !== '' ? clip.videoUrl : undefined,
    user: new StoryUser(user.id, user.username, user.displayName, user.imageUrl !== '' ? user.imageUrl : undefined, []),
    livestreamId: user.livestreamId !== '' ? user.livestreamId : undefined,
    createdAt: clip.createdAt ? timestampDate(clip.createdAt) : undefined,
    likeCount: 0,
    viewCount: 0,
    isViewed: false,
  });
}

export function topUsersToGifters(topUsers: readonly ClipGetTopUsersResponse_TopUser[]): StoryGifter[] {
  return topUsers.map((top) => {
    const user = top.user ?? create(ClipPlayable_UserSchema);
    return new StoryGifter(new StoryUser(user.id, user.username, user.displayName, user.imageUrl !== '' ? user.imageUrl : undefined, []), top.score);
  });
}

/** Tap-to-pause is on only for a JSON true under its key in the "clip_screen" object; a string "true" is not enough. */
export function tapToPauseEnabled(clipScreenFlag: Readonly<Record<string, JsonValue>> | undefined): boolean {
  return clipScreenFlag?.[TAP_TO_PAUSE_KEY] === true;
}

/** The "clip_screen" flag's parsed value when it is a JSON object; anything else is an error the caller logs. */
export function clipScreenFlagObject(value: JsonValue | undefined): Readonly<Record<string, JsonValue>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`the clip_screen flag is not an object: ${JSON.stringify(value) ?? 'absent'}`);
  return value;
}

/** Only the exact cached text "true" switches swipe-to-close on, and only a fast downward drag closes. */
export function swipeCloses(flagValue: string | undefined, velocityY: number): boolean {
  return flagValue === 'true' && velocityY > CLOSE_SWIPE_VELOCITY;
}

/** Play above half visible, pause below a tenth; in between playback stays as it is. */
export function visibilityAction(fraction: number, isVisible: boolean): 'play' | 'pause' | undefined {
  if (fraction > 0.5 && !isVisible) return 'play';
  if (fraction < 0.1 && isVisible) return 'pause';
  return undefined;
}

export type ClipLoad =
  | { readonly kind: 'loaded'; readonly clip: ClipPlayable }
  | { readonly kind: 'missing' }
  | { readonly kind: 'failed'; readonly message: string | undefined };

/**
 * One request for the clip. A response without a clip still counts as loaded (an empty clip);
 * no response (not signed in, no client) is missing; a gRPC status carries its message.
 */
export async function loadClip(service: Pick<ClipPlayableRPCService, 'getClipPlayable'>, clipId: string): Promise<ClipLoad> {
  try {
    const response = await service.getClipPlayable(create(ClipGetPlayableRequestSchema, { id: clipId }));
    if (!response) return { kind: 'missing' };
    return { kind: 'loaded', clip: response.clip ?? create(ClipPlayableSchema) };
  } catch (error) {
    if (error instanceof ConnectError) return { kind: 'failed', message: error.rawMessage !== '' ? error.rawMessage : undefined };
    throw error;
  }
}

/**
 * Decides when a view is sent: once when the page first shows, then once for every complete
 * play after the first; never while the viewer owns the clip.
 */
export class ClipViewCounter {
  private readonly viewed = new Set<string>();
  private finishedOnce = false;
  private owner = false;

  constructor(private readonly send: (clipId: string) => void) {}

  /** The loaded clip belongs to the signed-in user: their own watching counts for nothing. */
  setOwner(isOwner: boolean): void {
    this.owner = isOwner;
  }

  pageShown(clipId: string): void {
    if (this.owner || this.viewed.has(clipId)) return;
    this.viewed.add(clipId);
    this.send(clipId);
  }

  pageFinished(clipId: string): void {
    if (!this.finishedOnce) {
      this.finishedOnce = true;
      return;
    }
    if (!this.owner) this.send(clipId);
  }
}
