import { create } from '@bufbuild/protobuf';
import {
  ClipGetShareLinkRequestSchema,
  ClipGetStatsRequestSchema,
  ClipGetTopUsersRequestSchema,
  ClipRegisterViewRequestSchema,
  ClipReportClipRequestSchema,
  type ClipGetShareLinkResponse,
  type ClipGetTopUsersResponse_TopUser,
} from '../../../clients/grpc/gen/com/lumiva/grpc/clip_playable_pb';
import { createLogger, describeError } from '../../../lib/log';
import type { JsonValue } from '../../../models/flags/flag';
import { configureAudioForMusic } from '../../../platform/audio_session/audio_session';
import { platform } from '../../../platform/current';
import { CLIP_TOP_USERS_LIMIT, ClipPlayableRPCService } from '../../../services/grpc/clip_playable_grpc_service';
import { getCachedParsedValue, getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { CLIP_SCREEN_FLAG, CLIP_SWIPE_DOWN_FLAG, clipScreenFlagObject, loadClip, type ClipLoad } from './clip_page_model';

const log = createLogger('[ClipScreen]');

/** The clip service as the clip screens use it: every call caught here, with the default its caller goes on with. */
export class ClipPageServices {
  constructor(private readonly service: ClipPlayableRPCService = ClipPlayableRPCService._instance) {}

  /** A failure that is no gRPC status is reported and reads as no answer. */
  async load(clipId: string): Promise<ClipLoad> {
    try {
      return await loadClip(this.service, clipId);
    } catch (error) {
      log.error(`the clip did not load: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
      return { kind: 'missing' };
    }
  }

  /** Sent once, never retried; a failure goes to error reporting only. */
  registerView(clipId: string): void {
    this.service.registerClipView(create(ClipRegisterViewRequestSchema, { id: clipId })).catch((error: unknown) => {
      log.warn(`the clip view was not registered: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
    });
  }

  /** The clip's view count; 0 without an answer. */
  async views(clipId: string): Promise<number> {
    try {
      return (await this.service.getClipStats(create(ClipGetStatsRequestSchema, { id: clipId })))?.views ?? 0;
    } catch (error) {
      log.warn(`the clip's stats did not load: ${describeError(error)}`);
      return 0;
    }
  }

  /** The clip's top viewers; none without an answer. */
  async topUsers(clipId: string): Promise<readonly ClipGetTopUsersResponse_TopUser[]> {
    try {
      const response = await this.service.getClipTopUsers(create(ClipGetTopUsersRequestSchema, { id: clipId, limit: CLIP_TOP_USERS_LIMIT }));
      log.debug(`top users response: ${response ? response.topUsers.map((top) => top.user?.username ?? '').join(', ') : 'null'}`);
      return response?.topUsers ?? [];
    } catch (error) {
      log.warn(`the clip's top users did not load: ${describeError(error)}`);
      return [];
    }
  }

  /** Files the report; false without an answer. A gRPC status reaches the caller, whose dialog shows it. */
  async report(clipId: string, reason: string): Promise<boolean> {
    return (await this.service.reportClip(create(ClipReportClipRequestSchema, { id: clipId, reason }))) !== undefined;
  }

  /** The clip's share link and text; none when it cannot be had. */
  async shareLink(clipId: string): Promise<ClipGetShareLinkResponse | undefined> {
    try {
      return await this.service.getClipShareLink(create(ClipGetShareLinkRequestSchema, { id: clipId }));
    } catch (error) {
      log.warn(`the clip's share link did not load: ${describeError(error)}`);
      return undefined;
    }
  }

  /** The next call makes a fresh client with the token of that moment. */
  dispose(): void {
    this.service.dispose();
  }
}

/** The "clip_screen" flag's object; none, with a log line, for any other value. */
export function readClipScreenFlag(): Readonly<Record<string, JsonValue>> | undefined {
  try {
    return clipScreenFlagObject(getCachedParsedValue(CLIP_SCREEN_FLAG));
  } catch (error) {
    log.warn(`Error getting flag data: ${describeError(error)}`);
    return undefined;
  }
}

export function swipeDownFlagValue(): string | undefined {
  return getFlagsmithClient().getCachedFeatureFlagValue(CLIP_SWIPE_DOWN_FLAG);
}

/** The owner's own recording, kept on the device under the clip id; only looked up for the owner. */
export async function getLocalVideo(clipId: string, isOwner: boolean): Promise<string | undefined> {
  if (!isOwner) return undefined;
  try {
    return await platform().preferences.getString(`${clipId}_video`);
  } catch (error) {
    log.warn(`the clip's own recording could not be read: ${describeError(error)}`);
    return undefined;
  }
}

/** Playback starts whether or not the audio session could be set up. */
export async function prepareAudio(): Promise<void> {
  try {
    await configureAudioForMusic();
  } catch (error) {
    log.warn(`error configuring audio session: ${describeError(error)}`);
  }
}
