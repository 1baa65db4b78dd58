import {
  Options$Mutation$LivestreamGuestAcceptInvite,
  Variables$Mutation$LivestreamGuestAcceptInvite,
  type Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite,
} from '../../clients/graphql/mutations/livestream-guest-accept-invite.mutation';
import { Options$Mutation$LivestreamGuestDeclineInvite, Variables$Mutation$LivestreamGuestDeclineInvite } from '../../clients/graphql/mutations/livestream-guest-decline-invite.mutation';
import type { GraphQLOperationClient, GraphQLOperationException } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import { createCameraTrack, type LocalCameraTrack } from '../../platform/live_video/local_tracks';

const log = createLogger('[GuestInviteModal]');

export type AcceptedGuest = Mutation$LivestreamGuestAcceptInvite$livestreamGuestAcceptInvite;

/** The invited viewer's own camera for the prompt's preview. */
export interface PreviewCamera {
  /** What the preview view plays. */
  readonly mediaStreamTrack: MediaStreamTrack;
  readonly videoTracks: readonly { enabled: boolean }[];
  release(): void;
}

// A portrait picture at thirty frames a second from the front camera. Asked as the ideal, not as
// a minimum, so a camera that cannot give exactly that still shows a preview instead of none.
const PREVIEW_CAPTURE = { position: 'front', width: 720, height: 1280, captureFrameRate: 30, maxFrameRate: 30, maxBitrate: 0 } as const;

function previewOf(track: LocalCameraTrack): PreviewCamera {
  return {
    mediaStreamTrack: track.mediaStreamTrack,
    videoTracks: [track.mediaStreamTrack],
    release: () => {
      track.dispose().catch((error: unknown) => log.warn('releasing the preview camera failed:', describeError(error)));
    },
  };
}

/** What the invited viewer's prompt sends and opens. */
export class GuestInviteServices {
  constructor(private readonly client: GraphQLOperationClient) {}

  async accept(livestreamId: string): Promise<{ readonly exception: GraphQLOperationException | null; readonly guest: AcceptedGuest | null }> {
    const result = await this.client.mutate(new Options$Mutation$LivestreamGuestAcceptInvite({ variables: new Variables$Mutation$LivestreamGuestAcceptInvite({ livestreamId }) }));
    return { exception: result.exception, guest: result.parsedData?.livestreamGuestAcceptInvite ?? null };
  }

  decline(livestreamId: string): Promise<unknown> {
    return this.client.mutate(new Options$Mutation$LivestreamGuestDeclineInvite({ variables: new Variables$Mutation$LivestreamGuestDeclineInvite({ livestreamId }) }));
  }

  /**
   * The preview: the caller's camera track when it gave one, otherwise the front camera opened
   * here; none when no camera opens. Releasing it stops and lets go of the track either way.
   */
  async openPreview(given: LocalCameraTrack | undefined): Promise<PreviewCamera | undefined> {
    if (given) return previewOf(given);
    try {
      return previewOf(await createCameraTrack(PREVIEW_CAPTURE));
    } catch (error) {
      log.warn('the preview camera did not open:', describeError(error));
      return undefined;
    }
  }
}
