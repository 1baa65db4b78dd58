import { create, toJsonString } from '@bufbuild/protobuf';
import { createClient, type Client } from '@connectrpc/connect';
import { transportWithCallOptions } from '../../clients/grpc/call_options';
import {
  Gift,
  GetFeaturedStoryGiftRequestSchema,
  GetFeaturedStoryGiftResponseSchema,
  type GetFeaturedStoryGiftResponse,
  type GiftResponse,
  type SendGiftToStoryRequest,
} from '../../clients/grpc/gen/lumiva/gift_service/gift_pb';
import { buildSettings } from '../../environment/settings';
import { BaseGrpcService } from './base_grpc_service';
import { createCallOptions } from './call_metadata';

/** Gives the token to send as "authorization", exactly as it should appear (the stories send "Bearer <token>"). */
export type GiftTokenProvider = () => Promise<string | null | undefined>;

/**
 * Story gifts, on the gift backend's own host. An override entry for this service
 * can change only its port. Every instance, the stories' own included, shares the
 * process-wide instance's pooled channel and differs only in the token it sends.
 */
export class GiftRPCService extends BaseGrpcService<typeof Gift> {
  private static created: GiftRPCService | undefined;

  static get _instance(): GiftRPCService {
    GiftRPCService.created ??= new GiftRPCService();
    return GiftRPCService.created;
  }

  /** A further instance that authenticates with the given provider's token. */
  static defaultClientWithToken(tokenProvider: GiftTokenProvider): GiftRPCService {
    return new GiftRPCService(tokenProvider);
  }

  protected readonly service = Gift;

  private constructor(private readonly customTokenProvider?: GiftTokenProvider) {
    super();
  }

  get serviceName(): string {
    return 'GiftRPCService';
  }

  override get serverHost(): string {
    return buildSettings.giftGrpcHost || buildSettings.grpcHost;
  }

  protected override async tokenProvider(): Promise<string | null> {
    if (!this.customTokenProvider) return super.tokenProvider();
    return (await this.customTokenProvider()) ?? null;
  }

  protected override async clientFactory(token: string): Promise<Client<typeof Gift>> {
    const channel = GiftRPCService._instance.getChannel();
    return createClient(Gift, transportWithCallOptions(channel.transport, await createCallOptions(token)));
  }

  async getFeaturedStoryGift(): Promise<GetFeaturedStoryGiftResponse | undefined> {
    return this.createUnaryCall(async (client) => {
      const response = await client.getFeaturedStoryGift(create(GetFeaturedStoryGiftRequestSchema));
      this.log.debug(`res: ${toJsonString(GetFeaturedStoryGiftResponseSchema, response)}`);
      return response;
    });
  }

  /** The request's client-chosen `id` makes a repeated send recognisable, so the unary retries are safe. */
  sendGiftToStory(request: SendGiftToStoryRequest): Promise<GiftResponse | undefined> {
    return this.createUnaryCall((client) => client.sendGiftToStory(request));
  }
}
