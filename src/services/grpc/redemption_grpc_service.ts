/*
 * Sends redemption activations through the unary call helper inherited from the base service,
 * using one instance created on first use.
 */
import {
  RedemptionService,
  type ActivateRedemptionRequest,
  type ActivateRedemptionResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/redemption_pb';
import { BaseGrpcService } from './base_grpc_service';

/** Redeems codes. The code itself names the redemption, so a repeated send is recognisable. */
export class RedemptionRPCService extends BaseGrpcService<typeof RedemptionService> {
  private static created: RedemptionRPCService | undefined;

  static get _instance(): RedemptionRPCService {
    // `??=` builds the service on the first read only; later reads return that same instance, so
    // callers share whatever state it holds.
    RedemptionRPCService.created ??= new RedemptionRPCService();
    return RedemptionRPCService.created;
  }

  protected readonly service = RedemptionService;

  get serviceName(): string {
    return 'RedemptionRPCService';
  }

  activateRedemption(request: ActivateRedemptionRequest): Promise<ActivateRedemptionResponse | undefined> {
    return this.createUnaryCall((client) => client.activateRedemption(request));
  }
}
