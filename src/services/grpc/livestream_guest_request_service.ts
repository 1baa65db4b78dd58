import { create } from '@bufbuild/protobuf';
import {
  LivestreamGuestRequestCreateRequestSchema,
  LivestreamGuestRequestCreateResponseSchema,
  LivestreamGuestRequestService as GuestRequestProtocol,
  type LivestreamGuestRequestCreateRequest,
  type LivestreamGuestRequestCreateResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/livestream_guest_request_pb';
import { BaseGrpcService } from './base_grpc_service';
import type { GrpcStream } from './grpc_stream';

export const GUEST_REQUEST_CREATE_STREAM_PREFIX = 'guest-request-create-stream-';

/** A response stream that sends nothing and ends when its call is cancelled. */
async function* quietUntilAborted(signal: AbortSignal): AsyncGenerator<LivestreamGuestRequestCreateResponse> {
  if (signal.aborted) return;
  await new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve(), { once: true }));
}

/**
 * A viewer's request to join a broadcast as a guest. Opening the call files the
 * request, so a managed stream files it once: after the server has answered, later
 * starts of the same stream (reconnects, idle restarts, a second subscriber) do not
 * call Create again, and holders keep the latest status the stream replays. Only a
 * start before any answer files again, since the server showed no sign of having it.
 * Disposing the stream ends the request; the next call files a new one.
 */
export class LivestreamGuestRequestService extends BaseGrpcService<typeof GuestRequestProtocol> {
  private static created: LivestreamGuestRequestService | undefined;

  static get _instance(): LivestreamGuestRequestService {
    LivestreamGuestRequestService.created ??= new LivestreamGuestRequestService();
    return LivestreamGuestRequestService.created;
  }

  protected readonly service = GuestRequestProtocol;

  get serviceName(): string {
    return 'LivestreamGuestRequestService';
  }

  /** The request's status stream; none (and nothing filed) when no access token is stored. */
  async createGuestRequest(
    livestreamId: string,
  ): Promise<GrpcStream<LivestreamGuestRequestCreateResponse, LivestreamGuestRequestCreateRequest> | undefined> {
    const streamId = `${GUEST_REQUEST_CREATE_STREAM_PREFIX}${livestreamId}`;
    // The registry keeps the call of the stream's first registration, so this flag
    // belongs to that one stream and is dropped with it.
    let answered = false;
    const result = await this.createManagedStream<LivestreamGuestRequestCreateResponse, LivestreamGuestRequestCreateRequest>({
      streamId,
      responseType: LivestreamGuestRequestCreateResponseSchema,
      call: (client, _requests, signal) => {
        if (answered) {
          this.log.info(`Guest request for ${livestreamId} was already filed; not filing it again`);
          return quietUntilAborted(signal);
        }
        const responses = client.create(create(LivestreamGuestRequestCreateRequestSchema, { livestreamId }), { signal });
        return (async function* () {
          for await (const response of responses) {
            answered = true;
            yield response;
          }
        })();
      },
    });
    return result.isSuccess ? result.success : undefined;
  }
}
