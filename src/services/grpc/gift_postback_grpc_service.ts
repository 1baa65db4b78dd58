import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import {
  GiftPostbackRequestSchema,
  GiftPostbackService,
  type GiftPostbackResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/gift_postback_pb';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { BaseGrpcService } from './base_grpc_service';
import { GiftPostbackQueue } from './gift_postback_queue';

const postbackLog = createLogger('[GiftPostbackGrpcService]');

/** Statuses after which the postback may well go through later. */
const NETWORK_CODES = new Set<Code>([Code.Unavailable, Code.DeadlineExceeded, Code.Unknown]);

export function isNetworkError(error: ConnectError): boolean {
  return NETWORK_CODES.has(error.code);
}

/**
 * Reports hits on interactive gift animations. A token that cannot be delivered
 * now (offline, no session, any failed send) goes to the retry queue instead of
 * being lost; the answer is a response only when the backend actually answered.
 */
export class GiftPostbackGrpcService extends BaseGrpcService<typeof GiftPostbackService> {
  private static created: GiftPostbackGrpcService | undefined;

  static get _instance(): GiftPostbackGrpcService {
    GiftPostbackGrpcService.created ??= new GiftPostbackGrpcService();
    return GiftPostbackGrpcService.created;
  }

  protected readonly service = GiftPostbackService;

  constructor(private readonly queue: GiftPostbackQueue = GiftPostbackQueue.instance) {
    super();
    this.initQueue();
  }

  get serviceName(): string {
    return 'GiftPostbackGrpcService';
  }

  private initQueue(): void {
    this.queue.sender = async (token) => (await this.sendPostbackRequest(token))?.success ?? false;
    void this.queue.init();
    postbackLog.info('Gift postback queue initialized');
  }

  /**
   * Sends the token now, or queues it. None unless the backend answered; an answer
   * with `success` false is the backend's refusal and is not queued.
   */
  async postback(token: string): Promise<GiftPostbackResponse | undefined> {
    const trimmed = token.trim();
    if (trimmed === '') return undefined;
    if (!(await this.queue.isOnline())) {
      postbackLog.info('No internet, enqueuing postback');
      this.queue.enqueue(trimmed);
      return undefined;
    }
    try {
      const response = await this.sendPostbackRequest(trimmed);
      if (!response) this.queue.enqueue(trimmed);
      return response;
    } catch (error) {
      // The one caller does not wait for the answer: a refusal is reported here,
      // and the token is kept so a passing fault on the backend cannot lose the hit.
      postbackLog.warn(`Postback failed, enqueuing: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
      this.queue.enqueue(trimmed);
      return undefined;
    }
  }

  /** One send (with the unary retries); a network status gives none, any other status is thrown. */
  async sendPostbackRequest(token: string): Promise<GiftPostbackResponse | undefined> {
    postbackLog.info('Sending postback request');
    try {
      return await this.createUnaryCall(async (client) => {
        const response = await client.postback(create(GiftPostbackRequestSchema, { token }));
        postbackLog.info(`Postback success=${response.success}`);
        return response;
      });
    } catch (error) {
      if (error instanceof ConnectError) {
        if (!isNetworkError(error)) throw error;
        postbackLog.warn(`Network error: ${error.rawMessage}`);
        return undefined;
      }
      postbackLog.warn(`Error: ${describeError(error)}`);
      return undefined;
    }
  }
}
