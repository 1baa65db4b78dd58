import {
  BoxesFeedService,
  BoxesFeedStreamResponseSchema,
  type BoxesFeedStreamRequest,
  type BoxesFeedStreamResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/boxes_feed_pb';
import type { GrpcChannel } from '../../clients/grpc/channel';
import { buildSettings } from '../../environment/settings';
import { BaseGrpcService } from './base_grpc_service';
import { boxesFeedRelayChannel, relayAvailable } from './boxes_feed_relay';
import type { GrpcStream } from './grpc_stream';

export const BOXES_FEED_STREAM_ID = 'boxes-feed-stream';

/**
 * The boxes feed: one bidirectional stream for the whole process. The holder asks
 * for pages through `GrpcStream.request`. A new call starts with a server that
 * knows nothing of the pages asked for on the old one, so when the managed stream
 * restarts the call on its own (a reconnect or an idle restart) the last request
 * that started the list afresh is sent again first; the holder then sees the list
 * from its start again, as inserts and updates. A start made for a new subscriber
 * sends nothing of its own: that subscriber sends its first page itself.
 *
 * gRPC-web cannot carry bidirectional calls: on phones and in the browser the
 * subscription is refused with a clear log line and gives none. Sandbox builds
 * send the feed over the sandbox's websocket relay instead while it takes sockets.
 */
export class BoxesPreviewRPCService extends BaseGrpcService<typeof BoxesFeedService> {
  private static created: BoxesPreviewRPCService | undefined;

  static get _instance(): BoxesPreviewRPCService {
    BoxesPreviewRPCService.created ??= new BoxesPreviewRPCService();
    return BoxesPreviewRPCService.created;
  }

  protected readonly service = BoxesFeedService;

  private feed: GrpcStream<BoxesFeedStreamResponse, BoxesFeedStreamRequest> | undefined;
  private lastFreshRequest: BoxesFeedStreamRequest | undefined;
  private subscriberSendsFirst = false;
  private relayChannel: GrpcChannel | undefined;

  get serviceName(): string {
    return 'BoxesPreviewRPCService';
  }

  override getChannel(): GrpcChannel {
    return this.relayChannel ?? super.getChannel();
  }

  async subscribeToLivestreams(
    onStreamCreated: (stream: GrpcStream<BoxesFeedStreamResponse, BoxesFeedStreamRequest>) => void,
  ): Promise<GrpcStream<BoxesFeedStreamResponse, BoxesFeedStreamRequest> | undefined> {
    if (buildSettings.browserChecks) await this.chooseRelay();
    if (!this.feed || this.feed.isDisposed) this.lastFreshRequest = undefined;
    this.subscriberSendsFirst = true;
    const result = await this.createManagedStream<BoxesFeedStreamResponse, BoxesFeedStreamRequest>({
      streamId: BOXES_FEED_STREAM_ID,
      responseType: BoxesFeedStreamResponseSchema,
      kind: 'bidi_streaming',
      onStreamCreated,
      call: (client, requests, signal) => client.boxesFeedStream(this.outbound(requests), { signal }),
    });
    this.subscriberSendsFirst = false;
    if (!result.isSuccess) return undefined;
    this.feed = result.success;
    return result.success;
  }

  /** Sandbox builds: the relay's channel while the sandbox takes relay sockets, else the pooled one. */
  private async chooseRelay(): Promise<void> {
    const target = { host: this.serverHost, port: this.serverPort };
    const relayed = await relayAvailable(target);
    if (relayed === (this.relayChannel !== undefined)) return;
    this.log.info(relayed ? `${BOXES_FEED_STREAM_ID} goes through the sandbox's websocket relay` : `${BOXES_FEED_STREAM_ID} no longer has the sandbox's relay`);
    this.relayChannel = relayed ? boxesFeedRelayChannel(target) : undefined;
    // The cached client was made on the other channel.
    this.dispose();
  }

  /**
   * The requests of one call: the remembered fresh request first after a restart,
   * then the holder's. Decided when the call is made, not when the transport
   * first pulls a request.
   */
  private outbound(requests: AsyncIterable<BoxesFeedStreamRequest>): AsyncIterable<BoxesFeedStreamRequest> {
    const resend = this.subscriberSendsFirst ? undefined : this.lastFreshRequest;
    this.subscriberSendsFirst = false;
    if (resend) this.log.info(`Re-sending the page request of ${BOXES_FEED_STREAM_ID} on its new call (limit ${resend.limit})`);
    const remember = (request: BoxesFeedStreamRequest) => {
      if (request.isFresh) this.lastFreshRequest = request;
    };
    return (async function* () {
      if (resend) yield resend;
      for await (const request of requests) {
        remember(request);
        yield request;
      }
    })();
  }
}
